import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterEveryRender,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { CardWindow, Span, WindowRange, sameRange } from '../../core/card-window';

/** Cards drawn beyond those on screen, each way: a list of this many or fewer is in the page whole. */
export const OVERSCAN = 20;

/** One item in the page, with its position in the whole list. */
export interface WindowItem<T> {
  readonly item: T;
  readonly index: number;
}

/**
 * Windows a long list in the screen's `ion-content`: only the items on screen and `OVERSCAN`
 * each side are drawn, and room of their height (`range().before`, `range().after`) stands in
 * for the others, so the scroll bar and every position stay as if all were there. The host's
 * children with a `data-index` are the drawn items; their heights are measured once they have a
 * box, afresh for every new list, and again when the list is shown after being hidden.
 */
@Directive({ selector: '[listWindow]', exportAs: 'listWindow' })
export class ListWindowDirective<T> {
  readonly items = input<readonly T[]>([], { alias: 'listWindow' });
  /** An item's height before any was measured. */
  readonly guess = input(100, { alias: 'listWindowGuess' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly view = inject(DOCUMENT).defaultView;
  private scroller?: HTMLElement;
  /** Where the top of the screen is, from the top of the list. */
  private readonly top = signal(0);
  private readonly viewport = signal(this.view?.innerHeight ?? 0);
  private readonly measured = signal(0);
  /** A new list (a new answer, a new filter) is measured afresh, starting from the last one's typical height. */
  private readonly sizes = linkedSignal<readonly T[], CardWindow>({
    source: this.items,
    computation: (_items, previous) => new CardWindow(previous?.value.typicalHeight() ?? this.guess(), OVERSCAN),
  });

  readonly range = computed<WindowRange>(
    () => {
      this.measured();
      return this.sizes().range(this.items().length, this.top(), this.viewport());
    },
    { equal: sameRange },
  );
  /** The items that meet the screen. */
  readonly onScreen = computed<Span>(
    () => {
      this.measured();
      return this.sizes().onScreen(this.items().length, this.top(), this.viewport());
    },
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  readonly visible = computed<WindowItem<T>[]>(() => {
    const { start, end } = this.range();
    return this.items()
      .slice(start, end)
      .map((item, offset) => ({ item, index: start + offset }));
  });
  private lastMeasured?: unknown;
  private destroyed = false;
  private stopFollowing?: () => void;

  constructor() {
    afterNextRender(() => this.followScroll());
    afterEveryRender({ read: () => this.measureDrawn() });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopFollowing?.();
    });
  }

  /** Notes where the scroller stands; a scroll back there later puts the list where it was. */
  rememberPosition(): () => void {
    const at = this.scroller?.scrollTop ?? 0;
    return () =>
      afterNextRender(
        {
          write: () => {
            if (this.scroller) this.scroller.scrollTop = at;
          },
        },
        { injector: this.injector },
      );
  }

  private async followScroll(): Promise<void> {
    const scroller = await this.host.closest('ion-content')?.getScrollElement();
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    const follow = () => {
      this.top.set(scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top);
      this.viewport.set(scroller.clientHeight);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    // A list drawn while its tab was hidden has no sizes yet: they come once it is shown.
    const Resizes = this.view?.ResizeObserver;
    const resized = Resizes
      ? new Resizes(() => {
          follow();
          this.lastMeasured = undefined;
          this.measureDrawn();
        })
      : undefined;
    resized?.observe(scroller);
    resized?.observe(this.host);
    this.stopFollowing = () => {
      scroller.removeEventListener('scroll', follow);
      resized?.disconnect();
    };
    follow();
  }

  /** Notes the height of each item that came into the page since the last redraw. */
  private measureDrawn(): void {
    const visible = this.visible();
    if (visible === this.lastMeasured) return;
    this.lastMeasured = visible;
    const drawn = this.host.querySelectorAll<HTMLElement>(':scope > [data-index]');
    if (this.sizes().measureDrawn(drawn)) this.measured.update((count) => count + 1);
  }
}

import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  PendingTasks,
  afterEveryRender,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { CardWindow, Span, WindowRange, fillSpan, sameRange, sameSpan } from '../../core/card-window';

/** Cards drawn beyond those on screen, each way, unless the list asks for another number. */
export const OVERSCAN = 20;

/**
 * How long a new list of a `gradual` window must stay before the cards off screen are drawn: while
 * a shopper types, each filter draws only the cards on screen, and the next filter replaces them.
 */
export const FILL_PAUSE_MS = 400;

/** The item the screen is held on: where its top was from the screen's, at which scroll position. */
interface Anchor {
  readonly index: number;
  readonly offset: number;
  readonly scrollTop: number;
}

/** Whether two lists have the same keys in the same order. */
const sameKeys = <T>(before: readonly T[], after: readonly T[], keyOf: (item: T) => unknown) =>
  before.length === after.length && after.every((item, index) => keyOf(item) === keyOf(before[index]));

/** One item in the page, with its position in the whole list. */
export interface WindowItem<T> {
  readonly item: T;
  readonly index: number;
  /**
   * The place in the page it is drawn in, to track it by: an item keeps its place while it stays
   * drawn, and the items of a new list (a filter, a new answer) take the places of those that left,
   * so their views are filled anew rather than destroyed and built again.
   */
  readonly slot: number;
  /**
   * A view kept out of sight, without its `data-index`, while the cards of a new list beyond the
   * screen are still to come: it still shows the item it showed, and one of them will take it.
   */
  readonly spare?: boolean;
}

/** Whether two runs of items drawn are the same items in the same places. */
const sameDrawn = <T>(a: readonly WindowItem<T>[], b: readonly WindowItem<T>[]) =>
  a.length === b.length &&
  a.every(
    (drawn, at) => drawn.item === b[at].item && drawn.index === b[at].index && drawn.slot === b[at].slot && drawn.spare === b[at].spare,
  );

/**
 * Windows a long list in the screen's `ion-content`: only the items on screen and
 * `listWindowOverscan` each side are drawn, and room of their height (`range().before`, `range().after`) stands in
 * for the others, so the scroll bar and every position stay as if all were there. The host's
 * children with a `data-index` are the drawn items; their heights are measured whenever they have
 * a box (so a list drawn hidden is measured once shown), and a new list keeps only the heights of
 * the items it shares with the last one (by `listWindowKey`).
 */
@Directive({ selector: '[listWindow]', exportAs: 'listWindow' })
export class ListWindowDirective<T> {
  readonly items = input<readonly T[]>([], { alias: 'listWindow' });
  /** An item's height before any was measured. */
  readonly guess = input(100, { alias: 'listWindowGuess' });
  /**
   * Items drawn beyond those on screen, each way: more keep a quick scroll from meeting room not
   * drawn yet; fewer make each new list (a filter, say) quicker to draw.
   */
  readonly overscan = input(OVERSCAN, { alias: 'listWindowOverscan' });
  /**
   * What an item's height is kept by across lists: the item itself by default, so a new answer is
   * measured afresh; a store's id keeps its row's height while only its status changes.
   */
  readonly key = input<(item: T) => unknown>((item) => item, { alias: 'listWindowKey' });
  /**
   * Whether a list that replaces another (a filter, a new answer) is drawn in two steps: the cards
   * on screen at once, the others beyond the screen once the list has stayed `FILL_PAUSE_MS` (or
   * the shopper scrolls). The views the cards still to come will take stay in the page out of
   * sight (`spare`) until then, so a filter builds no view again.
   */
  readonly gradual = input(false, { alias: 'listWindowGradual' });
  /** Heights measured, by key, for the items of the list shown. */
  private known = new Map<unknown, number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly view = inject(DOCUMENT).defaultView;
  private scroller?: HTMLElement;
  /** Where the top of the screen is, from the top of the list. */
  private readonly top = signal(0);
  private readonly viewport = signal(this.view?.innerHeight ?? 0);
  private readonly measured = signal(0);
  /**
   * A new list (a new answer, a new filter) keeps the heights of the items it shares with the last
   * one. A list of the same keys in the same order (a store's status came) keeps the window itself:
   * only the rows drawn can have changed height, and they are measured again.
   */
  private readonly sizes = linkedSignal<readonly T[], CardWindow>({
    source: this.items,
    computation: (items, previous) => {
      const keyOf = this.key();
      if (previous && sameKeys(previous.source, items, keyOf)) return previous.value;
      const sizes = new CardWindow(items.length, previous?.value.typicalHeight() ?? this.guess(), this.overscan());
      const known = new Map<unknown, number>();
      items.forEach((item, index) => {
        const height = this.known.get(keyOf(item));
        if (height === undefined) return;
        sizes.measure(index, height);
        known.set(keyOf(item), height);
      });
      this.known = known;
      return sizes;
    },
  });

  private readonly windowRange = linkedSignal<{ sizes: CardWindow; top: number; viewport: number }, WindowRange>({
    source: () => {
      this.measured();
      return { sizes: this.sizes(), top: this.top(), viewport: this.viewport() };
    },
    // The items drawn stay while they reach far enough beyond the screen.
    computation: ({ sizes, top, viewport }, previous) => sizes.range(top, viewport, previous?.value),
    equal: sameRange,
  });
  /**
   * How many cards beyond those on screen a new list has drawn so far; every card of the window
   * once it is filled in, for the first list, or when the list is not `gradual`.
   */
  private readonly filling = linkedSignal<readonly T[], number>({
    source: this.items,
    computation: (items, previous) => {
      if (!previous) return Infinity;
      if (sameKeys(previous.source, items, this.key())) return previous.value;
      // A card that holds the focus keeps it: it is not put out of sight meanwhile.
      return this.gradual() && this.focusedIndex() === undefined ? 1 : Infinity;
    },
  });
  /** The part of the window drawn: all of it, unless a new list is still being filled in. */
  private readonly filled = computed<Span>(
    () => {
      const range = this.windowRange();
      const extra = this.filling();
      return extra >= range.end - range.start ? range : fillSpan(range, this.onScreen(), extra);
    },
    { equal: sameSpan },
  );
  /** The items drawn, and the room that stands in for the others. */
  readonly range = computed<WindowRange>(
    () => {
      // The window follows every height measured: what is drawn of it is worked out anew with it.
      const window = this.windowRange();
      const span = this.filled();
      return sameSpan(span, window) ? window : this.sizes().around(span);
    },
    { equal: sameRange },
  );
  /** The items that meet the screen. */
  readonly onScreen = computed<Span>(
    () => {
      this.measured();
      return this.sizes().onScreen(this.top(), this.viewport());
    },
    { equal: sameSpan },
  );
  /** The items of the window, each in its place; the same array while none of them changed. */
  private readonly placement = linkedSignal<{ items: readonly T[]; range: WindowRange }, WindowItem<T>[]>({
    source: () => ({ items: this.items(), range: this.windowRange() }),
    computation: ({ items, range }, previous) =>
      this.placed(items.slice(range.start, range.end), range.start, previous?.value ?? [], items !== previous?.source.items),
    equal: sameDrawn,
  });
  /**
   * The items drawn, then the spare views while a new list is filled in; the same array while none
   * of them changed, so a change elsewhere in the list redraws nothing.
   */
  private readonly drawnItems = linkedSignal<{ placement: WindowItem<T>[]; span: Span }, WindowItem<T>[]>({
    source: () => ({ placement: this.placement(), span: this.filled() }),
    computation: ({ placement, span }, previous) => this.withSpares(placement, span, previous?.value ?? []),
    equal: sameDrawn,
  });
  readonly visible = this.drawnItems.asReadonly();
  /** The list the window is waiting to fill in, and the timer that will. */
  private fillTimer?: { readonly items: readonly T[]; readonly id: ReturnType<typeof setTimeout> };
  /** Until a new list is filled in, the page is not settled. */
  private readonly pendingTasks = inject(PendingTasks);
  private fillTask?: () => void;
  /** The next place never used: scrolling draws its new items in new places. */
  private nextSlot = 0;
  private lastMeasured?: unknown;
  /** The item each element drawn was measured with: one kept with the same item keeps its height. */
  private measuredWith = new WeakMap<Element, T>();
  /** The room under each item (its bottom margin): the same for every item of a list, so read once. */
  private gap?: number;
  /** What the page showed when the screen was last held on its item: a redraw that kept it cannot have moved it. */
  private held?: { readonly visible: readonly WindowItem<T>[]; readonly range: WindowRange };
  private anchor?: Anchor;
  /** When the shopper (not the window holding its item) last scrolled the list. */
  private scrolledAt = -Infinity;
  private destroyed = false;
  private stopFollowing?: () => void;

  constructor() {
    afterNextRender(() => void this.followScroll());
    afterEveryRender({
      mixedReadWrite: () => this.holdAfterRedraw(),
      read: () => {
        this.measureDrawn();
        this.fillLater();
      },
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopFollowing?.();
      this.stopFilling();
    });
  }

  /**
   * Notes which item is at the top of the screen; the function given back scrolls that item to
   * the same place again (the items' heights may have been measured anew meanwhile).
   */
  rememberPosition(): () => void {
    const item = this.onScreen().start;
    const below = this.top() - this.sizes().offsetOf(item);
    return () =>
      afterNextRender(
        {
          write: () => {
            const scroller = this.scroller;
            if (!scroller) return;
            const top = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
            scroller.scrollTop += this.sizes().offsetOf(item) + below - top;
            // The rows drawn there may not be as tall as assumed: the item is put in place once drawn.
            this.anchor = { index: item, offset: -below, scrollTop: scroller.scrollTop };
            this.keepAnchor();
          },
        },
        { injector: this.injector },
      );
  }

  /** How long ago the shopper last scrolled the list, in ms. */
  sinceScrolled(): number {
    return performance.now() - this.scrolledAt;
  }

  private async followScroll(): Promise<void> {
    const scroller = await this.host.closest('ion-content')?.getScrollElement();
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    // The window holds its own item: the browser's anchoring would move the screen as well, and
    // its scroll would pass for the shopper's.
    scroller.style.overflowAnchor = 'none';
    const follow = () => {
      if (scroller.scrollTop !== this.anchor?.scrollTop) this.noteAnchor();
      this.top.set(scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top);
      this.viewport.set(scroller.clientHeight);
    };
    const scrolled = () => {
      if (scroller.scrollTop !== this.anchor?.scrollTop) {
        this.scrolledAt = performance.now();
        // The cards beyond the screen are the ones a scroll brings in.
        if (this.fillTimer) this.fillIn();
      }
      follow();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    // A list drawn while its tab was hidden has no sizes yet: they come once it is shown.
    const Resizes = this.view?.ResizeObserver;
    let width = -1;
    const resized = Resizes
      ? new Resizes(() => {
          this.keepAnchor();
          follow();
          // Rows wrap anew at another width (or were hidden): each is measured again.
          if (this.host.clientWidth !== width) {
            width = this.host.clientWidth;
            this.measuredWith = new WeakMap();
            this.gap = undefined;
          }
          this.lastMeasured = undefined;
          this.measureDrawn();
        })
      : undefined;
    resized?.observe(scroller);
    resized?.observe(this.host);
    this.stopFollowing = () => {
      scroller.removeEventListener('scroll', scrolled);
      resized?.disconnect();
    };
    follow();
  }

  /** Notes the first item drawn on screen and where it is: a scroll moved the screen. */
  private noteAnchor(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    // At the top the shopper sees the top: what grows above the list (a notice) pushes it down.
    if (scroller.scrollTop <= 0) {
      this.anchor = undefined;
      return;
    }
    const screenTop = scroller.getBoundingClientRect().top;
    const drawn = this.host.querySelectorAll<HTMLElement>(':scope > [data-index]');
    // The items are drawn in order: halving finds the first one below the screen's top in a few looks.
    let low = 0;
    let high = drawn.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (drawn[middle].getBoundingClientRect().bottom <= screenTop) low = middle + 1;
      else high = middle;
    }
    const first = low < drawn.length ? drawn[low] : undefined;
    const offset = first ? first.getBoundingClientRect().top - screenTop : Infinity;
    // Right after a jump the rows drawn may all lie below the screen: none of them is held, or the
    // screen would be put back by that row's distance once the window has caught up.
    this.anchor =
      first && offset < scroller.clientHeight
        ? { index: Number(first.dataset['index']), offset, scrollTop: scroller.scrollTop }
        : undefined;
  }

  /** Holds the screen on its item after a redraw that changed the items drawn or the room around them. */
  private holdAfterRedraw(): void {
    const visible = this.visible();
    const range = this.range();
    if (this.held?.visible === visible && this.held.range === range) return;
    this.held = { visible, range };
    this.keepAnchor();
  }

  /**
   * Holds the screen on its item while heights above it change (a row measured, the assumed height
   * of the rows not drawn yet, a status line): otherwise the list would move under the shopper.
   */
  private keepAnchor(): void {
    const scroller = this.scroller;
    const anchor = this.anchor;
    if (!scroller) return;
    // Scrolled meanwhile (its event not in yet), or nothing held: the screen is where it should be.
    if (!anchor || scroller.scrollTop !== anchor.scrollTop || anchor.index >= this.items().length) {
      this.noteAnchor();
      return;
    }
    const drawn = this.host.querySelector<HTMLElement>(`:scope > [data-index="${anchor.index}"]`);
    const screenTop = scroller.getBoundingClientRect().top;
    // Rows measured anew change the assumed height of those above, and the window drawn for the
    // same scroll position may then have left the item out: it is put back where the sizes say.
    const moved = drawn
      ? drawn.getBoundingClientRect().top - screenTop - anchor.offset
      : this.host.getBoundingClientRect().top + this.sizes().offsetOf(anchor.index) - screenTop - anchor.offset;
    if (Math.abs(moved) < 1) return;
    scroller.scrollTop += moved;
    this.anchor = { ...anchor, scrollTop: scroller.scrollTop };
    // The window follows at once, not on the scroll's event, so the item is drawn in the next frame.
    if (!drawn) this.top.set(scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top);
  }

  /**
   * Gives each item drawn its place: the one it had if it was drawn already, else, in a new list,
   * a place an item of the last list left. A place that holds the focus is not filled with another
   * item, nor is any while scrolling (the focus may be in one about to leave).
   */
  private placed(items: readonly T[], start: number, before: readonly WindowItem<T>[], newList: boolean): WindowItem<T>[] {
    const keyOf = this.key();
    const slotOf = new Map(before.map((drawn) => [keyOf(drawn.item), drawn.slot]));
    const kept = items.map((item) => {
      const slot = slotOf.get(keyOf(item));
      slotOf.delete(keyOf(item));
      return slot;
    });
    const focused = this.focusedIndex();
    const left = newList
      ? before.filter((drawn) => drawn.index !== focused && slotOf.get(keyOf(drawn.item)) === drawn.slot).map((drawn) => drawn.slot)
      : [];
    return items.map((item, offset) => ({ item, index: start + offset, slot: kept[offset] ?? left.shift() ?? this.nextSlot++ }));
  }

  /**
   * The items of the window's part filled in; then, while the rest is still to come, the views
   * drawn before that none of them took, out of sight, for the cards still to be drawn to take.
   */
  private withSpares(placement: WindowItem<T>[], span: Span, before: readonly WindowItem<T>[]): WindowItem<T>[] {
    const drawn = placement.filter(({ index }) => index >= span.start && index < span.end);
    if (drawn.length === placement.length) return drawn;
    const taken = new Set(drawn.map((entry) => entry.slot));
    return [
      ...drawn,
      ...before.filter((entry) => !taken.has(entry.slot)).map((entry) => (entry.spare ? entry : { ...entry, spare: true })),
    ];
  }

  /** While the window is not filled in, draws the rest once its list has stayed a while. */
  private fillLater(): void {
    const window = this.windowRange();
    const span = this.filled();
    if (sameSpan(span, window)) return this.stopFilling();
    const items = this.items();
    if (this.fillTimer?.items === items) return;
    if (this.fillTimer) clearTimeout(this.fillTimer.id);
    this.fillTask ??= this.pendingTasks.add();
    this.fillTimer = { items, id: setTimeout(() => this.fillIn(), FILL_PAUSE_MS) };
  }

  /** Draws every card of the window. */
  private fillIn(): void {
    this.filling.set(Infinity);
  }

  private stopFilling(): void {
    if (this.fillTimer) clearTimeout(this.fillTimer.id);
    this.fillTimer = undefined;
    this.fillTask?.();
    this.fillTask = undefined;
  }

  /** The index of the item drawn that holds the focus, if one does. */
  private focusedIndex(): number | undefined {
    const active = this.host.ownerDocument.activeElement;
    const drawn = active && this.host.contains(active) ? active.closest<HTMLElement>('[data-index]') : null;
    return drawn ? Number(drawn.dataset['index']) : undefined;
  }

  /**
   * Notes the height of each item in the page that is new there or whose content changed: a row's
   * content may change (a status line came), and the others keep the height they had.
   */
  private measureDrawn(): void {
    const visible = this.visible();
    if (visible === this.lastMeasured) return;
    this.lastMeasured = visible;
    const sizes = this.sizes();
    const items = this.items();
    const keyOf = this.key();
    let changed = false;
    for (const drawn of this.host.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      const index = Number(drawn.dataset['index']);
      if (index >= items.length) continue;
      const item = items[index];
      if (this.measuredWith.get(drawn) === item && sizes.isMeasured(index)) continue;
      // An item without a box (its list is hidden, say behind another tab) is not measured: its
      // 0 px would stand for every item left out.
      const { height } = drawn.getBoundingClientRect();
      if (height === 0) continue;
      this.gap ??= parseFloat(getComputedStyle(drawn).marginBottom || '0');
      const withGap = height + this.gap;
      this.measuredWith.set(drawn, item);
      this.known.set(keyOf(item), withGap);
      changed = sizes.measure(index, withGap) || changed;
    }
    if (changed) this.measured.update((count) => count + 1);
  }
}

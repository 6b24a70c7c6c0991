import { DOCUMENT, EnvironmentInjector, Injectable, Type, createComponent, inject } from '@angular/core';
import { nextTask } from '../core/after-paint';

/** An element of Ionic's components, which tells when it has drawn for the first time. */
interface ReadyElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const isReadyElement = (element: Element): element is ReadyElement => 'componentOnReady' in element;

/**
 * A screen class that may be built once ahead of time, where nobody sees it. It promises that its
 * constructor and `ngOnInit` send no request, write no report and take no shared hook: whatever
 * must happen only when it is shown goes in `ionViewDidEnter`, which a screen built ahead never gets.
 */
export interface BuildsAhead extends Type<unknown> {
  readonly buildsAhead: true;
}

export const buildsAhead = (component: Type<unknown>): component is BuildsAhead => (component as Partial<BuildsAhead>).buildsAhead === true;

/** A screen that cannot be built ahead (it asks or subscribes as it is built) may name pieces of it that can. */
export interface PiecesAhead extends Type<unknown> {
  readonly piecesAhead: BuildsAhead;
}

/** What to build ahead for a screen: itself, the pieces it names, or nothing. */
function builtAheadFor(component: Type<unknown>): BuildsAhead | undefined {
  if (buildsAhead(component)) return component;
  const pieces = (component as Partial<PiecesAhead>).piecesAhead;
  return pieces && buildsAhead(pieces) ? pieces : undefined;
}

/** The longest a warm-up waits for the elements' first drawing: below the splash's time, so it is over before the real screen. */
export const WARM_UP_LIMIT_MS = 2000;

/** One warm-up: running until stopped. */
class Run {
  running = true;
  stop!: () => void;
  readonly stopped = new Promise<void>((resolve) => (this.stop = resolve)).then(() => {
    this.running = false;
  });
}

/**
 * Builds a screen once where nobody sees it, and drops it: Angular's first build and check of the
 * component, the engine's first compile of the code they run (forms, masks) and the first drawing
 * of the Ionic elements in it (their styles, the icons' pictures) then happen before the screen is
 * needed. The elements are drawn inside a closed, hidden and inert subtree, which no query of the
 * page reaches. Each step is a task of its own, so the picture shown meanwhile never waits long.
 */
@Injectable({ providedIn: 'root' })
export class WarmUp {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private current?: Run;

  /** Builds the screen (or the pieces it names) ahead and drops it; a screen that has declared neither is left alone. */
  async ahead(screen: Type<unknown>): Promise<void> {
    const component = builtAheadFor(screen);
    if (!component) return;
    this.cancel();
    const run = (this.current = new Run());
    try {
      await nextTask();
      if (run.running) await this.build(component, run);
    } finally {
      if (this.current === run) this.current = undefined;
    }
  }

  /** Drops the screen being built ahead, if any: a real screen is about to be built. */
  cancel(): void {
    this.current?.stop();
    this.current = undefined;
  }

  private async build(component: BuildsAhead, run: Run): Promise<void> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      hostElement: this.document.createElement('div'),
    });
    const holder = this.document.createElement('div');
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      await nextTask();
      if (!run.running) return;
      ref.changeDetectorRef.detectChanges();
      await nextTask();
      if (!run.running) return;
      holder.setAttribute('aria-hidden', 'true');
      holder.inert = true;
      holder.style.cssText =
        'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
      holder.attachShadow({ mode: 'closed' }).append(ref.location.nativeElement as Element);
      this.document.body.append(holder);
      const elements = [...(ref.location.nativeElement as Element).querySelectorAll('*')].filter(isReadyElement);
      const timedOut = new Promise((resolve) => (limit = setTimeout(resolve, WARM_UP_LIMIT_MS)));
      await Promise.race([Promise.all(elements.map((element) => element.componentOnReady())), timedOut, run.stopped]);
    } finally {
      clearTimeout(limit);
      holder.remove();
      ref.destroy();
    }
  }
}

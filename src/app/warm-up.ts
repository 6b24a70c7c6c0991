import { EnvironmentInjector, Type, createComponent } from '@angular/core';
import { nextTask } from '../core/after-paint';

/** An element of Ionic's components, which tells when it has drawn for the first time. */
interface ReadyElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const isReadyElement = (element: Element): element is ReadyElement => 'componentOnReady' in element;

/** The longest the warm-up waits for the elements' first drawing before it drops the screen anyway. */
export const WARM_UP_LIMIT_MS = 3000;

/**
 * Builds a screen once where nobody sees it, and drops it: Angular's first build and check of the
 * component, the engine's first compile of the code they run (forms, masks) and the first drawing
 * of the Ionic elements in it (their styles, the icons' pictures) then happen before the screen is
 * needed. The first check runs `ngOnInit` and `ngOnDestroy` follows: a screen warmed this way keeps
 * what must happen only when it is shown (requests, resumed sign-ins) for `ionViewDidEnter`. The
 * elements are drawn inside a closed, hidden and inert subtree, which no query of the page reaches.
 * Each step is a task of its own, so the picture shown meanwhile never waits long for the page.
 */
export async function warmUp(component: Type<unknown>, environmentInjector: EnvironmentInjector, document: Document): Promise<void> {
  await nextTask();
  const ref = createComponent(component, { environmentInjector, hostElement: document.createElement('div') });
  const holder = document.createElement('div');
  try {
    await nextTask();
    ref.changeDetectorRef.detectChanges();
    await nextTask();
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    holder.style.cssText =
      'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
    holder.attachShadow({ mode: 'closed' }).append(ref.location.nativeElement);
    document.body.append(holder);
    const elements = [...(ref.location.nativeElement as Element).querySelectorAll('*')].filter(isReadyElement);
    const limit = new Promise((resolve) => setTimeout(resolve, WARM_UP_LIMIT_MS));
    await Promise.race([Promise.all(elements.map((element) => element.componentOnReady())), limit]);
  } finally {
    holder.remove();
    ref.destroy();
  }
}

import { EnvironmentInjector, Type, createComponent } from '@angular/core';

/**
 * Builds a screen once, off the page, and drops it: Angular's first build of a component type (its
 * template's structures) and the engine's first compile of its code then happen before the screen
 * is needed. Only the creation pass runs: no lifecycle hook, no request, nothing shown.
 */
export function warmUp(component: Type<unknown>, environmentInjector: EnvironmentInjector, document: Document): void {
  const ref = createComponent(component, { environmentInjector, hostElement: document.createElement('div') });
  ref.destroy();
}

import { InjectionToken } from '@angular/core';

/**
 * Opens the theme editor over the current screen. Until the editor exists the default does
 * nothing, so the logo gesture can be wired and tested already.
 */
export const OPEN_THEME_EDITOR = new InjectionToken<() => void>('open the theme editor', {
  providedIn: 'root',
  factory: () => () => undefined,
});

import { InjectionToken } from '@angular/core';

/**
 * Opens the theme editor over the current screen. The app provides the real action; the default
 * does nothing, so screens and their tests need no editor.
 */
export const OPEN_THEME_EDITOR = new InjectionToken<() => void>('open the theme editor', {
  providedIn: 'root',
  factory: () => () => undefined,
});

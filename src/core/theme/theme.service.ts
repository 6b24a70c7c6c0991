import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { MainColours, ThemePalette, buildPalette, paletteCss } from './theme-palette';

const STYLE_ID = 'theme-palette';

/**
 * Holds the palette in force and the two app-wide re-theme hooks. The palette reaches the
 * screens both as a signal and as CSS custom properties, replaced in one step.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(BuildConfiguration);
  private readonly current = signal<ThemePalette>(buildPalette([], this.config));

  /** The palette in force. */
  readonly palette = this.current.asReadonly();

  /** Re-theme hook: re-reads the stored colours and applies them. Installed by the app root. */
  onChangeTheme?: () => void;

  /** Logo-refresh hook of the screen shown now (login, phone login or home); may be absent. */
  onChangeThemeLogoBranca?: () => void;

  /** Builds a complete palette from the four main colours and puts it in place of the old one. */
  changeTheme(...main: MainColours): void {
    const palette = buildPalette(main, this.config);
    const style = this.document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = paletteCss(palette);
    const old = this.document.getElementById(STYLE_ID);
    if (old) old.replaceWith(style);
    else this.document.head.appendChild(style);
    this.current.set(palette);
  }
}

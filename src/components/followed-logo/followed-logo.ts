import { inject, signal } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import type { TextKey } from '../../config/brand-keys';
import { chooseLogo } from '../../core/theme/logo';
import { ThemeService } from '../../core/theme/theme.service';
import { KeyValueStore } from '../../platform/key-value-store';

/**
 * A screen's logo: the stored one when trusted, else the brand's, redrawn whenever the theme
 * editor saves while the screen is shown or lies under the one shown. Make it where `inject`
 * works (a field of the screen). It shows the logo at once but takes the editor's refresh only at
 * `start`: a screen that may be built ahead starts it when shown.
 */
export class FollowedLogo {
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(BuildConfiguration);
  private readonly theme = inject(ThemeService);
  private readonly shown = signal('');
  readonly url = this.shown.asReadonly();
  private previous?: () => void;
  private readonly load = () => this.shown.set(chooseLogo(this.store.get(this.storedKey), this.config.text(this.configuredKey)));
  /** The screens below are still there under a modal: their logos follow too. */
  private readonly refresh = () => {
    this.load();
    this.previous?.();
  };

  constructor(
    private readonly storedKey: string,
    private readonly configuredKey: TextKey,
  ) {
    this.load();
  }

  /** Shows the logo as now stored and takes the refresh: the screen shown last has it, and passes it on to the one below. */
  start(): void {
    this.load();
    this.previous = this.theme.onChangeThemeLogoBranca;
    this.theme.onChangeThemeLogoBranca = this.refresh;
  }

  /** Hands the refresh back to the screen below, unless another screen has taken it since. */
  stop(): void {
    if (this.theme.onChangeThemeLogoBranca === this.refresh) this.theme.onChangeThemeLogoBranca = this.previous;
  }
}

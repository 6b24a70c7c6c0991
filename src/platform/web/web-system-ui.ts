import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { LAUNCH_SCREEN_ID } from '../../config/page-shell';
import { SystemUi } from '../system-ui';
import { Overlays } from '../../core/overlays';
import { nextTask } from '../../core/after-paint';

const SPINNER_ID = 'system-spinner';

@Injectable()
export class WebSystemUi extends SystemUi {
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);
  private spinner?: Promise<HTMLIonLoadingElement | undefined>;

  useBlackOpaqueStatusBar(): void {
    // Browsers draw their own status bar.
  }

  hideLaunchImage(): void {
    this.document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }

  lockPortrait(): void {
    // Not in every browser, nor in the DOM types: where it is missing the screen simply turns.
    const orientation = this.document.defaultView?.screen.orientation as { lock?: (kind: string) => Promise<void> } | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  }

  /**
   * Ionic's loading overlay; a second call while it shows adds nothing. It is made a task later:
   * a spinner hidden in the task that asked for it (the answer was there already) costs no
   * overlay code and no drawing.
   */
  showSpinner(): void {
    if (this.spinner) return;
    const spinner: Promise<HTMLIonLoadingElement | undefined> = nextTask().then(() =>
      this.spinner === spinner ? this.presentSpinner(spinner) : undefined,
    );
    this.spinner = spinner;
  }

  hideSpinner(): void {
    const spinner = this.spinner;
    this.spinner = undefined;
    spinner
      ?.then(async (loading) => {
        await loading?.dismiss();
        loading?.remove();
      })
      .catch(() => undefined);
  }

  private async presentSpinner(spinner: Promise<unknown>): Promise<HTMLIonLoadingElement> {
    const loading = await (await this.overlays.loadings()).create({ id: SPINNER_ID, spinner: 'crescent' });
    // Hidden again while the overlay was still loading: it never shows.
    if (this.spinner === spinner) await loading.present();
    return loading;
  }

  /** Until the app is torn down (the web exit), after which the browser's back leaves the page. */
  routeBrowserBackToBackKey(): void {
    const window = this.document.defaultView;
    if (!window) return;
    const onBack = () => {
      window.history.pushState({ backKey: true }, '');
      this.document.dispatchEvent(new Event('backbutton'));
    };
    window.history.pushState({ backKey: true }, '');
    window.addEventListener('popstate', onBack);
    this.destroyRef.onDestroy(() => window.removeEventListener('popstate', onBack));
  }
}

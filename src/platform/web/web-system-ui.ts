import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LAUNCH_SCREEN_ID } from '../../config/page-shell';
import { SystemUi } from '../system-ui';

const SPINNER_ID = 'system-spinner';

@Injectable()
export class WebSystemUi extends SystemUi {
  private readonly document = inject(DOCUMENT);
  private readonly loadings = inject(LoadingController);
  private spinner?: Promise<HTMLIonLoadingElement>;

  useBlackOpaqueStatusBar(): void {
    // Browsers draw their own status bar.
  }

  hideLaunchImage(): void {
    this.document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  }

  lockPortrait(): void {
    const orientation = this.document.defaultView?.screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  }

  /** Ionic's loading overlay; a second call while it shows adds nothing. */
  showSpinner(): void {
    this.spinner ??= this.loadings.create({ id: SPINNER_ID, spinner: 'crescent' }).then(async (loading) => {
      await loading.present();
      return loading;
    });
  }

  /** Closes the overlay once it has shown, so a quick hide never leaves one behind. */
  hideSpinner(): void {
    const spinner = this.spinner;
    this.spinner = undefined;
    spinner?.then((loading) => loading.dismiss()).catch(() => undefined);
  }

  routeBrowserBackToBackKey(): void {
    const window = this.document.defaultView;
    if (!window) return;
    window.history.pushState({ backKey: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ backKey: true }, '');
      this.document.dispatchEvent(new Event('backbutton'));
    });
  }
}

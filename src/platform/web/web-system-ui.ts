import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemUi } from '../system-ui';

/** The launch screen is a static element of index.html, removed once the app shows. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
const SPINNER_ID = 'system-spinner';

@Injectable()
export class WebSystemUi extends SystemUi {
  private readonly document = inject(DOCUMENT);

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

  showSpinner(): void {
    if (this.document.getElementById(SPINNER_ID)) return;
    const spinner = this.document.createElement('div');
    spinner.id = SPINNER_ID;
    spinner.setAttribute('role', 'progressbar');
    spinner.style.cssText = 'position:fixed;inset:0;z-index:100001;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.35)';
    spinner.innerHTML = '<ion-spinner name="crescent" color="light"></ion-spinner>';
    this.document.body.appendChild(spinner);
  }

  hideSpinner(): void {
    this.document.getElementById(SPINNER_ID)?.remove();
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

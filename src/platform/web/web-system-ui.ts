import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemUi } from '../system-ui';

/** The launch screen is a static element of index.html, removed once the app shows. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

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
}

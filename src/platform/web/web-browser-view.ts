import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BrowserView } from '../browser-view';

@Injectable()
export class WebBrowserView extends BrowserView {
  private readonly window = inject(DOCUMENT).defaultView;

  open(address: string, target: string, options?: string): void {
    // "_system" means the phone's own browser: a new tab is the nearest a page gets to that.
    const webTarget = target === '_system' ? '_blank' : target;
    const features = webTarget === '_blank' ? 'noopener' : options?.replace(/location=(yes|no)/, '').replace(/^,|,$/g, '');
    this.window?.open(address, webTarget, features || undefined);
  }
}

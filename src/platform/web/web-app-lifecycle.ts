/*
 * Restarts or ends the app in the page, flushing the key-value store before either takes the page
 * away.
 */
import { ApplicationRef, DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../app-lifecycle';
import { KeyValueStore } from '../key-value-store';

@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(KeyValueStore);
  private readonly appRef = inject(ApplicationRef);

  async reload(): Promise<void> {
    await this.store.flush();
    // Reached only if the flush succeeds; `replace` leaves no history entry for the page being
    // left.
    this.document.location.replace(this.document.baseURI);
  }

  exit(): void {
    void this.store.flush().finally(() => {
      this.appRef.destroy();
      this.document.body.innerHTML = EXIT_PAGE;
    });
    // Browsers usually refuse to close a tab that no script opened; the exit page is then what
    // remains.
    this.document.defaultView?.close();
  }
}

const EXIT_PAGE = `
<main style="font-family: sans-serif; display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100vh; gap: 16px; color: #333; text-align: center; padding: 24px">
  <h1 style="font-size: 22px; margin: 0">Você saiu do aplicativo</h1>
  <a href="./" style="color: #004d88; font-size: 16px">Abrir novamente</a>
</main>`;

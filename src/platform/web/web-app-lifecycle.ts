import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLifecycle } from '../app-lifecycle';
import { KeyValueStore } from '../key-value-store';

@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(KeyValueStore);

  async reload(): Promise<void> {
    await this.store.flush();
    this.document.location.replace(this.document.baseURI);
  }
}

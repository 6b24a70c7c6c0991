import {
  APP_INITIALIZER,
  ApplicationRef,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  isDevMode,
  runInInjectionContext,
} from '@angular/core';
import { AppUpdates } from '../app-updates';
import { debugLog } from '../../core/debug-log';

/** Angular's worker behind a filter that leaves every request but the app's own files to the network. */
const WORKER_SCRIPT = 'app-worker.js';
/** Registration waits for a settled app, but no longer than this after the start. */
const SETTLE_LIMIT_MS = 4_000;

/** Angular's service worker, loaded and registered only after the first screen is up; then the files it keeps only once fetched are fetched, one at a time. */
@Injectable()
export class WebAppUpdates extends AppUpdates {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  start(onVersionReady: () => void): void {
    if (isDevMode() || !('serviceWorker' in navigator)) return;
    const settled = Promise.race([this.appRef.whenStable(), new Promise((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS))]);
    settled.then(() => this.register(onVersionReady)).catch((error) => debugLog.warn('service worker not registered', error));
  }

  private async register(onVersionReady: () => void): Promise<void> {
    const { SwUpdate, provideServiceWorker } = await import('@angular/service-worker');
    const injector = createEnvironmentInjector(
      [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
      this.injector,
    );
    // The worker's own start-up (registration, client hand-over) is an app initializer: run it here.
    runInInjectionContext(injector, () => injector.get(APP_INITIALIZER).forEach((initialize) => void initialize()));
    injector.get(SwUpdate).versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') onVersionReady();
    });
    import('./lazy-files').then(({ keepLazyFiles }) => keepLazyFiles()).catch((error) => debugLog.warn('lazy files not kept', error));
  }
}

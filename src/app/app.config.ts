import { ApplicationConfig, LOCALE_ID, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BuildConfiguration } from '../config/build-configuration';
import { KeyValueStore } from '../platform/key-value-store';
import { providePlatform } from '../platform/web/provide-platform';
import { provideServerAccess } from '../server/token.interceptor';
import { nextTask } from '../core/after-paint';
import { provideScreens } from '../navigation/screen-keys';
import { provideIonic } from './provide-ionic';
import { SCREEN_LOADERS } from './screen-loaders';
import { provideThemeEditor } from './theme-editor';

/** Everything the app is bootstrapped with; the configuration and store are loaded before. */
export function appConfig(config: BuildConfiguration, store: KeyValueStore): ApplicationConfig {
  return {
    providers: [
      // No zone.js: what changes after an await, a timer or an event is a signal (the store's
      // values included), which schedules the redraw.
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md', hardwareBackButton: true }),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: LOCALE_ID, useValue: 'pt' },
      { provide: BuildConfiguration, useValue: config },
      { provide: KeyValueStore, useValue: store },
      ...providePlatform(),
      ...provideServerAccess(),
      provideScreens(SCREEN_LOADERS),
      provideThemeEditor(),
      // The root component is built in a task of its own, after the providers' start.
      provideAppInitializer(() => nextTask()),
    ],
  };
}

/*
 * Builds the injector for tests that drive AppProvider and inspect the HTTP requests it makes.
 * Configuration values and stored text go in through the set-up function, and the provider comes
 * out with the controller on which the test expects and answers requests. Nothing reaches a
 * network, so a request stays open until the test answers it.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrandValues } from '../config/brand-keys';
import { BuildConfiguration } from '../config/build-configuration';
import { KeyValueStore } from '../platform/key-value-store';
import { PushService } from '../platform/push-service';
import { AppProvider } from '../server/app.provider';
import { provideServerAccess } from '../server/token.interceptor';
import { aConfiguration } from './configuration';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { RecordingPushService } from './recording-push-service';

/** The demo brand's addresses, with made-up secrets that tests look for. */
export const SERVER_VALUES: BrandValues = {
  hashVersion: 'ZENLO_DEFAULT',
  isProd: false,
  api: '/api',
  restbase: '/restbase',
  restbaseProject: 'zenlo',
  restbaseToken: 'registry-secret',
  tokenDev: 'club-dev-secret',
  tokenProd: 'club-prod-secret',
  googleToken: 'google-secret',
  postalCodeUrl: '/viacep',
  geocodingUrl: '/google',
  platformUrl: '/platform',
};

export interface ServerAccessSetUp {
  /**
   * Replaces SERVER_VALUES as a whole, without merging; to change one key, spread the defaults and
   * override it.
   */
  readonly values?: BrandValues;
  readonly stored?: Record<string, string>;
  /**
   * Added last, so an entry here wins over the set-up's own provider for the same token.
   */
  readonly providers?: Provider[];
}

/** The server access over the HTTP testing backend, with the request hook in place. */
export function setUpServerAccess({ values = SERVER_VALUES, stored = {}, providers = [] }: ServerAccessSetUp = {}) {
  // The testing backend must follow `provideHttpClient`, whose real backend it replaces.
  // Interceptors registered through dependency injection run only because of
  // `withInterceptorsFromDi`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideServerAccess(),
      { provide: BuildConfiguration, useValue: aConfiguration(values) },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore(stored) },
      { provide: PushService, useClass: RecordingPushService },
      ...providers,
    ],
  });
  return { app: TestBed.inject(AppProvider), http: TestBed.inject(HttpTestingController) };
}

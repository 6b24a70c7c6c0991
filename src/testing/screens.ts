import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals } from '../navigation/modals.service';
import { ScreenLoadFailedPage } from '../app/screen-load-failed.page';
import { type ScreenKey, type ScreenLoaders, provideScreens } from '../navigation/screen-keys';
import { BuildConfiguration } from '../config/build-configuration';
import { KeyValueStore } from '../platform/key-value-store';
import { SystemUi } from '../platform/system-ui';
import { AppProvider } from '../server/app.provider';
import type { Customer } from '../server/customer';
import { aConfiguration } from './configuration';
import { providePtLocale } from './locale';
import { MemoryKeyValueStore } from './memory-key-value-store';

/** The modal service as a screen sees it; presented modals close with `closedWith`. */
export function fakeModals(closedWith?: unknown) {
  return {
    present: vi.fn(
      async (_key: ScreenKey, _params?: object) =>
        ({ onDidDismiss: async () => ({ data: closedWith, role: undefined }) }) as unknown as HTMLIonModalElement,
    ),
    dismiss: vi.fn(async (_data?: unknown) => true),
    isOpen: vi.fn(async () => false),
    bringBack: vi.fn(async (_screen: Screen) => false),
    top: vi.fn(async (): Promise<HTMLIonModalElement | undefined> => undefined),
  };
}

export type FakeModals = ReturnType<typeof fakeModals>;

/** The screens' table of a test: the given loaders and the page for a screen that did not load. */
export function provideScreenLoaders(loaders: Partial<Record<ScreenKey, () => Promise<Type<unknown>>>>): Provider {
  return provideScreens({ screenLoadFailed: async () => ScreenLoadFailedPage, ...loaders } as ScreenLoaders);
}

/** What a request gives: an answer, the failure it meets instead, or an answer still to come. */
export type Answer<T> = T | Error | Promise<T>;

/** The request's promise; failures are made only when asked for, so none goes unhandled. */
export function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

/** A request that has not answered yet, answered or failed by the test. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface ScreenSetUp {
  /** The club-server calls the screen makes, as the test answers them. */
  readonly appProvider: Partial<Record<keyof AppProvider, unknown>>;
  readonly customer?: Customer;
  readonly stored?: Record<string, string>;
  readonly modals?: FakeModals;
  readonly providers?: Provider[];
}

/** A screen over fakes of the club server and the modals, with the pt locale and a customer stored. */
export function setUpScreen<T>(
  screen: Type<T>,
  { appProvider, customer, stored = {}, modals = fakeModals(), providers = [] }: ScreenSetUp,
) {
  const store = new MemoryKeyValueStore({ ...stored, ...(customer ? { user: JSON.stringify(customer) } : {}) });
  TestBed.configureTestingModule({
    imports: [screen],
    providers: [
      ...providePtLocale(),
      { provide: AppProvider, useValue: appProvider },
      { provide: KeyValueStore, useValue: store },
      {
        provide: BuildConfiguration,
        useValue: aConfiguration({ hashVersion: 'ZENLO_DEFAULT', logoBranca: 'assets/imgs/ZENLO_DEFAULT/logoBranca.png' }),
      },
      { provide: SystemUi, useValue: { showSpinner: vi.fn(), hideSpinner: vi.fn() } },
      { provide: Modals, useValue: modals },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(screen);
  return { fixture, modals, store };
}

/** Lets every answered request reach the screen and redraws it. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    fixture.detectChanges();
  }
}

/** The trimmed texts of the elements matching a selector, no-break spaces as plain ones. */
export function textsOf(root: ComponentFixture<unknown> | HTMLElement, selector: string): string[] {
  const element: HTMLElement = root instanceof HTMLElement ? root : root.nativeElement;
  const elements = element.querySelectorAll(selector);
  return [...elements].map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}

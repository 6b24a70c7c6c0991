/*
 * Builds the login screen through WarmUp, as happens before it is shown, and proves that doing so
 * has no outside effect. The services the screen could act through are replaced by recorders that
 * write into one shared list, while ThemeService stays real with its two hooks watched. Once the
 * timers have run, the list must be empty, no HTTP request may be open and the stored Apple
 * sign-in must still be there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ThemeService } from '../../core/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { Modals } from '../../navigation/modals.service';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { WarmUp } from '../../navigation/warm-up';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BrowserView } from '../../platform/browser-view';
import { ErrorReport } from '../../platform/error-report';
import { KeyValueStore } from '../../platform/key-value-store';
import { PhoneAuth } from '../../platform/phone-auth';
import { AppleSignIn, GoogleSignIn } from '../../platform/social-sign-in';
import { SystemUi } from '../../platform/system-ui';
import { AppProvider } from '../../server/app.provider';
import { StorageKeys } from '../../storage/keys';
import { aConfiguration } from '../../testing/configuration';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { IntroLoginPage } from './intro-login.page';

/** Stands for a service: any use of it is noted under its name. */
function recording(name: string, used: string[]) {
  // A note is made when a member is called, not when it is merely read, so injecting a service or
  // holding a reference to it leaves the list empty. A call to present on the Modals recorder, for
  // example, adds "Modals.present".
  return new Proxy(
    {},
    {
      get: (_, member) => {
        // Promise resolution looks for a then method. Without this exception the recorder would
        // pass for a promise that never settles, and awaiting it would hang.
        if (member === 'then') return undefined;
        return (..._args: unknown[]) => {
          used.push(`${name}.${String(member)}`);
          // The promise never settles, so code awaiting a recorded call goes no further and no
          // made-up answer has to be supplied.
          return new Promise(() => undefined);
        };
      },
    },
  );
}

describe('the login screen built ahead', () => {
  it('sends no request, writes no report, takes no hook and leaves the store as it was', async () => {
    const used: string[] = [];
    // An Apple sign-in waiting to go on: only the screen shown may take it up.
    const stored = { [StorageKeys.idUserIos]: 'apple-1', [StorageKeys.nameUserIos]: 'Ana' };
    const store = new MemoryKeyValueStore(stored);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: BuildConfiguration, useValue: aConfiguration({ logo: 'assets/imgs/ZENLO_DEFAULT/logo.png' }) },
        ...(
          [
            [AppProvider, 'AppProvider'],
            [ErrorReport, 'ErrorReport'],
            [GoogleSignIn, 'GoogleSignIn'],
            [AppleSignIn, 'AppleSignIn'],
            [PhoneAuth, 'PhoneAuth'],
            [BrowserView, 'BrowserView'],
            [SystemUi, 'SystemUi'],
            [AppLifecycle, 'AppLifecycle'],
            [Modals, 'Modals'],
            [RootNavigation, 'RootNavigation'],
          ] as const
        ).map(([token, name]) => ({ provide: token, useValue: recording(name, used) })),
      ],
    });
    const theme = TestBed.inject(ThemeService);
    // An assignment to a hook is not a method call, so accessors on the real service note it
    // instead. They are put in place before the screen is built, and reading a hook still gives
    // the value last assigned.
    for (const hook of ['onChangeTheme', 'onChangeThemeLogoBranca'] as const) {
      let value = theme[hook];
      Object.defineProperty(theme, hook, {
        get: () => value,
        set: (next: typeof value) => {
          used.push(`ThemeService.${hook}`);
          value = next;
        },
      });
    }
    vi.useFakeTimers();
    try {
      // The promise is kept rather than awaited at once: with fake timers, any timer it waits on
      // fires only when the next line runs them.
      const warming = TestBed.inject(WarmUp).ahead(IntroLoginPage);
      await vi.runAllTimersAsync();
      await warming;
    } finally {
      vi.useRealTimers();
    }
    expect(used).toEqual([]);
    TestBed.inject(HttpTestingController).verify();
    // Resuming an Apple sign-in removes its keys from the store, so finding both values intact
    // shows that building the screen did not use it up.
    expect([store.get(StorageKeys.idUserIos), store.get(StorageKeys.nameUserIos)]).toEqual(['apple-1', 'Ana']);
  });

  it('is declared to be', () => {
    expect(IntroLoginPage.buildsAhead).toBe(true);
  });
});

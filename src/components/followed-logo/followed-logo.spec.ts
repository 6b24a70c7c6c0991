/*
 * Checks how a logo follows the theme service's single refresh callback, which several screens
 * take over in turn. Creating a logo leaves that callback alone; start takes it and stop gives it
 * back. The tests play the editor by writing to the store and invoking the callback themselves.
 */
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store';
import { aConfiguration } from '../../testing/configuration';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { ThemeService } from '../../core/theme/theme.service';
import { FollowedLogo } from './followed-logo';

const STORED = 'data:image/png;base64,iVBORw0KGgo=';

function setUp() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: BuildConfiguration, useValue: aConfiguration({ logo: 'assets/imgs/ZENLO_DEFAULT/logo.png' }) },
    ],
  });
  // Built with new, so an injection context is supplied for the construction.
  const logo = () => TestBed.runInInjectionContext(() => new FollowedLogo('logoColorida', 'logo'));
  return { store, theme: TestBed.inject(ThemeService), logo };
}

describe('FollowedLogo', () => {
  it('shows the brand logo at once but takes the refresh only when started, then shows the stored one once the editor saves, and so does the screen below', () => {
    const { store, theme, logo } = setUp();
    const below = vi.fn();
    theme.onChangeThemeLogoBranca = below;
    const followed = logo();
    expect(followed.url()).toBe('assets/imgs/ZENLO_DEFAULT/logo.png');
    expect(theme.onChangeThemeLogoBranca).toBe(below);
    followed.start();
    store.set('logoColorida', STORED);
    // Saving alone is not what the test relies on: the callback makes the logo read the store
    // again, and it also passes the call on to the screen below.
    theme.onChangeThemeLogoBranca?.();
    expect(followed.url()).toBe(STORED);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('hands the refresh back to the screen below, unless a later screen holds it', () => {
    const { theme, logo } = setUp();
    const below = vi.fn();
    theme.onChangeThemeLogoBranca = below;
    const first = logo();
    const second = logo();
    first.start();
    second.start();
    first.stop();
    // The second logo holds the callback now, so stopping the first must not put the lower
    // screen's back over it.
    expect(theme.onChangeThemeLogoBranca).not.toBe(below);
    second.stop();
    // Stopped a second time, now that the later holder has let go, and this time the original
    // callback returns.
    first.stop();
    expect(theme.onChangeThemeLogoBranca).toBe(below);
  });
});

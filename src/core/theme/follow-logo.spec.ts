/*
 * Checks how a screen's logo follows the stored picture and how the refresh hook on the theme
 * service passes between screens. Each test builds its own store and module through setUp, then
 * calls follow once for each screen it plays. The hook is a single shared field, so the order in
 * which screens start and stop decides who holds it.
 */
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store';
import { aConfiguration } from '../../testing/configuration';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { followLogo } from './follow-logo';
import { ThemeService } from './theme.service';

const STORED = 'data:image/png;base64,iVBORw0KGgo=';

function setUp() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: BuildConfiguration, useValue: aConfiguration({ logo: 'assets/imgs/ZENLO_DEFAULT/logo.png' }) },
    ],
  });
  // The call runs in an injection context, so what it injects comes from the providers above.
  const follow = () => TestBed.runInInjectionContext(() => followLogo('logoColorida', 'logo'));
  return { store, theme: TestBed.inject(ThemeService), follow };
}

describe('followLogo', () => {
  it('shows the brand logo, then the stored one when the editor saves', () => {
    const { store, theme, follow } = setUp();
    const logo = follow();
    expect(logo.url()).toBe('assets/imgs/ZENLO_DEFAULT/logo.png');
    store.set('logoColorida', STORED);
    theme.onChangeThemeLogoBranca?.();
    expect(logo.url()).toBe(STORED);
  });

  it('hands the refresh back to the screen below, unless a later screen holds it', () => {
    const { theme, follow } = setUp();
    const below = vi.fn();
    theme.onChangeThemeLogoBranca = below;
    const first = follow();
    const second = follow();
    first.stop();
    expect(theme.onChangeThemeLogoBranca).not.toBe(below);
    second.stop();
    // The first screen's earlier stop came while the second held the hook; only after both have
    // stopped is below expected back.
    first.stop();
    expect(theme.onChangeThemeLogoBranca).toBe(below);
  });
});

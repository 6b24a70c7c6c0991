/*
 * Checks how the app root picks its colours and how the theme service applies them. Each test
 * builds the root over an in-memory store and a given brand configuration, then reads the result
 * from the theme's palette or from the page's style element.
 */
import { TestBed } from '@angular/core/testing';
import { BrandValues } from '../config/brand-keys';
import { BuildConfiguration } from '../config/build-configuration';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppUpdates } from '../platform/app-updates';
import { KeyValueStore } from '../platform/key-value-store';
import { PhoneAuth } from '../platform/phone-auth';
import { SystemUi } from '../platform/system-ui';
import { aConfiguration } from '../testing/configuration';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { provideScreenLoaders } from '../testing/screens';
import { AppRoot } from './app-root.component';
import { ThemeService } from '../core/theme/theme.service';

function setUp(stored: Record<string, string>, configured: BrandValues) {
  TestBed.configureTestingModule({
    providers: [
      provideScreenLoaders({}),
      { provide: BuildConfiguration, useValue: aConfiguration(configured) },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore(stored) },
      { provide: SystemUi, useValue: {} },
      { provide: PhoneAuth, useValue: {} },
      { provide: AppUpdates, useValue: {} },
      { provide: AppLifecycle, useValue: {} },
    ],
  });
  // Built by hand rather than rendered, so ngAfterViewInit does not run and no palette is set
  // until the test asks; the injection context is what lets the field initialisers call inject().
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return { root, theme: TestBed.inject(ThemeService) };
}

describe('handleStyle', () => {
  // An empty string is treated differently by source: stored, it is no colour and gives way to the
  // brand's #bbb; configured, it is passed on as it is, without the fallback.
  it.each([
    ['a stored colour over the brand', { themePrimary: '#aaa' }, { themePrimary: '#bbb' }, '#aaa'],
    ['the brand when the stored colour is empty', { themePrimary: '' }, { themePrimary: '#bbb' }, '#bbb'],
    ['the fallback when neither has one', {}, {}, '#264568'],
    ['an empty brand colour as no colour', {}, { themePrimary: '' }, ''],
    ['the brand over a stored value that is no colour', { themePrimary: 'red; } body { display: none' }, { themePrimary: '#bbb' }, '#bbb'],
  ])('chooses %s', (_, stored, configured, expected) => {
    const { root, theme } = setUp(stored, configured);
    root.handleStyle();
    expect(theme.palette().primary).toBe(expected);
  });

  it('reads each of the four colours from its own key', () => {
    // Four distinct values, with the primary only in the brand and the rest only in the store, so
    // a mixed-up key shows as a wrong number.
    const { root, theme } = setUp({ themeSecondary: '#2', subHeaderColor: '#3', splashScreenColor: '#4' }, { themePrimary: '#1' });
    root.handleStyle();
    expect(theme.palette()).toMatchObject({ primary: '#1', secondary: '#2', subHeaderColor: '#3', splashScreenColor: '#4' });
  });
});

describe('changeTheme', () => {
  it('leaves exactly one palette in force, the last one', () => {
    const { theme } = setUp({}, {});
    theme.changeTheme('#010101');
    theme.changeTheme('#020202');
    // Counts across the whole document, so a second call that added a style element beside the
    // first would give two.
    const styles = document.querySelectorAll('style#theme-palette');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain('--palette-primary: #020202;');
    expect(theme.palette().primary).toBe('#020202');
  });
});

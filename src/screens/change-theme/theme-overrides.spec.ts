/*
 * Checks how the theme editor's values travel between the store, the brand configuration and the
 * edited theme. An in-memory store stands in for the device's, so a case can seed it, run one of
 * the three functions and compare the whole content afterwards. Comparing everything, not just the
 * changed key, also catches keys written or removed by mistake.
 */
import { aConfiguration } from '../../testing/configuration';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { initTheme, resetTheme, saveTheme } from './theme-overrides';

const BRAND = aConfiguration({
  themePrimary: '#264568',
  themeSecondary: '#F66E20',
  subHeaderColor: '#1a2b3c',
  dashboardColor: '#1d3a5a',
  logoBranca: 'assets/imgs/ZENLO_DEFAULT/logoBranca.png',
  logoColorida: 'assets/imgs/ZENLO_DEFAULT/logo.png',
  splashScreenColor: '#F8F8F8',
});

/**
 * What `initTheme` gives for BRAND with an empty store. The brand's `subHeaderColor` arrives in
 * the field `themeSubHeaderColor`, and `logoTelaInicial` is undefined because BRAND sets none.
 */
const BRAND_THEME = {
  themePrimary: '#264568',
  themeSecondary: '#F66E20',
  themeSubHeaderColor: '#1a2b3c',
  dashboardColor: '#1d3a5a',
  logoBranca: 'assets/imgs/ZENLO_DEFAULT/logoBranca.png',
  logoColorida: 'assets/imgs/ZENLO_DEFAULT/logo.png',
  logoTelaInicial: undefined,
  splashScreenColor: '#F8F8F8',
};

describe('initTheme', () => {
  it('takes a stored value over the brand, and the brand for an empty stored one', () => {
    // The stored empty `subHeaderColor` is falsy, so the expected theme keeps the brand's
    // '#1a2b3c' for it.
    const store = new MemoryKeyValueStore({ themePrimary: '#8a1538', subHeaderColor: '', logoBranca: 'data:image/png;base64,AAAA' });
    expect(initTheme(store, BRAND)).toEqual({ ...BRAND_THEME, themePrimary: '#8a1538', logoBranca: 'data:image/png;base64,AAAA' });
  });
});

describe('saveTheme', () => {
  it('writes every non-empty field under its key, brand values included', () => {
    const store = new MemoryKeyValueStore();
    expect(saveTheme(store, { ...BRAND_THEME, themePrimary: '#000' })).toBe(true);
    // Seven keys for eight fields: `logoTelaInicial` is undefined in the theme, so it is skipped
    // without making the save fail.
    expect(Object.fromEntries(store.values)).toEqual({
      themePrimary: '#000',
      themeSecondary: '#F66E20',
      subHeaderColor: '#1a2b3c',
      dashboardColor: '#1d3a5a',
      logoBranca: 'assets/imgs/ZENLO_DEFAULT/logoBranca.png',
      logoColorida: 'assets/imgs/ZENLO_DEFAULT/logo.png',
      splashScreenColor: '#F8F8F8',
    });
  });

  it('leaves the stored value of a cleared field in force', () => {
    const store = new MemoryKeyValueStore({ themePrimary: '#8a1538' });
    saveTheme(store, { ...BRAND_THEME, themePrimary: '' });
    expect(store.get('themePrimary')).toBe('#8a1538');
  });

  it('keeps every earlier value when the store refuses one of them', () => {
    const earlier = { themePrimary: '#8a1538', logoBranca: 'data:image/png;base64,AAAA' };
    const store = new MemoryKeyValueStore(earlier);
    store.capacity = 100;
    const bigLogo = `data:image/png;base64,${'A'.repeat(200)}`;
    expect(saveTheme(store, { ...BRAND_THEME, themePrimary: '#000', logoColorida: bigLogo })).toBe(false);
    // Equality with the two earlier entries also proves that keys absent before the save, such as
    // `themeSecondary`, are gone again after the rollback.
    expect(Object.fromEntries(store.values)).toEqual(earlier);
  });
});

describe('resetTheme', () => {
  it('removes the eight keys and nothing else, so the fields come from the brand again', () => {
    // `user` is no key of the editor; it must survive the reset.
    const store = new MemoryKeyValueStore({ themePrimary: '#000', logoTelaInicial: 'x', splashScreenColor: '#111', user: '{}' });
    resetTheme(store);
    expect(Object.fromEntries(store.values)).toEqual({ user: '{}' });
    expect(initTheme(store, BRAND)).toEqual(BRAND_THEME);
  });
});

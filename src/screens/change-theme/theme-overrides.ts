import type { TextKey } from '../../config/brand-keys';
import type { BuildConfiguration } from '../../config/build-configuration';
import type { KeyValueStore } from '../../platform/key-value-store';
import { StorageKey, StorageKeys } from '../../storage/keys';

/** The brand colours and logos the theme editor changes; each a text, possibly absent. */
export interface ThemeOverrides {
  themePrimary?: string;
  themeSecondary?: string;
  themeSubHeaderColor?: string;
  dashboardColor?: string;
  logoBranca?: string;
  logoColorida?: string;
  logoTelaInicial?: string;
  splashScreenColor?: string;
}

type Field = keyof ThemeOverrides;

/** Each field with its store key and the brand's value it starts from, in the order they are saved. */
const FIELDS: readonly (readonly [Field, StorageKey, TextKey])[] = [
  ['themePrimary', StorageKeys.themePrimary, 'themePrimary'],
  ['themeSecondary', StorageKeys.themeSecondary, 'themeSecondary'],
  ['themeSubHeaderColor', StorageKeys.subHeaderColor, 'subHeaderColor'],
  ['dashboardColor', StorageKeys.dashboardColor, 'dashboardColor'],
  ['logoBranca', StorageKeys.logoBranca, 'logoBranca'],
  ['logoColorida', StorageKeys.logoColorida, 'logoColorida'],
  ['logoTelaInicial', StorageKeys.logoTelaInicial, 'logoTelaInicial'],
  ['splashScreenColor', StorageKeys.splashScreenColor, 'splashScreenColor'],
];

/** Every field from the store when it holds a non-empty value there, else from the brand. */
export function initTheme(store: KeyValueStore, config: BuildConfiguration): ThemeOverrides {
  const theme: ThemeOverrides = {};
  for (const [field, key, brandKey] of FIELDS) theme[field] = store.get(key) || config.text(brandKey);
  return theme;
}

/**
 * Writes every non-empty field under its key; an empty one leaves its key as it was. When the
 * store refuses a value (a large logo in a full store) nothing of this save stays: answers false.
 */
export function saveTheme(store: KeyValueStore, theme: ThemeOverrides): boolean {
  const earlier = FIELDS.map(([, key]) => [key, store.get(key)] as const);
  const written = FIELDS.every(([field, key]) => !theme[field] || store.set(key, theme[field]));
  if (!written) restore(store, earlier);
  return written;
}

/** Removes every key of the editor, so the brand's own values count again. */
export function resetTheme(store: KeyValueStore): void {
  for (const [, key] of FIELDS) store.remove(key);
}

/** Puts the earlier values back; removing first frees the room they held before. */
function restore(store: KeyValueStore, earlier: readonly (readonly [string, string | undefined])[]): void {
  for (const [key] of earlier) store.remove(key);
  for (const [key, value] of earlier) if (value !== undefined) store.set(key, value);
}

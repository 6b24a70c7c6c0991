/**
 * Every key a brand file may carry. The build validates brand files against this table and the
 * app reads its configuration through it, so a key exists in exactly one place.
 */
export type KeyKind = 'text' | 'boolean';

export interface KeyRule {
  readonly kind: KeyKind;
  /** The build fails when a required key is missing. */
  readonly required: boolean;
  /**
   * Access values of the brand's accounts: supplied at build time, kept out of the repository,
   * logs and error reports. A web build hands them to every browser, so they are not secret there.
   */
  readonly secret?: boolean;
  /** An address that may start with "/" and is then resolved against the page's origin. */
  readonly address?: boolean;
  /** A picture path under src/ that must exist at build time. */
  readonly picture?: boolean;
}

type Extra = Omit<Partial<KeyRule>, 'kind'>;
const text = (extra: Extra = {}) => ({ required: true, ...extra, kind: 'text' }) as const satisfies KeyRule;
const flag = (extra: Extra = {}) => ({ required: true, ...extra, kind: 'boolean' }) as const satisfies KeyRule;
const optionalText = (extra: Extra = {}) => text({ ...extra, required: false });

export const BRAND_KEYS = {
  hashVersion: text(),
  isProd: flag(),
  isProdIos: flag(),
  api: text({ address: true }),
  forgotPasswordUrl: text({ address: true }),
  restbase: text({ address: true }),
  restbaseToken: text({ secret: true }),
  restbaseProject: text(),
  logo: text({ picture: true }),
  logoBranca: text({ picture: true }),
  splashScreen: text({ picture: true }),
  logoWidth: text(),
  tokenDev: text({ secret: true }),
  tokenProd: text({ secret: true }),
  googleToken: text({ secret: true }),
  oneSignalID: text({ secret: true }),
  oneSignalMessage: text({ secret: true }),
  loginBackground: text(),
  loginLinkColor: text(),
  loginTextColor: text(),
  registerButtonBackground: text(),
  loginIntroButtonBackground: text(),
  loginIntroButtonBorder: text(),
  loginButtonBackground: text(),
  themePrimary: text(),
  dashboardColor: text(),
  themeSecondary: text(),
  changeTheme: flag(),
  subHeaderColor: text(),
  splashScreenColor: text(),
  splashScreenFull: flag(),
  backgroundBoxPonto: text(),

  loginIntroButtonCellBackground: optionalText(),
  loginIntroButtonText: optionalText(),
  loginButtonText: optionalText(),
  loginButtonRegisterBackground: optionalText(),
  loginButtonRegisterBorder: optionalText(),
  loginIntroButtonRegisterBorder: optionalText(),
  loginPhoneTextColor: optionalText(),
  logoColorida: optionalText({ picture: true }),
  logoTelaInicial: optionalText({ picture: true }),

  // Addresses of the outside services; each has a default in IMPLEMENTER_DEFAULTS.
  platformUrl: optionalText({ address: true }),
  postalCodeUrl: optionalText({ address: true }),
  geocodingUrl: optionalText({ address: true }),
  whatsappUrl: optionalText({ address: true }),
  mapTilesUrl: optionalText({ address: true }),
  mapTilesAttribution: optionalText(),
  directionsUrl: optionalText({ address: true }),
  appStoreUrl: optionalText({ address: true }),
} as const satisfies Record<string, KeyRule>;

export type BrandKey = keyof typeof BRAND_KEYS;
type KeysOfKind<K extends KeyKind> = {
  [P in BrandKey]: (typeof BRAND_KEYS)[P]['kind'] extends K ? P : never;
}[BrandKey];
export type TextKey = KeysOfKind<'text'>;
export type BooleanKey = KeysOfKind<'boolean'>;

/** A brand's values: a text or boolean per key, or nothing. */
export type BrandValues = { readonly [P in TextKey]?: string } & { readonly [P in BooleanKey]?: boolean };

/**
 * Defaults of the keys that a real brand need not carry. The demo brand points every one of
 * them at the demo back office. `appStoreUrl` gets the package name appended.
 */
export const IMPLEMENTER_DEFAULTS: Partial<Record<TextKey, string>> = {
  platformUrl: '/platform',
  postalCodeUrl: 'https://viacep.com.br',
  geocodingUrl: 'https://maps.googleapis.com',
  whatsappUrl: 'https://api.whatsapp.com',
  // A brand with another tile service names its attribution too.
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTilesAttribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  directionsUrl: 'https://www.google.com/maps/dir/?api=1',
  appStoreUrl: 'https://play.google.com/store/apps/details?id=',
};

export const DEMO_BRAND = 'ZENLO_DEFAULT';

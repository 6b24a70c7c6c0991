import { TextKey } from '../../config/brand-keys';
import { BuildConfiguration } from '../../config/build-configuration';

/** The nineteen named colours every screen draws with. */
export interface ThemePalette {
  readonly primary: string;
  readonly secondary: string;
  readonly subHeaderColor: string;
  readonly splashScreenColor: string;
  readonly loginLinkColor: string;
  readonly loginTextColor: string;
  readonly loginBackground: string;
  readonly registerButtonBackground: string;
  readonly loginIntroButtonBackground: string;
  readonly loginIntroButtonCellBackground: string;
  readonly loginIntroButtonText: string;
  readonly loginButtonText: string;
  readonly loginButtonBackground: string;
  readonly loginButtonRegisterBackground: string;
  readonly loginButtonRegisterBorder: string;
  readonly loginIntroButtonRegisterBorder: string;
  readonly loginIntroButtonBorder: string;
  readonly loginPhoneTextColor: string;
  readonly backgroundBoxPonto: string;
}

/** The four main colours, in the order `changeTheme` takes them. */
export type MainColours = readonly [primary?: string, secondary?: string, subHeaderColor?: string, splashScreenColor?: string];

export const MAIN_FALLBACKS = ['#264568', '#F66E20', '#264568', '#F8F8F8'] as const;

/**
 * Computes the whole palette. A main colour that is not given takes its fallback, but an empty
 * one is kept (it draws as no colour); the other entries fall back when absent or empty.
 */
export function buildPalette(main: MainColours, config: BuildConfiguration): ThemePalette {
  const [primary, secondary, subHeaderColor, splashScreenColor] = MAIN_FALLBACKS.map((fallback, i) => main[i] ?? fallback);
  const from = (key: TextKey, fallback: string) => config.text(key) || fallback;
  const loginTextColor = from('loginTextColor', '#fff');
  return {
    primary,
    secondary,
    subHeaderColor,
    splashScreenColor,
    loginLinkColor: from('loginLinkColor', '#004d88'),
    loginTextColor,
    loginBackground: from('loginBackground', '#F8F8F8'),
    registerButtonBackground: from('registerButtonBackground', primary),
    loginIntroButtonBackground: from('loginIntroButtonBackground', secondary),
    loginIntroButtonCellBackground: from('loginIntroButtonCellBackground', '#11af43'),
    loginIntroButtonText: from('loginIntroButtonText', loginTextColor),
    loginButtonText: from('loginButtonText', loginTextColor),
    loginButtonBackground: from('loginButtonBackground', secondary),
    loginButtonRegisterBackground: from('loginButtonRegisterBackground', secondary),
    loginButtonRegisterBorder: from('loginButtonRegisterBorder', 'none'),
    loginIntroButtonRegisterBorder: from('loginIntroButtonRegisterBorder', 'none'),
    loginIntroButtonBorder: from('loginIntroButtonBorder', 'none'),
    loginPhoneTextColor: from('loginPhoneTextColor', '#d81515'),
    backgroundBoxPonto: from('backgroundBoxPonto', primary),
  };
}

/** The palette as CSS custom properties: `--palette-primary` and so on. */
export function paletteCss(palette: ThemePalette): string {
  const entries = Object.entries(palette).map(([name, value]) => `--palette-${name}: ${value || 'initial'};`);
  return `:root { ${entries.join(' ')} }`;
}

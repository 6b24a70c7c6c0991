import { TextKey } from '../../config/brand-keys';
import { BuildConfiguration } from '../../config/build-configuration';
import { DARK_SURFACE, LIGHT_SURFACE, brighten, onColour, readableOn, rgbTriplet, textShade } from './colour';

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

export type Look = 'light' | 'dark';

type Entry = keyof ThemePalette;

/**
 * The palette's text entries, each drawn on one fill, and how a faint one is made readable: the
 * fill's on-colour for text meant to stand on it, its own hue shaded for coloured text. The
 * login background is a surface: the dark look draws the login screens on its own dark surface.
 */
export const TEXT_ON_FILL: Readonly<Partial<Record<Entry, readonly [fill: Entry, mend: 'on' | 'shade']>>> = {
  loginIntroButtonText: ['loginIntroButtonBackground', 'on'],
  loginButtonText: ['loginButtonBackground', 'on'],
  loginTextColor: ['primary', 'on'],
  loginLinkColor: ['loginBackground', 'shade'],
};

/** Where the entry's text is drawn in the look: its fill for the login texts, else the look's surface. */
export function textGround(palette: ThemePalette, entry: Entry, look: Look): string {
  const surface = look === 'dark' ? DARK_SURFACE : LIGHT_SURFACE;
  const fill = TEXT_ON_FILL[entry]?.[0];
  return !fill || (fill === 'loginBackground' && look === 'dark') ? surface : palette[fill];
}

/** The entry as drawn for text and thin strokes in the look (`--palette-<entry>-text`). */
export function textColour(palette: ThemePalette, entry: Entry, look: Look): string {
  const ground = textGround(palette, entry, look);
  return TEXT_ON_FILL[entry]?.[1] === 'on' ? readableOn(palette[entry], ground) : textShade(palette[entry], ground);
}

/** The fixed fill of the home's CPF band. */
export const NOTICE_FILL = '#f7931e';

/** The home's balance panels lighten their fill a little, so they stand out on a sub-header of the same colour. */
export const panelFill = (palette: ThemePalette) => brighten(palette.backgroundBoxPonto, 1.3);

const IONIC_COLOURS = ['primary', 'secondary'] as const;

function lookVariables(palette: ThemePalette, look: Look): string[] {
  const entries = Object.keys(palette) as Entry[];
  const texts = entries.map((name) => `--palette-${name}-text: ${textColour(palette, name, look) || 'initial'};`);
  const ionic = IONIC_COLOURS.map((name) => `--ion-color-${name}-shade: ${textColour(palette, name, look) || 'initial'};`);
  return [...texts, ...ionic];
}

function fillVariables(palette: ThemePalette): string[] {
  const fills = (Object.entries(palette) as [string, string][]).flatMap(([name, value]) => [
    `--palette-${name}: ${value || 'initial'};`,
    `--palette-${name}-on: ${onColour(value)};`,
  ]);
  const panel = panelFill(palette);
  const ionic = IONIC_COLOURS.flatMap((name) => {
    const [value, on] = [palette[name], onColour(palette[name])];
    return [
      `--ion-color-${name}: ${value || 'initial'};`,
      `--ion-color-${name}-rgb: ${rgbTriplet(value) ?? 'initial'};`,
      `--ion-color-${name}-contrast: ${on};`,
      `--ion-color-${name}-contrast-rgb: ${rgbTriplet(on)};`,
      `--ion-color-${name}-tint: ${value || 'initial'};`,
    ];
  });
  return [
    ...fills,
    `--palette-panel: ${panel || 'initial'};`,
    `--palette-panel-on: ${onColour(panel)};`,
    `--notice: ${NOTICE_FILL};`,
    `--notice-on: ${onColour(NOTICE_FILL)};`,
    ...ionic,
  ];
}

/**
 * The palette as CSS custom properties: each entry as a fill (`--palette-primary`), the text
 * that stands on it (`-on`) and its text-safe shade (`-text`, one for each look), with Ionic's
 * own colour variables from the same rule. Computed once per palette, not per screen.
 */
export function paletteCss(palette: ThemePalette): string {
  const light = [...fillVariables(palette), ...lookVariables(palette, 'light')];
  return `:root { ${light.join(' ')} } @media (prefers-color-scheme: dark) { :root { ${lookVariables(palette, 'dark').join(' ')} } }`;
}

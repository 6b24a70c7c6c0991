import type { BrandValues } from '../src/config/brand-keys';
import { BuildConfiguration } from '../src/config/build-configuration';
import { MainColours, ThemePalette, buildPalette } from '../src/core/theme/theme-palette';

/** Text at least this much lighter or darker than its background, by the WCAG AA rule. */
export const MIN_TEXT_CONTRAST = 4.5;

type Colour = keyof ThemePalette | '#fff';

/** The palette's text-on-background pairs that screens draw, with where they show. */
const PAIRS: readonly { text: Colour; background: Colour; shown: string }[] = [
  { text: 'loginIntroButtonText', background: 'loginIntroButtonBackground', shown: '"Entre"' },
  { text: 'loginButtonText', background: 'loginButtonBackground', shown: 'login buttons' },
  { text: '#fff', background: 'loginIntroButtonCellBackground', shown: '"Entrar com Celular"' },
  { text: '#fff', background: 'registerButtonBackground', shown: '"Cadastre-se"' },
  { text: 'loginLinkColor', background: 'loginBackground', shown: '"Esqueceu a senha?"' },
  { text: '#fff', background: 'primary', shown: 'headers' },
  { text: 'primary', background: '#fff', shown: 'titles and amounts' },
  { text: 'secondary', background: '#fff', shown: 'the selected tab and amounts' },
  { text: '#fff', background: 'secondary', shown: 'tags and bands' },
  { text: '#fff', background: 'subHeaderColor', shown: 'sub-headers' },
  { text: '#fff', background: 'backgroundBoxPonto', shown: 'the balance box' },
];

/** The sRGB channels of "#rgb" or "#rrggbb"; anything else (a name, "none") is not checked. */
function channels(colour: string): number[] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, undefined when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | undefined {
  const [x, y] = [channels(a), channels(b)];
  if (!x || !y) return undefined;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/** One line for every pair of the palette below the minimum, naming the pair and where it shows. */
export function contrastWarnings(palette: ThemePalette): string[] {
  const value = (colour: Colour) => (colour === '#fff' ? colour : palette[colour]);
  return PAIRS.flatMap(({ text, background, shown }) => {
    const ratio = contrastRatio(value(text), value(background));
    if (ratio === undefined || ratio >= MIN_TEXT_CONTRAST) return [];
    return [
      `${text} (${value(text)}) on ${background} (${value(background)}), ${shown}: ${ratio.toFixed(1)}:1, needs ${MIN_TEXT_CONTRAST}:1`,
    ];
  });
}

/** The warnings for a brand file's palette, as the app computes it from the brand's colours. */
export function brandContrastWarnings(values: BrandValues): string[] {
  const config = new BuildConfiguration(values);
  const main: MainColours = [
    config.text('themePrimary'),
    config.text('themeSecondary'),
    config.text('subHeaderColor'),
    config.text('splashScreenColor'),
  ];
  return contrastWarnings(buildPalette(main, config));
}

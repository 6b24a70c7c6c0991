import type { BrandValues } from '../src/config/brand-keys';
import { BuildConfiguration } from '../src/config/build-configuration';
import { MIN_TEXT_CONTRAST, contrastRatio, onColour } from '../src/core/theme/colour';
import { MainColours, TEXT_ON_FILL, ThemePalette, buildPalette, panelFill, textColour, textGround } from '../src/core/theme/theme-palette';

export { contrastRatio } from '../src/core/theme/colour';

type Entry = keyof ThemePalette;

/** Fills that white text was meant to stand on; the app draws their on-colour instead. */
const WHITE_ON: readonly { fill: Entry; shown: string }[] = [
  { fill: 'primary', shown: 'headers' },
  { fill: 'secondary', shown: 'tags and bands' },
  { fill: 'subHeaderColor', shown: 'sub-headers' },
  { fill: 'registerButtonBackground', shown: '"Cadastre-se"' },
  { fill: 'loginIntroButtonCellBackground', shown: '"Entrar com Celular"' },
];

/** Entries drawn as text: on their fill (the login texts) or on the screens' surface. */
const AS_TEXT: readonly { text: Entry; shown: string }[] = [
  { text: 'loginIntroButtonText', shown: '"Entre"' },
  { text: 'loginButtonText', shown: 'login buttons' },
  { text: 'loginTextColor', shown: 'the phone login' },
  { text: 'loginPhoneTextColor', shown: "the phone login's messages" },
  { text: 'loginLinkColor', shown: '"Esqueceu a senha?"' },
  { text: 'primary', shown: 'titles and amounts' },
  { text: 'secondary', shown: 'the selected tab and amounts' },
];

const ratioText = (ratio: number) => `${ratio.toFixed(1)}:1`;

/** "…: 1.8:1, needs 4.5:1; drawn with #000 (11.5:1)" when the colour as given is faint. */
function faint(pair: string, text: string, ground: string, drawn: string): string[] {
  const ratio = contrastRatio(text, ground);
  if (ratio === undefined || ratio >= MIN_TEXT_CONTRAST) return [];
  const mended = contrastRatio(drawn, ground) ?? 0;
  return [`${pair}: ${ratioText(ratio)}, needs ${MIN_TEXT_CONTRAST}:1; drawn with ${drawn} (${ratioText(mended)})`];
}

/** The lists' grey (--app-page in global.scss), the darkest surface screens draw text on. */
const LIGHT_PAGE = '#f1f2f4';

/** The light look only: the dark look's shades are always derived, the brand gives no colours for it. */
function asTextWarnings(palette: ThemePalette): string[] {
  return AS_TEXT.flatMap(({ text, shown }) => {
    const fill = TEXT_ON_FILL[text]?.[0];
    const ground = fill ? textGround(palette, text, 'light') : LIGHT_PAGE;
    const on = fill ? `${fill} (${ground})` : `the surface (${ground})`;
    return faint(`${text} (${palette[text]}) on ${on}, ${shown}`, palette[text], ground, textColour(palette, text, 'light'));
  });
}

/**
 * One line for every pair of the palette that would be faint as the brand gives it, naming the
 * pair, where it shows and the derived value the app draws instead.
 */
export function contrastWarnings(palette: ThemePalette): string[] {
  const onFills = [
    ...WHITE_ON.map(({ fill, shown }) => ({ fill: palette[fill], name: fill, shown })),
    { fill: panelFill(palette), name: 'backgroundBoxPonto lightened', shown: 'the balance box' },
  ];
  const white = onFills.flatMap(({ fill, name, shown }) => faint(`#fff on ${name} (${fill}), ${shown}`, '#fff', fill, onColour(fill)));
  return [...white, ...asTextWarnings(palette)];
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

/*
 * Checks the palette in two stages: which value each entry takes from the given colours, the
 * configuration or a fallback, and then which text colour and style sheet come out of it. The
 * expected shades depend on the contrast limit and the two surface colours, so a change to those
 * moves the numbers here.
 */
import { aConfiguration } from '../../testing/configuration';
import { buildPalette, paletteCss, textColour } from './theme-palette';

describe('buildPalette', () => {
  it('falls back for every entry when nothing is given or configured', () => {
    const palette = buildPalette([], aConfiguration());
    expect(palette).toMatchObject({
      primary: '#264568',
      secondary: '#F66E20',
      subHeaderColor: '#264568',
      splashScreenColor: '#F8F8F8',
      registerButtonBackground: '#264568',
      backgroundBoxPonto: '#264568',
      loginIntroButtonBackground: '#F66E20',
      loginButtonBackground: '#F66E20',
      loginIntroButtonCellBackground: '#11af43',
      loginPhoneTextColor: '#d81515',
      loginIntroButtonBorder: 'none',
      loginTextColor: '#fff',
    });
    // The match above ignores entries it does not list, so the count is what notices one added or
    // dropped.
    expect(Object.keys(palette)).toHaveLength(19);
  });

  it('lets the entries that follow primary and secondary follow the given colours', () => {
    const palette = buildPalette(['#111111', '#222222'], aConfiguration());
    expect(palette.registerButtonBackground).toBe('#111111');
    expect(palette.backgroundBoxPonto).toBe('#111111');
    expect(palette.loginButtonRegisterBackground).toBe('#222222');
  });

  // Main colours fall back only on undefined or null, so the empty text stays, while the
  // configured entries also treat empty as absent.
  it('keeps an empty main colour empty instead of falling back', () => {
    expect(buildPalette(['', undefined], aConfiguration()).primary).toBe('');
    expect(buildPalette(['', undefined], aConfiguration()).secondary).toBe('#F66E20');
  });

  it.each([
    ['an absent key', {}, '#fff'],
    ['the login text colour', { loginTextColor: '#000' }, '#000'],
    ['its own key first', { loginTextColor: '#000', loginIntroButtonText: '#123' }, '#123'],
    ['an empty own key as absent', { loginTextColor: '#000', loginIntroButtonText: '' }, '#000'],
  ])('takes the intro button text from %s', (_, values, expected) => {
    expect(buildPalette([], aConfiguration(values)).loginIntroButtonText).toBe(expected);
  });
});

describe('the derived text colours', () => {
  // White text on this yellow fill is too faint but reads on the green, so one palette covers both
  // the mended and the kept case.
  const solmarLike = () =>
    buildPalette(
      ['#0B6E4F', '#F2B705'],
      aConfiguration({
        loginIntroButtonBackground: '#F2B705',
        loginTextColor: '#fff',
        loginLinkColor: '#0B6E4F',
        loginBackground: '#FFFDF5',
      }),
    );

  // The yellow needs a share of about 0.46 of black on the light surface: 242 becomes 131, 183
  // becomes 99 and 5 becomes 3, giving #836303. The green moves about 0.32 towards white on the
  // dark one.
  it.each([
    ['loginIntroButtonText', 'light', '#000'],
    ['loginTextColor', 'light', '#fff'],
    ['loginLinkColor', 'light', '#0B6E4F'],
    ['loginLinkColor', 'dark', '#5a9d88'],
    ['secondary', 'light', '#836303'],
    ['secondary', 'dark', '#F2B705'],
    ['primary', 'dark', '#5a9d88'],
  ] as const)('draws %s in the %s look as %s', (entry, look, drawn) => {
    expect(textColour(solmarLike(), entry, look)).toBe(drawn);
  });

  it('writes fills, their on-colours, both looks and Ionic colours in one sheet', () => {
    const css = paletteCss(solmarLike());
    expect(css).toContain('--palette-secondary: #F2B705; --palette-secondary-on: #000;');
    expect(css).toContain('--ion-color-secondary-contrast: #000; --ion-color-secondary-contrast-rgb: 0, 0, 0;');
    expect(css).toContain('--ion-color-secondary-rgb: 242, 183, 5;');
    // Everything before the media query is the fills plus the light texts; the part after it holds
    // text and shade variables alone.
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain('--palette-secondary-text: #836303;');
    expect(light).toContain('--ion-color-secondary-shade: #836303;');
    expect(dark).toContain('--palette-primary-text: #5a9d88;');
    // The colon matters: without it the search would also match the -text variable expected just
    // above.
    expect(dark).not.toContain('--palette-primary:');
  });
});

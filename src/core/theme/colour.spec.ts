/*
 * Checks the colour helpers that keep brand colours readable as fills and as text, and the test
 * that admits a value as a colour. Expected shades are written out exactly, and their contrast is
 * measured as well, so a changed shade has to satisfy both. The browser's part in isColour is
 * played by a small stub, which keeps the results independent of the test environment.
 */
import {
  DARK_SURFACE,
  LIGHT_SURFACE,
  MIN_TEXT_CONTRAST,
  brighten,
  contrastRatio,
  isColour,
  onColour,
  parseColour,
  readableOn,
  textShade,
} from './colour';

describe('colour derivation', () => {
  // Brand colours as chains bring them: light ones (yellow, orange) as well as dark ones.
  it.each([
    ['#F2B705', '#000', '#836303', '#F2B705'],
    ['#e65100', '#000', '#b74100', '#ea6a24'],
    ['#f7931e', '#000', '#965912', '#f7931e'],
    ['#264568', '#fff', '#264568', '#8092a7'],
    ['#A84400', '#fff', '#A84400', '#c48153'],
    ['#0B6E4F', '#fff', '#0B6E4F', '#5a9d88'],
    ['#11af43', '#000', '#0c782e', '#11af43'],
    ['#ffffff', '#000', '#686868', '#ffffff'],
    ['#000000', '#fff', '#000000', '#919191'],
    ['rgb(253, 211, 186)', '#000', '#786458', 'rgb(253, 211, 186)'],
  ])('%s: %s on it, %s as text in the light look, %s in the dark look', (brand, on, light, dark) => {
    expect(onColour(brand)).toBe(on);
    // A brand that already reads on the surface comes back as the very same text, letter case and
    // rgb() form included, as "#A84400" does here; the others are darkened.
    expect(textShade(brand, LIGHT_SURFACE)).toBe(light);
    // On the dark surface the shift goes the other way: "#264568" is lightened to "#8092a7", while
    // "#F2B705" stays.
    expect(textShade(brand, DARK_SURFACE)).toBe(dark);
    expect(contrastRatio(on, brand)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(light, LIGHT_SURFACE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(light, '#fff')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // The shade is derived for LIGHT_SURFACE alone, yet must also read on white and on this grey.
    expect(contrastRatio(light, '#f1f2f4')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(dark, DARK_SURFACE)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(dark, '#121212')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('keeps a shade only as far from the brand as it must go', () => {
    // One step less of black no longer reads.
    const shade = parseColour(textShade('#F2B705', LIGHT_SURFACE))!;
    // The shade "#836303" is 131, 99, 3; two more on each channel is a slightly lighter colour
    // that must already fall short.
    const lighter = `rgb(${shade.map((c) => c + 2).join(', ')})`;
    expect(contrastRatio(lighter, LIGHT_SURFACE)).toBeLessThan(MIN_TEXT_CONTRAST);
  });

  // Named colours count as unreadable here too: "red" gives no channels, hence no ratio, and
  // passes through textShade unchanged.
  it.each(['none', 'red', '', '#12345'])('leaves %j as it is and puts white on it', (colour) => {
    expect(parseColour(colour)).toBeUndefined();
    expect(contrastRatio(colour, '#fff')).toBeUndefined();
    expect(textShade(colour, LIGHT_SURFACE)).toBe(colour);
    expect(onColour(colour)).toBe('#fff');
  });

  // The wanted text colour stays if it reads on the fill. White on "#F2B705" has a ratio of only
  // 1.82 and gives way to black, while "none" cannot be measured and is kept.
  it.each([
    ['#fff', '#264568', '#fff'],
    ['#fff', '#F2B705', '#000'],
    ['#2B2100', '#F2B705', '#2B2100'],
    ['none', '#F2B705', 'none'],
  ])('draws %s on %s as %s', (text, fill, drawn) => {
    expect(readableOn(text, fill)).toBe(drawn);
  });

  it('brightens like the CSS filter, each channel capped', () => {
    // 38, 69 and 104 times 1.3 round to 49, 90 and 135, which is "#315a87".
    expect(brighten('#264568', 1.3)).toBe('#315a87');
    // 242 times 1.3 is about 315 and stops at 255, the "ff" of the result.
    expect(brighten('#F2B705', 1.3)).toBe('#ffee07');
  });
});

// The ratio runs from 1 for equal colours to 21 for black on white, and swapping the two colours
// must not change it.
describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#FFFFFF', '#767676', 4.54],
    ['#F2B705', '#fff', 1.82],
    ['rgba(242, 183, 5, 1)', '#fff', 1.82],
  ])('%s on %s is %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });
});

/** The browser's answer for the colours of these tests, as Chromium gives it. */
const chromium = {
  // The unclosed rgba( text is accepted here because CSS closes open brackets at the end of the
  // input, so isColour has to refuse it by its own bracket check.
  supports: (_property: string, value: string) =>
    ['#264568', 'rgba(253, 211, 186, .5)', 'rgba(253, 211, 186, .5', 'red', 'hsl(200 50% 40% / .5)'].includes(value),
};

describe('isColour', () => {
  it.each([
    ['#264568', true],
    ['rgba(253, 211, 186, .5)', true],
    ['hsl(200 50% 40% / .5)', true],
    ['rgba(253, 211, 186, .5', false],
    ['red; } body { display: none', false],
    ['#12345z', false],
    ['', false],
  ])('asks the browser, past the brackets and separators, for %s: %s', (value, colour) => {
    expect(isColour(value, chromium)).toBe(colour);
  });

  // With no browser to ask, only the form is judged: brackets must pair up, separators that end a
  // declaration are refused, and blank text is no colour.
  it.each([
    ['#264568', true],
    ['rgba(253, 211, 186, .5)', true],
    ['red; } body { display: none', false],
    ['rgba(253, 211, 186, .5', false],
    ['rgba(1, 2, 3))', false],
    ['   ', false],
  ])('without the browser, refuses what could end a declaration: %s', (value, colour) => {
    expect(isColour(value, undefined)).toBe(colour);
  });

  it('refuses what is not a text', () => {
    expect(isColour(undefined, chromium)).toBe(false);
    expect(isColour(12, chromium)).toBe(false);
  });
});

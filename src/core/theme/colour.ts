/** Text at least this much lighter or darker than its background, by the WCAG AA rule. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * The grounds text shades are derived against: a step darker than the darkest light surface
 * (the lists' #f1f2f4) and lighter than the lightest dark one (cards, #1e1e1e), so that tinted,
 * pressed and fading states still read.
 */
export const LIGHT_SURFACE = '#e6e7ea';
export const DARK_SURFACE = '#2a2a2a';

type Rgb = readonly [number, number, number];

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/** The 0-255 channels of "#rgb", "#rrggbb", "rgb(…)" or "rgba(…)" (alpha left out); anything else (a name, "none") is not read. */
export function parseColour(colour: string | undefined): Rgb | undefined {
  const text = colour?.trim() ?? '';
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)/i.exec(text);
  return rgb ? ([1, 2, 3].map((i) => Math.min(255, Math.round(Number(rgb[i])))) as unknown as Rgb) : undefined;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** "r, g, b", the form Ionic's `-rgb` variables take. */
export function rgbTriplet(colour: string): string | undefined {
  return parseColour(colour)?.join(', ');
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/** The WCAG contrast ratio of two colours, undefined when either cannot be read. */
export function contrastRatio(a: string, b: string): number | undefined {
  const [x, y] = [parseColour(a), parseColour(b)];
  return x && y ? ratio(x, y) : undefined;
}

/** Black or white, whichever stands out more on the fill (at least 4.58:1 on any colour); white when the fill cannot be read. */
export function onColour(fill: string): string {
  const rgb = parseColour(fill);
  return rgb && ratio(BLACK, rgb) > ratio(WHITE, rgb) ? '#000' : '#fff';
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return from.map((c, i) => Math.round(c + (to[i] - c) * share)) as unknown as Rgb;
}

/**
 * The colour as text on the surface: itself when it reaches 4.5:1, else its hue moved towards
 * black (on a light surface) or white (on a dark one) just far enough. A colour that cannot be read is kept.
 */
export function textShade(colour: string, surface: string): string {
  const [rgb, under] = [parseColour(colour), parseColour(surface)];
  if (!rgb || !under || ratio(rgb, under) >= MIN_TEXT_CONTRAST) return colour;
  const end = onColour(surface) === '#000' ? BLACK : WHITE;
  // The least share of the end colour that reads; black or white itself always does.
  let [low, high] = [0, 1];
  while (high - low > 1 / 512) {
    const middle = (low + high) / 2;
    if (ratio(mix(rgb, end, middle), under) >= MIN_TEXT_CONTRAST) high = middle;
    else low = middle;
  }
  return toHex(mix(rgb, end, high));
}

/** The text colour as drawn on its fill: itself when it reads there, else the fill's on-colour. */
export function readableOn(text: string, fill: string): string {
  const found = contrastRatio(text, fill);
  return found === undefined || found >= MIN_TEXT_CONTRAST ? text : onColour(fill);
}

/** The colour with every channel multiplied (CSS `brightness()`), as drawn by such a filter. */
export function brighten(colour: string, factor: number): string {
  const rgb = parseColour(colour);
  return rgb ? toHex(rgb.map((c) => Math.min(255, Math.round(c * factor))) as unknown as Rgb) : colour;
}

/** What can tell a CSS colour: the browser's `CSS`. */
export interface ColourReader {
  supports(property: string, value: string): boolean;
}

/**
 * Whether the text is a colour that can go into the page's styles and mean nothing else there:
 * the browser reads it as one (`CSS.supports('color', …)`), and it closes every bracket it opens
 * and holds nothing that ends a declaration. The browser alone would pass "rgba(1, 2, 3" (it
 * closes the bracket at the end), which in a style sheet swallows every declaration after it.
 */
export function isColour(value: unknown, css: ColourReader | undefined = globalThis.CSS): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  if (!/^[#\w\s(),./%+-]+$/.test(value) || !balanced(value)) return false;
  return typeof css?.supports === 'function' ? css.supports('color', value) : true;
}

function balanced(value: string): boolean {
  let depth = 0;
  for (const character of value) {
    depth += character === '(' ? 1 : character === ')' ? -1 : 0;
    if (depth < 0) return false;
  }
  return depth === 0;
}

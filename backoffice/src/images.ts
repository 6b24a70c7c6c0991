/*
 * Builds each picture as an SVG string from names, prices and chain colours. The picture functions
 * compose shapes and text in a fixed coordinate space, fold long names with wrap, place and escape
 * them with textLines, and hand the body to svg, which scales it to the requested size. Later
 * shapes paint over earlier ones, so the order of the pieces in a body matters. Nothing is kept
 * between calls: the same arguments give the same picture.
 */
import type { Chain } from './seed/chain';

/**
 * Pictures drawn as SVG at request time, so every id in the data has an image without any image
 * files or native libraries.
 */

export interface Size {
  width: number;
  height: number;
}

const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[char] ?? char);

/** A hue that stays the same for the same id, so a product keeps its colour. */
function hueOf(id: string): number {
  // The remainder at each step keeps the hue within 0 to 359 degrees. For "a", code 97: 17 * 31 +
  // 97 = 624, and 624 % 360 = 264.
  return [...id].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) % 360, 17);
}

/**
 * Fills lines greedily by character count, not by measured width. A word longer than maxChars
 * takes a line of its own uncut, and blank text gives no lines.
 */
function wrap(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && `${last} ${word}`.length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // With maxLines 2, [a, b, c] becomes [a, b…]; the ellipsis may take the line one character past
  // maxChars.
  if (lines.length > maxLines) lines.splice(maxLines - 1, lines.length, `${lines[maxLines - 1]}…`);
  return lines;
}

/**
 * y is the baseline of the first line, and each next one sits 1.2 font sizes lower: size 20 from
 * 168 gives 168, 192 and 216. attributes is inserted verbatim, so it must be attribute markup.
 */
function textLines(lines: string[], x: number, y: number, size: number, attributes: string): string {
  return lines
    .map((line, index) => `<text x="${x}" y="${y + index * size * 1.2}" font-size="${size}" ${attributes}>${escapeXml(line)}</text>`)
    .join('');
}

/**
 * The drawing is fitted and centred, not stretched: a 400 by 400 picture asked for at 120 by 80
 * shrinks by 0.2 to 80 by 80, with 20 pixels free on the left and right.
 */
function svg(viewBox: Size, size: Size, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${viewBox.width} ${viewBox.height}" ` +
    `preserveAspectRatio="xMidYMid meet" font-family="Arial, Helvetica, sans-serif">${body}</svg>`
  );
}

/**
 * Three name lines end at baseline 216, inside the pale band from 130 to 250; details gets one
 * line and is not wrapped.
 */
export function productPicture(id: string, name: string, details: string, size: Size): string {
  const hue = hueOf(id);
  const body =
    `<rect width="400" height="400" fill="#f5f7fa"/>` +
    `<rect x="90" y="50" width="220" height="300" rx="26" fill="hsl(${hue},65%,52%)"/>` +
    `<rect x="90" y="130" width="220" height="120" fill="hsl(${hue},70%,92%)"/>` +
    `<circle cx="200" cy="90" r="22" fill="hsl(${hue},70%,92%)"/>` +
    textLines(wrap(name, 16, 3), 200, 168, 20, `text-anchor="middle" font-weight="bold" fill="hsl(${hue},60%,25%)"`) +
    textLines([details], 200, 320, 18, 'text-anchor="middle" fill="#fff"');
  return svg({ width: 400, height: 400 }, size, body);
}

export function giftPicture(chain: Chain, id: string, name: string, size: Size): string {
  const hue = hueOf(id);
  const body =
    `<rect width="400" height="400" fill="#fdf6ee"/>` +
    `<rect x="80" y="150" width="240" height="180" rx="10" fill="hsl(${hue},60%,50%)"/>` +
    `<rect x="65" y="120" width="270" height="50" rx="8" fill="hsl(${hue},60%,42%)"/>` +
    `<rect x="185" y="120" width="30" height="210" fill="${chain.secondary}"/>` +
    `<path d="M200 120 C150 60 110 100 170 120 M200 120 C250 60 290 100 230 120" stroke="${chain.secondary}" stroke-width="12" fill="none"/>` +
    textLines(wrap(name, 22, 2), 200, 362, 20, `text-anchor="middle" font-weight="bold" fill="${chain.primary}"`);
  return svg({ width: 400, height: 400 }, size, body);
}

export function storePicture(chain: Chain, name: string, district: string, size: Size): string {
  // Stripes start at 40, 80 and so on up to 320, so the last ends at 340, within the awning that
  // runs from 30 to 370.
  const stripes = Array.from({ length: 8 }, (_, i) => `<rect x="${40 + i * 40}" y="110" width="20" height="34" fill="#fff"/>`).join('');
  const body =
    `<rect width="400" height="300" fill="#cfe8f7"/>` +
    `<rect x="30" y="70" width="340" height="210" fill="#eef1f4"/>` +
    `<rect x="30" y="50" width="340" height="60" fill="${chain.primary}"/>` +
    textLines([name], 200, 88, 22, 'text-anchor="middle" font-weight="bold" fill="#fff"') +
    `<rect x="30" y="110" width="340" height="34" fill="${chain.secondary}"/>${stripes}` +
    `<rect x="60" y="170" width="90" height="70" fill="#9cc7e4"/><rect x="250" y="170" width="90" height="70" fill="#9cc7e4"/>` +
    `<rect x="170" y="170" width="60" height="110" fill="#5b6b7a"/>` +
    `<rect y="280" width="400" height="20" fill="#7a8793"/>` +
    textLines([district], 200, 162, 14, 'text-anchor="middle" fill="#33404d"');
  return svg({ width: 400, height: 300 }, size, body);
}

export interface FlyerItem {
  name: string;
  price: string;
  /**
   * Picks the tile's hue and is not printed.
   */
  id: string;
}

export function flyerPagePicture(chain: Chain, title: string, page: number, pages: number, items: FlyerItem[], size: Size): string {
  const tiles = items
    .map((item, index) => {
      // Two columns, with rows 500 apart: index 3 lands at x 580, y 880. Six items fit; a seventh
      // would start at 1880 and run under the footer bar at 1903.
      const x = 60 + (index % 2) * 520;
      const y = 380 + Math.floor(index / 2) * 500;
      return (
        `<rect x="${x}" y="${y}" width="494" height="460" rx="18" fill="#fff" stroke="#dde3ea" stroke-width="4"/>` +
        `<rect x="${x + 147}" y="${y + 30}" width="200" height="200" rx="24" fill="hsl(${hueOf(item.id)},65%,55%)"/>` +
        textLines(wrap(item.name, 24, 2), x + 247, y + 290, 34, `text-anchor="middle" fill="${chain.primary}"`) +
        textLines([item.price], x + 247, y + 420, 64, `text-anchor="middle" font-weight="bold" fill="${chain.secondary}"`)
      );
    })
    .join('');
  const body =
    `<rect width="1134" height="2003" fill="#f3f5f8"/>` +
    `<rect width="1134" height="320" fill="${chain.primary}"/>` +
    textLines([chain.name.toUpperCase()], 567, 130, 110, 'text-anchor="middle" font-weight="bold" fill="#fff"') +
    textLines(wrap(title, 34, 1), 567, 230, 60, `text-anchor="middle" fill="${chain.secondary}"`) +
    tiles +
    `<rect y="1903" width="1134" height="100" fill="${chain.primary}"/>` +
    textLines(
      [`Página ${page} de ${pages} · Ofertas válidas enquanto durarem os estoques`],
      567,
      1965,
      30,
      'text-anchor="middle" fill="#fff"',
    );
  return svg({ width: 1134, height: 2003 }, size, body);
}

/**
 * The background runs from the chain's primary colour to a hue taken from id, so banners of one
 * chain can differ.
 */
export function bannerPicture(chain: Chain, id: string, text: string, size: Size): string {
  const hue = hueOf(id);
  const body =
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${chain.primary}"/><stop offset="1" stop-color="hsl(${hue},70%,45%)"/></linearGradient></defs>` +
    `<rect width="1014" height="324" rx="24" fill="url(#g)"/>` +
    `<circle cx="900" cy="162" r="110" fill="${chain.secondary}" opacity="0.85"/>` +
    textLines(wrap(text, 28, 2), 60, 150, 56, 'font-weight="bold" fill="#fff"');
  return svg({ width: 1014, height: 324 }, size, body);
}

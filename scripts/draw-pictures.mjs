// Draws the brand and placeholder pictures under src/assets.
// Run again after changing the artwork:  node scripts/draw-pictures.mjs
// Renders SVG/HTML with the system Chromium (no browser download).
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output paths start at the parent of the scripts folder, so the script can be run from any
 * working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The names are in single quotes because this text is placed inside double-quoted SVG attributes,
 * which a double quote would end.
 */
const FONT = `'DejaVu Sans', 'Liberation Sans', sans-serif`;

/**
 * `dir` names the picture folder and `icon` the stem of the icon files, as in SOLMAR-192.png. In
 * `splash` the first entry is the title, the last is the small closing line, and anything between
 * is drawn in capitals in the secondary colour.
 */
const BRANDS = [
  {
    dir: 'ZENLO_DEFAULT',
    icon: 'icon',
    initial: 'Z',
    name: 'Zenlo',
    sub: 'Clube',
    primary: '#264568',
    secondary: '#F66E20',
    splash: ['Zenlo Clube', 'Clube de descontos'],
  },
  {
    dir: 'SOLMAR',
    icon: 'SOLMAR',
    initial: 'S',
    name: 'Solmar',
    sub: 'Supermercados',
    primary: '#0B6E4F',
    secondary: '#F2B705',
    splash: ['Solmar', 'Supermercados', 'Clube de descontos'],
  },
];

// Brand mark: a shopping bag with the brand initial and a discount tag.
// The initial, the "%" and a ring around the tag are cut out, so the
// background shows through (works for both the coloured and white versions).
function mark(b, bag, tag, size) {
  // Gives the masks of each brand, bag colour and size their own ids, such as
  // ZENLO_DEFAULT-264568-176. The colour loses its "#" because the id is itself referenced as
  // url(#…).
  const id = `${b.dir}-${bag.slice(1)}-${size}`;
  // White parts of a mask keep the artwork and black parts hide it. The letter and the circle set
  // no fill, so they take SVG's default black and cut holes. The hole of radius 36 around the tag
  // of radius 28 leaves a clear ring 8 units wide, which keeps bag and tag apart even when both
  // are white.
  return `<svg width="${size}" height="${size}" viewBox="18 14 180 180" xmlns="http://www.w3.org/2000/svg">
    <mask id="bag${id}">
      <rect x="0" y="0" width="220" height="220" fill="#fff"/>
      <text x="96" y="153" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="86">${b.initial}</text>
      <circle cx="166" cy="64" r="36"/>
    </mask>
    <mask id="tag${id}">
      <rect x="0" y="0" width="220" height="220" fill="#fff"/>
      <text x="166" y="76" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="34">%</text>
    </mask>
    <g mask="url(#bag${id})" fill="${bag}">
      <path d="M68 66 V52 a28 28 0 0 1 56 0 V66" fill="none" stroke="${bag}" stroke-width="13" stroke-linecap="round"/>
      <path d="M40 62 H152 a10 10 0 0 1 10 9.5 l6 96 a14 14 0 0 1 -14 14.5 H38 a14 14 0 0 1 -14 -14.5 l6 -96 A10 10 0 0 1 40 62 Z"/>
    </g>
    <circle cx="166" cy="64" r="28" fill="${tag}" mask="url(#tag${id})"/>
  </svg>`;
}

/**
 * Wraps artwork in a page of exactly the picture's size. The #fit element is what the drawing loop
 * measures and scales, so the artwork has to stay inside it.
 */
const page = (w, h, body, bg = 'transparent') => `<!doctype html><html><head><style>
  html,body{margin:0;width:${w}px;height:${h}px;background:${bg};overflow:hidden}
  body{display:flex;align-items:center;justify-content:center;font-family:${FONT}}
  #fit{display:flex;align-items:center;justify-content:center}
</style></head><body><div id="fit">${body}</div></body></html>`;

// Horizontal logo: mark + name, for the login screen and the header.
function logo(b, white) {
  // The white version uses one colour for both parts, and the second line is told apart by its
  // opacity alone.
  const [main, accent] = white ? ['#fff', '#fff'] : [b.primary, b.secondary];
  // A second line over 6 letters is set smaller and tighter: "Supermercados" has 13 and gets 31px
  // with 2.5px spacing, while "Clube" has 5 and gets 44px with 10px.
  const long = b.sub.length > 6;
  return page(
    600,
    200,
    `${mark(b, main, accent, 176)}
    <div style="margin-left:18px;line-height:1;color:${main}">
      <div style="font-weight:bold;font-size:104px;letter-spacing:-3px">${b.name}</div>
      <div style="font-weight:bold;font-size:${long ? 31 : 44}px;letter-spacing:${long ? 2.5 : 10}px;
        margin-top:6px;color:${accent};${white ? 'opacity:.85' : ''}">${b.sub.toUpperCase()}</div>
    </div>`,
  );
}

// Splash: white mark over the splash colour (transparent, the app paints the colour).
function splash(b) {
  const [title, ...rest] = b.splash;
  // The last line is tested by its index in `rest`. Zenlo has one line left after the title, so it
  // is drawn small; Solmar has two, so "Supermercados" becomes the coloured band and "Clube de
  // descontos" the small line.
  const lines = rest.map((t, i) =>
    i === rest.length - 1
      ? `<div style="margin-top:22px;font-size:40px;opacity:.8">${t}</div>`
      : `<div style="margin-top:10px;font-size:48px;font-weight:bold;letter-spacing:4px;color:${b.secondary}">${t.toUpperCase()}</div>`,
  );
  return page(
    720,
    720,
    `<div style="text-align:center;color:#fff;line-height:1.05">
    ${mark(b, '#fff', b.secondary, 330)}
    <div style="margin-top:6px;font-size:104px;font-weight:bold;letter-spacing:-3px;white-space:nowrap">${title}</div>
    ${lines.join('')}</div>`,
  );
}

// App icon for the web manifest: full-bleed colour (safe for "maskable"), mark in the centre.
const appIcon = (b, s) => page(s, s, mark(b, '#fff', b.secondary, Math.round(s * 0.6)), b.primary);

// Placeholder for a product without a picture.
const noImage = page(
  400,
  400,
  `<div style="text-align:center;color:#8E96A0">
  <svg width="190" height="170" viewBox="0 0 190 170" fill="none" stroke="#B9C0C8" stroke-width="9"
    stroke-linecap="round" stroke-linejoin="round">
    <path d="M10 28 H36 L58 118 H156 L174 50 H46"/>
    <path d="M75 78 H152 M70 98 H160" stroke-width="6" opacity=".6"/>
    <circle cx="70" cy="146" r="13"/><circle cx="144" cy="146" r="13"/>
  </svg>
  <div style="margin-top:18px;font-size:34px;font-weight:bold">Sem imagem</div></div>`,
  '#F1F3F5',
);

// PDF document icon.
const pdfIcon = page(
  256,
  256,
  `<svg width="256" height="256" viewBox="0 0 256 256">
  <path d="M58 18 H160 L212 70 V226 a12 12 0 0 1 -12 12 H58 a12 12 0 0 1 -12 -12 V30 a12 12 0 0 1 12 -12 Z"
    fill="#fff" stroke="#C9CED4" stroke-width="6" stroke-linejoin="round"/>
  <path d="M160 18 V58 a12 12 0 0 0 12 12 H212 Z" fill="#E3E6EA" stroke="#C9CED4" stroke-width="6" stroke-linejoin="round"/>
  <g stroke="#D5D9DE" stroke-width="8" stroke-linecap="round"><path d="M76 92 H140 M76 114 H184"/></g>
  <rect x="26" y="136" width="170" height="70" rx="10" fill="#D93025"/>
  <text x="111" y="187" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="50" fill="#fff">PDF</text>
</svg>`,
);

// Store-front placeholder.
const stripes = [0, 1, 2, 3, 4, 5, 6]
  .map((i) => `<path d="M${40 + i * 46} 92 h46 v22 a23 23 0 0 1 -46 0 Z" fill="${i % 2 ? '#fff' : '#7C8A99'}"/>`)
  .join('');
/**
 * The awning's seven stripes are 46 wide and start at x = 40, so they span 7 × 46 = 322, the width
 * of the sign bar above them. Changing one means changing the other.
 */
const shop = page(
  400,
  300,
  `<svg width="400" height="300" viewBox="0 0 400 300">
  <rect width="400" height="300" fill="#EEF1F4"/>
  <rect x="52" y="104" width="296" height="166" fill="#DCE1E7"/>
  <rect x="40" y="52" width="322" height="40" rx="6" fill="#5E6B79"/>
  <text x="201" y="81" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="22"
    letter-spacing="4" fill="#fff">LOJA</text>
  ${stripes}
  <rect x="74" y="158" width="112" height="76" rx="4" fill="#BFD0DE" stroke="#fff" stroke-width="5"/>
  <path d="M92 210 l30 -34 M118 220 l40 -46" stroke="#fff" stroke-width="5" opacity=".7"/>
  <rect x="220" y="158" width="100" height="112" rx="4" fill="#8C99A7"/>
  <path d="M270 158 V270" stroke="#EEF1F4" stroke-width="4"/>
  <circle cx="260" cy="216" r="4" fill="#fff"/><circle cx="280" cy="216" r="4" fill="#fff"/>
  <rect x="30" y="268" width="340" height="6" rx="3" fill="#A9B3BE"/>
</svg>`,
);

/**
 * Each job is file, width, height and HTML. The width and height must match those given to page(),
 * because the viewport, and so the picture, takes its size from the job.
 */
const jobs = [
  ...BRANDS.flatMap((b) => [
    [`src/assets/imgs/${b.dir}/logo.png`, 600, 200, logo(b, false)],
    [`src/assets/imgs/${b.dir}/logoBranca.png`, 600, 200, logo(b, true)],
    [`src/assets/imgs/${b.dir}/splash.png`, 720, 720, splash(b)],
    [`src/assets/icon/${b.icon}-192.png`, 192, 192, appIcon(b, 192)],
    [`src/assets/icon/${b.icon}-512.png`, 512, 512, appIcon(b, 512)],
  ]),
  ['src/assets/imgs/no-image.jpg', 400, 400, noImage],
  ['src/assets/imgs/pdf-icon.png', 256, 256, pdfIcon],
  ['src/assets/imgs/shop.png', 400, 300, shop],
];

/**
 * Needs a Chromium at this path; the launch fails without one.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const tab = await browser.newPage();
// One tab serves all jobs, so they run one after another: each replaces the viewport size and
// content of the one before.
for (const [file, w, h, html] of jobs) {
  await tab.setViewportSize({ width: w, height: h });
  await tab.setContent(html);
  // Shrink the artwork if a long name would not fit (keeps a small margin).
  await tab.evaluate(
    ([w, h]) => {
      // This function runs inside the browser page and cannot see the script's variables, which is
      // why the size is passed in as an argument.
      const el = document.getElementById('fit');
      // The 1 stops small artwork from being enlarged. Content 720px wide in a 600px picture gives
      // 576 / 720 = 0.8, and artwork that fills its picture, like the 256px PDF icon, is drawn at
      // 0.96.
      const k = Math.min(1, (w * 0.96) / el.scrollWidth, (h * 0.96) / el.scrollHeight);
      if (k < 1) el.style.transform = `scale(${k})`;
    },
    [w, h],
  );
  const path = join(ROOT, file);
  // Lets a new brand be added without making its folder by hand; an existing folder is no error.
  mkdirSync(dirname(path), { recursive: true });
  const jpeg = file.endsWith('.jpg');
  // JPEG has no transparency, so it keeps the page background and takes a quality setting. PNGs
  // drop the browser's default white, leaving transparent whatever the page does not paint.
  await tab.screenshot({ path, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: !jpeg });
  console.log(file);
}
await browser.close();

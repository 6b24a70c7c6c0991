import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { LAUNCH_SCREEN_ID } from '../src/config/page-shell';
import { LOCAL_STORAGE_PREFIX } from '../src/platform/web/local-key-value-store';
import { StorageKeys } from '../src/storage/keys';
import { BrandFile, loadBrand } from './brand-file';

const root = join(import.meta.dirname, '..');
const brand = process.env['BRAND'] || 'ZENLO_DEFAULT';

/** The page shell with the brand's static launch screen, shown before any script has run. */
function indexHtml(values: BrandFile): string {
  const fill: Record<string, string> = {
    LAUNCH_SCREEN_ID,
    TITLE: brand === 'ZENLO_DEFAULT' ? 'Zenlo Clube' : brand,
    SPLASH: String(values['splashScreen']),
    SPLASH_COLOR: String(values['splashScreenColor']),
    SPLASH_FIT: values['splashScreenFull'] === true ? 'full' : 'centred',
    THEME_COLOR: String(values['themePrimary']),
    ICON: iconName(),
    COLOR_KEY: LOCAL_STORAGE_PREFIX + StorageKeys.splashScreenColor,
    PICTURE_KEY: LOCAL_STORAGE_PREFIX + StorageKeys.splashScreen,
  };
  const template = readFileSync(join(root, 'src/index.html'), 'utf8');
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => fill[name] ?? '');
}

function iconName(): string {
  return brand === 'ZENLO_DEFAULT' ? 'icon' : brand;
}

function manifest(values: BrandFile): string {
  const icon = iconName();
  return JSON.stringify({
    name: brand === 'ZENLO_DEFAULT' ? 'Zenlo Clube' : brand,
    short_name: brand === 'ZENLO_DEFAULT' ? 'Zenlo' : brand,
    start_url: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: values['splashScreenColor'],
    theme_color: values['themePrimary'],
    icons: [192, 512].map((size) => ({ src: `assets/icon/${icon}-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' })),
  });
}

/** Writes Brotli and gzip copies of the text files, for servers that send them as they are. */
function precompress(dir: string): void {
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const path = join(dir, name);
    if (!/\.(js|css|html|json|webmanifest|svg|txt)$/.test(name) || !statSync(path).isFile()) continue;
    const content = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

function main(): void {
  let values: BrandFile;
  try {
    values = loadBrand(root, brand);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
  const out = join(root, '.brand');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'brand.json'), JSON.stringify(values));
  writeFileSync(join(out, 'build-info.json'), JSON.stringify({ version, packageName: `br.com.clube.${brand.toLowerCase()}` }));
  writeFileSync(join(out, 'index.html'), indexHtml(values));
  writeFileSync(join(out, 'manifest.webmanifest'), manifest(values));
  console.log(`building brand ${brand} into www/${brand}/`);
  const ng = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  if (ng.status !== 0) process.exit(ng.status ?? 1);
  const target = join(root, 'www', brand);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(join(root, 'www'), { recursive: true });
  renameSync(join(out, 'www'), target);
  precompress(target);
}

main();

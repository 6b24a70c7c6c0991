import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { LAUNCH_SCREEN_ID, START_CODE, type StartCode } from '../src/config/page-shell';
import { LOCAL_STORAGE_PREFIX } from '../src/platform/web/local-key-value-store';
import { StorageKeys } from '../src/storage/keys';
import { IMPLEMENTER_DEFAULTS } from '../src/config/brand-keys';
import { BrandFile, loadBrand, shippedValues } from './brand-file';
import { contentPolicy, inlineScriptHashes } from './content-policy';
import { brandContrastWarnings } from './contrast';
import { AppIdentity, keepLazyCodeLazy, manifest, refreshServiceWorkerHash, serviceWorkerConfig } from './web-app-files';
import { builtScripts, firstLoadChunks, lazyCode, moduleScripts, withModulePreloads, withStartCode } from './module-preloads';

const root = join(import.meta.dirname, '..');
const brand = process.env['BRAND'] || 'ZENLO_DEFAULT';
/** `npm start`: the brand's look on the demo back office's servers and access values. */
const preview = process.argv.includes('--preview');
/** Only the user who builds may read the brand's values while they wait for the build. */
const PRIVATE = { mode: 0o600 };

const identity: AppIdentity =
  brand === 'ZENLO_DEFAULT' ? { name: 'Zenlo Clube', shortName: 'Zenlo', icon: 'icon' } : { name: brand, shortName: brand, icon: brand };

/** The page shell with the brand's static launch screen, shown before any script has run. */
function indexHtml(values: BrandFile): string {
  const fill: Record<string, string> = {
    LAUNCH_SCREEN_ID,
    TITLE: identity.name,
    SPLASH: String(values['splashScreen']),
    SPLASH_COLOR: String(values['splashScreenColor']),
    SPLASH_FIT: values['splashScreenFull'] === true ? 'full' : 'centred',
    THEME_COLOR: String(values['themePrimary']),
    ICON: identity.icon,
    COLOR_KEY: LOCAL_STORAGE_PREFIX + StorageKeys.splashScreenColor,
    PICTURE_KEY: LOCAL_STORAGE_PREFIX + StorageKeys.splashScreen,
  };
  const template = readFileSync(join(root, 'src/index.html'), 'utf8');
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => fill[name] ?? '');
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

/** Copies this brand's pictures and icons only; angular.json leaves every brand folder out of src/assets. */
function copyOwnPictures(out: string): void {
  cpSync(join(root, 'src/assets/imgs', brand), join(out, 'assets/imgs', brand), { recursive: true });
  mkdirSync(join(out, 'assets/icon'), { recursive: true });
  for (const name of readdirSync(join(root, 'src/assets/icon')).filter((file) => file.startsWith(`${identity.icon}-`))) {
    cpSync(join(root, 'src/assets/icon', name), join(out, 'assets/icon', name));
  }
}

/** Fails the build when its files hold a value the bundle must not carry. */
function checkLeftOut(target: string, values: BrandFile, shipped: BrandFile): void {
  const leftOut = Object.keys(values)
    .filter((key) => !(key in shipped))
    .map((key) => String(values[key]));
  for (const name of readdirSync(target, { recursive: true }) as string[]) {
    const path = join(target, name);
    if (!statSync(path).isFile()) continue;
    const content = readFileSync(path, 'latin1');
    const found = leftOut.some((value) => content.includes(value));
    if (found) throw new Error(`www/${brand}/${name} carries a brand value this build must leave out`);
  }
}

/** The build's content security policy, beside it for the server that serves it. */
function writeContentPolicy(target: string, values: BrandFile): void {
  const hashes = inlineScriptHashes(readFileSync(join(target, 'index.html'), 'utf8'));
  writeFileSync(
    join(target, 'content-security-policy.json'),
    JSON.stringify(contentPolicy({ ...IMPLEMENTER_DEFAULTS, ...values }, hashes)),
  );
}

/**
 * The start's screens whose code the service worker fetches at install: what a first visit has
 * drawn when the worker registers, so the install holds none of the page's requests for long.
 */
const INSTALLED_CODE: readonly StartCode[] = ['SplashFlow', 'IntroLoginPage'];

/**
 * Lets the page fetch every chunk of the first load at once, and lists the files of each screen
 * the start leads to for the app to fetch a set at once too; the service worker fetches the first
 * load and the installed screens' code at install, the rest as the app asks for it.
 */
function preloadFirstLoad(dir: string): void {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const chunks = builtScripts(dir);
  const scripts = moduleScripts(html);
  const firstLoad = firstLoadChunks(chunks, scripts);
  const startCode = lazyCode(chunks, [...scripts, ...firstLoad], START_CODE);
  writeFileSync(index, withStartCode(withModulePreloads(html, firstLoad), startCode));
  refreshServiceWorkerHash(dir, 'index.html');
  keepLazyCodeLazy(dir, [...scripts, ...firstLoad, ...INSTALLED_CODE.flatMap((name) => startCode[name])]);
}

function main(): void {
  let values: BrandFile;
  try {
    values = loadBrand(root, brand, process.env, preview);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const shipped = shippedValues(values);
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
  const out = join(root, '.brand');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true, mode: 0o700 });
  writeFileSync(join(out, 'brand.json'), JSON.stringify(shipped), PRIVATE);
  writeFileSync(join(out, 'build-info.json'), JSON.stringify({ version, packageName: `br.com.clube.${brand.toLowerCase()}` }), PRIVATE);
  writeFileSync(join(out, 'index.html'), indexHtml(values), PRIVATE);
  writeFileSync(join(out, 'manifest.webmanifest'), manifest(identity, values), PRIVATE);
  writeFileSync(join(out, 'ngsw-config.json'), serviceWorkerConfig(brand, identity), PRIVATE);
  for (const warning of brandContrastWarnings(values)) console.warn(`warning: brand ${brand}: low contrast: ${warning}`);
  copyOwnPictures(out);
  console.log(`building brand ${brand}${preview ? ' (preview on the demo back office)' : ''} into www/${brand}/`);
  // The chunk optimizer merges the many small shared chunks esbuild makes (the first load was 32
  // files), which the phone would otherwise request and compile one by one.
  const ng = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  rmSync(join(out, 'brand.json'));
  if (ng.status !== 0) process.exit(ng.status ?? 1);
  const target = join(root, 'www', brand);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(join(root, 'www'), { recursive: true });
  renameSync(join(out, 'www'), target);
  preloadFirstLoad(target);
  try {
    checkLeftOut(target, values, shipped);
  } catch (error) {
    rmSync(target, { recursive: true, force: true });
    console.error((error as Error).message);
    process.exit(1);
  }
  writeContentPolicy(target, values);
  precompress(target);
}

main();

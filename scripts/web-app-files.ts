import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrandFile } from './brand-file';

/** What the installed app is called and how it looks, per brand. */
export interface AppIdentity {
  readonly name: string;
  readonly shortName: string;
  /** File-name stem of the icons in assets/icon/ (`<stem>-192.png`, `<stem>-512.png`). */
  readonly icon: string;
}

/** The web manifest: name, colours and icons; the icons are full-bleed, so the 512 serves as maskable too. */
export function manifest(identity: AppIdentity, values: BrandFile): string {
  const icon = (size: number, purpose: string) => ({
    src: `assets/icon/${identity.icon}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return JSON.stringify({
    name: identity.name,
    short_name: identity.shortName,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'pt-BR',
    background_color: values['splashScreenColor'],
    theme_color: values['themePrimary'],
    icons: [icon(192, 'any'), icon(512, 'any'), icon(512, 'maskable')],
  });
}

/** The worker's asset group of the scripts the start does not need: cached as the app fetches them. */
export const LAZY_CODE_GROUP = 'screens';

/**
 * The service worker's configuration. Fetched at install: the shell and the code of the screens a
 * first visit has drawn when the worker registers. Every other script (the build moves them from
 * `app` to `screens`, see `withLazyCode`) and the pictures are cached as the app fetches them, and
 * those cached are fetched again when a newer version changes them. The worker fetches its install
 * files one by one and, on a loopback address, holds the page's requests until it has them all:
 * each file there not in the browser's cache costs a round trip. Only the start page is answered from the cache for
 * navigations: the back office's own pages (sign-in choosers, portal) always come from the network.
 */
export function serviceWorkerConfig(brand: string, identity: AppIdentity): string {
  const group = (name: string, installMode: 'prefetch' | 'lazy', files: string[]) => ({
    name,
    installMode,
    updateMode: 'prefetch',
    resources: { files },
  });
  return JSON.stringify({
    index: '/index.html',
    navigationUrls: ['/', '/index.html'],
    assetGroups: [
      group('app', 'prefetch', ['/index.html', '/manifest.webmanifest', '/*.css', '/*.js']),
      // The pictures first: the app fetches the lazy files in this order, and the splash shows the brand's.
      group('pictures', 'lazy', [`/assets/imgs/${brand}/**`, '/assets/imgs/*.*', `/assets/icon/${identity.icon}-*.png`]),
      group(LAZY_CODE_GROUP, 'lazy', []),
    ],
  });
}

/** The part of the worker's file list (`ngsw.json`) this build rewrites. */
export interface WorkerFileList {
  assetGroups: { name: string; urls: string[] }[];
}

/** The file list with every script of `app` the start does not need moved into the lazy code group. */
export function withLazyCode<List extends WorkerFileList>(list: List, startScripts: readonly string[]): List {
  const start = new Set(startScripts.map((file) => `/${file}`));
  const app = list.assetGroups.find((group) => group.name === 'app');
  const lazy = list.assetGroups.find((group) => group.name === LAZY_CODE_GROUP);
  if (!app || !lazy) throw new Error(`the worker's file list has no app or ${LAZY_CODE_GROUP} group`);
  const moved = (url: string) => url.endsWith('.js') && !start.has(url);
  const groups = list.assetGroups.map((group) => {
    if (group === app) return { ...group, urls: group.urls.filter((url) => !moved(url)) };
    if (group === lazy) return { ...group, urls: [...group.urls, ...app.urls.filter(moved)] };
    return group;
  });
  return { ...list, assetGroups: groups };
}

/** Rewrites the worker's file list of an output folder so it fetches only the start's scripts at install. */
export function keepLazyCodeLazy(dir: string, startScripts: readonly string[]): void {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const list = JSON.parse(readFileSync(path, 'utf8')) as WorkerFileList;
  writeFileSync(path, JSON.stringify(withLazyCode(list, startScripts), null, 2));
}

/**
 * Records the new content hash of a file the build changed after Angular listed it for the
 * service worker, which would otherwise refuse the file and keep nothing for offline use.
 */
export function refreshServiceWorkerHash(dir: string, file: string): void {
  const list = join(dir, 'ngsw.json');
  if (!existsSync(list)) return;
  const manifest = JSON.parse(readFileSync(list, 'utf8')) as { hashTable: Record<string, string> };
  manifest.hashTable[`/${file}`] = createHash('sha1')
    .update(readFileSync(join(dir, file)))
    .digest('hex');
  writeFileSync(list, JSON.stringify(manifest, null, 2));
}

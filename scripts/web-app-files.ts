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

/**
 * The service worker's configuration: the shell and every lazy chunk (the screens, the
 * reference tables), the brand's own pictures and the fixed ones, fetched at install. Only the
 * start page is answered from the cache for navigations: the back office's own pages (sign-in
 * choosers, portal) always come from the network.
 */
export function serviceWorkerConfig(brand: string, identity: AppIdentity): string {
  return JSON.stringify({
    index: '/index.html',
    navigationUrls: ['/', '/index.html'],
    assetGroups: [
      {
        name: 'app',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        resources: { files: ['/index.html', '/manifest.webmanifest', '/*.css', '/*.js'] },
      },
      {
        name: 'pictures',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        resources: { files: [`/assets/imgs/${brand}/**`, '/assets/imgs/*.*', `/assets/icon/${identity.icon}-*.png`] },
      },
    ],
  });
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

import { createHash } from 'node:crypto';
import type { BrandFile } from './brand-file';

/** The hash sources of a page's inline scripts, as a content security policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The origin a brand address lets the page reach; none for a relative one, which is the page's
 * own. A tile template's "{s}." stands for any subdomain.
 */
export function sourceOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return undefined;
  const anySubdomain = address.includes('{s}.');
  const url = new URL(address.replace('{s}.', '').replace(/\{[^}]*\}/g, '0'));
  return `${url.protocol}//${anySubdomain ? '*.' : ''}${url.host}`;
}

const sourcesOf = (values: BrandFile, keys: string[]) => [
  ...new Set(keys.map((key) => sourceOf(values[key])).filter((source) => source !== undefined)),
];

/** Servers the app calls: the club, the registry, the platform services, postal codes and geocoding. */
const SERVICE_KEYS = ['api', 'restbase', 'platformUrl', 'postalCodeUrl', 'geocodingUrl'];
/** Servers whose pictures the app shows: the club's, and the map's tiles. */
const PICTURE_KEYS = ['api', 'mapTilesUrl'];

/**
 * The content security policy of a brand's build, from its own addresses. Ionic sets inline
 * styles; logos chosen in the theme editor are data: addresses and shared or viewed pictures blob:.
 */
export function contentPolicy(values: BrandFile, scriptHashes: string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...sourcesOf(values, PICTURE_KEYS)],
    'connect-src': ["'self'", ...sourcesOf(values, SERVICE_KEYS)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

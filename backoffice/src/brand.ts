import { readFileSync } from 'node:fs';

/** What the back office needs from a brand's build configuration. */
export interface Brand {
  tokenDev: string;
  tokenProd: string;
  restbaseToken: string;
  restbaseProject: string;
  googleToken: string;
}

const KEYS: (keyof Brand)[] = ['tokenDev', 'tokenProd', 'restbaseToken', 'restbaseProject', 'googleToken'];

/** Reads the brand file; a problem names the keys, never their values. */
export function readBrand(file: string): Brand {
  const values = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const missing = KEYS.filter((key) => typeof values[key] !== 'string' || values[key] === '');
  if (missing.length) throw new Error(`${file} lacks the text keys ${missing.join(', ')}`);
  return Object.fromEntries(KEYS.map((key) => [key, values[key]])) as unknown as Brand;
}

/** The values request logs must never show. */
export const secretsOf = (brand: Brand): string[] => [brand.tokenDev, brand.tokenProd, brand.restbaseToken, brand.googleToken];

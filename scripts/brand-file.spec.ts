/*
 * Checks how a brand is loaded, completed with secrets, previewed and reduced to what ships. The
 * committed demo brand is the base: cases spread it into a new object with one change, so the
 * shared copy stays as read. The secrets cases build a second brand, ACME, in a temporary root,
 * while the preview case reads SOLMAR from the repository itself.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BrandFile, brandProblems, loadBrand, shippedValues, withSecrets } from './brand-file';

const root = join(import.meta.dirname, '..');
const demo = JSON.parse(readFileSync(join(root, 'config/brands/ZENLO_DEFAULT.json'), 'utf8')) as BrandFile;
/**
 * Stands in for the disk lookup, so these cases fail on keys and types alone, whatever pictures
 * exist.
 */
const everyPictureExists = () => true;

describe('brand file validation', () => {
  it('accepts the demo brand as committed', () => {
    expect(() => loadBrand(root, 'ZENLO_DEFAULT', {})).not.toThrow();
  });

  // Each row overrides part of the demo brand. Spreading `api: undefined` leaves the key present,
  // yet it counts as missing because the check compares the value with undefined.
  it.each([
    ['a missing required key', { api: undefined }, '"api" is missing'],
    ['a boolean given as text', { isProd: 'false' }, '"isProd" must be a boolean'],
    ['a text given as a number', { themePrimary: 264568 }, '"themePrimary" must be a text'],
    ['an unknown key', { themPrimary: '#fff' }, '"themPrimary" is not a known key'],
    ['a brand key that is not the file name', { hashVersion: 'OTHER' }, '"hashVersion" must equal'],
  ])('names the key of %s', (_, change, message) => {
    const problems = brandProblems('ZENLO_DEFAULT', { ...demo, ...change }, everyPictureExists);
    expect(problems.join('\n')).toContain(message);
  });

  it('reports a picture path that does not exist', () => {
    // Exact equality also shows that the other pictures pass and that the problem is reported
    // once.
    const problems = brandProblems('ZENLO_DEFAULT', demo, (path) => !path.endsWith('splash.png'));
    expect(problems).toEqual(['"splashScreen" names a picture that does not exist']);
  });

  it('lets optional keys be absent', () => {
    // Destructuring takes the keys out altogether, unlike the undefined value used above.
    const { loginPhoneTextColor, platformUrl, logoColorida, ...rest } = demo;
    expect(brandProblems('ZENLO_DEFAULT', rest, everyPictureExists)).toEqual([]);
  });
});

describe('brand secrets', () => {
  // This setup runs while the tests are collected, so the brand file is in place before the first
  // case starts.
  const dir = mkdtempSync(join(tmpdir(), 'brand-'));
  mkdirSync(join(dir, 'config/brands'), { recursive: true });
  mkdirSync(join(dir, 'config/secrets'), { recursive: true });
  const { tokenDev, tokenProd, restbaseToken, googleToken, oneSignalID, oneSignalMessage, ...open } = demo;
  // `hashVersion` has to follow the file name, or every load would report a mismatch. No secrets
  // file is written, which leaves the environment as the only source for `loadBrand`.
  writeFileSync(join(dir, 'config/brands/ACME.json'), JSON.stringify({ ...open, hashVersion: 'ACME' }));
  const secrets = { tokenDev, tokenProd, restbaseToken, googleToken, oneSignalID, oneSignalMessage } as Record<string, string>;

  it('fails naming every missing secret without printing any value', () => {
    // Starts empty so that a load that does not throw fails the first expectation below.
    let message = '';
    try {
      // Two secrets are given, so a message that printed the values it holds would show them.
      loadBrand(dir, 'ACME', { ACME_TOKEN_DEV: secrets['tokenDev'], ACME_RESTBASE_TOKEN: secrets['restbaseToken'] });
    } catch (error) {
      message = (error as Error).message;
    }
    // The variable name comes from splitting the key at each lower-to-upper step: tokenProd
    // becomes token_Prod, then ACME_TOKEN_PROD. Matching by part matters, as the temporary root
    // has no pictures and those are reported too.
    expect(message).toContain('"tokenProd" is missing (set ACME_TOKEN_PROD or config/secrets/ACME.json)');
    expect(message).toContain('"oneSignalID" is missing');
    for (const value of Object.values(secrets)) expect(message).not.toContain(value);
  });

  it('takes secrets from the environment first, then from the secrets file', () => {
    // tokenProd is in both sources and tokenDev only in the file, so one call shows both the
    // precedence and the fallback.
    const filled = withSecrets('ACME', open, { ACME_TOKEN_PROD: 'from-env' }, { ...secrets, tokenProd: 'from-file' });
    expect(filled['tokenProd']).toBe('from-env');
    expect(filled['tokenDev']).toBe(tokenDev);
    expect(brandProblems('ACME', { ...filled, hashVersion: 'ACME' }, () => true)).toEqual([]);
  });

  it('keeps a secret that the brand file carries', () => {
    expect(withSecrets('ACME', { tokenProd: 'in-file' }, { ACME_TOKEN_PROD: 'from-env' })['tokenProd']).toBe('in-file');
  });
});

describe('brand preview', () => {
  it('builds the second brand without its secrets, with its own look and the demo servers', () => {
    // The hint with the start command is added only when the load is not a preview.
    expect(() => loadBrand(root, 'SOLMAR', {})).toThrow(/BRAND=SOLMAR npm start/);
    const preview = loadBrand(root, 'SOLMAR', {}, true);
    expect(preview).toMatchObject({
      hashVersion: 'SOLMAR',
      themePrimary: '#0B6E4F',
      logo: 'assets/imgs/SOLMAR/logo.png',
      api: '/api',
      restbase: '/restbase',
      restbaseProject: demo['restbaseProject'],
      platformUrl: '/platform',
      tokenProd: demo['tokenProd'],
      restbaseToken: demo['restbaseToken'],
    });
    // No absolute address may remain, since one left over would tie the preview to the brand's own
    // servers.
    expect(Object.values(preview).filter((value) => typeof value === 'string' && /^https?:/.test(value))).toEqual([]);
  });
});

describe('shipped values', () => {
  it.each([
    [true, 'tokenProd', 'tokenDev'],
    [false, 'tokenDev', 'tokenProd'],
  ])('with isProd %s carry %s and not %s', (isProd, kept, dropped) => {
    const shipped = shippedValues({ ...demo, isProd });
    expect(shipped[kept]).toBe(demo[kept]);
    // Tests for the key itself, because a key left with an undefined value would still count as
    // present.
    expect(dropped in shipped).toBe(false);
    expect(shipped['restbaseToken']).toBe(demo['restbaseToken']);
  });
});

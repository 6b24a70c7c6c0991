import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_KEYS, BrandKey, DEMO_BRAND, KeyRule } from '../src/config/brand-keys';

export type BrandFile = Record<string, unknown>;

/** Where a secret of a brand comes from when the brand file does not carry it. */
export function secretEnvName(brand: string, key: string): string {
  return `${brand}_${key.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/**
 * Fills the secrets that the brand file leaves out, from the environment or from the git-ignored
 * config/secrets/<BRAND>.json.
 */
export function withSecrets(brand: string, values: BrandFile, env: NodeJS.ProcessEnv, secretsFile?: BrandFile): BrandFile {
  const filled = { ...values };
  for (const [key, rule] of Object.entries(BRAND_KEYS) as [BrandKey, KeyRule][]) {
    if (!rule.secret || filled[key] !== undefined) continue;
    const value = env[secretEnvName(brand, key)] ?? secretsFile?.[key];
    if (value !== undefined) filled[key] = value;
  }
  return filled;
}

/**
 * Every problem of a brand file, each naming its key. Values are never quoted, so a message
 * cannot leak a secret.
 */
export function brandProblems(brand: string, values: BrandFile, pictureExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(values)) {
    if (!(key in BRAND_KEYS)) problems.push(`"${key}" is not a known key`);
  }
  for (const [key, rule] of Object.entries(BRAND_KEYS) as [BrandKey, KeyRule][]) {
    const value = values[key];
    if (value === undefined) {
      if (rule.required)
        problems.push(`"${key}" is missing${rule.secret ? ` (set ${secretEnvName(brand, key)} or config/secrets/${brand}.json)` : ''}`);
    } else if (typeof value !== (rule.kind === 'text' ? 'string' : 'boolean')) {
      problems.push(`"${key}" must be a ${rule.kind}`);
    } else if (rule.picture && !pictureExists(value as string)) {
      problems.push(`"${key}" names a picture that does not exist`);
    }
  }
  if (values['hashVersion'] !== undefined && values['hashVersion'] !== brand)
    problems.push(`"hashVersion" must equal the file name ${brand}`);
  return problems;
}

/** Keys that bind a build to its servers: their addresses, the access values and the registry project. */
const isServerKey = (key: string, rule: KeyRule) => !!(rule.address || rule.secret) || key === 'restbaseProject';

/** A brand with the demo brand's servers and access values: its own colours and pictures, end to end on the demo back office. */
export function previewValues(values: BrandFile, demo: BrandFile): BrandFile {
  const preview = { ...values };
  for (const [key, rule] of Object.entries(BRAND_KEYS) as [BrandKey, KeyRule][]) {
    if (!isServerKey(key, rule)) continue;
    if (demo[key] === undefined) delete preview[key];
    else preview[key] = demo[key];
  }
  return preview;
}

/**
 * What the app bundle carries: everything a web build must send anyway, but only the club token
 * of its own mode.
 */
export function shippedValues(values: BrandFile): BrandFile {
  const { [values['isProd'] === true ? 'tokenDev' : 'tokenProd']: _otherMode, ...shipped } = values;
  return shipped;
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as BrandFile;

/**
 * Reads, completes and checks a brand; throws one message listing every problem. A preview takes
 * its servers and access values from the demo brand instead of the environment.
 */
export function loadBrand(root: string, brand: string, env: NodeJS.ProcessEnv = process.env, preview = false): BrandFile {
  if (!/^[A-Z][A-Z0-9_]*$/.test(brand)) throw new Error(`brand "${brand}": the key must be an upper-case word`);
  const file = join(root, 'config/brands', `${brand}.json`);
  if (!existsSync(file)) throw new Error(`brand "${brand}": no file config/brands/${brand}.json`);
  const secretsPath = join(root, 'config/secrets', `${brand}.json`);
  const secrets = existsSync(secretsPath) ? readJson(secretsPath) : undefined;
  const values = preview
    ? previewValues(readJson(file), readJson(join(root, 'config/brands', `${DEMO_BRAND}.json`)))
    : withSecrets(brand, readJson(file), env, secrets);
  const problems = brandProblems(brand, values, (path) => existsSync(join(root, 'src', path)));
  if (problems.length) {
    const hint = preview ? '' : `\n  To try the brand on the demo back office without its secrets: BRAND=${brand} npm start`;
    throw new Error(`brand "${brand}" cannot be built:\n  - ${problems.join('\n  - ')}${hint}`);
  }
  return values;
}

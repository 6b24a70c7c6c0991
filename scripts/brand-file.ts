import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_KEYS, BrandKey, KeyRule } from '../src/config/brand-keys';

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
      if (rule.required) problems.push(`"${key}" is missing${rule.secret ? ` (set ${secretEnvName(brand, key)} or config/secrets/${brand}.json)` : ''}`);
    } else if (typeof value !== (rule.kind === 'text' ? 'string' : 'boolean')) {
      problems.push(`"${key}" must be a ${rule.kind}`);
    } else if (rule.picture && !pictureExists(value as string)) {
      problems.push(`"${key}" names a picture that does not exist`);
    }
  }
  if (values['hashVersion'] !== undefined && values['hashVersion'] !== brand) problems.push(`"hashVersion" must equal the file name ${brand}`);
  return problems;
}

/** Reads, completes and checks a brand; throws one message listing every problem. */
export function loadBrand(root: string, brand: string, env: NodeJS.ProcessEnv = process.env): BrandFile {
  if (!/^[A-Z][A-Z0-9_]*$/.test(brand)) throw new Error(`brand "${brand}": the key must be an upper-case word`);
  const file = join(root, 'config/brands', `${brand}.json`);
  if (!existsSync(file)) throw new Error(`brand "${brand}": no file config/brands/${brand}.json`);
  const secretsPath = join(root, 'config/secrets', `${brand}.json`);
  const secrets = existsSync(secretsPath) ? (JSON.parse(readFileSync(secretsPath, 'utf8')) as BrandFile) : undefined;
  const values = withSecrets(brand, JSON.parse(readFileSync(file, 'utf8')) as BrandFile, env, secrets);
  const problems = brandProblems(brand, values, (path) => existsSync(join(root, 'src', path)));
  if (problems.length) throw new Error(`brand "${brand}" cannot be built:\n  - ${problems.join('\n  - ')}`);
  return values;
}

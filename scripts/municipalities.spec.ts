/*
 * Holds two of the app's files, the generated table and the data licence, to the reference data
 * they come from, as exact text.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_FILE, generateMunicipalities, referenceDataDir } from './municipalities';

const root = join(import.meta.dirname, '..');
const dir = referenceDataDir(root);

describe('the municipality table', () => {
  // Skipped where the reference folder is absent; the check runs as the tests are collected,
  // before any body reads from it.
  it.runIf(existsSync(dir))('is what the generator makes of the reference data, untouched by hand', () => {
    expect(readFileSync(join(root, GENERATED_FILE), 'utf8')).toBe(generateMunicipalities(dir));
  });

  it.runIf(existsSync(dir))('ships the data licence beside the app', () => {
    const licence = readFileSync(join(dir, 'LICENSE-municipios-brasileiros.txt'), 'utf8');
    expect(readFileSync(join(root, 'src/assets/licenses/municipios-brasileiros.txt'), 'utf8')).toBe(licence);
  });
});

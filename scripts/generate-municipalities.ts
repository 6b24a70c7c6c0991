/*
 * Regenerates the municipality table from the reference data folder found for the project root,
 * then copies that data's licence into the app's assets.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_FILE, generateMunicipalities, referenceDataDir } from './municipalities';

/** Writes the municipality table and ships the data's licence with the app. */
const root = join(import.meta.dirname, '..');
const dir = referenceDataDir(root);
writeFileSync(join(root, GENERATED_FILE), generateMunicipalities(dir));
// Has to come before the copy, since copyFileSync does not create missing folders.
mkdirSync(join(root, 'src/assets/licenses'), { recursive: true });
copyFileSync(join(dir, 'LICENSE-municipios-brasileiros.txt'), join(root, 'src/assets/licenses/municipios-brasileiros.txt'));
console.log(`${GENERATED_FILE} written from ${dir}`);

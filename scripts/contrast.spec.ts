/*
 * Checks which colour pairs of a brand are reported as too faint to read. Each test loads a
 * brand's JSON file from config/brands, in some cases overrides a few colours, and compares the
 * lines from brandContrastWarnings with literal text. The wording, the rounding to one decimal and
 * the replacement colour are therefore all part of what is tested.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrandValues } from '../src/config/brand-keys';
import { brandContrastWarnings } from './contrast';

const brandFile = (key: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../config/brands/${key}.json`), 'utf8')) as BrandValues;

describe('the build contrast check', () => {
  it('passes the demo brand', () => {
    expect(brandContrastWarnings(brandFile('ZENLO_DEFAULT'))).toEqual([]);
  });

  it('names the failing pair, its colours and where it shows', () => {
    const warnings = brandContrastWarnings({
      ...brandFile('ZENLO_DEFAULT'),
      loginIntroButtonBackground: '#F2B705',
      loginIntroButtonCellBackground: '#F2B705',
      loginTextColor: '#fff',
    });
    // The whole array is compared, so order counts: pairs of white on a fill come before the
    // entries drawn as text.
    expect(warnings).toEqual([
      '#fff on loginIntroButtonCellBackground (#F2B705), "Entrar com Celular": 1.8:1, needs 4.5:1; drawn with #000 (11.6:1)',
      'loginIntroButtonText (#fff) on loginIntroButtonBackground (#F2B705), "Entre": 1.8:1, needs 4.5:1; drawn with #000 (11.6:1)',
    ]);
  });

  it('follows the palette rules: an unset button text takes the login text colour', () => {
    // The undefined comes after the spread, so it blanks any value from the file and the palette
    // has to fall back to loginTextColor.
    const warnings = brandContrastWarnings({ ...brandFile('ZENLO_DEFAULT'), loginTextColor: '#f6b26b', loginIntroButtonText: undefined });
    expect(warnings.some((line) => line.startsWith('loginIntroButtonText (#f6b26b)'))).toBe(true);
  });

  it('says what the second brand draws instead of its faint yellow', () => {
    // Only these two lines are required; the brand may give further warnings.
    expect(brandContrastWarnings(brandFile('SOLMAR'))).toEqual(
      expect.arrayContaining([
        '#fff on secondary (#F2B705), tags and bands: 1.8:1, needs 4.5:1; drawn with #000 (11.6:1)',
        'secondary (#F2B705) on the surface (#f1f2f4), the selected tab and amounts: 1.6:1, needs 4.5:1; drawn with #836303 (5.0:1)',
      ]),
    );
  });
});

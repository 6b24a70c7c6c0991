import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrandValues } from '../src/config/brand-keys';
import { brandContrastWarnings, contrastRatio } from './contrast';

const brandFile = (key: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, `../config/brands/${key}.json`), 'utf8')) as BrandValues;

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#FFFFFF', '#767676', 4.54],
    ['#F2B705', '#fff', 1.82],
  ])('%s on %s is %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });

  it.each(['none', 'red', '', '#12345'])('does not judge %j', (colour) => {
    expect(contrastRatio(colour, '#fff')).toBeUndefined();
  });
});

describe('the build contrast check', () => {
  it('passes the demo brand', () => {
    expect(brandContrastWarnings(brandFile('ZENLO_DEFAULT'))).toEqual([]);
  });

  it('names the failing pair, its colours and where it shows', () => {
    const warnings = brandContrastWarnings({
      ...brandFile('ZENLO_DEFAULT'),
      loginIntroButtonBackground: '#F2B705',
      loginTextColor: '#fff',
    });
    expect(warnings).toEqual(['loginIntroButtonText (#fff) on loginIntroButtonBackground (#F2B705), "Entre": 1.8:1, needs 4.5:1']);
  });

  it('follows the palette rules: an unset button text takes the login text colour', () => {
    const warnings = brandContrastWarnings({ ...brandFile('ZENLO_DEFAULT'), loginTextColor: '#f6b26b', loginIntroButtonText: undefined });
    expect(warnings.some((line) => line.startsWith('loginIntroButtonText (#f6b26b)'))).toBe(true);
  });

  it('warns about the white-on-yellow tags of the second brand', () => {
    expect(brandContrastWarnings(brandFile('SOLMAR'))).toContainEqual(
      expect.stringMatching(/^#fff \(#fff\) on secondary \(#F2B705\), tags and bands/),
    );
  });
});

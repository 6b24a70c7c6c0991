/*
 * Checks the amount text with the arguments the screens pass, then the fallbacks for odd
 * arguments.
 */
import { formatNumber } from './format-number';

describe('formatNumber', () => {
  // Halves follow the stored double: 0.125 is exact and rounds up to 0,13, while 2.675 is stored
  // just below and gives 2,67. Grouping follows rounding, so 999.995 gains its thousands
  // separator.
  it.each<[unknown, string]>([
    [1.005, 'R$ 1,00'],
    [2.5, 'R$ 2,50'],
    [0.5, 'R$ 0,50'],
    [0.125, 'R$ 0,13'],
    [2.675, 'R$ 2,67'],
    [999.995, 'R$ 1.000,00'],
    [-3, 'R$ -3,00'],
    [1e6, 'R$ 1.000.000,00'],
    [1234.5, 'R$ 1.234,50'],
    [123, 'R$ 123,00'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
    ['12', 'R$ 12,00'],
    ['17.98', 'R$ 17,98'],
    ['12,5', 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    [NaN, 'R$ 0,00'],
  ])('with the screens arguments, %s gives %s', (value, expected) => {
    expect(formatNumber(value, 2, 'R$ ', '.', ',')).toBe(expected);
  });

  // An empty symbol is kept and only a missing one becomes "$", whereas empty separators are
  // replaced.
  it.each<[string, unknown[], string]>([
    ['decimals that are not a number fall back to 2', [1234.5, 'x', 'R$ ', '.', ','], 'R$ 1.234,50'],
    ['negative decimals count as positive', [1234.5, -1, 'R$ ', '.', ','], 'R$ 1.234,5'],
    ['no decimals rounds half-up and drops the separator', [1234.5, 0, 'R$ ', '.', ','], 'R$ 1.235'],
    ['the empty symbol gives the points form', [1234.5, 2, '', '.', ','], '1.234,50'],
    ['no symbol gives "$"', [1234.5, 2, undefined, '.', ','], '$1.234,50'],
    ['empty separators fall back to "," and "."', [1234.5, 2, 'R$ ', '', ''], 'R$ 1,234.50'],
  ])('%s', (_, args, expected) => {
    expect((formatNumber as (...values: unknown[]) => string)(...args)).toBe(expected);
  });
});

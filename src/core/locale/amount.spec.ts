/*
 * Pins which server values read as amounts and how amounts add up to whole cents, with a single
 * amount rounded as a sum of one.
 */
import { readAmount, sumCents, toCents } from './amount';

describe('server amounts', () => {
  it.each<[unknown, number | undefined]>([
    [17.98, 17.98],
    ['17.98', 17.98],
    ['150.75', 150.75],
    ['2.5', 2.5],
    [' -3 ', -3],
    ['1,50', undefined],
    ['1e3', undefined],
    ['R$ 2', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j reads as %s', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it.each<[unknown[], number]>([
    [[0.333, 0.333, 0.333], 100],
    [[1.005, 1.005], 201],
    [[1.005], 101],
    [[-0.125], -13],
    [[-0.004], 0],
    [[0.1, 0.2], 30],
    [[1e-7], 0],
    [[123456789.99, 0.01], 12345679000],
    [[], 0],
  ])('%j adds to %d cents', (values, cents) => {
    // toBe tells 0 from -0, so the -0.004 row also requires a negative sum that rounds to nothing
    // to lose its sign.
    expect(sumCents(values)).toBe(cents);
  });

  it('rounds one amount as the sum of one', () => {
    expect([toCents(2.675), toCents('0.005'), toCents(undefined)]).toEqual([268, 1, 0]);
  });
});

/** A plain decimal number as text: "17.98", "-2.5", "150". No exponent, no grouping, no comma. */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A server amount: a finite number, or a text that is a plain decimal number (servers send both).
 * Anything else is absent.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The decimal places of a number's shortest text (1.005 has 3, 1e-7 has 7). */
function placesOf(amount: number): number {
  const [digits, exponent = '0'] = String(amount).split('e');
  return Math.max(0, (digits.split('.')[1]?.length ?? 0) - Number(exponent));
}

/** The number as a whole count of 10^-places; shifting the text keeps 1.005 from becoming 100.4999…. */
function scaled(amount: number, places: number): number {
  const [digits, exponent = '0'] = String(amount).split('e');
  return Math.round(Number(`${digits}e${Number(exponent) + places}`));
}

/**
 * The sum of amounts in whole cents: the amounts are added exactly on their decimal form, then
 * rounded once, half away from zero, as the formatted cells round (0.333 three times is 100
 * cents, 1.005 is 101, -0.125 is -13). Absent and unreadable amounts count as 0.
 */
export function sumCents(values: readonly unknown[]): number {
  const amounts = values.map(readAmount).filter((amount): amount is number => amount !== undefined);
  const places = Math.max(2, ...amounts.map(placesOf));
  const total = amounts.reduce((sum, amount) => sum + scaled(amount, places), 0);
  const unit = 10 ** (places - 2);
  const whole = Math.trunc(Math.abs(total) / unit);
  const cents = Math.abs(total) - whole * unit >= unit / 2 ? whole + 1 : whole;
  return total < 0 && cents > 0 ? -cents : cents;
}

/** One amount in whole cents, rounded as `sumCents` rounds. */
export function toCents(value: unknown): number {
  return sumCents([value]);
}

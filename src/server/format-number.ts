import { readAmount } from '../core/locale/amount';

/**
 * Text of an amount: symbol, sign, digits grouped in threes, then the decimals. Rounds half-up on
 * the exact stored double, so 1.005 (stored just below) gives 1.00.
 */
export function formatNumber(value: unknown, decimals?: unknown, symbol?: string, thousands?: string, decimal?: string): string {
  // toFixed takes at most 100 decimals.
  const places = typeof decimals === 'number' && Number.isFinite(decimals) ? Math.min(Math.trunc(Math.abs(decimals)), 100) : 2;
  const amount = readAmount(value) ?? 0;
  const [integer, fraction] = fixed(Math.abs(amount), places).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, thousands || ',');
  const sign = amount < 0 ? '-' : '';
  return `${symbol ?? '$'}${sign}${grouped}${places > 0 ? (decimal || '.') + fraction : ''}`;
}

/** Fixed-point text; `toFixed` turns to exponent form from 1e21 on, where doubles are whole. */
function fixed(amount: number, places: number): string {
  if (amount < 1e21) return amount.toFixed(places);
  return places > 0 ? `${BigInt(amount)}.${'0'.repeat(places)}` : `${BigInt(amount)}`;
}

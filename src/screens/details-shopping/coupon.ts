import { formatInZone, readInstant } from '../../core/locale/dates';
import type { ClubModel, CouponLine, PurchaseCoupon } from '../../server/models';

const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : 0);

/** The product lines; a coupon without a list of them has none. */
export function linesOf(coupon: PurchaseCoupon | undefined): CouponLine[] {
  const lines = coupon?.produtos;
  return Array.isArray(lines) ? lines : [];
}

/** The sum of the lines' amounts, added in cents so that 10 + 5.5 + 0.25 is exactly 15.75. */
export function getTotal(coupon: PurchaseCoupon | undefined): number {
  return linesOf(coupon).reduce((sum, line) => sum + cents(line.valor), 0) / 100;
}

/** True when some line earned cashback. */
export function isCashback(coupon: PurchaseCoupon | undefined): boolean {
  return linesOf(coupon).some((line) => typeof line.valorCashback === 'number' && line.valorCashback > 0);
}

/** An offers club never shows the cashback column; the others when a line earned some. */
export function showsCashbackColumn(modeloClube: ClubModel | undefined, hasCashback: boolean): boolean {
  return modeloClube !== 'OFERTAS' && hasCashback;
}

/** "05/03/2020 14:27" in the app's zone; empty when the purchase has no readable date. */
export function getDataCompra(coupon: PurchaseCoupon | undefined): string {
  const when = readInstant(coupon?.venda?.dataCompra);
  return when ? formatInZone(when, 'dd/MM/yyyy HH:mm') : '';
}

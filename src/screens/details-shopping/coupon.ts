import { formatInZone, readInstant } from '../../core/locale/dates';
import type { PurchaseCoupon } from '../../server/models';

/** "05/03/2020 14:27" in the app's zone; empty when the purchase has no readable date. */
export function getDataCompra(coupon: PurchaseCoupon | undefined): string {
  const when = readInstant(coupon?.venda?.dataCompra);
  return when ? formatInZone(when, 'dd/MM/yyyy HH:mm') : '';
}

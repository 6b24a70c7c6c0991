import { sumCents, toCents } from '../core/locale/amount';
import { formatNumber } from './format-number';
import type { CouponLine, PurchaseCoupon, ServerParameters } from './models';
import type { Offer } from './offer';
import { recordsOf } from '../core/records';

/**
 * The club model: which balance, amounts, columns and lines a club shows, from its parameters.
 * Every screen asks here. Parameters not yet in (or failed) answer as an offers-only club that
 * pays nothing back on offers.
 */
export type ClubParameters = Pick<ServerParameters, 'modeloClube' | 'utilizaSistemaPonto'> | null | undefined;

/** The balance is money. */
export function isCashbackClub(parameters: ClubParameters): boolean {
  return parameters?.modeloClube === 'CASHBACK';
}

/** The club counts points; independent of the model, so a cashback club may count them too. */
export function countsPoints(parameters: ClubParameters): boolean {
  return parameters?.utilizaSistemaPonto === true;
}

/** No balance at all: neither money nor points. */
export function isOffersOnly(parameters: ClubParameters): boolean {
  return !isCashbackClub(parameters) && !countsPoints(parameters);
}

/** The cashback and points models pay offers' cashback back; an "OFERTAS" club does not. */
export function paysOfferCashback(parameters: ClubParameters): boolean {
  return parameters?.modeloClube === 'CASHBACK' || parameters?.modeloClube === 'PONTOS';
}

/** A coupon's points total belongs to the points model. */
export function showsCouponPoints(parameters: ClubParameters): boolean {
  return parameters?.modeloClube === 'PONTOS';
}

// Amounts of the offer screens.

/** "R$ 1.234,50"; nothing for an absent amount or one that rounds to R$ 0,00. */
export function offerAmount(amount: unknown): string {
  return toCents(amount) === 0 ? '' : formatNumber(amount, 2, 'R$ ', '.', ',');
}

/**
 * An offer's cashback shows when the club pays it and it is at least a cent once rounded; a
 * negative one is no reward and shows as none.
 */
export function offerShowsCashback(offer: Pick<Offer, 'valorCashback'>, clubPays: boolean): boolean {
  return clubPays && toCents(offer.valorCashback) > 0;
}

/** A former price shows only above the offer price: a price rise is no offer. */
export function showsOldPrice(offer: Pick<Offer, 'oldValue' | 'newValue'>): boolean {
  return offerAmount(offer.oldValue) !== '' && toCents(offer.oldValue) > toCents(offer.newValue);
}

// The purchase coupon.

/** The product lines that are records; a coupon without a list of them has none. */
export function couponLines(coupon: PurchaseCoupon | null | undefined): CouponLine[] {
  return recordsOf<CouponLine>(coupon?.produtos);
}

/** True when some line earned at least a cent of cashback. */
export function couponEarnedCashback(coupon: PurchaseCoupon | null | undefined): boolean {
  return couponLines(coupon).some((line) => toCents(line.valorCashback) > 0);
}

/** Lines that earned cashback (`couponEarnedCashback`) show it unless the club is of the "OFERTAS" model. */
export function showsCouponCashback(parameters: ClubParameters, earned: boolean): boolean {
  return parameters?.modeloClube !== 'OFERTAS' && earned;
}

/** The lines' amounts added exactly and rounded once. */
export function couponTotal(coupon: PurchaseCoupon | null | undefined): number {
  return sumCents(couponLines(coupon).map((line) => line.valor)) / 100;
}

/** The cashback the lines earned, added exactly and rounded once; shown on a cashback club's coupon. */
export function couponCashbackTotal(coupon: PurchaseCoupon | null | undefined): number {
  return sumCents(couponLines(coupon).map((line) => line.valorCashback)) / 100;
}

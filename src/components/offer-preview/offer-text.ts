import { formatNumber } from '../../server/format-number';
import type { Offer } from '../../server/offer';

/** An amount of the offer screens, "R$ 1.234,50"; nothing for an absent or zero amount. */
export function getValue(amount: number | null | undefined): string {
  return amount ? formatNumber(amount, 2, 'R$ ', '.', ',') : '';
}

/** A unit count as the plain number; nothing when absent. */
export function unitCount(count: number | null | undefined): string {
  return count == null ? '' : String(count);
}

/** Brand, scent and size, as one line. */
export function detailsLine(offer: Offer): string {
  return [offer.marca, offer.fragrancia, offer.gramatura].filter(Boolean).join(' ');
}

/** The former price is worth showing only when it is there and differs from the offer price. */
export function showsOldPrice(offer: Offer): boolean {
  return !!offer.oldValue && offer.oldValue !== offer.newValue;
}

export function hasCashback(offer: Offer, cashback: boolean): boolean {
  return cashback && !!offer.valorCashback;
}

export interface WholesaleTier {
  readonly quantity: number;
  readonly value: number | undefined;
}

/** The wholesale tiers that the offer has (a quantity above zero), first to third. */
export function wholesaleTiers(offer: Offer): WholesaleTier[] {
  const tiers: { quantity?: number; value: number | undefined }[] = [
    { quantity: offer.quantity1, value: offer.value1 },
    { quantity: offer.quantity2, value: offer.value2 },
    { quantity: offer.quantity3, value: offer.value3 },
  ];
  return tiers.filter((tier): tier is WholesaleTier => !!tier.quantity);
}

/** The price block of a card: an optional smaller first line and the price line. */
export interface CardPrice {
  readonly first?: string;
  readonly second: string;
}

export function cardPrice(offer: Offer): CardPrice {
  switch (offer.type) {
    case 'QUANTITY':
      return { first: offer.subItem.name ?? '', second: `POR ${getValue(offer.subItem.value)}` };
    case 'COMBO':
      return { first: `Compre ${unitCount(offer.quantity)} unidades`, second: `POR ${getValue(offer.value)}` };
    case 'BY_ATACADO':
      return wholesalePrice(offer);
    default:
      return { first: showsOldPrice(offer) ? `DE ${getValue(offer.oldValue)}` : undefined, second: `POR ${getValue(offer.newValue)}` };
  }
}

/** The highest tier the offer has, so one- and two-tier offers still show a price. */
function wholesalePrice(offer: Offer): CardPrice {
  const highest = wholesaleTiers(offer).at(-1);
  return highest ? { first: `A partir de ${unitCount(highest.quantity)} unidades`, second: getValue(highest.value) } : { second: '' };
}

/** Clubs that pay something back show the cashback line on the offer details. */
export function clubGivesCashback(modeloClube: string | undefined): boolean {
  return modeloClube === 'CASHBACK' || modeloClube === 'PONTOS';
}

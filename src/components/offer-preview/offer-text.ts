import { offerAmount, showsOldPrice } from '../../server/club-model';
import type { Offer } from '../../server/offer';

/** A unit count as the plain number; nothing when absent. */
export function unitCount(count: number | null | undefined): string {
  return count == null ? '' : String(count);
}

/** Brand, scent and size, as one line. */
export function detailsLine(offer: Offer): string {
  return [offer.marca, offer.fragrancia, offer.gramatura].filter(Boolean).join(' ');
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
  /** The first line is a former price, struck through. */
  readonly former?: boolean;
}

export function cardPrice(offer: Offer): CardPrice {
  switch (offer.type) {
    case 'QUANTITY':
      return { first: offer.subItem.name ?? '', second: `POR ${offerAmount(offer.subItem.value)}` };
    case 'COMBO':
      return { first: `Compre ${unitCount(offer.quantity)} unidades`, second: `POR ${offerAmount(offer.value)}` };
    case 'BY_ATACADO':
      return wholesalePrice(offer);
    default:
      return showsOldPrice(offer)
        ? { first: `DE ${offerAmount(offer.oldValue)}`, second: `POR ${offerAmount(offer.newValue)}`, former: true }
        : { second: `POR ${offerAmount(offer.newValue)}` };
  }
}

/** The highest tier the offer has, so one- and two-tier offers still show a price. */
function wholesalePrice(offer: Offer): CardPrice {
  const highest = wholesaleTiers(offer).at(-1);
  return highest ? { first: `A partir de ${unitCount(highest.quantity)} unidades`, second: offerAmount(highest.value) } : { second: '' };
}

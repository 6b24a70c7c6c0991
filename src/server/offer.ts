import { format } from 'date-fns';
import { readAmount } from '../core/locale/amount';
import { readInstant, zonedNow } from '../core/locale/dates';
import type { Id, ServerDate } from './models';
import { recordsOf } from '../core/records';

export const NO_IMAGE = 'assets/imgs/no-image.jpg';

interface ServerProduct {
  nomeAmigavel?: string;
  marca?: string;
  gramatura?: string;
  fragrancia?: string;
  imagens?: { identificacao: string }[];
}

/** An offer of the day in the server's nested form (fields the app reads). */
export interface ServerOffer {
  id: Id;
  descricao?: string;
  observacao?: string;
  termino?: ServerDate;
  valorCashback?: number;
  percentualCashback?: number;
  produto?: ServerProduct;
  ofertaValor?: { de?: number; por?: number };
  ofertaQuantidade?: { quantidade?: number; valor?: number; produto?: ServerProduct };
  ofertaCombo?: { quantidade?: number; valor?: number };
  ofertaAtacado?: {
    quantidade1?: number;
    valor1?: number;
    quantidade2?: number;
    valor2?: number;
    quantidade3?: number;
    valor3?: number;
  };
}

export type OfferType = 'BY_VALUE' | 'QUANTITY' | 'COMBO' | 'BY_ATACADO';

/** The flat record every offer screen draws from. */
export interface Offer {
  type: OfferType;
  id: Id;
  name: string;
  marca: string;
  descricao: string;
  gramatura: string;
  fragrancia: string;
  image: string;
  oldValue?: number;
  newValue?: number;
  valorCashback: number;
  percentualCashback: number;
  quantity?: number;
  value?: number;
  /** "DD/MM/YYYY" in the app's zone; empty when the server's end date is unreadable. */
  valid: string;
  /** The server's end date as epoch milliseconds; absent when it sent none or an unreadable one. */
  ends?: number;
  note?: string;
  subItem: { value?: number; name?: string; image: string };
  quantity1?: number;
  value1?: number;
  quantity2?: number;
  value2?: number;
  quantity3?: number;
  value3?: number;
}

/** The address of a product image, given its id. */
export type ProductImage = (id: string) => string;

/** Maps the server's offers to `Offer` records, in order; amounts sent as decimal text count as numbers. */
export function createOffersDTO(offers: readonly ServerOffer[] | null | undefined, productImage: ProductImage): Offer[] {
  return recordsOf<ServerOffer>(offers).map((offer) => toOffer(offer, productImage));
}

function toOffer(offer: ServerOffer, productImage: ProductImage): Offer {
  const product = offer.produto;
  const { ofertaValor: byValue, ofertaQuantidade: byQuantity, ofertaCombo: combo, ofertaAtacado: tiers } = offer;
  return {
    type: offerType(offer),
    id: offer.id,
    name: String(product?.nomeAmigavel ?? ''),
    marca: product?.marca ?? '',
    descricao: offer.descricao ?? '',
    gramatura: product?.gramatura ?? '',
    fragrancia: product?.fragrancia ?? '',
    image: firstImage(product, productImage),
    oldValue: readAmount(byValue?.de),
    newValue: readAmount(byValue?.por),
    valorCashback: readAmount(offer.valorCashback) ?? 0,
    percentualCashback: readAmount(offer.percentualCashback) ?? 0,
    quantity: byQuantity ? byQuantity.quantidade : combo?.quantidade,
    value: readAmount(combo?.valor),
    valid: validUntil(offer.termino),
    ends: readInstant(offer.termino)?.getTime(),
    note: offer.observacao,
    subItem: {
      value: readAmount(byQuantity?.valor),
      name: byQuantity?.produto?.nomeAmigavel,
      image: firstImage(byQuantity?.produto, productImage),
    },
    quantity1: tiers?.quantidade1,
    value1: readAmount(tiers?.valor1),
    quantity2: tiers?.quantidade2,
    value2: readAmount(tiers?.valor2),
    quantity3: tiers?.quantidade3,
    value3: readAmount(tiers?.valor3),
  };
}

/** A combo wins over a quantity offer, which wins over wholesale tiers. */
function offerType(offer: ServerOffer): OfferType {
  if (offer.ofertaCombo) return 'COMBO';
  if (offer.ofertaQuantidade) return 'QUANTITY';
  if (offer.ofertaAtacado) return 'BY_ATACADO';
  return 'BY_VALUE';
}

function firstImage(product: ServerProduct | undefined, productImage: ProductImage): string {
  const image = product?.imagens?.[0];
  return image ? productImage(image.identificacao) : NO_IMAGE;
}

/** An offer without an end date shows today's date. */
function validUntil(termino: ServerDate | undefined): string {
  const end = termino == null ? zonedNow() : readInstant(termino);
  return end ? format(end, 'dd/MM/yyyy') : '';
}

/** Text as a search compares it: without accents, in small letters ("Café" and "CAFE" are "cafe"). */
function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('pt-BR');
}

/** Each offer's name and brand as a search compares them, made once per offer and not at every key. */
const searchTexts = new WeakMap<Offer, string>();

function searchText(offer: Offer): string {
  let text = searchTexts.get(offer);
  if (text === undefined) searchTexts.set(offer, (text = searchForm(`${offer.name}\n${offer.marca}`)));
  return text;
}

/**
 * The offers whose product name or brand holds every word of the query, accents and case aside,
 * in their order; every offer for a query without words.
 */
export function searchOffers(offers: readonly Offer[], query: string): readonly Offer[] {
  const words = searchForm(query).split(/\s+/).filter(Boolean);
  if (!words.length) return offers;
  return offers.filter((offer) => {
    const text = searchText(offer);
    return words.every((word) => text.includes(word));
  });
}

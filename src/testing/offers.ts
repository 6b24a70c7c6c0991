import type { Offer } from '../server/offer';

/** A plain price offer as the offer screens draw it, with what a test names on top. */
export function anOffer(fields: Partial<Offer> = {}): Offer {
  return {
    type: 'BY_VALUE',
    id: 1,
    name: 'Café Torrado',
    marca: 'Serra',
    descricao: '',
    gramatura: '500g',
    fragrancia: '',
    image: '/api/produto/imagem/img-1',
    oldValue: 19.9,
    newValue: 15.9,
    valorCashback: 0,
    percentualCashback: 0,
    valid: '31/03/2020',
    subItem: { image: 'assets/imgs/no-image.jpg' },
    ...fields,
  };
}

/*
 * Checks how server offers become the flat records the screens draw, and how a search narrows a
 * list of those records. The mapping cases build a nested server offer, pass it through `one`, and
 * compare the single record that comes out. They run under a fixed clock, because an offer without
 * an end date takes today's date. The search cases share four ready-made records and look at which
 * come back, and in what order.
 */
import { aServerOffer } from '../testing/server-offers';
import { anOffer } from '../testing/offers';
import { NO_IMAGE, Offer, ServerOffer, createOffersDTO, searchOffers } from './offer';

/**
 * The prefix shows that an id went through the `ProductImage` function; `NO_IMAGE` is returned
 * without calling it, so it appears bare.
 */
const image = (id: string) => `img:${id}`;
const one = (offer: ServerOffer): Offer => createOffersDTO([offer], image)[0];

/**
 * The numbers differ between the three parts, so an expected value tells which part it was read
 * from: 3 units can come from the combo alone, 2 from the quantity offer.
 */
const COMBO = { quantidade: 3, valor: 10 };
const QUANTITY = { quantidade: 2, valor: 4.5, produto: { nomeAmigavel: 'Pão', imagens: [{ identificacao: 'q1' }] } };
const TIERS = { quantidade1: 6, valor1: 5, quantidade2: 12, valor2: 4.5, quantidade3: 24, valor3: 4 };

describe('createOffersDTO', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running. The chosen instant falls on different
    // days in UTC and São Paulo: a default date taken in UTC would read 01/03/2028 instead of
    // 29/02/2028.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 29 February 2028, 23:00 in São Paulo: 1 March in UTC.
    vi.setSystemTime(Date.UTC(2028, 2, 1, 2));
  });
  afterEach(() => vi.useRealTimers());

  it('maps a price offer field by field', () => {
    // `toEqual` treats an absent key and an undefined one alike, so the undefined entries say that
    // no value may appear there, not that the key must exist.
    expect(one(aServerOffer({ valorCashback: 1.5, percentualCashback: 2, observacao: 'Limite de 3' }))).toEqual({
      type: 'BY_VALUE',
      id: 7,
      name: 'Café Torrado',
      marca: 'Serra',
      descricao: 'Leve mais por menos',
      gramatura: '500g',
      fragrancia: '',
      image: 'img:img-1',
      oldValue: 19.9,
      newValue: 15.9,
      valorCashback: 1.5,
      percentualCashback: 2,
      quantity: undefined,
      value: undefined,
      valid: '31/03/2020',
      ends: Date.parse('2020-03-31T23:59:00-03:00'),
      note: 'Limite de 3',
      subItem: { value: undefined, name: undefined, image: NO_IMAGE },
      quantity1: undefined,
      value1: undefined,
      quantity2: undefined,
      value2: undefined,
      quantity3: undefined,
      value3: undefined,
    });
  });

  // Each of the first rows drops the strongest part of the row before, which pins the precedence
  // in `offerType`. The last row has no part left to test for and falls through to the price type.
  it.each<[string, Partial<ServerOffer>, Offer['type']]>([
    ['combo, quantity and tiers', { ofertaCombo: COMBO, ofertaQuantidade: QUANTITY, ofertaAtacado: TIERS }, 'COMBO'],
    ['quantity and tiers', { ofertaQuantidade: QUANTITY, ofertaAtacado: TIERS }, 'QUANTITY'],
    ['tiers alone', { ofertaAtacado: TIERS }, 'BY_ATACADO'],
    ['a price alone', {}, 'BY_VALUE'],
    ['no kind part at all', { ofertaValor: undefined }, 'BY_VALUE'],
  ])('an offer with %s is %s', (_, parts, type) => {
    expect(one(aServerOffer(parts)).type).toBe(type);
  });

  it('takes a combo with a quantity part: units of the quantity offer, price of the combo', () => {
    // Both parts carry units and a price. `quantity` prefers the quantity offer (2, not 3),
    // `value` is read from the combo (10), and the quantity offer's own 4.5 goes to the sub-item.
    const offer = one(aServerOffer({ ofertaCombo: COMBO, ofertaQuantidade: QUANTITY }));
    expect([offer.quantity, offer.value, offer.subItem]).toEqual([2, 10, { value: 4.5, name: 'Pão', image: 'img:q1' }]);
  });

  it('takes the units of a combo alone and the wholesale tiers', () => {
    // Without a quantity part, `quantity` falls back to the combo's own 3 units.
    expect(one(aServerOffer({ ofertaCombo: COMBO })).quantity).toBe(3);
    expect(one(aServerOffer({ ofertaAtacado: TIERS }))).toMatchObject({
      quantity1: 6,
      value1: 5,
      quantity2: 12,
      value2: 4.5,
      quantity3: 24,
      value3: 4,
    });
  });

  it('reads amounts sent as decimal text as numbers, and other texts as absent', () => {
    // `ServerOffer` declares amounts as numbers, so decimal text needs this cast to reach the
    // mapper.
    const sent = (fields: object) => fields as unknown as ServerOffer;
    expect(one(sent({ id: 1, ofertaValor: { de: '19.90', por: '17.98' }, valorCashback: '1.50' }))).toMatchObject({
      oldValue: 19.9,
      newValue: 17.98,
      valorCashback: 1.5,
    });
    expect(one(sent({ id: 2, ofertaCombo: { quantidade: 3, valor: '150.75' } })).value).toBe(150.75);
    expect(one(sent({ id: 3, ofertaAtacado: { quantidade1: 6, valor1: '2.5' } })).value1).toBe(2.5);
    // Both texts are unreadable, yet the results differ: the price stays undefined, while the
    // cashback falls back to 0 so that the field holds a number.
    expect(one(sent({ id: 4, ofertaValor: { por: 'R$ 3,00' }, valorCashback: 'x' }))).toMatchObject({
      newValue: undefined,
      valorCashback: 0,
    });
  });

  it('gives the defaults to an offer that carries nothing but its id', () => {
    // The empty `produto` inside the quantity part has no image list, so the sub-item gets the
    // placeholder just as the missing main product does.
    expect(one({ id: 1, ofertaQuantidade: { quantidade: 2, produto: {} } })).toMatchObject({
      type: 'QUANTITY',
      name: '',
      marca: '',
      descricao: '',
      gramatura: '',
      fragrancia: '',
      image: NO_IMAGE,
      oldValue: undefined,
      newValue: undefined,
      valorCashback: 0,
      percentualCashback: 0,
      valid: '29/02/2028',
      subItem: { image: NO_IMAGE },
    });
  });

  // The first five rows name the same São Paulo day, two of them through instants that are already
  // 1 April in UTC (02:59 there is 23:59 the evening before). A missing date and an unreadable one
  // part ways: the first shows today, the second an empty text.
  it.each<[string, ServerOffer['termino'], string]>([
    ['an ISO time with offset', '2020-03-31T23:59:00-03:00', '31/03/2020'],
    ['an ISO time in UTC', '2020-04-01T02:59:00Z', '31/03/2020'],
    ['an ISO time without offset, read in São Paulo', '2020-03-31T23:59:00', '31/03/2020'],
    ['an ISO date', '2020-03-31', '31/03/2020'],
    ['epoch milliseconds', Date.UTC(2020, 3, 1, 2, 59), '31/03/2020'],
    ['no end date', undefined, '29/02/2028'],
    ['an unreadable end date', 'amanhã', ''],
  ])('shows %s as the São Paulo day %s', (_, termino, valid) => {
    expect(one(aServerOffer({ termino })).valid).toBe(valid);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    [2.5, 2.5],
  ])('a cashback of %s gives %s', (valorCashback, expected) => {
    // The cast lets null through a field typed as a number; null and undefined both end as 0.
    expect(one(aServerOffer({ valorCashback: valorCashback as number })).valorCashback).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('%s gives no offers', (_, offers) => {
    expect(createOffersDTO(offers, image)).toEqual([]);
  });

  it('keeps the order of the server list', () => {
    // The ids are neither ascending nor descending, so sorting in either direction would fail
    // here.
    const ids = createOffersDTO([aServerOffer({ id: 3 }), aServerOffer({ id: 1 }), aServerOffer({ id: 2 })], image).map((o) => o.id);
    expect(ids).toEqual([3, 1, 2]);
  });
});

describe('searchOffers', () => {
  // These records are shared by the cases below, and `searchOffers` remembers the search text of
  // each record object. Changing a name or brand after a first search would leave the old text in
  // use; make a new record instead.
  const pilao = anOffer({ id: 1, name: 'Café Pilão Tradicional', marca: 'Pilão' });
  const melitta = anOffer({ id: 2, name: 'Café em Cápsulas', marca: 'Melitta' });
  const rice = anOffer({ id: 3, name: 'Arroz Agulhinha Tipo 1', marca: 'Camil' });
  const noBrand = anOffer({ id: 4, name: 'Pão Francês', marca: '' });
  const offers = [pilao, melitta, rice, noBrand];

  // Words are matched one by one as substrings of name plus brand. "cafe camil" finds nothing
  // because the two words sit in different offers, and the quotes stay part of the word `"cafe"`,
  // which no name contains. Spaces alone leave no words, which counts as no filter.
  it.each<[string, string, Offer[]]>([
    ['a word without its accent', 'cafe', [pilao, melitta]],
    ['capitals and accents the name lacks', 'ARRÓZ', [rice]],
    ['the brand alone', 'melitta', [melitta]],
    ['words from the name and the brand, in any order', 'tradicional  pilao', [pilao]],
    ['part of a word', 'capsu', [melitta]],
    ['a word found nowhere', 'feijão', []],
    ['every word must be found', 'cafe camil', []],
    ['quotes and emoji, found nowhere', '"café" 🍞', []],
    ['nothing but spaces', '   ', offers],
  ])('finds by %s', (_case, query, expected) => {
    expect(searchOffers(offers, query)).toEqual(expected);
  });

  it('gives the very list back for an empty query, so nothing is redrawn', () => {
    // `toBe` compares identity: a `filter` that kept every offer would still make a new array and
    // fail.
    expect(searchOffers(offers, '')).toBe(offers);
  });

  it('takes a long text without trouble', () => {
    expect(searchOffers(offers, 'a'.repeat(500))).toEqual([]);
  });
});

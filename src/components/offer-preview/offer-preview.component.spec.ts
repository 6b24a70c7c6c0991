/*
 * Draws the card through TestBed and compares the text and classes of its parts, so the expected
 * values hold the template, `cardPrice`, `detailsLine` and the cashback inputs together. `anOffer`
 * supplies an offer and a case overrides the fields it is about; `drawCard` turns it into a host
 * element, and `textsOf` reads that element by CSS selector. The last group keeps its own fixture,
 * because it has to change the offer of a card already drawn.
 */
import { TestBed } from '@angular/core/testing';
import type { Offer } from '../../server/offer';
import { anOffer } from '../../testing/offers';
import { textsOf } from '../../testing/screens';
import { OfferCardMode, OfferPreviewComponent } from './offer-preview.component';

/**
 * `offer` and `mode` are required inputs, so both are set before the first `detectChanges`;
 * reading one unset would throw. `cashback` is set only when given, which leaves the component's
 * default of true in force for the other cases.
 */
function drawCard(offer: Offer, mode: OfferCardMode = 'landscape', cashback?: boolean): HTMLElement {
  const fixture = TestBed.createComponent(OfferPreviewComponent);
  fixture.componentRef.setInput('offer', offer);
  fixture.componentRef.setInput('mode', mode);
  if (cashback !== undefined) fixture.componentRef.setInput('cashback', cashback);
  fixture.detectChanges();
  return fixture.nativeElement;
}

const priceLines = (card: HTMLElement) => textsOf(card, '.price span');

describe('the price block of a card', () => {
  // A row gives the case, the fields it overrides and the whole list of lines, so an extra line
  // fails too. With three tiers `wholesaleTiers` keeps 1, 6 and 12 units and the last gives 12 at
  // 6.99; with two, the third has no quantity and drops out. With no tier the price line is still
  // drawn, empty, hence one empty text rather than an empty list.
  it.each<[string, Partial<Offer>, string[]]>([
    ['a price offer with a former price', { oldValue: 1234.5, newValue: 999 }, ['DE R$ 1.234,50', 'POR R$ 999,00']],
    ['a price offer whose prices are equal', { oldValue: 8.49, newValue: 8.49 }, ['POR R$ 8,49']],
    ['a price offer whose former price is lower: a price rise', { oldValue: 7.99, newValue: 8.49 }, ['POR R$ 8,49']],
    ['a price offer without a former price', { oldValue: undefined, newValue: 0.5 }, ['POR R$ 0,50']],
    ['a price offer whose former price is 0', { oldValue: 0, newValue: 2.5 }, ['POR R$ 2,50']],
    ['a price offer without any price', { oldValue: undefined, newValue: undefined }, ['POR']],
    [
      'a quantity offer',
      { type: 'QUANTITY', quantity: 3, subItem: { name: 'Creme Dental Menta', value: 4.99, image: '' } },
      ['Creme Dental Menta', 'POR R$ 4,99'],
    ],
    ['a combo of 1000 units', { type: 'COMBO', quantity: 1000, value: 1000000 }, ['Compre 1000 unidades', 'POR R$ 1.000.000,00']],
    [
      'a wholesale offer with three tiers',
      { type: 'BY_ATACADO', quantity1: 1, value1: 8.99, quantity2: 6, value2: 7.99, quantity3: 12, value3: 6.99 },
      ['A partir de 12 unidades', 'R$ 6,99'],
    ],
    [
      'a wholesale offer with two tiers shows the second',
      { type: 'BY_ATACADO', quantity1: 6, value1: 7.49, quantity2: 12, value2: 6.99 },
      ['A partir de 12 unidades', 'R$ 6,99'],
    ],
    ['a wholesale offer with one tier shows it', { type: 'BY_ATACADO', quantity1: 6, value1: 2.49 }, ['A partir de 6 unidades', 'R$ 2,49']],
    ['a wholesale offer without tiers', { type: 'BY_ATACADO' }, ['']],
  ])('%s', (_, fields, lines) => {
    expect(priceLines(drawCard(anOffer(fields)))).toEqual(lines);
  });

  // A combo also has a first line, "Compre 3 unidades", but `cardPrice` sets `former` only for an
  // old price, so the class must be absent there.
  it('strikes the former price through, and nothing else', () => {
    const card = drawCard(anOffer({ oldValue: 10, newValue: 8.49 }));
    expect(textsOf(card, '.price .former')).toEqual(['DE R$ 10,00']);
    expect(drawCard(anOffer({ type: 'COMBO', quantity: 3, value: 9 })).querySelector('.former')).toBeNull();
  });

  it('is the same in portrait', () => {
    const offer = anOffer({ type: 'COMBO', quantity: 4, value: 9.9 });
    expect(priceLines(drawCard(offer, 'portrait'))).toEqual(priceLines(drawCard(offer, 'landscape')));
  });
});

describe('the cashback of a card', () => {
  // Reads all three places at once, so a row also proves that the other layout's places stay
  // empty.
  const shown = (card: HTMLElement) => ({
    tag: textsOf(card, '.tag'),
    band: textsOf(card, '.band > *'),
    back: textsOf(card, '.back'),
  });

  // An undefined input keeps the default of true; false removes even the "OFERTA" label. An amount
  // of 0.004 would read R$ 0,00 at two decimals, so it is expected to look like 0: the plain label
  // and no amount.
  it.each<[OfferCardMode, number, boolean | undefined, ReturnType<typeof shown>]>([
    ['landscape', 1.5, undefined, { tag: ['CASHBACK'], band: [], back: ['Receba de volta R$ 1,50'] }],
    ['landscape', 0, undefined, { tag: ['OFERTA'], band: [], back: [] }],
    ['landscape', 1.5, false, { tag: [], band: [], back: [] }],
    ['portrait', 1.5, undefined, { tag: [], band: ['CASHBACK', 'Receba de volta R$ 1,50'], back: [] }],
    ['portrait', 0, undefined, { tag: [], band: ['OFERTA'], back: [] }],
    ['portrait', 1.5, false, { tag: [], band: [], back: [] }],
    ['landscape', 0.004, undefined, { tag: ['OFERTA'], band: [], back: [] }],
    ['portrait', 0.004, undefined, { tag: [], band: ['OFERTA'], back: [] }],
  ])('%s, cashback amount %d, cashback input %s', (mode, valorCashback, cashback, expected) => {
    expect(shown(drawCard(anOffer({ valorCashback }), mode, cashback))).toEqual(expected);
  });

  it('colours a paying tag and band apart from a plain offer', () => {
    expect(drawCard(anOffer({ valorCashback: 2 })).querySelector('.tag.cashback')).not.toBeNull();
    expect(drawCard(anOffer({ valorCashback: 0 })).querySelector('.tag.cashback')).toBeNull();
    expect(drawCard(anOffer({ valorCashback: 2 }), 'portrait').querySelector('.band.cashback')).not.toBeNull();
  });
});

describe('the rest of a card', () => {
  it('shows name, details, note and validity', () => {
    const card = drawCard(anOffer({ marca: 'Sorriso', fragrancia: 'Menta', gramatura: '90g', note: 'Limite de 5 unidades.' }));
    expect(textsOf(card, '.name, .details, .note, .valid')).toEqual([
      'Café Torrado',
      'Sorriso Menta 90g',
      'Limite de 5 unidades.',
      'Valido até 31/03/2020',
    ]);
  });

  it('draws the placeholder picture of an offer without one', () => {
    // The attribute is the address as written; the `src` property would give it resolved to an
    // absolute one.
    expect(
      drawCard(anOffer({ image: 'assets/imgs/no-image.jpg' }))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('assets/imgs/no-image.jpg');
  });
});

describe('the picture of a card', () => {
  it('is a new image when the card is given an offer with another picture, so the old one never shows beside it', () => {
    const fixture = TestBed.createComponent(OfferPreviewComponent);
    fixture.componentRef.setInput('offer', anOffer({ image: '/api/produto/imagem/img-1' }));
    fixture.componentRef.setInput('mode', 'landscape');
    fixture.detectChanges();
    // Looked up afresh on each call, since a kept element would hide that the card had replaced
    // it.
    const picture = () => fixture.nativeElement.querySelector('img.picture') as HTMLImageElement;
    const first = picture();
    // Another id and name with the same address must keep the same element: the address decides,
    // not the offer.
    fixture.componentRef.setInput('offer', anOffer({ id: 2, name: 'Arroz', image: '/api/produto/imagem/img-1' }));
    fixture.detectChanges();
    expect(picture()).toBe(first);
    fixture.componentRef.setInput('offer', anOffer({ id: 3, image: '/api/produto/imagem/img-2' }));
    fixture.detectChanges();
    expect(picture()).not.toBe(first);
    expect(picture().getAttribute('src')).toBe('/api/produto/imagem/img-2');
  });
});

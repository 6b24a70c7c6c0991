/*
 * Checks the rules that turn club parameters and amounts into what a club shows, calling them
 * directly on plain objects. The tables go from the parameters' yes-or-no answers through single
 * offers to a coupon's lines, total and cashback. The amount rules decide on rounded cents, so
 * several rows sit near half a cent, where an amount turns from nothing into a cent.
 */
import type { CouponLine, PurchaseCoupon, ServerParameters } from './models';
import {
  countsPoints,
  couponEarnedCashback,
  couponLines,
  couponTotal,
  isCashbackClub,
  isOffersOnly,
  offerAmount,
  offerShowsCashback,
  paysOfferCashback,
  showsCouponCashback,
  showsCouponPoints,
  showsOldPrice,
} from './club-model';

describe('the club model', () => {
  // The model and the points flag vary separately: adding the flag to an offers club turns "offers
  // only" off but still pays no cashback on offers.
  it.each<[string, ServerParameters | undefined, boolean[]]>([
    //                                                    cashback, points, offers only, pays offers, coupon points
    ['a cashback club', { modeloClube: 'CASHBACK' }, [true, false, false, true, false]],
    ['a cashback club that counts points', { modeloClube: 'CASHBACK', utilizaSistemaPonto: true }, [true, true, false, true, false]],
    ['a points club', { modeloClube: 'PONTOS', utilizaSistemaPonto: true }, [false, true, false, true, true]],
    ['a points model without the points flag', { modeloClube: 'PONTOS' }, [false, false, true, true, true]],
    ['an offers club', { modeloClube: 'OFERTAS' }, [false, false, true, false, false]],
    ['an offers club that counts points', { modeloClube: 'OFERTAS', utilizaSistemaPonto: true }, [false, true, false, false, false]],
    ['parameters not yet in', {}, [false, false, true, false, false]],
    ['no parameters at all', undefined, [false, false, true, false, false]],
  ])('%s', (_, parameters, answers) => {
    // Answers are matched by position, so the order of these rules must stay that of the table's
    // columns.
    expect([isCashbackClub, countsPoints, isOffersOnly, paysOfferCashback, showsCouponPoints].map((rule) => rule(parameters))).toEqual(
      answers,
    );
  });
});

describe('offer amounts', () => {
  // Zero is judged after rounding: 0.004 is 0.4 cents, rounds to 0 and gives an empty text, as an
  // unreadable amount does.
  it.each<[unknown, string]>([
    [1234.5, 'R$ 1.234,50'],
    [0.5, 'R$ 0,50'],
    ['17.98', 'R$ 17,98'],
    ['2.5', 'R$ 2,50'],
    [0, ''],
    [0.004, ''],
    [undefined, ''],
    ['R$ 3', ''],
  ])('%j reads %j', (amount, text) => {
    expect(offerAmount(amount)).toBe(text);
  });

  // The rounded cents must be above 0, not merely different from 0, which is what keeps -1.5
  // hidden in a paying club.
  it.each<[string, number, boolean, boolean]>([
    ['a cashback in a paying club', 1.5, true, true],
    ['a cashback in a club that pays none', 1.5, false, false],
    ['no cashback', 0, true, false],
    ['a cashback below half a cent', 0.004, true, false],
    ['a cashback of half a cent, a cent once rounded', 0.005, true, true],
    ['a negative cashback, which pays nothing back', -1.5, true, false],
    ['a negative cashback of half a cent', -0.005, true, false],
  ])('%s shows: %s', (_, valorCashback, clubPays, shown) => {
    expect(offerShowsCashback({ valorCashback }, clubPays)).toBe(shown);
  });

  // An absent offer price counts as 0 cents, so 849 > 0 shows the former price; a former price of
  // 0 has no text and stays hidden.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['a former price above the offer price', 10, 8.49, true],
    ['equal prices', 8.49, 8.49, false],
    ['a price rise', 7.99, 8.49, false],
    ['no former price', undefined, 8.49, false],
    ['a former price of 0', 0, 8.49, false],
    ['a former price and no offer price', 8.49, undefined, true],
  ])('%s: the DE line shows %s', (_, oldValue, newValue, shown) => {
    expect(showsOldPrice({ oldValue, newValue })).toBe(shown);
  });
});

describe('the purchase coupon', () => {
  // The cast lets text and undefined in as `valor`, which the type forbids but the total has to
  // cope with.
  const lines = (...valor: unknown[]): PurchaseCoupon => ({ produtos: valor.map((value) => ({ valor: value as number })) });

  // Rounding comes after the sum: 1.005 twice is 2.01, while rounding each line to 1.01 first
  // would give 2.02. Likewise 0.333 three times is 0.999 and gives 1, not 0.99. Dividing whole
  // cents also lets `toBe` match 0.3 exactly, which the plain sum 0.1 + 0.2 would miss.
  it.each<[string, PurchaseCoupon | undefined, number]>([
    ['10 + 5.5 + 0.25', lines(10, 5.5, 0.25), 15.75],
    ['0.1 + 0.2', lines(0.1, 0.2), 0.3],
    ['0.333 three times, as the purchase list has it', lines(0.333, 0.333, 0.333), 1],
    ['1.005 twice, added before rounding', lines(1.005, 1.005), 2.01],
    ['one line of 1.005, rounded as its cell', lines(1.005), 1.01],
    ['-0.125, half away from zero', lines(-0.125), -0.13],
    ['amounts sent as decimal text', lines('17.98', '150.75'), 168.73],
    ['lines without valor or with text that is no number', lines(undefined, 2.5, 'abc'), 2.5],
    ['no lines', {}, 0],
    ['no coupon yet', undefined, 0],
  ])('the total of %s is %d', (_, coupon, total) => {
    expect(couponTotal(coupon)).toBe(total);
  });

  it('keeps only the lines that are records, so odd entries never break a redraw', () => {
    const coupon = { produtos: [null, { nome: 'A', valor: 1 }, 'x', 3, { nome: 'B', valor: 2 }] } as unknown as PurchaseCoupon;
    expect(couponLines(coupon).map((line) => line.nome)).toEqual(['A', 'B']);
    expect(couponTotal(coupon)).toBe(3);
    // A `produtos` that is no list counts as a coupon without lines.
    expect(couponLines({ produtos: 'nenhum' as unknown as CouponLine[] })).toEqual([]);
  });

  // One line with a cent or more is enough, and each line is rounded by itself.
  it.each<[string, CouponLine[], boolean]>([
    ['a line with cashback', [{ valorCashback: 0 }, { valorCashback: 0.5 }], true],
    ['cashback sent as text', [{ valorCashback: '0.50' as unknown as number }], true],
    ['lines with none', [{ valorCashback: 0 }, {}], false],
    ['a cashback below half a cent', [{ valorCashback: 0.004 }], false],
  ])('%s: earned %s', (_, produtos, earned) => {
    expect(couponEarnedCashback({ produtos })).toBe(earned);
  });

  // Only the "OFERTAS" model refuses, so empty parameters still show earned cashback here,
  // although they pay none on offers.
  it.each<[ServerParameters, boolean, boolean]>([
    [{ modeloClube: 'OFERTAS' }, true, false],
    [{ modeloClube: 'CASHBACK' }, true, true],
    [{ modeloClube: 'PONTOS' }, true, true],
    [{}, true, true],
    [{ modeloClube: 'CASHBACK' }, false, false],
  ])('with %j and cashback earned %s the column shows: %s', (parameters, earned, shown) => {
    expect(showsCouponCashback(parameters, earned)).toBe(shown);
  });
});

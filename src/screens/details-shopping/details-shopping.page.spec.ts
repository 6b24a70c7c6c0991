/*
 * Covers the purchase coupon from its date text to the rendered modal. The page cases go through
 * `openCoupon`, which feeds the screen canned parameters and a canned coupon, lets it settle and
 * hands back the fixture and the two request mocks. Assertions then read the texts on screen, so
 * they cover the page's computed values together with its template. Pending promises are used
 * where the order of the two requests or the state between them matters.
 */
import type { ClubModel, CouponLine, PurchaseCoupon, ServerParameters } from '../../server/models';
import { Answer, answer, pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { getDataCompra } from './coupon';
import { DetailsShoppingPage } from './details-shopping.page';

describe('coupon date', () => {
  // The date is shown in the app's zone, not in that of the text: 01:30 UTC on 6 March is three
  // hours earlier in São Paulo, 22:30 on 5 March. Input that cannot be read gives an empty text,
  // not an error.
  it.each<[string, PurchaseCoupon | undefined, string]>([
    ['an ISO time with offset', { venda: { dataCompra: '2020-03-05T09:05:00-03:00' } }, '05/03/2020 09:05'],
    ['a UTC time, shown in São Paulo', { venda: { dataCompra: '2020-03-06T01:30:00Z' } }, '05/03/2020 22:30'],
    ['epoch milliseconds', { venda: { dataCompra: Date.parse('2020-03-05T14:27:00-03:00') } }, '05/03/2020 14:27'],
    ['a text that is no date', { venda: { dataCompra: 'ontem' } }, ''],
    ['no sale record', {}, ''],
  ])('%s reads %j', (_, coupon, shown) => {
    expect(getDataCompra(coupon)).toBe(shown);
  });
});

interface CouponSetUp {
  parameters?: Answer<ServerParameters>;
  coupon?: Answer<PurchaseCoupon>;
}

/**
 * Either answer may be a value, a promise still open or an Error that makes the request fail. One
 * left out is an empty object, which the page accepts as parameters without a club model or as a
 * coupon without sale and lines.
 */
async function openCoupon({ parameters = {}, coupon = {} }: CouponSetUp) {
  const getParameters = vi.fn(() => answer(parameters));
  const getShoppingDetails = vi.fn((_id: number | string) => answer(coupon));
  const { fixture, modals } = setUpScreen(DetailsShoppingPage, { appProvider: { getParameters, getShoppingDetails } });
  // `item` is a required input, and the first change detection starts the load that reads its id,
  // so it has to be set before that.
  fixture.componentRef.setInput('item', { id: 4321, nome: 'Zenlo Vila Mariana' });
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, modals, getParameters, getShoppingDetails };
}

/**
 * The given fields are spread last, so they replace the defaults; a case names only what it is
 * about. Each untouched line costs 26.9.
 */
const line = (fields: CouponLine): CouponLine => ({ nome: 'ARROZ BRANCO TIPO 1 5KG', quantidade: 1, valor: 26.9, ...fields });

describe('DetailsShoppingPage', () => {
  it('asks for the coupon only after the parameters are in', async () => {
    const parameters = pending<ServerParameters>();
    const { fixture, getShoppingDetails } = await openCoupon({ parameters: parameters.promise });
    // The parameters are still open here, so a page asking for both at once would already have
    // called this mock.
    expect(getShoppingDetails).not.toHaveBeenCalled();
    parameters.resolve({ modeloClube: 'PONTOS' });
    await settle(fixture);
    expect(getShoppingDetails).toHaveBeenCalledWith(4321);
  });

  it('shows placeholders while the parameters and then the coupon are on their way, and the coupon in their place', async () => {
    const parameters = pending<ServerParameters>();
    const coupon = pending<PurchaseCoupon>();
    const { fixture } = await openCoupon({ parameters: parameters.promise, coupon: coupon.promise });
    // Reads the screen anew at each call, so the same check serves before and after each answer.
    const shown = () => ({ waiting: textsOf(fixture, 'ion-content list-skeleton').length, coupon: textsOf(fixture, '.coupon').length });
    expect(shown()).toEqual({ waiting: 1, coupon: 0 });
    parameters.resolve({ modeloClube: 'PONTOS' });
    await settle(fixture);
    // The parameters alone change nothing visible: the placeholders stay until the coupon itself
    // is in.
    expect(shown()).toEqual({ waiting: 1, coupon: 0 });
    coupon.resolve({ venda: { cupom: 7 } });
    await settle(fixture);
    expect(shown()).toEqual({ waiting: 0, coupon: 1 });
  });

  // Three ways of being no coupon: null needs its own check because its `typeof` is 'object',
  // while the text and the number fail the `typeof` test. The page throws for each, so they end in
  // the same retry as a failed request.
  it.each([null, 'ok', 7])('an answer %j that is no coupon offers a retry instead of waiting for good', async (odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture } = await openCoupon({ coupon: odd as unknown as PurchaseCoupon });
    expect(textsOf(fixture, 'ion-content list-skeleton')).toEqual([]);
    expect(textsOf(fixture, 'ion-content load-failed p')).toEqual(['Não foi possível carregar. Tente novamente.']);
  });

  it.each<[string, CouponSetUp]>([
    ['the parameters fail', { parameters: new Error('500') }],
    ['the coupon fails', { coupon: new Error('404') }],
  ])('offers a retry when %s, which loads the coupon', async (_, setUp) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, getParameters, getShoppingDetails } = await openCoupon(setUp);
    expect(textsOf(fixture, 'ion-content load-failed p')).toEqual(['Não foi possível carregar. Tente novamente.']);
    // When the parameters fail, the load stops at its first await and the coupon is never
    // requested.
    if (setUp.parameters) expect(getShoppingDetails).not.toHaveBeenCalled();
    // The retry runs the whole load again, parameters included, so both mocks need a good answer
    // whichever of them failed before.
    getParameters.mockImplementation(() => answer({ modeloClube: 'PONTOS' }));
    getShoppingDetails.mockImplementation(() => answer({ venda: { cupom: 7 } }));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('load-failed button')!.click();
    await settle(fixture);
    expect(textsOf(fixture, 'load-failed')).toEqual([]);
    // The second value is the date, empty because this coupon carries only a number.
    expect(textsOf(fixture, '.coupon-header .value')).toEqual(['7', '']);
  });

  it('shows number, date, lines, total and points of a points club', async () => {
    const coupon: PurchaseCoupon = {
      venda: { cupom: '100287', dataCompra: '2020-03-05T09:05:00-03:00', pontos: 12 },
      produtos: [line({ quantidade: 2, valor: 53.8 }), line({ nome: 'BANANA PRATA KG', quantidade: 0.845, valor: 4.22 })],
    };
    const { fixture } = await openCoupon({ parameters: { modeloClube: 'PONTOS' }, coupon });
    expect(textsOf(fixture, '.coupon-header .value')).toEqual(['100287', '05/03/2020 09:05']);
    expect(textsOf(fixture, '.lines tbody td')).toEqual([
      'ARROZ BRANCO TIPO 1 5KG',
      '2',
      'R$ 53,80',
      'BANANA PRATA KG',
      '0,845',
      'R$ 4,22',
    ]);
    // `valor` is already the price of the whole line: 53.80 + 4.22 = 58.02, with the quantity of 2
    // not multiplied in again.
    expect(textsOf(fixture, '.sum span')).toEqual(['Valor total', 'R$ 58,02', 'Total pontos', '12,00']);
  });

  // The cashback column depends on the lines as well as on the club. It needs at least one line
  // with cashback above zero, so a 0 or a missing value does not bring it up even in a cashback
  // club. An OFERTAS club hides it despite 1.5 earned, whereas a points club or an unknown one
  // shows it.
  it.each<[ClubModel | undefined, CouponLine[], string[]]>([
    ['CASHBACK', [line({ valorCashback: 0 }), line({})], ['Produto', 'Qtd', 'Valor']],
    ['PONTOS', [line({ valorCashback: 0 })], ['Produto', 'Qtd', 'Valor']],
    ['OFERTAS', [line({ valorCashback: 1.5 })], ['Produto', 'Qtd', 'Valor']],
    ['CASHBACK', [line({}), line({ valorCashback: 0.5 })], ['Produto', 'Qtd', 'Valor', 'CB']],
    ['PONTOS', [line({ valorCashback: 0.5 })], ['Produto', 'Qtd', 'Valor', 'CB']],
    [undefined, [line({ valorCashback: 0.5 })], ['Produto', 'Qtd', 'Valor', 'CB']],
  ])('a %s club with these lines has the columns %j', async (modeloClube, produtos, headings) => {
    const { fixture } = await openCoupon({ parameters: { modeloClube }, coupon: { produtos } });
    expect(textsOf(fixture, '.lines th')).toEqual(headings);
  });

  it('a cashback club shows the cashback of each line, an empty cell where a line has none, and no points line', async () => {
    const produtos = [line({ valorCashback: 0.5 }), line({ valorCashback: 0 }), line({})];
    const { fixture } = await openCoupon({ parameters: { modeloClube: 'CASHBACK' }, coupon: { produtos } });
    // A cashback of 0 is a value and is shown as money; only a missing one leaves the cell empty.
    expect(textsOf(fixture, '.lines tbody td:nth-child(4)')).toEqual(['R$ 0,50', 'R$ 0,00', '']);
    // Three default lines make 3 × 26.90 = 80.70, and the cashback is 0.50 + 0 + nothing = 0.50.
    expect(textsOf(fixture, '.sum span')).toEqual(['Valor total', 'R$ 80,70', 'Total cashback', 'R$ 0,50']);
  });

  // As floating-point numbers the sum is 0.30000000000000004; in cents it is 10 + 20 = 30.
  it('adds the cashback in cents, so 0.1 + 0.2 is exactly R$ 0,30', async () => {
    const produtos = [line({ valorCashback: 0.1 }), line({ valorCashback: 0.2 })];
    const { fixture } = await openCoupon({ parameters: { modeloClube: 'CASHBACK' }, coupon: { produtos } });
    expect(textsOf(fixture, '.sum.cashback span')).toEqual(['Total cashback', 'R$ 0,30']);
  });

  it('a coupon without lines shows a total of R$ 0,00 and no cashback column', async () => {
    const { fixture } = await openCoupon({ parameters: { modeloClube: 'CASHBACK' }, coupon: { venda: { cupom: 9 } } });
    expect(textsOf(fixture, '.lines th')).toEqual(['Produto', 'Qtd', 'Valor']);
    expect(textsOf(fixture, '.lines tbody td')).toEqual([]);
    expect(textsOf(fixture, '.coupon-header .value')).toEqual(['9', '']);
    // The cashback total follows the club and the presence of a coupon, not the column, so it
    // reads R$ 0,00 here although the column is hidden.
    expect(textsOf(fixture, '.sum span')).toEqual(['Valor total', 'R$ 0,00', 'Total cashback', 'R$ 0,00']);
  });

  // The missing `valor` must come out as zero, not as an empty cell or NaN.
  it('a line without valor shows R$ 0,00', async () => {
    const { fixture } = await openCoupon({ coupon: { produtos: [{ nome: 'BRINDE', quantidade: 1 }] } });
    expect(textsOf(fixture, '.lines tbody td')).toEqual(['BRINDE', '1', 'R$ 0,00']);
  });
});

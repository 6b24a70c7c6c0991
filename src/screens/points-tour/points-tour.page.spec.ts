/*
 * Checks the balance overview in its points and cashback versions: the amounts drawn, the topic
 * texts, and what its buttons pass to the modals. openTour sets the inputs, lets the requests
 * settle and returns the element with the mocks. Summary and parameters load independently, so
 * cases hold back or fail one while the other is present. Amounts are compared as formatted text,
 * which covers the choice of field, its sign and its format together.
 */
import type { DashboardSummary, ServerParameters } from '../../server/models';
import { pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { PointsTourPage } from './points-tour.page';

/**
 * The second expiring entry, 999, must not appear anywhere, as the page shows just the first.
 * totalPonto is negative, as redeemed points arrive, and is drawn as 820,00.
 */
const FULL: DashboardSummary = {
  pontoCpf: { total: 1234.5, reais: 24.69 },
  totalPontosAVencer: [{ totalPontos: 185.2 }, { totalPontos: 999 }],
  totalPontoCliente: { totalPontoDinheiro: 16.4, totalPonto: -820 },
};

/**
 * Parameters given as an Error make that request reject. The summary stays pending by default, so
 * a case that passes no data sees the loading state unless it supplies its own answer.
 */
async function openTour(
  cashback: boolean,
  data: DashboardSummary | undefined,
  parameters: ServerParameters | Error = {},
  summary: () => Promise<DashboardSummary> = () => pending<DashboardSummary>().promise,
) {
  const getParameters = vi.fn(() => (parameters instanceof Error ? Promise.reject(parameters) : Promise.resolve(parameters)));
  const getDashboardData = vi.fn(summary);
  const opened = setUpScreen(PointsTourPage, { appProvider: { getParameters, getDashboardData } });
  // Both inputs go in before the first change detection, because ngOnInit reads data once to
  // decide between using it and requesting a summary.
  opened.fixture.componentRef.setInput('cashback', cashback);
  opened.fixture.componentRef.setInput('data', data);
  opened.fixture.detectChanges();
  await settle(opened.fixture);
  const element = opened.fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed caption. A caption that isn't there gives undefined, so
  // the test fails at the click.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find((candidate) => candidate.textContent?.trim() === text)!;
  return { ...opened, element, button, getParameters, getDashboardData };
}

/** Each box as its captions and amounts in order. */
const boxes = (element: HTMLElement) =>
  [...element.querySelectorAll('.box')].map((box) => textsOf(box as HTMLElement, '.caption, .amount'));

describe('PointsTourPage amounts', () => {
  it('the points version shows balance, discount, expiring and redeemed, the points turned positive', async () => {
    const { element } = await openTour(false, FULL);
    expect(boxes(element)).toEqual([
      ['Saldo em pontos', '1.234,50'],
      ['Saldo em desconto', 'R$ 24,69'],
      ['Pontos a expirar', '185,20'],
      ['Descontos resgatados', 'R$ 16,40', 'Pontos resgatados', '820,00'],
    ]);
  });

  it('the cashback version shows the balance and what expires, in money', async () => {
    // The same summary fields are drawn as money here: pontoCpf.total 1234.5 becomes R$ 1.234,50
    // instead of 1.234,50 points.
    const { element } = await openTour(true, FULL);
    expect(boxes(element)).toEqual([
      ['Meu Saldo', 'R$ 1.234,50'],
      ['Saldo a expirar', 'R$ 185,20'],
    ]);
  });

  it('opened without a summary, asks for it and shows placeholders, not a figure, while it comes', async () => {
    // The default summary never answers, which holds the page in its loading state. An absent
    // amount matters here, since a 0,00 would read as a real balance.
    const { element, getDashboardData } = await openTour(false, undefined);
    expect(getDashboardData).toHaveBeenCalledTimes(1);
    expect(element.querySelectorAll('.box ion-skeleton-text').length).toBeGreaterThan(0);
    expect(textsOf(element, '.amount')).toEqual([]);
  });

  it('says when the summary could not be loaded, with no figure, and its retry draws the balance', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, element, getDashboardData } = await openTour(true, undefined, {}, () => Promise.reject(new Error('500')));
    expect(textsOf(element, 'load-failed p')).toEqual(['Não foi possível carregar seu saldo.']);
    // A failed request must not look like a balance of zero.
    expect(element.textContent).not.toContain('0,00');

    // Replaces the answer behind the same mock, so the retry button's new request succeeds. That
    // success also clears the failed state, and the boxes come back.
    getDashboardData.mockImplementation(() => Promise.resolve(FULL));
    element.querySelector<HTMLButtonElement>('load-failed button')!.click();
    await settle(fixture);
    expect(boxes(element)[0]).toEqual(['Meu Saldo', 'R$ 1.234,50']);
  });

  it.each<[string, DashboardSummary | undefined]>([
    ['an empty summary', {}],
    ['an empty list of expiring points', { totalPontosAVencer: [], totalPontoCliente: {} }],
  ])('with %s every amount is 0', async (_, data) => {
    const points = await openTour(false, data);
    // Missing fields count as 0. For redeemed points the page computes -1 * 0, which is negative
    // zero in JavaScript, and it still has to read 0,00 without a minus sign.
    expect(textsOf(points.element, '.amount')).toEqual(['0,00', 'R$ 0,00', '0,00', 'R$ 0,00', '0,00']);
  });

  // The sign is flipped, not dropped: -150 shows as 150,00, while a positive 20 shows as -20,00.
  it.each([
    [-150, '150,00'],
    [20, '-20,00'],
  ])('a totalPonto of %d shows %s as redeemed points', async (totalPonto, shown) => {
    const { element } = await openTour(false, { totalPontoCliente: { totalPonto } });
    // The last box holds two amounts, the discounts redeemed and then the points, so index 1 is
    // the points.
    expect(textsOf(element, '.box:last-child .amount')[1]).toBe(shown);
  });
});

describe('PointsTourPage topics', () => {
  const topics = (element: HTMLElement) => [...element.querySelectorAll('.topic')].map((topic) => textsOf(topic as HTMLElement, 'h2, p'));

  it('shows the club texts, or the built-in one for an empty text', async () => {
    // An empty texto2 counts as no text, so the second topic falls back to the built-in one while
    // the first uses the club's.
    const { element } = await openTour(false, FULL, { texto1: 'Ganhe 1 ponto por real.', texto2: '' });
    expect(topics(element)).toEqual([
      ['Acumule pontos', 'Ganhe 1 ponto por real.'],
      [
        'Troque por descontos',
        'Troque seus pontos por descontos em produtos e ofertas incríveis. Quanto mais pontos acumular, mais descontos terá na sua próxima compra.',
      ],
    ]);
  });

  it('the cashback version has its own headings and built-in texts', async () => {
    const { element } = await openTour(true, FULL, {});
    expect(topics(element).map(([heading]) => heading)).toEqual(['Como funciona?', 'Troque por descontos']);
    expect(topics(element)[0][1]).toMatch(/^Compre os produtos destacados como cashback/);
    expect(topics(element)[1][1]).toMatch(/^Resgate seu cashback como desconto/);
  });

  it('shows no topic until the parameters arrive, and none when they fail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Sets the screen up by hand, since openTour takes parameters that have already resolved or
    // failed and this case needs to see the time in between.
    const answer = pending<ServerParameters>();
    const waiting = setUpScreen(PointsTourPage, { appProvider: { getParameters: () => answer.promise } });
    waiting.fixture.componentRef.setInput('data', FULL);
    waiting.fixture.detectChanges();
    await settle(waiting.fixture);
    expect(textsOf(waiting.fixture, '.topic')).toEqual([]);
    answer.reject(new Error('500'));
    await settle(waiting.fixture);
    expect(textsOf(waiting.fixture, '.topic')).toEqual([]);
    // The five amounts come from the summary alone, so failed parameters don't remove them.
    expect(textsOf(waiting.fixture, '.amount')).toHaveLength(5);
  });
});

describe('PointsTourPage buttons', () => {
  // Both versions must close with the same codes, as the opener acts on the code and not on the
  // caption.
  it.each([
    ['Extrato', false, 'MY_SHOPPING'],
    ['Ver ofertas', false, 'SHOW_OFFER'],
    ['Extrato', true, 'MY_SHOPPING'],
    ['Ver ofertas', true, 'SHOW_OFFER'],
  ])('"%s" (cashback %s) closes the overview with %s', async (text, cashback, code) => {
    const { button, modals } = await openTour(cashback, FULL);
    button(text).click();
    expect(modals.dismiss).toHaveBeenCalledWith(code);
  });

  it('the back arrow closes without data', async () => {
    const { element, modals } = await openTour(false, FULL);
    element.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    // Matches a call with no arguments at all, which sets the back arrow apart from the buttons
    // that close with a code.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  // The cashback input is false in both rows, so the flag passed on can come only from the club's
  // parameters.
  it.each<[ServerParameters, boolean]>([
    [{ modeloClube: 'PONTOS' }, false],
    [{ modeloClube: 'CASHBACK' }, true],
  ])('"Pontos a expirar" presents the expired points (%j: cashback %s)', async (parameters, cashback) => {
    const { button, modals } = await openTour(false, FULL, parameters);
    button('Pontos a expirar').click();
    expect(modals.present).toHaveBeenCalledWith('expiredPoints', { cashback });
  });
});

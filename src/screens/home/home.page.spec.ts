/*
 * Runs the home screen against fakes and checks what it draws, what it requests and where it
 * leads. openHome does the shared work: it builds the fakes, renders the page, lets the first
 * answers arrive and, unless told otherwise, plays the entry of the screen and one painted frame,
 * after which banners and offers are requested. Tests then change an answer on the returned mocks,
 * trigger a lifecycle hook or a click, and settle again before reading. Timer tests switch to fake
 * timers only after openHome, which itself waits for real frames and timeouts.
 */
import { TestBed } from '@angular/core/testing';
import { TabSelection } from '../../navigation/tab-selection.service';
import { OPEN_THEME_EDITOR } from '../../core/theme/open-theme-editor';
import { ThemeService } from '../../core/theme/theme.service';
import { BrowserView } from '../../platform/browser-view';
import { SystemUi } from '../../platform/system-ui';
import type { Customer } from '../../server/customer';
import type { Banner, DashboardSummary, ServerParameters } from '../../server/models';
import { createOffersDTO } from '../../server/offer';
import { anOffer } from '../../testing/offers';
import { Answer, FakeModals, answer, fakeModals, pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { aServerOffer } from '../../testing/server-offers';
import { CAROUSEL_SETTINGS, START_CAROUSEL } from './carousel';
import { capitalised, getUserName } from './greeting';
import { HomePage } from './home.page';
import { StartAnswers } from '../../server/start-answers';

const ANA: Customer = { id: '31847296564', cpf: '31847296564', nome: 'ANA MARIA SOUZA' };

/**
 * Builds offers in the order of the ids given and keeps repeated ids, which the tap test further
 * down relies on.
 */
const offers = (...ids: number[]) =>
  createOffersDTO(
    ids.map((id) => aServerOffer({ id })),
    (image) => `/img/${image}`,
  );

/**
 * Each answer may be a value, an Error for a failed request, or a promise the test holds open.
 * Leaving out data means the summary request answers undefined, which the home treats as a failed
 * load.
 */
interface HomeSetUp {
  parameters?: Answer<ServerParameters>;
  data?: Answer<DashboardSummary | null | undefined>;
  banner?: Answer<Banner>;
  offersOfDay?: Answer<ReturnType<typeof offers>>;
  customer?: Customer;
  stored?: Record<string, string>;
  modals?: FakeModals;
  /** Whether the home's stack has shown it (its did-enter and a frame drawn); by default it has. */
  shown?: boolean;
}

/** A frame drawn and the task after it. */
const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * The order matters: fakes and tab target first, then the first render, then the entry of the
 * screen. With shown set to false it stops before the entry, and the test calls ionViewDidEnter
 * and nextPaint itself.
 */
async function openHome({
  parameters = {},
  data,
  banner = { imagens: [] },
  offersOfDay = [],
  customer = ANA,
  stored,
  modals = fakeModals(),
  shown = true,
}: HomeSetUp = {}) {
  // Every mock builds its answer at the time of the call, so a failing request fails again on
  // retry until the test gives the mock another implementation. The picture address spells out
  // height and width, so a test can read the requested size from the src.
  const appProvider = {
    getParameters: vi.fn(() => answer(parameters)),
    getDashboardData: vi.fn(() => answer(data)),
    getBanner: vi.fn(() => answer(banner)),
    getUrlByNomeArquivo: vi.fn(
      (nome: string, altura: number, largura: number) => `/api/imagem/${nome}?altura=${altura}&largura=${largura}`,
    ),
    getOffersOfDay: vi.fn(() => answer(offersOfDay)),
    addErrorLog: vi.fn(),
    isUserLogged: vi.fn(() => true),
  };
  const browser = { open: vi.fn() };
  const startCarousel = vi.fn(async () => undefined);
  const openEditor = vi.fn();
  const selectTab = vi.fn();
  // StartAnswers is wired to the same two mocks as the provider, so a request for parameters or
  // summary is counted on appProvider whichever way the home asks.
  const { fixture, store } = setUpScreen(HomePage, {
    appProvider,
    customer,
    stored,
    modals,
    providers: [
      { provide: BrowserView, useValue: browser },
      { provide: START_CAROUSEL, useValue: startCarousel },
      { provide: OPEN_THEME_EDITOR, useValue: openEditor },
      {
        provide: StartAnswers,
        useValue: { parameters: () => appProvider.getParameters(), summary: () => appProvider.getDashboardData() },
      },
    ],
  });
  // Attached before the first render, so any tab the home selects reaches the spy.
  TestBed.inject(TabSelection).attach(selectTab);
  fixture.detectChanges();
  await settle(fixture);
  // No Ionic navigation stack runs here, so the hook is called by hand. The banner and offer
  // requests wait for the next frame, hence nextPaint, and the second settle lets their answers
  // reach the page.
  if (shown) {
    fixture.componentInstance.ionViewDidEnter();
    await nextPaint();
    await settle(fixture);
  }
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, appProvider, browser, startCarousel, openEditor, selectTab, modals, store, home: fixture.componentInstance };
}

describe('getUserName', () => {
  // The first name is what stands before the first space, so " Maria" gives an empty text and not
  // "maria".
  it.each<[string, Customer | undefined, string]>([
    ['a name in capitals', { nome: 'MARIA DA SILVA' }, 'maria'],
    ['a mixed-case name', { nome: 'Ana Maria Souza' }, 'ana'],
    ['a single name', { nome: 'Roberto' }, 'roberto'],
    ['a name that begins with a space', { nome: ' Maria' }, ''],
    ['a record without a name', { cpf: '1' }, ''],
    ['no record', undefined, ''],
  ])('%s gives %j', (_, record, name) => {
    expect(getUserName(record)).toBe(name);
  });

  // An accented first letter is raised like any other, and an empty name stays empty because
  // charAt(0) of it is an empty string.
  it.each([
    ['maria', 'Maria'],
    ['élcio', 'Élcio'],
    ['', ''],
  ])('the greeting shows %j as %j', (name, shown) => {
    expect(capitalised(name)).toBe(shown);
  });
});

describe('HomePage panels', () => {
  const summary: DashboardSummary = { pontoCpf: { total: 10 }, totalVendaCliente: { totalCompra: 20 } };
  // Reads both areas together, so a panel that turns up in the wrong one fails the comparison as
  // well as a missing one.
  const captions = (element: HTMLElement) => ({
    balance: textsOf(element, '.balance .caption'),
    shopping: textsOf(element, '.shopping .caption, .shopping .statement'),
  });

  // The cases agree with isCashback and isOferta: the cashback panel depends on modeloClube alone,
  // and the points panel needs utilizaSistemaPonto to be exactly true. So "PONTOS" without that
  // flag, and parameters that are empty, both fall back to the offers club, whose purchases
  // caption moves into the balance area.
  it.each<[string, ServerParameters, string[], string[]]>([
    ['a points club', { modeloClube: 'PONTOS', utilizaSistemaPonto: true }, ['Saldo do clube'], ['Minhas compras', 'Ver Extrato']],
    ['a cashback club', { modeloClube: 'CASHBACK', utilizaSistemaPonto: false }, ['Meu Saldo'], ['Minhas compras', 'Última compra']],
    [
      'a cashback club that also runs points',
      { modeloClube: 'CASHBACK', utilizaSistemaPonto: true },
      ['Saldo do clube', 'Meu Saldo'],
      ['Minhas compras', 'Ver Extrato', 'Última compra'],
    ],
    ['an offers club', { modeloClube: 'OFERTAS', utilizaSistemaPonto: false }, ['Minhas compras'], []],
    ['"PONTOS" without the points system', { modeloClube: 'PONTOS' }, ['Minhas compras'], []],
    ['parameters not (yet) there', {}, ['Minhas compras'], []],
  ])('%s shows its own panels', async (_, parameters, balance, shopping) => {
    const { element } = await openHome({ parameters, data: summary });
    expect(captions(element)).toEqual({ balance, shopping });
  });

  const placeholders = (element: HTMLElement) => element.querySelectorAll('.balance ion-skeleton-text').length;

  it.each<[string, ServerParameters]>([
    ['a points club', { modeloClube: 'PONTOS', utilizaSistemaPonto: true }],
    ['a cashback club', { modeloClube: 'CASHBACK' }],
    ['an offers club', { modeloClube: 'OFERTAS' }],
  ])('while the month summary is on its way, %s shows placeholders and no figure', async (_, parameters) => {
    // The promise is never resolved, which holds the home in its waiting state for the whole test.
    const { element } = await openHome({ parameters, data: pending<DashboardSummary>().promise });
    expect(placeholders(element)).toBeGreaterThan(0);
    expect(captions(element)).toEqual({ balance: [], shopping: [] });
    // A zero drawn during the wait would read as a real balance.
    expect(element.textContent).not.toContain('0,00');
  });

  // A null or undefined answer counts as a failure just like a rejected request; an empty object
  // does not, as the zeros test below shows.
  it.each<[string, Answer<DashboardSummary | null | undefined>]>([
    ['a server failure', new Error('500')],
    ['an answer that is null', null],
    ['no answer', undefined],
  ])('after %s the balance says it could not be loaded, with no figure, and its retry brings the figures', async (_, failed) => {
    const { fixture, element, appProvider } = await openHome({
      parameters: { modeloClube: 'PONTOS', utilizaSistemaPonto: true },
      data: failed,
    });
    expect(textsOf(element, '.balance load-failed p')).toEqual(['Não foi possível carregar seu saldo.']);
    expect(placeholders(element)).toBe(0);
    expect(element.textContent).not.toContain('0,00');

    // Replaces the failing answer for all later calls, so the retry button gets 12.5, drawn with
    // two decimals as "12,50 pontos".
    appProvider.getDashboardData.mockImplementation(() => answer<DashboardSummary | null | undefined>({ pontoCpf: { total: 12.5 } }));
    element.querySelector<HTMLButtonElement>('.balance load-failed button')!.click();
    await settle(fixture);
    expect(textsOf(element, '.balance .amount')).toEqual(['12,50 pontos']);
  });

  it('shows every amount of the summary in its form', async () => {
    const { fixture } = await openHome({
      parameters: { modeloClube: 'CASHBACK', utilizaSistemaPonto: true },
      data: {
        pontoCpf: { total: 1234.5 },
        totalVendaCliente: { totalCompra: 89.9 },
        ultimaVenda: { valorLiquido: 45.3, pontos: 2.27, dataCompraFormatada: '2025-03-05T23:30:00-03:00' },
      },
    });
    // Both panels take their figure from pontoCpf.total: 1234.5 appears once as points and once as
    // money.
    expect(textsOf(fixture, '.balance .amount')).toEqual(['1.234,50 pontos', 'R$ 1.234,50']);
    expect(textsOf(fixture, '.purchases-card .amount')).toEqual(['R$ 89,90']);
    expect(textsOf(fixture, '.last-purchase .amount')).toEqual(['R$ 45,30 + R$ 2,27']);
    // 23:30 at offset -03:00 is already 6 March in UTC, so this expectation fails if the day is
    // taken from the UTC date.
    expect(textsOf(fixture, '.last-purchase .day')).toEqual(['05/03/2025']);
  });

  // The cashback is judged after rounding to cents: 0.005 becomes R$ 0,01 and is shown, while
  // 0.004 becomes zero and is left out together with its plus sign. A negative amount brings its
  // own minus in place of the plus. The casts let the table hold decimal texts, which the declared
  // type does not allow.
  it.each<[string, DashboardSummary, string, string[]]>([
    [
      'numbers',
      { ultimaVenda: { valorLiquido: 45.3, pontos: 5.13, dataCompraFormatada: '01/12/2026' } },
      'R$ 45,30 + R$ 5,13',
      ['01/12/2026'],
    ],
    [
      'decimal texts',
      {
        ultimaVenda: {
          valorLiquido: '17.98',
          pontos: '5.13',
          dataCompraFormatada: '2026-12-01',
        } as unknown as DashboardSummary['ultimaVenda'],
      },
      'R$ 17,98 + R$ 5,13',
      ['01/12/2026'],
    ],
    ['a negative cashback', { ultimaVenda: { valorLiquido: 45.3, pontos: -2 } }, 'R$ 45,30 -R$ 2,00', []],
    ['a cashback of half a cent, a cent once rounded', { ultimaVenda: { valorLiquido: 45.3, pontos: 0.005 } }, 'R$ 45,30 + R$ 0,01', []],
    ['a cashback below half a cent, none once rounded', { ultimaVenda: { valorLiquido: 45.3, pontos: 0.004 } }, 'R$ 45,30', []],
    [
      'a text that is no amount',
      { ultimaVenda: { valorLiquido: 45.3, pontos: 'muitos' } as unknown as DashboardSummary['ultimaVenda'] },
      'R$ 45,30',
      [],
    ],
  ])('a last purchase sent as %s shows its amount, its cashback and its day', async (_, data, amount, day) => {
    const { fixture } = await openHome({ parameters: { modeloClube: 'CASHBACK' }, data });
    expect(textsOf(fixture, '.last-purchase .amount')).toEqual([amount]);
    expect(textsOf(fixture, '.last-purchase .day')).toEqual(day);
  });

  // Missing nested records count as zero, not as a failed load. Zero points draw no earned line,
  // and "ontem" can't be read as a date, so no day appears.
  it.each<[string, DashboardSummary]>([
    ['no nested records', {}],
    ['a last purchase without points or a readable day', { ultimaVenda: { pontos: 0, dataCompraFormatada: 'ontem' } }],
  ])('a summary with %s shows zeros and no extras', async (_, data) => {
    const { fixture } = await openHome({ parameters: { modeloClube: 'CASHBACK', utilizaSistemaPonto: true }, data });
    expect(textsOf(fixture, '.balance .amount')).toEqual(['0,00 pontos', 'R$ 0,00']);
    expect(textsOf(fixture, '.purchases-card .amount, .last-purchase .amount')).toEqual(['R$ 0,00', 'R$ 0,00']);
    expect(textsOf(fixture, '.last-purchase .day, .earned')).toEqual([]);
  });
});

describe('HomePage requests', () => {
  it('asks for the month summary on init, not again as it first shows, and again on every return; the last answer stays', async () => {
    const { fixture, appProvider, home } = await openHome({ parameters: { modeloClube: 'CASHBACK' } });
    // openHome calls only the did-enter hook, so this is the first will-enter. It must send
    // nothing, because the request made on init already covers the first showing.
    home.ionViewWillEnter();
    await settle(fixture);
    expect(appProvider.getDashboardData).toHaveBeenCalledTimes(1);
    // Set after the first answer was used, so it serves the return to the screen, and its 7
    // replaces what was shown.
    appProvider.getDashboardData.mockResolvedValueOnce({ pontoCpf: { total: 7 } });
    home.ionViewWillEnter();
    await settle(fixture);
    expect(appProvider.getDashboardData).toHaveBeenCalledTimes(2);
    expect(textsOf(fixture, '.cashback-panel .amount')).toEqual(['R$ 7,00']);
  });

  it('asks for the carousel and the offers once the home is on screen, and only once; the strip holds placeholders until then', async () => {
    const { fixture, element, appProvider, home } = await openHome({
      parameters: { modeloClube: 'CASHBACK' },
      data: { pontoCpf: { total: 3 } },
      banner: { imagens: [{ nomeArquivo: 'banner.png', link: '' }] },
      offersOfDay: offers(1, 2),
      shown: false,
    });
    expect(textsOf(element, '.cashback-panel .amount')).toEqual(['R$ 3,00']);
    // Nothing has entered yet, so the strip shows its three placeholders although the summary is
    // already drawn.
    expect(element.querySelectorAll('.strip .placeholder')).toHaveLength(3);
    home.ionViewDidEnter();
    await settle(fixture);
    // Entering the screen is not enough by itself: both requests are held back until a frame has
    // been painted, so that they don't compete with the first drawing.
    expect(appProvider.getBanner).not.toHaveBeenCalled();
    expect(appProvider.getOffersOfDay).not.toHaveBeenCalled();

    await nextPaint();
    await settle(fixture);
    expect(element.querySelectorAll('.strip offer-preview')).toHaveLength(2);
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(1);
    home.ionViewDidEnter();
    await nextPaint();
    // The second entry and its frame add no calls, so each count stays at one.
    expect([appProvider.getBanner.mock.calls.length, appProvider.getOffersOfDay.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the summary it has when a later request fails', async () => {
    const { fixture, appProvider, home } = await openHome({ parameters: { modeloClube: 'CASHBACK' }, data: { pontoCpf: { total: 3 } } });
    appProvider.getDashboardData.mockRejectedValueOnce(new Error('offline'));
    // Two entries are needed: the first is taken as the initial showing and sends no request, and
    // only the second meets the rejection. With one call the test would pass without any failure
    // happening.
    home.ionViewWillEnter();
    home.ionViewWillEnter();
    await settle(fixture);
    expect(textsOf(fixture, '.cashback-panel .amount')).toEqual(['R$ 3,00']);
  });

  // The summary itself succeeds here with an empty record. Without parameters the club model is
  // unknown, so the balance area shows the load message and not a panel chosen by guesswork.
  it('hides the spinner and draws no panel of an unknown club model when the parameters fail', async () => {
    const { fixture } = await openHome({ parameters: new Error('500'), data: {} });
    const spinner = TestBed.inject(SystemUi);
    expect(spinner.showSpinner).toHaveBeenCalledTimes(1);
    expect(spinner.hideSpinner).toHaveBeenCalledTimes(1);
    expect(textsOf(fixture, '.balance .caption')).toEqual([]);
    expect(textsOf(fixture, '.balance load-failed p')).toEqual(['Não foi possível carregar seu saldo.']);
  });
});

describe('HomePage header', () => {
  it('greets by first name and shows the brand logo until one is stored', async () => {
    const { fixture, store } = await openHome();
    expect(textsOf(fixture, '.greeting .name')).toEqual(['Ana']);
    // Looks the image up afresh on each call, so the second check sees the redrawn source.
    const logo = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.logo')!.getAttribute('src');
    expect(logo()).toBe('assets/imgs/ZENLO_DEFAULT/logoBranca.png');
    store.set('logoBranca', 'data:image/png;base64,iVBORw0KGgo=');
    // Storing the logo does not announce it; this callback does. The call is optional, so if the
    // home had registered no callback, nothing would happen here and the last check would fail.
    TestBed.inject(ThemeService).onChangeThemeLogoBranca?.();
    await settle(fixture);
    expect(logo()).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('opens the theme editor on a double tap of the logo, not on a single one', async () => {
    const { element, openEditor } = await openHome();
    vi.useFakeTimers();
    try {
      const logo = element.querySelector<HTMLImageElement>('.logo')!;
      logo.click();
      // Lets the lone tap expire. Otherwise it could pair with the first of the two taps that
      // follow.
      vi.advanceTimersByTime(300);
      expect(openEditor).not.toHaveBeenCalled();
      logo.click();
      logo.click();
      vi.advanceTimersByTime(300);
      expect(openEditor).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check throws, so later tests get their real timers back.
      vi.useRealTimers();
    }
  });

  // An empty CPF and a record without the field are treated alike: both bring up the message.
  it.each<[string, Customer | undefined, boolean]>([
    ['a customer without CPF', { nome: 'Roberto Alves', cpf: '' }, true],
    ['a customer whose record has no CPF field', { nome: 'Roberto Alves' }, true],
    ['a customer with CPF', ANA, false],
    ['nobody stored', undefined, false],
  ])('the CPF message for %s: %s', async (_, customer, shown) => {
    const { fixture } = await openHome({ customer });
    expect(textsOf(fixture, '.cpf-message')).toEqual(shown ? ['Clique aqui e informe seu CPF para visualizar os pontos.'] : []);
  });

  // The card button needs a CPF of exactly 11 digits. The last case has 10, so the button stays
  // away although a CPF is stored.
  it.each<[string, Customer | undefined, boolean]>([
    ['a customer with CPF', ANA, true],
    ['a customer without CPF', { nome: 'Roberto Alves', cpf: '' }, false],
    ['a customer whose stored CPF is not of 11 digits', { nome: 'Roberto Alves', cpf: '3184729656' }, false],
  ])('"Meu cartão" for %s: %s', async (_, customer, shown) => {
    const { element, modals } = await openHome({ customer });
    const button = element.querySelector<HTMLElement>('ion-button.member-card');
    expect(!!button).toBe(shown);
    button?.click();
    if (shown) expect(modals.present).toHaveBeenCalledWith('memberCard');
  });

  it('the CPF message opens the profile form, without the login button for a stored customer', async () => {
    const { element, modals } = await openHome({ customer: { nome: 'Roberto', cpf: '' } });
    element.querySelector<HTMLButtonElement>('.cpf-message')!.click();
    expect(modals.present).toHaveBeenCalledWith('user', { showBtnLogin: false });
  });
});

describe('HomePage banners', () => {
  // One web link, one empty link and one script link, so a click on each slide shows which kinds
  // are let through.
  const banner: Banner = {
    imagens: [
      { nomeArquivo: 'banner-clube.png', link: 'https://clube.exemplo.com.br/vantagens' },
      { nomeArquivo: 'banner-hortifruti.png', link: '' },
      { nomeArquivo: 'banner-app.png', link: 'javascript:alert(1)' },
    ],
  };

  it('starts the carousel with its settings over one slide per banner, pictures at 108 by 338', async () => {
    const { element, startCarousel } = await openHome({ banner });
    const carousel = element.querySelector('swiper-container');
    expect(startCarousel).toHaveBeenCalledWith(carousel, CAROUSEL_SETTINGS);
    // toMatchObject compares only the settings listed, so others such as the pagination can change
    // without failing this test.
    expect(CAROUSEL_SETTINGS).toMatchObject({
      autoplay: { delay: 4000 },
      speed: 1000,
      slidesPerView: 1.2,
      centeredSlides: true,
      loop: false,
      initialSlide: 0,
    });
    // The height goes first in the call, 108, and the width second, 338; swapping them would show
    // in these addresses.
    expect([...element.querySelectorAll('swiper-slide img')].map((image) => image.getAttribute('src'))).toEqual([
      '/api/imagem/banner-clube.png?altura=108&largura=338',
      '/api/imagem/banner-hortifruti.png?altura=108&largura=338',
      '/api/imagem/banner-app.png?altura=108&largura=338',
    ]);
  });

  // The parameter named answer hides the imported helper inside this test. It holds the raw case,
  // which openHome wraps itself.
  it.each<[string, Answer<Banner>]>([
    ['an empty list', { imagens: [] }],
    ['an answer without pictures', {}],
    ['a failed request', new Error('500')],
  ])('shows no carousel for %s', async (_, answer) => {
    const { element, startCarousel } = await openHome({ banner: answer });
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(startCarousel).not.toHaveBeenCalled();
  });

  it('opens only web links, in the system browser', async () => {
    const { element, browser } = await openHome({ banner });
    element.querySelectorAll<HTMLElement>('swiper-slide').forEach((slide) => slide.click());
    // All three slides were clicked, so a single recorded call proves that the empty link and the
    // script link opened nothing.
    expect(browser.open.mock.calls).toEqual([['https://clube.exemplo.com.br/vantagens', '_system']]);
  });

  describe('restarts', () => {
    // The start function is a mock, so the element never gets a real Swiper. This puts a fake one
    // on it with just the parts the restart logic uses, and the tests then send the carousel's
    // events by hand. Fake timers come last, because openHome needs real frames to finish.
    async function carouselWith(swiper: { running: boolean }) {
      const opened = await openHome({ banner });
      const fake = { destroyed: false, autoplay: { running: swiper.running, start: vi.fn() }, slideNext: vi.fn() };
      const carousel = opened.element.querySelector('swiper-container')!;
      Object.assign(carousel, { swiper: fake });
      vi.useFakeTimers();
      return { carousel, fake };
    }
    afterEach(() => vi.useRealTimers());

    it('starts autoplay again 4000 ms after it stopped', async () => {
      const { carousel, fake } = await carouselWith({ running: false });
      carousel.dispatchEvent(new CustomEvent('swiperautoplaystop'));
      // One millisecond short of CAROUSEL_AUTOPLAY_MS nothing may have started; the next tick
      // below makes it 4000.
      vi.advanceTimersByTime(3999);
      expect(fake.autoplay.start).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fake.autoplay.start).toHaveBeenCalledTimes(1);
    });

    it('leaves a running autoplay alone', async () => {
      const { carousel, fake } = await carouselWith({ running: true });
      // The event comes in, but autoplay is running when the wait is over, so no second start
      // follows.
      carousel.dispatchEvent(new CustomEvent('swiperautoplaystop'));
      vi.advanceTimersByTime(5000);
      expect(fake.autoplay.start).not.toHaveBeenCalled();
    });

    it('plays only while the carousel is in view, and starts no autoplay out of view', async () => {
      const view = document.defaultView as unknown as { IntersectionObserver?: unknown };
      const original = view.IntersectionObserver;
      let seen: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
      // Has to be in place before carouselWith opens the home, which creates its observer then.
      // The fake keeps the reporting callback, so the test decides when the carousel counts as
      // visible.
      view.IntersectionObserver = class {
        constructor(report: typeof seen) {
          seen = report;
        }
        observe(): void {}
        disconnect(): void {}
      };
      try {
        const { carousel, fake } = await carouselWith({ running: true });
        // Also turns running off, as a real stop would, so the later steps see a carousel that
        // stands still.
        const stop = vi.fn(() => (fake.autoplay.running = false));
        Object.assign(fake.autoplay, { stop });
        seen([{ isIntersecting: false }]);
        expect(stop).toHaveBeenCalledTimes(1);
        // Out of view, a stop event must not lead to a restart even after 5000 ms, longer than the
        // usual wait.
        carousel.dispatchEvent(new CustomEvent('swiperautoplaystop'));
        vi.advanceTimersByTime(5000);
        expect(fake.autoplay.start).not.toHaveBeenCalled();
        // Coming back into view starts autoplay at once, without the 4000 ms pause.
        seen([{ isIntersecting: true }]);
        expect(fake.autoplay.start).toHaveBeenCalledTimes(1);
        // Shown and left again before the observer reported: both come in one report.
        seen([{ isIntersecting: true }, { isIntersecting: false }]);
        // The last entry of a report decides. The fake start does not set running back to true, so
        // this second stop comes from the report alone and does not depend on that flag.
        expect(stop).toHaveBeenCalledTimes(2);
      } finally {
        // The observer is replaced on the shared window, so it must be put back even if a check
        // fails.
        view.IntersectionObserver = original;
      }
    });

    it('asks for the next slide 4000 ms after the last one, in 1000 ms with its events', async () => {
      const { carousel, fake } = await carouselWith({ running: true });
      // With loop off, the carousel would rest on its last banner, so reaching the end has to
      // trigger the move onward.
      carousel.dispatchEvent(new CustomEvent('swiperreachend'));
      vi.advanceTimersByTime(3999);
      expect(fake.slideNext).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The first argument is the transition time, equal to CAROUSEL_SPEED_MS; the second tells
      // Swiper to fire its slide events.
      expect(fake.slideNext).toHaveBeenCalledWith(1000, true);
    });
  });
});

describe('HomePage offers strip', () => {
  // The strip shows at most five cards, so 20 offers give 5, and the title stays even when there
  // are none.
  it.each([
    [3, 3],
    [20, 5],
    [0, 0],
  ])('of %d offers shows %d cards under its title', async (count, cards) => {
    const { fixture } = await openHome({ offersOfDay: offers(...Array.from({ length: count }, (_, i) => i + 1)) });
    expect(textsOf(fixture, '.offers h2')).toEqual(['Algumas ofertas']);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.strip offer-preview.portrait')).toHaveLength(cards);
  });

  it('reports a failed request, says so under the title, and its retry keeps the message until the cards come', async () => {
    const failure = new Error('500');
    const { fixture, element, appProvider } = await openHome({ offersOfDay: failure });
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('home', 'Erro ao buscar ofertas', failure);
    expect(textsOf(fixture, '.offers h2')).toEqual(['Algumas ofertas']);
    expect(textsOf(element, '.offers load-failed p')).toEqual(['Não foi possível carregar as ofertas.']);
    expect(element.querySelectorAll('.strip > *')).toHaveLength(0);

    // Held open, so the state during the retry can be checked: the message must stay and no
    // placeholders may take its place until the answer is in.
    const retried = pending<ReturnType<typeof offers>>();
    appProvider.getOffersOfDay.mockImplementation(() => retried.promise);
    element.querySelector<HTMLButtonElement>('.offers load-failed button')!.click();
    await settle(fixture);
    expect(textsOf(element, '.offers load-failed p')).toEqual(['Não foi possível carregar as ofertas.']);
    expect(element.querySelectorAll('.strip .placeholder')).toHaveLength(0);

    retried.resolve(offers(1, 2));
    await settle(fixture);
    expect(element.querySelectorAll('.offers load-failed')).toHaveLength(0);
    expect(element.querySelectorAll('.strip offer-preview')).toHaveLength(2);
  });

  // The offer is the same in all three cases, with 1.5 to give back, so only the club model
  // decides on the band. The outcome matches offersShowCashback.
  it.each<[ServerParameters, string[]]>([
    [{ modeloClube: 'CASHBACK' }, ['CASHBACK', 'Receba de volta R$ 1,50']],
    [{ modeloClube: 'PONTOS' }, ['CASHBACK', 'Receba de volta R$ 1,50']],
    [{ modeloClube: 'OFERTAS' }, []],
  ])('a card follows the club in what it promises back (%j)', async (parameters, band) => {
    const { fixture } = await openHome({ parameters, offersOfDay: [anOffer({ valorCashback: 1.5 })] });
    expect(textsOf(fixture, '.strip .band > *')).toEqual(band);
  });

  it.each<[ServerParameters, boolean]>([
    [{ modeloClube: 'CASHBACK' }, true],
    [{ modeloClube: 'PONTOS' }, true],
    [{ modeloClube: 'OFERTAS' }, false],
    [{}, false],
  ])('opens the details at the first offer with the tapped id (%j: cashback %s)', async (parameters, cashback) => {
    const strip = offers(4, 1001, 9, 1001);
    const { element, modals } = await openHome({ parameters, offersOfDay: strip });
    // The fourth card has id 1001, which first occurs at index 1, so the details open there and
    // not at index 3. The whole list is handed over, not just the tapped offer.
    element.querySelectorAll<HTMLButtonElement>('.strip .offer')[3].click();
    expect(modals.present).toHaveBeenCalledWith('offerDetails', { offers: strip, indexOffer: 1, cashback });
  });
});

describe('HomePage balance overview', () => {
  it('opens with the summary and the cashback flag', async () => {
    const data = { pontoCpf: { total: 12 } };
    const { element, modals } = await openHome({ parameters: { modeloClube: 'CASHBACK' }, data });
    element.querySelector<HTMLButtonElement>('.cashback-panel')!.click();
    expect(modals.present).toHaveBeenCalledWith('pointsTour', { data, cashback: true });
  });

  // closedWith is the value the overview closes with. MY_SHOPPING opens a second screen,
  // SHOW_OFFER selects the offers tab, and closing without a value leads nowhere.
  it.each([
    ['MY_SHOPPING', ['pointsTour', 'myShopping'], []],
    ['SHOW_OFFER', ['pointsTour'], [['Ofertas']]],
    [undefined, ['pointsTour'], []],
  ])('closed with %j, it leads on where it says', async (closedWith, presented, selected) => {
    const { home, modals, selectTab } = await openHome({
      parameters: { modeloClube: 'PONTOS', utilizaSistemaPonto: true },
      modals: fakeModals(closedWith),
    });
    // Awaited because the follow-up happens only after the overview has closed; the calls are
    // compared as whole lists, so an extra step would fail too.
    await home.openPointsTour();
    expect(modals.present.mock.calls.map(([screen]) => screen)).toEqual(presented);
    expect(selectTab.mock.calls).toEqual(selected);
  });
});

/*
 * Mounts OfferPage over a mocked app provider and checks the cards, texts and modal calls that
 * result. openOffers builds the screen and hands back the mocks with the page, so a test can
 * change a later answer and then refresh. Loading, refreshing and filtering finish asynchronously,
 * so tests await settle before reading the finished DOM. The search cases send queries through the
 * search field's output, and the last group checks which events open an offer and with what list,
 * index and cashback flag.
 */
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { SearchFieldComponent } from '../../components/search-field/search-field.component';
import type { Customer } from '../../server/customer';
import type { ServerParameters } from '../../server/models';
import type { Offer } from '../../server/offer';
import { anOffer } from '../../testing/offers';
import { pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { OfferPage } from './offer.page';

const ANA: Customer = { id: '31847296564', cpf: '31847296564', nome: 'Ana Maria Souza' };
const coffee = anOffer({ id: 1001, name: 'Café', descricao: 'Exclusiva' });
const rice = anOffer({ id: 1002, name: 'Arroz' });
/**
 * Shares id 1001 with coffee but has another description, so a list holding both has two cards for
 * one id.
 */
const coffeeAgain = anOffer({ id: 1001, name: 'Café', descricao: 'Exclusiva (repetida)' });

interface OffersSetUp {
  /**
   * An Error here makes getOffersOfDay reject with it instead of answering a list.
   */
  offers?: Offer[] | Error;
  /**
   * A function rather than a value, so a case can answer, reject or stay pending.
   */
  parameters?: () => Promise<ServerParameters>;
  visitor?: boolean;
}

/**
 * Creates the page and runs its first change detection, which calls ngOnInit and so starts both
 * the offers and the parameters request. Answers for that first load must therefore come in
 * through the options; a mock changed after this returns affects later calls such as a refresh.
 */
function openOffers({ offers = [coffee, rice], parameters = async () => ({}), visitor = false }: OffersSetUp = {}) {
  // isUserLogged reads store, which is assigned further down from setUpScreen's result, so it must
  // not be called before that function has returned. Reading the store on each call lets a test
  // log a customer in midway.
  const appProvider = {
    getOffersOfDay: vi.fn(async () => {
      if (offers instanceof Error) throw offers;
      return offers;
    }),
    getParameters: vi.fn(parameters),
    addErrorLog: vi.fn(),
    isUserLogged: vi.fn(() => !!store.get('user')),
  };
  const { fixture, modals, store } = setUpScreen(OfferPage, {
    appProvider,
    customer: visitor ? undefined : ANA,
    providers: [{ provide: IonNav, useValue: { pop: vi.fn() } }],
  });
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, appProvider, modals, store, page: fixture.componentInstance };
}

describe('the offer list', () => {
  it('keeps the offers it showed when a refresh fails, ends the gesture and reports "offer"', async () => {
    const { fixture, element, appProvider, page } = openOffers();
    await settle(fixture);
    const failure = new Error('offline');
    // The first load has already used the default answer, so this single rejection falls on the
    // refresh below.
    appProvider.getOffersOfDay.mockRejectedValueOnce(failure);
    const refresher = { complete: vi.fn() };
    // doRefresh starts the search without returning its promise, so the test has to settle before
    // checking. The event is cut down to the one thing the page uses, a target with complete().
    page.doRefresh({ target: refresher } as never);
    await settle(fixture);
    // A failed search leaves the offers signal untouched, and the failure state is set only when
    // there are no offers yet.
    expect(textsOf(element, 'offer-preview .name')).toEqual(['Café', 'Arroz']);
    expect(refresher.complete).toHaveBeenCalled();
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('offer', 'Erro ao atualizar ofertas', failure);
  });

  it('shows nothing, not even the empty text, when the first request fails', async () => {
    const { fixture, element } = openOffers({ offers: new Error('500') });
    await settle(fixture);
    // With no answer at all the page can't claim that the day has no offers, so the empty text
    // must stay away along with the cards.
    expect(element.querySelector('.entry, .empty')).toBeNull();
  });

  it('shows a visitor the invitation only, and the offers already fetched once a customer is stored', async () => {
    const { fixture, element, appProvider, store } = openOffers({ visitor: true });
    await settle(fixture);
    expect(textsOf(element, '.invitation h2')).toEqual(['Faça parte do Clube!']);
    expect(element.querySelector('.entry, .empty')).toBeNull();
    // The page asks isUserLogged again at each redraw, so storing the customer and running change
    // detection is enough. The offers were fetched on opening even for the visitor, which is why
    // the request count below stays at 1.
    store.set('user', JSON.stringify(ANA));
    fixture.detectChanges();
    expect(textsOf(element, 'offer-preview .name')).toEqual(['Café', 'Arroz']);
    expect(element.querySelector('.invitation')).toBeNull();
    expect(appProvider.getOffersOfDay).toHaveBeenCalledTimes(1);
  });
});

describe('searching the offers', () => {
  const pilao = anOffer({ id: 11, name: 'Café Pilão', marca: 'Pilão' });
  const beans = anOffer({ id: 12, name: 'Feijão Carioca', marca: 'Kicaldo' });

  // Emits the field's searched output directly, without simulating keystrokes, then waits for the
  // cards to be redrawn.
  async function typed(opened: ReturnType<typeof openOffers>, value: string) {
    opened.fixture.debugElement.query(By.directive(SearchFieldComponent)).componentInstance.searched.emit(value);
    await settle(opened.fixture);
  }

  it('filters the cards shown on the answer loaded, says when none is found, and shows all again when cleared', async () => {
    const opened = openOffers({ offers: [pilao, rice, beans] });
    await settle(opened.fixture);
    // Matching ignores case and accents: "CAFE" finds "Café Pilão".
    await typed(opened, 'CAFE');
    expect(textsOf(opened.element, 'offer-preview .name')).toEqual(['Café Pilão']);
    await typed(opened, 'chocolate');
    expect(textsOf(opened.element, '.empty')).toEqual(['Nenhuma oferta encontrada.']);
    await typed(opened, '');
    expect(textsOf(opened.element, 'offer-preview .name')).toEqual(['Café Pilão', 'Arroz', 'Feijão Carioca']);
    // The filter is computed over the answer already held, so three searches add no request to the
    // first one.
    expect(opened.appProvider.getOffersOfDay).toHaveBeenCalledTimes(1);
  });

  it('keeps the search on the answer of a pull to refresh, and opens the details among the cards found', async () => {
    const opened = openOffers({ offers: [pilao, rice] });
    await settle(opened.fixture);
    // Nothing matches yet: the first answer holds only pilao and rice. The refresh then brings
    // beans, and the query still in place picks it out.
    await typed(opened, 'feijao');
    opened.appProvider.getOffersOfDay.mockResolvedValueOnce([rice, beans, pilao]);
    opened.page.doRefresh({ target: { complete: vi.fn() } } as never);
    await settle(opened.fixture);
    expect(textsOf(opened.element, 'offer-preview .name')).toEqual(['Feijão Carioca']);
    opened.element.querySelector<HTMLElement>('.entry')!.click();
    // The index counts within the cards found, not the server's answer: beans is at 1 in [rice,
    // beans, pilao] but at 0 in the filtered list. Cashback is false because the default
    // parameters are empty.
    expect(opened.modals.present).toHaveBeenCalledWith('offerDetails', { offers: [beans], indexOffer: 0, cashback: false });
  });

  it('fills the cards already drawn with the offers a new filter finds, and never gives the focused card another offer', async () => {
    // The first card gets a description and an image of its own, so a band or picture left behind
    // would show once the card is filled with beans.
    const opened = openOffers({ offers: [{ ...pilao, descricao: 'Exclusiva', image: '/api/produto/imagem/img-11' }, rice, beans] });
    await settle(opened.fixture);
    const cards = () => [...opened.element.querySelectorAll<HTMLElement>('.entry')];
    await typed(opened, 'cafe');
    const [card] = cards();
    await typed(opened, 'feijao');
    expect(cards()).toEqual([card]);
    // Reads the element held since the previous filter, so the new text proves that this card was
    // refilled. No third entry appears because beans has no description and so no band.
    expect(textsOf(card, '.name, .details, .band')).toEqual(['Feijão Carioca', 'Kicaldo 500g']);
    expect(card.querySelector('img')?.getAttribute('src')).toBe(beans.image);
    // A focused card is the exception to reuse: changing its offer would move the user's focus to
    // something else unnoticed. It is taken out of the document and "Arroz" gets another element.
    card.focus();
    await typed(opened, 'arroz');
    expect(textsOf(opened.element, 'offer-preview .name')).toEqual(['Arroz']);
    expect(card.isConnected).toBe(false);
  });

  it('draws the cards on screen of a new filter first, and the others once it stays, in the views already there', async () => {
    // Indexes divisible by 3 become "Café" and the rest "Arroz", so 20 of the 30 match "arroz",
    // starting with 1, 2, 4 and 5.
    const many = Array.from({ length: 30 }, (_, index) => anOffer({ id: 2000 + index, name: `${index % 3 ? 'Arroz' : 'Café'} ${index}` }));
    const opened = openOffers({ offers: many });
    await settle(opened.fixture);
    const entries = () => [...opened.element.querySelectorAll<HTMLElement>('.entry')];
    const drawnBefore = entries();
    // Emits without the typed helper, because settling would also run the second drawing step and
    // hide the state checked here.
    opened.fixture.debugElement.query(By.directive(SearchFieldComponent)).componentInstance.searched.emit('arroz');
    opened.fixture.detectChanges();
    const shown = entries().filter((entry) => !entry.hidden);
    const spare = entries().filter((entry) => entry.hidden);
    expect(shown.length).toBeLessThan(drawnBefore.length);
    // Visible cards are numbered from 0 without gaps; the page uses data-index to look up the
    // tapped offer in the filtered list.
    expect(shown.map((entry) => entry.dataset['index'])).toEqual(shown.map((_, index) => String(index)));
    expect(textsOf(shown[0], '.name')).toEqual(['Arroz 1']);
    expect(spare.length).toBe(drawnBefore.length - shown.length);
    // A hidden card must carry no index, or an event on it could resolve to an offer that it
    // doesn't show.
    expect(spare.every((entry) => !entry.hasAttribute('data-index'))).toBe(true);
    expect(new Set(entries())).toEqual(new Set(drawnBefore));
    await settle(opened.fixture);
    // Once the filter stays, the spare cards are filled and shown again, since the matches are
    // enough to use them all.
    expect(entries().filter((entry) => entry.hidden)).toEqual([]);
    expect(new Set(entries())).toEqual(new Set(drawnBefore));
    expect(textsOf(opened.element, 'offer-preview .name').slice(0, 4)).toEqual(['Arroz 1', 'Arroz 2', 'Arroz 4', 'Arroz 5']);
  });

  it('shows the empty text of the day, not the search one, when there are no offers at all', async () => {
    const opened = openOffers({ offers: [] });
    await settle(opened.fixture);
    await typed(opened, 'cafe');
    // The filtered list is empty in both situations; what decides the text is that the unfiltered
    // answer is empty too.
    expect(textsOf(opened.element, '.empty')).toEqual(['Não há ofertas disponível no momento.']);
  });
});

describe('opening an offer', () => {
  // The last column is the cashback flag expected. Rejected and pending parameters both leave the
  // page's parameters unset, which counts as no cashback, and neither may keep the details from
  // opening.
  it.each<[string, () => Promise<ServerParameters>, boolean]>([
    ['a points club', async () => ({ modeloClube: 'PONTOS' }), true],
    ['a cashback club', async () => ({ modeloClube: 'CASHBACK' }), true],
    ['an offers-only club', async () => ({ modeloClube: 'OFERTAS' }), false],
    ['parameters that failed', () => Promise.reject(new Error('500')), false],
    ['parameters not there yet', () => pending<ServerParameters>().promise, false],
  ])('in %s opens the details at the first offer with the tapped id', async (_, parameters, cashback) => {
    const offers = [coffee, rice, coffeeAgain];
    const { fixture, element, modals } = openOffers({ offers, parameters });
    await settle(fixture);
    // Taps the third card, coffeeAgain. The page searches by id and stops at the first 1001, so
    // the details open at index 0 rather than 2.
    element.querySelectorAll<HTMLElement>('.entry')[2].click();
    expect(modals.present).toHaveBeenCalledWith('offerDetails', { offers, indexOffer: 0, cashback });
  });

  // Columns are the case, the element that gets the event, the event, and the name of the offer
  // opened, if any. The events bubble because the page listens on the list, not on each card.
  // Space is also cancelable, as preventDefault has no effect on an event that isn't.
  it.each<[string, string, () => Event, string | undefined]>([
    ['a tap on its name', '.entry[data-index="1"] .name', () => new MouseEvent('click', { bubbles: true }), 'Arroz'],
    ['Enter', '.entry[data-index="1"]', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), 'Arroz'],
    ['Space', '.entry[data-index="0"]', () => new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }), 'Café'],
    ['another key', '.entry[data-index="0"]', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true }), undefined],
    ['a tap on the room under the cards', '.room:last-child', () => new MouseEvent('click', { bubbles: true }), undefined],
  ])('%s opens the card it is on, and only that', async (_, target, event, opened) => {
    const { fixture, element, modals } = openOffers();
    await settle(fixture);
    const sent = event();
    element.querySelector(target)!.dispatchEvent(sent);
    // Turns each modal call into the name of the offer at its index, so the comparison below
    // catches a wrong offer, a second opening and an unwanted one alike.
    const names = (modals.present.mock.calls as [string, { offers: Offer[]; indexOffer: number }][]).map(
      ([, { offers, indexOffer }]) => offers[indexOffer].name,
    );
    expect(names).toEqual(opened ? [opened] : []);
    // Space on a card opens it instead of scrolling the list.
    if (opened && sent instanceof KeyboardEvent && sent.key === ' ') expect(sent.defaultPrevented).toBe(true);
  });

  it('draws a band only under an offer with a description', async () => {
    const { fixture, element } = openOffers();
    await settle(fixture);
    // Maps a card without a band to null, which keeps the positions: the first card has its text
    // and the second has none.
    expect([...element.querySelectorAll('.entry')].map((entry) => entry.querySelector('.band')?.textContent ?? null)).toEqual([
      'Exclusiva',
      null,
    ]);
  });
});

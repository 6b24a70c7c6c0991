/*
 * Runs a whole StoreViewComponent, with its map, list and details panel, against stubs for the
 * server and the phone. Tests open the view through openView, let pending work run with settle,
 * then select stores or go back and check the page, the map surface and the calls the stubs
 * received. Geocoding requests stay open until a test answers them, so late and out-of-order
 * answers can be played through. Tests that depend on time fake only the timer functions or the
 * clock they need, and step by the delays the components export.
 */
import { Platform } from '@ionic/angular/platform';
import { BrowserView } from '../../platform/browser-view';
import { Geolocation } from '../../platform/geolocation';
import { MapView } from '../../platform/map-view';
import { PhotoViewer } from '../../platform/photo-viewer';
import { RouteGuidance } from '../../platform/route-guidance';
import type { GeocodingAnswer, Store } from '../../server/models';
import { pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { By } from '@angular/platform-browser';
import { DIRECTIONS_SETTLE_MS, StoreDetailsComponent } from './store-details.component';
import { StoreMap, LOCATION_TIMEOUT } from './store-map.service';
import { getAddressStr } from './store-text';
import { BACK_CLEAR_DELAY, StoreViewComponent } from './store-view.component';

/**
 * Both coordinates are non-zero, since the map service treats a zero in either as no position.
 */
const HERE = { latitude: -23.55, longitude: -46.63 };
const storeA: Store = {
  id: 1,
  nome: 'Zenlo Vila Mariana',
  endereco: {
    tipoLogradouro: 'Rua',
    logradouro: 'Domingos de Morais',
    numero: '1450',
    jardim: 'Vila Mariana',
    cidade: 'São Paulo',
    uf: 'SP',
  },
  telefone: '1150841200',
  whatsapp: '11987001450',
  expediente: { configurado: true, aberto: true, descricao: 'Fecha às 22:00' },
};
/**
 * Covers the gaps storeA does not have: an empty WhatsApp text and a status that is not set up, so
 * its row gets no open or closed label.
 */
const storeB: Store = {
  id: 2,
  nome: 'Zenlo Pinheiros',
  endereco: { tipoLogradouro: 'Rua', logradouro: 'dos Pinheiros', numero: '870', jardim: 'Pinheiros', cidade: 'São Paulo', uf: 'SP' },
  telefone: '11930622870',
  whatsapp: '',
  expediente: { configurado: false, aberto: false, descricao: 'Horário não informado' },
};
/**
 * Has neither address nor WhatsApp number, so the list must cope with both fields being absent.
 */
const storeC: Store = {
  id: 3,
  nome: 'Zenlo Tatuapé',
  telefone: '1130000000',
  expediente: { configurado: true, aberto: false, descricao: 'Abre amanhã às 07:00' },
};

/**
 * The two store positions differ from each other and from HERE, so a check on the drawn point
 * tells which of the three was used.
 */
const A_AT = { lat: -23.5, lng: -46.6 };
const B_AT = { lat: -23.56, lng: -46.68 };
/**
 * Wraps a position in just the path that the map service reads: the first result's geometry and
 * location.
 */
const found = (location: { lat: number; lng: number }): GeocodingAnswer => ({ results: [{ geometry: { location } }] });

interface ViewSetUp {
  position?: Promise<{ coords: { latitude: number; longitude: number } }>;
  ios?: boolean;
  refusedForGood?: boolean;
}

/**
 * Builds the view with three stores and returns it with its stubs. By default the phone gives HERE
 * and is not iOS. The same position promise answers each request, so a test that wants a different
 * second answer must queue it with mockReturnValueOnce.
 */
function openView({ position = Promise.resolve({ coords: HERE }), ios = false, refusedForGood = false }: ViewSetUp = {}) {
  // Open geocoding requests by address text; a second request for the same address would replace
  // the first here, leaving the first unanswerable.
  const geocoding = new Map<string, ReturnType<typeof pending<GeocodingAnswer>>>();
  const appProvider = {
    getCoords: vi.fn((address: string) => {
      const answer = pending<GeocodingAnswer>();
      geocoding.set(address, answer);
      return answer.promise;
    }),
    getStoreImage: (id: string) => `/api/loja/imagem/${id}`,
  };
  // One surface serves the whole view, so its show calls record in order where the map was
  // centred.
  const surface = { show: vi.fn(), remove: vi.fn() };
  const geolocation = { getCurrentPosition: vi.fn(() => position), isRefusedForGood: vi.fn(async () => refusedForGood) };
  const mapView = { create: vi.fn(async () => surface) };
  const routeGuidance = { navigate: vi.fn(async () => undefined) };
  const browser = { open: vi.fn() };
  const { fixture } = setUpScreen(StoreViewComponent, {
    appProvider,
    providers: [
      { provide: Geolocation, useValue: geolocation },
      { provide: MapView, useValue: mapView },
      { provide: RouteGuidance, useValue: routeGuidance },
      { provide: BrowserView, useValue: browser },
      { provide: PhotoViewer, useValue: { show: vi.fn(async () => undefined) } },
      { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
    ],
  });
  fixture.componentRef.setInput('stores', [storeA, storeB, storeC]);
  fixture.detectChanges();
  const view = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // StoreMap is provided by the component itself, so it has to come from the component's own
  // injector.
  const map = fixture.debugElement.injector.get(StoreMap);
  const details = fixture.debugElement.query(By.directive(StoreDetailsComponent)).componentInstance as StoreDetailsComponent;
  /** Answers the geocoding request of a store's address. */
  const answerGeocoding = async (store: Store, answer: GeocodingAnswer) => {
    // Throws when no request was made for this address. The store must have been selected and the
    // phone's position must be known first, because loadMap does not geocode without it.
    geocoding.get(getAddressStr(store))!.resolve(answer);
    await settle(fixture);
  };
  return { fixture, view, map, details, element, appProvider, surface, geolocation, mapView, routeGuidance, browser, answerGeocoding };
}

// Goes back to real timers even after a failed test, so a faked clock cannot stall the next one.
afterEach(() => vi.useRealTimers());

describe('the store list', () => {
  it('shows each row in the given order, the open or closed label only for set-up statuses, WhatsApp only when present', async () => {
    const { fixture, element } = openView();
    await settle(fixture);
    expect(textsOf(element, '.store .name')).toEqual(['Zenlo Vila Mariana', 'Zenlo Pinheiros', 'Zenlo Tatuapé']);
    // Two labels for three stores: storeB's status is not set up, so it is left out although it
    // has a description.
    expect(textsOf(element, '.store .status')).toEqual(['Aberto - Fecha às 22:00', 'Fechado - Abre amanhã às 07:00']);
    expect(textsOf(element, '.store .whatsapp')).toEqual(['(11) 98700-1450']);
    expect(textsOf(element, '.store .phone')).toEqual(['(11) 5084-1200', '(11) 93062-2870', '(11) 3000-0000']);
  });
});

describe('a long store list', () => {
  /** `count` stores, the odd ones open, each row 100 px high once drawn, on a 768 px screen. */
  async function openLongList(count: number) {
    // Gives every element the same 390 by 100 box, so row heights are known without real layout.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 100));
    const opened = openView();
    const stores = Array.from({ length: count }, (_, index): Store => ({
      id: index,
      nome: `Loja ${index}`,
      expediente: { configurado: true, aberto: index % 2 === 1, descricao: '' },
    }));
    // Replaces the three default stores before the view settles, so the names read later belong to
    // the long list.
    opened.fixture.componentRef.setInput('stores', stores);
    await settle(opened.fixture);
    // The heights of the placeholder items that stand in for undrawn rows; an empty array means
    // the whole list is in the page.
    const room = () => [...opened.element.querySelectorAll<HTMLElement>('.stores .room')].map((li) => li.style.height);
    return { ...opened, room, names: () => textsOf(opened.element, '.store .name') };
  }

  // The rectangle stub sits on the shared HTMLElement prototype, so leaving it in place would
  // change measurements in later tests.
  afterEach(() => vi.restoreAllMocks());

  // Both lengths stay below the 28 rows that the next test finds drawn, so nothing needs to be
  // left out.
  it.each([8, 20])('keeps a list of %i stores whole in the page, with no room around it', async (count) => {
    const { names, room } = await openLongList(count);
    expect(names()).toEqual(Array.from({ length: count }, (_, index) => `Loja ${index}`));
    expect(room()).toEqual([]);
  });

  it('draws only the rows on screen and a step below, with room standing in for the rest', async () => {
    const { names, room } = await openLongList(300);
    // Rows 0 to 7 meet the 768 px screen; 20 more follow.
    expect(names()).toEqual(Array.from({ length: 28 }, (_, index) => `Loja ${index}`));
    // 300 rows less the 28 drawn leave 272, at 100 px each 27200 px. There is one placeholder,
    // below, because nothing is skipped above the first row.
    expect(room()).toEqual(['27200px']);
  });
});

describe("the phone's position", () => {
  it('asks once with a 20 s time-out and centres the map on the customer when it comes', async () => {
    const { fixture, geolocation, surface } = openView();
    await settle(fixture);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: LOCATION_TIMEOUT });
    // The second argument is true because no store is selected, so the point is marked as the
    // customer's own.
    expect(surface.show).toHaveBeenCalledWith({ lat: HERE.latitude, lng: HERE.longitude }, true);
  });

  // One zero is enough, even when the other coordinate is valid. The service throws on it, so it
  // ends in the same branch as a refusal.
  it.each([
    ['latitude', { latitude: 0, longitude: -46.63 }],
    ['longitude', { latitude: -23.55, longitude: 0 }],
  ])('treats a zero %s as no position, and shows the permission panel instead of an empty map', async (_case, coords) => {
    const { fixture, element, map, mapView } = openView({ position: Promise.resolve({ coords }) });
    await settle(fixture);
    expect(map.currentLocation()).toBeUndefined();
    // The zero is rejected before loadMap runs, so no surface is created.
    expect(mapView.create).not.toHaveBeenCalled();
    expect(element.querySelector<HTMLElement>('.map')?.hidden).toBe(true);
    expect(textsOf(element, '.permission p')).toEqual([
      'Para que seja possível determinar a loja mais próxima, precisamos de acesso a sua localização',
    ]);
  });

  it("says how to allow the position in the phone's settings once it is refused for good, and keeps the panel while asking again", async () => {
    const refusal = () => Promise.reject(new Error('denied'));
    const { fixture, element, geolocation } = openView({ position: refusal(), refusedForGood: true });
    await settle(fixture);
    expect(element.querySelector('.permission .settings')?.textContent).toContain('abra as configurações do celular');
    // Holds the second request open, so the page can be checked while the answer is still
    // outstanding.
    const again = pending<{ coords: typeof HERE }>();
    geolocation.getCurrentPosition.mockReturnValueOnce(again.promise);
    (element.querySelector('.permission ion-button') as HTMLElement).click();
    fixture.detectChanges();
    // The map area is switched on before asking only while its state is unset. After the first
    // refusal it is false, so it stays false until a position really comes.
    expect(element.querySelector('.permission')).not.toBeNull();
    again.reject(new Error('denied'));
    await settle(fixture);
    expect(element.querySelector('.permission .settings')).not.toBeNull();
  });

  it('shows the permission panel when refused, and "Permitir" asks again and draws the map', async () => {
    const { fixture, element, geolocation, surface } = openView({ position: Promise.reject(new Error('denied')) });
    await settle(fixture);
    expect(textsOf(element, '.permission p')).toEqual([
      'Para que seja possível determinar a loja mais próxima, precisamos de acesso a sua localização',
    ]);
    expect(element.querySelector<HTMLElement>('.map')?.hidden).toBe(true);
    // Queued for the next call only; without it the button would get the first, rejected promise
    // again.
    geolocation.getCurrentPosition.mockReturnValueOnce(Promise.resolve({ coords: HERE }));
    (element.querySelector('.permission ion-button') as HTMLElement).click();
    await settle(fixture);
    expect(element.querySelector('.permission')).toBeNull();
    expect(surface.show).toHaveBeenCalledWith({ lat: HERE.latitude, lng: HERE.longitude }, true);
  });

  // Selecting before the position is known only remembers the store, as loadMap returns early.
  // When the position arrives, the service runs loadMap again, and that sends the geocoding
  // request answered here.
  it('draws the selected store as soon as a late position arrives', async () => {
    const position = pending<{ coords: typeof HERE }>();
    const { fixture, view, surface, answerGeocoding } = openView({ position: position.promise });
    view.setStoreSelected(storeA);
    position.resolve({ coords: HERE });
    await settle(fixture);
    await answerGeocoding(storeA, found(A_AT));
    // False marks the point as a store, not the customer.
    expect(surface.show).toHaveBeenLastCalledWith(A_AT, false);
  });
});

describe('geocoding and route guidance', () => {
  it("selecting A, going back and selecting A again asks for A's position once, and still leads there", async () => {
    // Only the timeout functions are faked, so promises still resolve on their own while the test
    // controls the delay after going back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, view, details, appProvider, routeGuidance, answerGeocoding } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    await answerGeocoding(storeA, found(A_AT));
    view.back();
    // Runs the delayed clearing, which drops the store and its position from the map service but
    // keeps the cached address.
    vi.advanceTimersByTime(BACK_CLEAR_DELAY);
    view.setStoreSelected(storeA);
    expect(appProvider.getCoords).toHaveBeenCalledTimes(1);
    // Called without waiting: a cache hit sets the destination within the selection itself, so
    // guidance works at once.
    details.openGPS();
    expect(routeGuidance.navigate).toHaveBeenCalledWith(A_AT, { lat: HERE.latitude, lng: HERE.longitude });
  });

  it('never leads to a store selected before: an earlier answer neither moves the map nor sets the destination', async () => {
    const { fixture, view, details, surface, routeGuidance, answerGeocoding } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    await answerGeocoding(storeA, found(A_AT));
    view.setStoreSelected(storeB);
    // Selecting storeB has already emptied the destination, and its own answer is still open. A's
    // position must not be used in the meantime.
    details.openGPS();
    expect(routeGuidance.navigate).not.toHaveBeenCalled();
    await answerGeocoding(storeB, found(B_AT));
    details.openGPS();
    expect(routeGuidance.navigate).toHaveBeenCalledWith(B_AT, expect.anything());
    expect(surface.show).toHaveBeenLastCalledWith(B_AT, false);
  });

  it('keeps an answer that comes after going back in the cache only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, view, map, details, surface, appProvider, routeGuidance, answerGeocoding } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    view.back();
    vi.advanceTimersByTime(BACK_CLEAR_DELAY);
    // The request was sent while A was selected but is answered after the selection cleared. The
    // service stores the position, then stops because no store is shown.
    await answerGeocoding(storeA, found(A_AT));
    await settle(fixture);
    expect(map.locationStore()).toBeUndefined();
    expect(surface.show).toHaveBeenLastCalledWith({ lat: HERE.latitude, lng: HERE.longitude }, true);
    view.setStoreSelected(storeA);
    await settle(fixture);
    // The late answer was still worth keeping: selecting A again finds it by address and sends no
    // second request.
    expect(appProvider.getCoords).toHaveBeenCalledTimes(1);
    expect(surface.show).toHaveBeenLastCalledWith(A_AT, false);
    details.openGPS();
    expect(routeGuidance.navigate).toHaveBeenCalledWith(A_AT, expect.anything());
  });

  // Both answers lack a numeric position, so the service returns before it touches the cache or
  // the destination. The null case relies on the optional chaining around the answer.
  it.each([
    ['no result', { results: [] }],
    ['an odd answer', null as unknown as GeocodingAnswer],
  ])('leaves "Como chegar" doing nothing when geocoding finds %s', async (_case, answer) => {
    const { fixture, view, details, routeGuidance, browser, answerGeocoding } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    await answerGeocoding(storeA, answer);
    details.openGPS();
    expect(routeGuidance.navigate).not.toHaveBeenCalled();
    // Checked along with route guidance because iOS leads through the browser instead; neither way
    // may open.
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens the system maps at the store on iOS', async () => {
    const { fixture, view, details, browser, routeGuidance, answerGeocoding } = openView({ ios: true });
    await settle(fixture);
    view.setStoreSelected(storeA);
    await answerGeocoding(storeA, found(A_AT));
    details.openGPS();
    // Latitude comes first in the query, then longitude.
    expect(browser.open).toHaveBeenCalledWith('maps://?q=-23.5,-46.6', '_system');
    expect(routeGuidance.navigate).not.toHaveBeenCalled();
  });
});

describe('one tap, one action', () => {
  it('opens one directions page for a double tap on "Como chegar", and another for a tap later', async () => {
    // Fakes the date alone, which stands still until advanced, so the two taps below happen at the
    // same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { fixture, view, details, routeGuidance, answerGeocoding } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    await answerGeocoding(storeA, found(A_AT));
    details.openGPS();
    details.openGPS();
    expect(routeGuidance.navigate).toHaveBeenCalledTimes(1);
    // Moves the clock on by exactly the settle time, after which a tap counts as a new one.
    vi.advanceTimersByTime(DIRECTIONS_SETTLE_MS);
    details.openGPS();
    expect(routeGuidance.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('the details panel', () => {
  it('stays open with its store when another is tapped within 1 s of "Voltar"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, view, element } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    view.back();
    // Half the delay, 500 ms, has passed, so the clearing started by going back is still due when
    // storeB is tapped.
    vi.advanceTimersByTime(BACK_CLEAR_DELAY / 2);
    view.setStoreSelected(storeB);
    // Goes 2000 ms further, well past the moment the old clearing was due. Had the new selection
    // not cancelled it, the panel would have lost storeB 500 ms after the tap.
    vi.advanceTimersByTime(BACK_CLEAR_DELAY * 2);
    fixture.detectChanges();
    expect(element.querySelector('.slider.opened')).not.toBeNull();
    expect(textsOf(element, '.details .name')).toEqual(['Zenlo Pinheiros']);
    expect(textsOf(element, '.details button.back')).toEqual(['Voltar']);
  });

  it('shows no phone line, in the row or the panel, for a number without digits', async () => {
    const { fixture, view, element } = openView();
    // Both values are non-empty texts, so a plain check for presence would show a line; only
    // looking for digits hides it.
    fixture.componentRef.setInput('stores', [{ ...storeA, telefone: '   ', whatsapp: ' - ' }]);
    await settle(fixture);
    expect(element.querySelector('.store .phone, .store .whatsapp')).toBeNull();
    view.setStoreSelected({ ...storeA, telefone: '   ', whatsapp: ' - ' });
    fixture.detectChanges();
    expect(element.querySelector('.details .phone, .details .whatsapp')).toBeNull();
  });

  it('slides back at once and keeps its content until the selection clears 1 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, view, element } = openView();
    await settle(fixture);
    view.setStoreSelected(storeA);
    fixture.detectChanges();
    expect(textsOf(element, '.details .name')).toEqual(['Zenlo Vila Mariana']);
    expect(textsOf(element, '.details .whatsapp')).toEqual(['Whatsapp: (11) 98700-1450']);
    // Matches the end of the link only, leaving the host open, and shows the 55 placed before the
    // stored digits.
    expect(element.querySelector('.details .whatsapp')?.getAttribute('href')).toMatch(/\/send\?l=pr_BR&phone=5511987001450$/);
    view.back();
    fixture.detectChanges();
    expect(element.querySelector('.slider.opened')).toBeNull();
    // Going back closes the panel at once but leaves the selected store set, so the name does not
    // vanish while the panel slides out.
    expect(textsOf(element, '.details .name')).toEqual(['Zenlo Vila Mariana']);
    vi.advanceTimersByTime(BACK_CLEAR_DELAY);
    fixture.detectChanges();
    expect(element.querySelector('.details .name')).toBeNull();
  });

  it('shows the hours only for a store with a day that opens, and no WhatsApp link for an empty number', async () => {
    const { fixture, view, element } = openView();
    await settle(fixture);
    view.setStoreSelected({ ...storeB, funcionamento: { sabado: { ativo: true, abre: '08:00', fecha: '12:00' } } });
    fixture.detectChanges();
    // Only Saturday is given, so the six days before it are filled in as closed, and Saturday
    // comes last in a week that starts on Sunday.
    expect(textsOf(element, '.hours-row .time')).toEqual([...Array(6).fill('Não abre'), '08:00-12:00']);
    expect(element.querySelector('.details .whatsapp')).toBeNull();
    expect(textsOf(element, '.details .phone')).toEqual(['Telefone: (11) 93062-2870']);
    // A day that is listed but not active does not count as set up, so the whole hours block goes,
    // not just its times.
    view.setStoreSelected({ ...storeB, funcionamento: { domingo: { ativo: false } } });
    fixture.detectChanges();
    expect(element.querySelector('.hours')).toBeNull();
    expect(element.querySelectorAll('.details hr')).toHaveLength(1);
  });
});

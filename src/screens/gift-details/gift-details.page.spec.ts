import { Platform } from '@ionic/angular/platform';
import { BrowserView } from '../../platform/browser-view';
import { Geolocation } from '../../platform/geolocation';
import { MapView } from '../../platform/map-view';
import { PhotoViewer } from '../../platform/photo-viewer';
import { RouteGuidance } from '../../platform/route-guidance';
import type { Gift, GiftStock, Store } from '../../server/models';
import { UnexpectedAnswerError } from '../../server/club-http';
import { Answer, answer, pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { GiftDetailsPage } from './gift-details.page';

const gifts: Gift[] = [
  { id: 1, nome: 'Garrafa Térmica', pontos: 850, descricao: 'Aço inox.', observacao: 'Cores sortidas.', imagem: 'garrafa.png' },
  { id: 2, nome: 'Sacola', pontos: 300 },
];
/**
 * A minimal store; extra is spread last, so it can add to or override the defaults.
 */
const store = (id: number, nome: string, extra: Partial<Store> = {}): Store => ({ id, nome, telefone: '1150841200', ...extra });

function openDetails(stock: Answer<GiftStock[]>) {
  const appProvider = {
    getGiftQuantityStore: vi.fn(() => answer(stock)),
    getGiftImage: (id: number) => `/api/brinde/imagem/${id}`,
    getStoreImage: (id: string) => `/api/loja/imagem/${id}`,
    getFuncionamento: vi.fn(),
    getCoords: vi.fn(),
  };
  // The position promise never settles, so no result here can depend on where the device is.
  const { fixture } = setUpScreen(GiftDetailsPage, {
    appProvider,
    providers: [
      { provide: Geolocation, useValue: { getCurrentPosition: () => new Promise(() => undefined) } },
      { provide: MapView, useValue: { create: vi.fn() } },
      { provide: RouteGuidance, useValue: {} },
      { provide: BrowserView, useValue: {} },
      { provide: PhotoViewer, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  fixture.componentInstance.gifts = gifts;
  // Position 1 is the second gift, Sacola with id 2. Position and id differ, so a mix-up of the
  // two would show in the request.
  fixture.componentInstance.indexGift = 1;
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, appProvider };
}

describe('the gift details', () => {
  it('shows the gift at the given position and lists only the stores with stock, in answer order, without asking their status', async () => {
    // Held open so that the page can be checked while the stock is still unknown.
    const stock = pending<GiftStock[]>();
    const { fixture, element, appProvider } = openDetails(stock.promise);
    expect(appProvider.getGiftQuantityStore).toHaveBeenCalledWith(2);
    expect(textsOf(element, '.gift .name')).toEqual(['Sacola']);
    // No store is listed before the answer, so the empty text is already there while the request
    // runs.
    expect(textsOf(element, '.empty')).toEqual(['Não há brindes disponíveis no momento!']);
    // Stocks of 3 and 1 pass, 0 and -2 do not. Ids 4 and 2 remain in that order, which shows that
    // the list is not sorted by id.
    stock.resolve([
      { filial: store(4, 'Santana'), estoque: 3 },
      { filial: store(1, 'Vila Mariana'), estoque: 0 },
      { filial: store(2, 'Pinheiros', { expediente: { configurado: true, aberto: true, descricao: 'Fecha às 21:30' } }), estoque: 1 },
      { filial: store(3, 'Tatuapé'), estoque: -2 },
    ]);
    await settle(fixture);
    expect(textsOf(element, '.stores-heading')).toEqual(['Lojas com disponibilidade de brinde']);
    expect(textsOf(element, '.store .name')).toEqual(['Santana', 'Pinheiros']);
    // Only Pinheiros carries an expediente, hence a single status for two stores.
    expect(textsOf(element, '.store .status')).toEqual(['Aberto - Fecha às 21:30']);
    expect(element.querySelector('.empty')).toBeNull();
    // The status has to come from the row itself, without a further request per store.
    expect(appProvider.getFuncionamento).not.toHaveBeenCalled();
  });

  // The rows without a store all have a positive stock, so they are dropped for their filial
  // alone: missing, null, or text where a record is expected.
  it.each([
    ['every row at zero', [{ filial: store(1, 'Vila Mariana'), estoque: 0 }]],
    ['rows without a store', [{ estoque: 2 }, { filial: null, estoque: 1 }, { filial: 'Pinheiros', estoque: 4 }] as unknown as GiftStock[]],
    ['a failed request', new Error('500')],
    // What the provider gives for an answer that is no list.
    ['an odd answer', new UnexpectedAnswerError('not a list')],
  ])('keeps the empty text after %s', async (_case, stock) => {
    const { fixture, element } = openDetails(stock);
    await settle(fixture);
    expect(textsOf(element, '.empty')).toEqual(['Não há brindes disponíveis no momento!']);
    expect(element.querySelector('store-view')).toBeNull();
  });
});

import { Platform } from '@ionic/angular/platform';
import { Geolocation } from '../../platform/geolocation';
import { MapView } from '../../platform/map-view';
import { PhotoViewer } from '../../platform/photo-viewer';
import { RouteGuidance } from '../../platform/route-guidance';
import { BrowserView } from '../../platform/browser-view';
import type { Store, StoreList, StoreStatus } from '../../server/models';
import { Answer, answer, pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { ALL_STORES, STATUS_GATHERING, StorePage } from './store.page';

/**
 * Neither the ids nor the names are in sorted order, so a page that sorted the rows would fail the
 * order checks.
 */
const stores: Store[] = [
  { id: 7, nome: 'Zenlo Butantã', telefone: '1137221000' },
  { id: 1, nome: 'Zenlo Vila Mariana', telefone: '1150841200' },
  { id: 3, nome: 'Zenlo Tatuapé', telefone: '11940334100' },
];

/** Status answers are gathered for a moment and drawn on the frame after. */
async function drawn(fixture: Parameters<typeof settle>[0]): Promise<void> {
  // The page starts its gathering timer when the first answer reaches it, so the answer must get
  // there before the equal wait below begins; otherwise the frame awaited here could come before
  // the one that draws.
  await settle(fixture);
  await new Promise((resolve) => setTimeout(resolve, STATUS_GATHERING));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await settle(fixture);
}

function openStores(list: Answer<StoreList>) {
  // Filled only when the page asks for a status, so a test can settle a store's answer only after
  // its request has gone out.
  const statuses = new Map<string | number, ReturnType<typeof pending<StoreStatus>>>();
  const appProvider = {
    getStore: vi.fn(() => answer(list)),
    getFuncionamento: vi.fn((store: Store) => {
      const status = pending<StoreStatus>();
      statuses.set(store.id, status);
      return status.promise;
    }),
    getStoreImage: (id: string) => `/api/loja/imagem/${id}`,
    getCoords: vi.fn(),
    addErrorLog: vi.fn(),
  };
  // The position request never settles, so no location arrives during a test.
  const { fixture } = setUpScreen(StorePage, {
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
  // The first change detection runs ngOnInit, which sends the list request.
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, appProvider, statuses };
}

describe('the stores tab', () => {
  it("lists every store in the server's order and fills each status as its own answer comes", async () => {
    const { fixture, element, appProvider, statuses } = openStores({ dados: stores });
    await settle(fixture);
    expect(appProvider.getStore).toHaveBeenCalledWith(ALL_STORES);
    expect(textsOf(element, '.store .name')).toEqual(['Zenlo Butantã', 'Zenlo Vila Mariana', 'Zenlo Tatuapé']);
    // The statuses are asked once the rows are on the screen.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    expect(appProvider.getFuncionamento.mock.calls.map(([store]) => store.id)).toEqual([7, 1, 3]);
    statuses.get(3)!.resolve({ configurado: true, aberto: true, descricao: 'Fecha às 23:00' });
    await drawn(fixture);
    // Only the third store has answered, and rows without an answer have no label, so a single
    // text is found.
    expect(textsOf(element, '.store .status')).toEqual(['Aberto - Fecha às 23:00']);
    statuses.get(7)!.reject(new Error('500'));
    statuses.get(1)!.resolve({ configurado: true, aberto: false, descricao: 'Abre amanhã às 07:00' });
    await drawn(fixture);
    // Read row by row, so a missing label shows up as undefined in its own place instead of
    // shifting the others.
    const rows = [...element.querySelectorAll('.store')].map((row) =>
      row.querySelector('.status')?.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // The rejected status leaves the first row without a label, and the third keeps the one drawn
    // earlier, since a redraw replaces only the rows that have new answers.
    expect(rows).toEqual([undefined, 'Fechado - Abre amanhã às 07:00', 'Aberto - Fecha às 23:00']);
  });

  it('reports a failed request as "store" and shows nothing under the header', async () => {
    const failure = new Error('offline');
    const { fixture, element, appProvider } = openStores(failure);
    await settle(fixture);
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('store', 'Erro ao buscar lojas', failure);
    expect(element.querySelector('store-view')).toBeNull();
  });

  it.each([
    ['a list without dados', {} as StoreList],
    ['dados that is no list', { dados: 'nada' } as unknown as StoreList],
    ['null rows', { dados: [null, stores[0]] } as unknown as StoreList],
  ])('draws %s without throwing', async (_case, list) => {
    const { fixture, element } = openStores(list);
    await settle(fixture);
    // The view must exist even with no rows: that is what tells an empty list from a failed
    // request, where it is absent.
    expect(element.querySelector('store-view')).not.toBeNull();
    // Only the last case carries a usable store, hence at most one row.
    expect(element.querySelectorAll('.store').length).toBeLessThanOrEqual(1);
  });
});

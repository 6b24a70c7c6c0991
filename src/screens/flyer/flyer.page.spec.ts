/*
 * Runs the flyer list against fakes of the server, the photo viewer, the modals and the alerts,
 * and checks what an entry draws, which viewer a tap opens and what becomes of a flyer named by
 * the id input. openFlyers builds the screen and hands back the spies the tests read. The list is
 * requested from ngOnInit and arrives asynchronously, so each test awaits settle before it looks
 * at the page or at the spies.
 */
import { IonNav } from '@ionic/angular/ion-nav';
import { PhotoViewer } from '../../platform/photo-viewer';
import type { Flyer, Id } from '../../server/models';
import { setUpScreen, settle, textsOf } from '../../testing/screens';
import { FlyerPage } from './flyer.page';
import { Overlays } from '../../core/overlays';

/**
 * One minute before midnight at -03:00 is already 02:59 on 1 April in UTC, so the 31/03/2020
 * expected below also proves that the day is not taken from UTC.
 */
const onePage: Flyer = { id: 12, descricao: 'Fim de Semana', termino: '2020-03-31T23:59:00-03:00', arquivos: [{ identificacao: 'p-12' }] };
const threePages: Flyer = { id: 13, descricao: 'Hortifrúti', arquivos: ['a', 'b', 'c'].map((identificacao) => ({ identificacao })) };
const noPage: Flyer = { id: 14, descricao: 'PDF', arquivos: [] };

/**
 * An Error given as flyers makes the request fail. Defaults replace only undefined, so an id of
 * null reaches the page as null: no id stands for the tab, null for a link that names no flyer.
 */
function openFlyers({ flyers = [onePage, threePages, noPage] as Flyer[] | Error, id = undefined as Id | null | undefined } = {}) {
  const appProvider = {
    getFlyersOfDay: vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which is how the page
      // meets a failed request.
      if (flyers instanceof Error) throw flyers;
      return flyers;
    }),
    getFlyerImage: (identificacao: string) => `/api/panfleto/arquivo/${identificacao}`,
    addErrorLog: vi.fn(),
  };
  const photoViewer = { show: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => alert) };
  const { fixture, modals } = setUpScreen(FlyerPage, {
    appProvider,
    providers: [
      { provide: IonNav, useValue: { pop: vi.fn() } },
      { provide: PhotoViewer, useValue: photoViewer },
      { provide: Overlays, useValue: { alerts: async () => alerts } },
    ],
  });
  // Set by hand before change detection runs ngOnInit, the order Angular itself keeps for a bound
  // input.
  fixture.componentInstance.id = id;
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, appProvider, photoViewer, alerts, alert, modals };
}

describe('the flyer list', () => {
  it('shows each flyer with its first page, or the PDF icon, and its end date', async () => {
    const { fixture, element } = openFlyers();
    await settle(fixture);
    expect(textsOf(element, '.title')).toEqual(['Fim de Semana', 'Hortifrúti', 'PDF']);
    expect([...element.querySelectorAll('.picture img')].map((image) => image.getAttribute('src'))).toEqual([
      '/api/panfleto/arquivo/p-12',
      '/api/panfleto/arquivo/a',
      'assets/imgs/pdf-icon.png',
    ]);
    // Only the first entry is read, because onePage is the one fixture with a termino.
    expect(textsOf(element, '.valid')[0]).toBe('Ofertas válidas até 31/03/2020');
  });

  it('opens a one-page flyer in the photo viewer, titled and shareable, and any other in the flyer viewer', async () => {
    const { fixture, element, photoViewer, modals } = openFlyers();
    await settle(fixture);
    const entries = element.querySelectorAll<HTMLElement>('.entry');
    entries[0].click();
    expect(photoViewer.show).toHaveBeenCalledWith('/api/panfleto/arquivo/p-12', { title: 'Fim de Semana', share: true });
    entries[1].click();
    entries[2].click();
    // Comparing the whole call list also proves that the tap on the one-page flyer presented no
    // modal.
    expect(modals.present.mock.calls).toEqual([
      ['flyerDetails', { flyer: threePages }],
      ['flyerDetails', { flyer: noPage }],
    ]);
  });

  it('counts only the pages that name a file, so an empty page draws no broken picture and opens nothing', async () => {
    // Taking arquivos as unknown and casting the result lets the test build answers that the Flyer
    // type forbids.
    const odd = (arquivos: unknown, id: number) => ({ id, descricao: `odd ${id}`, arquivos }) as Flyer;
    // A null page, an empty identifier and an object in place of a list each leave zero pages. The
    // fourth keeps one of its three entries, p-4, and so counts as a one-page flyer.
    const flyers = [
      odd([null], 1),
      odd([{ identificacao: '' }], 2),
      odd({ identificacao: 'p-3' }, 3),
      odd([null, { identificacao: 'p-4' }, {}], 4),
    ];
    const { fixture, element, photoViewer, modals } = openFlyers({ flyers });
    await settle(fixture);
    expect([...element.querySelectorAll('.picture img')].map((image) => image.getAttribute('src'))).toEqual([
      'assets/imgs/pdf-icon.png',
      'assets/imgs/pdf-icon.png',
      'assets/imgs/pdf-icon.png',
      '/api/panfleto/arquivo/p-4',
    ]);
    element.querySelectorAll<HTMLElement>('.entry').forEach((entry) => entry.click());
    // With zero pages the first three go to the flyer viewer; only the fourth, with exactly one,
    // reaches the photo viewer.
    expect(modals.present.mock.calls).toEqual(flyers.slice(0, 3).map((flyer) => ['flyerDetails', { flyer }]));
    expect(photoViewer.show.mock.calls).toEqual([['/api/panfleto/arquivo/p-4', { title: 'odd 4', share: true }]]);
  });

  it('says when there are no flyers', async () => {
    const { fixture, element } = openFlyers({ flyers: [] });
    await settle(fixture);
    expect(textsOf(element, '.empty')).toEqual(['Não há panfletos disponível no momento.']);
  });
});

describe('the flyer a notification names', () => {
  // The ids come as number and as text, since both must match the numeric ids of the fixtures; 12
  // has one page and 13 has three, so both ways of opening are covered.
  it.each<[Id, 'photo' | 'viewer']>([
    [12, 'photo'],
    ['12', 'photo'],
    ['13', 'viewer'],
  ])("%j among the day's flyers opens by itself", async (id, opened) => {
    const { fixture, photoViewer, modals, alerts } = openFlyers({ id });
    await settle(fixture);
    expect(photoViewer.show).toHaveBeenCalledTimes(opened === 'photo' ? 1 : 0);
    expect(modals.present).toHaveBeenCalledTimes(opened === 'viewer' ? 1 : 0);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  // 9 is none of 12, 13 and 14. Null still counts as a request for a flyer, unlike undefined, so
  // it ends in the alert too.
  it.each<[string, Id | null]>([
    ['no longer among them', 9],
    ['a link without an id', null],
  ])('%s brings the "Ops, expirou!!" alert', async (_, id) => {
    const { fixture, alerts, alert } = openFlyers({ id });
    await settle(fixture);
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Ops, expirou!!',
      subHeader: 'O panfleto de oferta foi expirado.',
      buttons: ['Ok'],
    });
    expect(alert.present).toHaveBeenCalled();
  });

  it('is neither opened nor said to be expired when the request fails, which is reported as "flyer"', async () => {
    const failure = new Error('500');
    // The id 9 would bring the expired alert if the list had arrived, so the silent alert spy
    // shows that the lookup is skipped after a failure.
    const { fixture, element, appProvider, alerts, modals, photoViewer } = openFlyers({ flyers: failure, id: 9 });
    await settle(fixture);
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('flyer', 'Erro ao buscar panfletos', failure);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(modals.present).not.toHaveBeenCalled();
    expect(photoViewer.show).not.toHaveBeenCalled();
    // Neither entries nor the empty text: a failed request must not read as a day without flyers.
    expect(element.querySelector('.entry, .empty')).toBeNull();
  });

  it('is looked for only on a pushed list, not on the tab', async () => {
    const { fixture, alerts, modals, photoViewer } = openFlyers();
    await settle(fixture);
    // With id left undefined a loaded list opens nothing and warns of nothing.
    expect([alerts.create, modals.present, photoViewer.show].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

/*
 * Exercises the flyer viewer with every collaborator replaced by a mock: gallery, share sheet,
 * alerts, browser, toasts and the hardware back button. `openViewer` builds the screen and returns
 * the mocks along with handles that play the outside world, such as pressing the back key or
 * reporting progress. The cases follow a flyer from its page list to the gallery and to sharing,
 * with and without a share sheet, and check what is given back when the viewer closes.
 */
import { Platform } from '@ionic/angular/platform';
import { BrowserView } from '../../platform/browser-view';
import { PhotoViewer } from '../../platform/photo-viewer';
import { Share } from '../../platform/share';
import type { Flyer } from '../../server/models';
import { pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { Toasts } from '../../navigation/toasts.service';
import { FlyerDetailsPage } from './flyer-details.page';
import { Overlays } from '../../core/overlays';

/**
 * By default the device has a share sheet and sharing succeeds; the two options switch these off
 * one at a time.
 */
function openViewer(flyer: Flyer, { shareFails = false, shareSheet = true } = {}) {
  // Does nothing until the page subscribes to the back button; the mock below then puts the page's
  // handler here.
  let backKey: () => void = () => undefined;
  const deregister = { unsubscribe: vi.fn() };
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((_priority: number, handler: () => void) => {
        // Keeps the handler so a test can press the key, and returns the subscription whose
        // release is checked later.
        backKey = handler;
        return deregister;
      }),
    },
  };
  const gallery = { close: vi.fn() };
  const photoViewer = { gallery: vi.fn(async () => gallery) };
  let progress: (done: number, total: number) => void = () => undefined;
  // Preparation stays open until `finishPreparing`, so the progress line can be examined midway.
  const prepared = pending<void>();
  const share = {
    canShare: () => shareSheet,
    prepare: vi.fn((_files: readonly string[], onProgress?: (done: number, total: number) => void) => {
      // A caller without a progress callback leaves the earlier one in place, so `progress` can be
      // called either way.
      progress = onProgress ?? progress;
      return prepared.promise;
    }),
    release: vi.fn((_files: readonly string[]) => undefined),
    share: vi.fn(async () => (shareFails ? Promise.reject(new Error('AbortError')) : undefined)),
  };
  const toasts = { show: vi.fn(async (_message: string) => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_options: { buttons: { text: string; handler?: () => void }[] }) => alert) };
  const browser = { open: vi.fn() };
  // Two addresses per page: the first is the picture drawn and opened in the gallery, the second
  // the copy that is shared. They differ so that a test notices when one is used for the other.
  const appProvider = {
    getFlyerImage: (id: string) => `/api/panfleto/arquivo/${id}`,
    getFlyerImageCompartilhar: (id: string) => `/api/panfleto/imagem/${id}.jpg`,
  };
  const { fixture, modals } = setUpScreen(FlyerDetailsPage, {
    appProvider,
    providers: [
      { provide: Platform, useValue: platform },
      { provide: PhotoViewer, useValue: photoViewer },
      { provide: Share, useValue: share },
      { provide: Overlays, useValue: { alerts: async () => alerts } },
      { provide: BrowserView, useValue: browser },
      { provide: Toasts, useValue: toasts },
    ],
  });
  // The flyer is set on the instance before the first change detection, so it is there when the
  // page initialises.
  fixture.componentInstance.flyer = flyer;
  fixture.detectChanges();
  // Queries at each call, so the elements are those currently rendered.
  const pages = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.page')];
  return {
    fixture,
    pages,
    // Looks the handler up at the time of the press, so it is the one registered last.
    pressBackKey: () => backKey(),
    deregister,
    gallery,
    photoViewer,
    share,
    modals,
    alerts,
    browser,
    toasts,
    progress: (done: number, total: number) => progress(done, total),
    finishPreparing: () => prepared.resolve(),
  };
}

const pagesOf = (...ids: string[]): Flyer => ({
  id: 13,
  descricao: 'Hortifrúti',
  arquivos: ids.map((identificacao) => ({ identificacao })),
});

describe('the flyer viewer', () => {
  it('opens the gallery of every page at the tapped one, each page declared 1134 by 2003', async () => {
    const { fixture, pages, photoViewer } = openViewer(pagesOf('a', 'b', 'c'));
    // Positions count from zero: the third page opens the gallery at 2.
    pages()[2].click();
    await settle(fixture);
    expect(photoViewer.gallery).toHaveBeenCalledWith(
      ['a', 'b', 'c'].map((id) => ({ src: `/api/panfleto/arquivo/${id}`, width: 1134, height: 2003 })),
      2,
    );
  });

  // Five entries, of which null, the empty name and the empty object are dropped. The gallery
  // position counts the remaining pages: 'b' is the fifth entry but opens at 1.
  it('draws and shares only the pages that name a file', async () => {
    const flyer = {
      id: 13,
      descricao: 'Hortifrúti',
      arquivos: [null, { identificacao: 'a' }, { identificacao: '' }, {}, { identificacao: 'b' }],
    } as unknown as Flyer;
    const { fixture, pages, photoViewer, share } = openViewer(flyer);
    expect(pages().map((page) => page.querySelector('img')?.getAttribute('src'))).toEqual([
      '/api/panfleto/arquivo/a',
      '/api/panfleto/arquivo/b',
    ]);
    expect(share.prepare).toHaveBeenCalledWith(['/api/panfleto/imagem/a.jpg', '/api/panfleto/imagem/b.jpg'], expect.any(Function));
    pages()[1].click();
    await settle(fixture);
    expect(photoViewer.gallery).toHaveBeenCalledWith(expect.any(Array), 1);
  });

  // The second page is tapped but 0 is expected: pages with the same picture share one position,
  // and what opens looks the same.
  it('opens at the first of two pages that are the same picture', async () => {
    const { fixture, pages, photoViewer } = openViewer(pagesOf('a', 'a'));
    pages()[1].click();
    await settle(fixture);
    expect(photoViewer.gallery).toHaveBeenCalledWith(expect.any(Array), 0);
  });

  it('shares the sharing copies of the pages, and only logs a failed share', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, share } = openViewer(pagesOf('a', 'b'), { shareFails: true });
    // Awaiting this would fail the test if the rejected share escaped `onShare`. Preparation is
    // never finished here, so sharing does not wait for it either.
    await fixture.componentInstance.onShare();
    expect(share.share).toHaveBeenCalledWith({
      title: 'Compartilhamento de panfletos',
      text: 'Compartilhamento de panfletos',
      files: ['/api/panfleto/imagem/a.jpg', '/api/panfleto/imagem/b.jpg'],
    });
    expect(log).toHaveBeenCalledWith('FlyerDetailsPage.onShare', expect.any(Error));
  });

  // The check for pages comes before the choice between share sheet and alert, so the outcome is
  // the same on both kinds of device.
  it.each([
    ['with a share sheet', true],
    ['without one', false],
  ])('says a flyer without pages has none, and that there is nothing to share, %s', async (_, shareSheet) => {
    const { fixture, pages, share, toasts, alerts } = openViewer({ id: 14, descricao: 'PDF' }, { shareSheet });
    expect(pages()).toEqual([]);
    // The selector also asks for the progress line; its absence from the result shows that none is
    // drawn for a flyer without pages.
    expect(textsOf(fixture, '.title, .no-pages, .preparing')).toEqual(['PDF', 'Este panfleto não tem páginas.']);
    await fixture.componentInstance.onShare();
    expect(toasts.show).toHaveBeenCalledWith('Este panfleto não tem páginas para compartilhar.');
    expect(share.prepare).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('prepares the sharing copies as it opens, showing the progress in room it keeps once every page is done', async () => {
    const { fixture, share, progress, finishPreparing } = openViewer(pagesOf('a', 'b', 'c'));
    const line = () => (fixture.nativeElement as HTMLElement).querySelector('.preparing');
    expect(share.prepare).toHaveBeenCalledWith(
      ['a', 'b', 'c'].map((id) => `/api/panfleto/imagem/${id}.jpg`),
      expect.any(Function),
    );
    // The count starts at 0 of 3 before any progress is reported, with the total taken from the
    // pages.
    expect(line()?.textContent?.trim()).toBe('Preparando páginas para compartilhar (0 de 3)...');
    progress(2, 3);
    fixture.detectChanges();
    expect(line()?.textContent?.trim()).toBe('Preparando páginas para compartilhar (2 de 3)...');
    progress(3, 3);
    finishPreparing();
    await settle(fixture);
    // The element must remain while its text goes, since removing it would shift the content
    // around it.
    expect(line()).not.toBeNull();
    expect(line()?.textContent?.trim()).toBe('');
  });

  it('drops the prepared copies when it closes', () => {
    const { fixture, share } = openViewer(pagesOf('a', 'b'));
    fixture.destroy();
    // Released with the same addresses that were prepared, although preparation had not finished.
    expect(share.release).toHaveBeenCalledWith(['/api/panfleto/imagem/a.jpg', '/api/panfleto/imagem/b.jpg']);
  });

  it('without a share sheet offers every page, each opening on its own', async () => {
    const { fixture, share, alerts, browser } = openViewer(pagesOf('a', 'b', 'c'), { shareSheet: false });
    await fixture.componentInstance.onShare();
    // Without a share sheet the copies would never be used, so none are fetched ahead.
    expect(share.prepare).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
    const buttons = alerts.create.mock.calls[0][0].buttons;
    expect(buttons.map((button) => button.text)).toEqual(['Página 1', 'Página 2', 'Página 3', 'Fechar']);
    // Index 2 is the button of page 3, hence the picture 'c'; 'Fechar' comes after the pages.
    buttons[2].handler?.();
    expect(browser.open).toHaveBeenCalledWith('/api/panfleto/imagem/c.jpg', '_blank');
  });
});

describe('the back key on the flyer viewer', () => {
  // The first press must consume the open gallery. The close count staying at 1 after the second
  // press shows that the viewer has let go of the gallery and moves on to dismissing itself.
  it('closes an open gallery first and keeps the viewer; the next press closes the viewer', async () => {
    const { fixture, pages, pressBackKey, gallery, modals } = openViewer(pagesOf('a'));
    pages()[0].click();
    await settle(fixture);
    pressBackKey();
    expect(gallery.close).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    pressBackKey();
    expect(gallery.close).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes the viewer when no gallery was opened, and is handed back when the viewer goes', () => {
    const { fixture, pressBackKey, modals, deregister } = openViewer(pagesOf('a'));
    pressBackKey();
    expect(modals.dismiss).toHaveBeenCalled();
    fixture.destroy();
    // Without this release the handler of a closed viewer would keep receiving back presses.
    expect(deregister.unsubscribe).toHaveBeenCalled();
  });
});

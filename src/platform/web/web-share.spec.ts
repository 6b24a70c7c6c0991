/*
 * Tests `WebShare` against a fake window whose share functions each test chooses, with `fetch`
 * stubbed to supply the pictures. Pictures are fetched by `prepare` ahead of time, and `share`
 * then works with what is ready: files where the browser takes them, links in the text for the
 * rest, or a new tab where there is no share sheet. `release` drops prepared pictures again.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WebShare } from './web-share';

const BASE = 'http://app.example/';
const pages = ['/api/panfleto/imagem/p-1.jpg', '/api/panfleto/imagem/p-2.jpg'];

/**
 * Both are optional: leaving them out stands for a browser without a share sheet.
 */
interface Browser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function aShare({ share, canShare }: Browser) {
  const open = vi.fn();
  // The page addresses are relative, and `baseURI` is what turns them into the full links expected
  // below.
  const window = { navigator: { share, canShare }, open, document: { baseURI: BASE } };
  TestBed.configureTestingModule({ providers: [WebShare, { provide: DOCUMENT, useValue: { defaultView: window } }] });
  return { sharing: TestBed.inject(WebShare), open };
}

describe('WebShare', () => {
  // The pages are named .jpg but answered as SVG, so a test can tell that a file's type comes from
  // the response and not from its name.
  beforeEach(() =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } })),
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('hands the pictures over as files where the browser takes them', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { sharing } = aShare({ share, canShare: () => true });
    await sharing.prepare(pages);
    await sharing.share({ title: 'Panfletos', text: 'Veja', files: pages });
    const [data] = share.mock.calls[0];
    // The file name is the last segment of the address, so /api/panfleto/imagem/p-1.jpg gives
    // p-1.jpg.
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([
      ['p-1.jpg', 'image/svg+xml'],
      ['p-2.jpg', 'image/svg+xml'],
    ]);
    expect(data).toMatchObject({ title: 'Panfletos', text: 'Veja' });
  });

  it('sends the pictures as links in the text where the browser refuses the files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { sharing } = aShare({ share, canShare: () => false });
    await sharing.prepare(pages);
    await sharing.share({ title: 'Panfletos', text: 'Veja', files: pages });
    // The text comes first, then one full link per line, and no `files` are passed.
    expect(share).toHaveBeenCalledWith({
      title: 'Panfletos',
      text: `Veja\n${BASE}api/panfleto/imagem/p-1.jpg\n${BASE}api/panfleto/imagem/p-2.jpg`,
      url: undefined,
    });
  });

  // Each row gives the content and the tabs expected: a link wins over the pictures, without a
  // link only the first picture opens, and an empty list opens nothing.
  it.each<[string, { url?: string; files?: string[] }, string[]]>([
    ['the link', { url: '/api/panfleto/arquivo/p-1', files: pages }, [`${BASE}api/panfleto/arquivo/p-1`]],
    ['the first picture', { files: pages }, [`${BASE}api/panfleto/imagem/p-1.jpg`]],
    ['nothing when there is nothing to share', { files: [] }, []],
  ])('without a share sheet opens %s in a new tab', async (_, content, opened) => {
    const { sharing, open } = aShare({});
    expect(sharing.canShare()).toBe(false);
    await sharing.share({ title: 'Panfletos', ...content });
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });

  it('forgets released pages, also one whose fetch ends after the release: they go as links', async () => {
    // Assigned by the `fetch` stub once the second page is asked for.
    let answerSecond!: () => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (address: string) =>
          new Promise<Response>((resolve) => {
            const answer = () => resolve(new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }));
            // The first page is answered at once and the second is held, so the release can fall
            // in the middle of its fetch.
            if (address.endsWith('p-2.jpg')) answerSecond = answer;
            else answer();
          }),
      ),
    );
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { sharing } = aShare({ share, canShare: () => true });
    const preparing = sharing.prepare(pages);
    // Makes sure the second request is under way; releasing earlier would not test a late answer.
    await vi.waitFor(() => expect(answerSecond).toBeDefined());
    sharing.release(pages);
    answerSecond();
    await preparing;
    await sharing.share({ title: 'Panfletos', text: 'Veja', files: pages });
    // Both pages go as links although `canShare` accepts files: the answer that came after the
    // release was not kept.
    expect(share).toHaveBeenCalledWith({
      title: 'Panfletos',
      text: `Veja\n${BASE}api/panfleto/imagem/p-1.jpg\n${BASE}api/panfleto/imagem/p-2.jpg`,
      url: undefined,
    });
  });

  it('sends a page that could not be fetched as a link beside the pages that were', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => (address.endsWith('p-2.jpg') ? new Response('', { status: 404 }) : new Response('<svg/>'))),
    );
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { sharing } = aShare({ share, canShare: () => true });
    const progress = vi.fn();
    await sharing.prepare(pages, progress);
    // A page that fails counts as done too, so the progress still reaches 2/2. Sorting keeps the
    // check free of the order of the reports.
    expect(progress.mock.calls.map(([done, total]) => `${done}/${total}`).sort()).toEqual(['1/2', '2/2']);
    await sharing.share({ title: 'Panfletos', text: 'Veja', files: pages });
    const [data] = share.mock.calls[0];
    expect(data.files?.map((file) => file.name)).toEqual(['p-1.jpg']);
    // Only the missing page becomes a link; the one sent as a file is not repeated in the text.
    expect(data.text).toBe(`Veja\n${BASE}api/panfleto/imagem/p-2.jpg`);
  });

  it('shares at once, with links, the pages not prepared yet: it never fetches after the tap', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { sharing } = aShare({ share, canShare: () => true });
    await sharing.share({ title: 'Panfletos', files: pages });
    // Browsers open a share sheet only shortly after a tap, and a slow fetch in between could
    // outlast that time.
    expect(fetch).not.toHaveBeenCalled();
    // With no text given, the links stand alone, without a leading line break.
    expect(share).toHaveBeenCalledWith({
      title: 'Panfletos',
      text: `${BASE}api/panfleto/imagem/p-1.jpg\n${BASE}api/panfleto/imagem/p-2.jpg`,
      url: undefined,
    });
  });
});

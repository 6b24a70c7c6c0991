/*
 * Checks the preloading helpers on detached HTML documents, each with its own head and list of
 * files. The code cases compare the modulepreload links left in the head; the picture case watches
 * which elements get created, since the picture is never attached to the page.
 */
import { START_CODE_ID } from '../config/page-shell';
import { preloadCode, preloadPicture } from './preload-code';

describe('preloadCode', () => {
  function aPage(listed: string | undefined, preloaded: string[] = []): Document {
    const page = document.implementation.createHTMLDocument('app');
    for (const file of preloaded) page.head.insertAdjacentHTML('beforeend', `<link rel="modulepreload" href="${file}">`);
    // Without `listed` the page has no script element at all, which is a different case from an
    // element whose text does not parse.
    if (listed !== undefined)
      page.body.insertAdjacentHTML('beforeend', `<script type="application/json" id="${START_CODE_ID}">${listed}</script>`);
    return page;
  }
  const preloads = (page: Document) =>
    [...page.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

  it('asks for every listed file of the classes at once, once each, and none the page asks for already', () => {
    const page = aPage(
      JSON.stringify({
        SplashFlow: ['chunk-flow.js', 'chunk-dates.js'],
        TabsPage: ['chunk-tabs.js', 'chunk-dates.js'],
        HomePage: ['chunk-home.js'],
      }),
      ['chunk-tabs.js'],
    );
    preloadCode(page, ['SplashFlow', 'TabsPage']);
    // The link already present stays first, then new files follow in the order the classes list
    // them. chunk-dates.js is shared by both classes yet appears once, and the file of HomePage,
    // which was not asked for, is absent.
    expect(preloads(page)).toEqual(['chunk-tabs.js', 'chunk-flow.js', 'chunk-dates.js']);
  });

  // The list in the third row passes as an object, but has no entry under the class name and so
  // yields no files.
  it.each([
    ['no list (a development server)', undefined],
    ['a list that does not read', '{"SplashFlow":'],
    ['a list that is no record', '["chunk-flow.js"]'],
    ['a class without files', '{"IntroLoginPage":["chunk-login.js"]}'],
  ])('asks for nothing with %s', (_, listed) => {
    const page = aPage(listed);
    preloadCode(page, ['SplashFlow']);
    expect(preloads(page)).toEqual([]);
  });
});

describe('preloadPicture', () => {
  it('fetches a picture address, and leaves a picture that is already data alone', () => {
    const made: HTMLImageElement[] = [];
    const page = document.implementation.createHTMLDocument('app');
    // Bound before the spy replaces the method; calling page.createElement inside the mock would
    // call the mock again without end.
    const create = page.createElement.bind(page);
    vi.spyOn(page, 'createElement').mockImplementation((name: string) => {
      const element = create(name);
      made.push(element as HTMLImageElement);
      return element;
    });
    preloadPicture(page, 'assets/imgs/ZENLO_DEFAULT/logo.png');
    preloadPicture(page, 'data:image/png;base64,AAAA');
    preloadPicture(page, '');
    // getAttribute gives the address as written, where the src property would give it resolved. A
    // single entry also shows that the data and empty addresses create no element.
    expect(made.map((picture) => picture.getAttribute('src'))).toEqual(['assets/imgs/ZENLO_DEFAULT/logo.png']);
  });
});

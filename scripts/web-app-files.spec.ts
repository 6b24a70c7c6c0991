import { describe, expect, it } from 'vitest';
import { chunksOfScreens, withLazyChunks } from './web-app-files';

describe("the worker's file groups", () => {
  const chunks = {
    'chunk-login.js': 'x=class{};x.ɵcmp=r({type:x,selectors:[[`page-intro-login`]]});',
    'chunk-offer.js': 'y.ɵcmp=r({type:y,selectors:[[`page-offer`]]});const s="page-intro-login";',
    'chunk-shared.js': 'export const z=1;',
  };

  it('finds the chunks defining the given screens by their selectors, not by any mention', () => {
    expect(chunksOfScreens(chunks, ['page-intro-login', 'page-home'])).toEqual(['chunk-login.js']);
  });

  it("fetches the start's files at install and every other chunk only once asked for", () => {
    const manifest = {
      index: '/index.html',
      assetGroups: [
        {
          name: 'app',
          installMode: 'prefetch',
          updateMode: 'prefetch',
          urls: ['/index.html', '/main-A.js', '/chunk-login.js', '/chunk-offer.js', '/styles.css'],
        },
        { name: 'pictures', installMode: 'prefetch', updateMode: 'prefetch', urls: ['/assets/imgs/logo.png'] },
      ],
    };
    const split = withLazyChunks(manifest, new Set(['main-A.js', 'chunk-login.js']));
    expect(split.assetGroups.map(({ name, installMode, urls }) => [name, installMode, urls])).toEqual([
      ['app', 'prefetch', ['/index.html', '/main-A.js', '/chunk-login.js', '/styles.css']],
      ['screens', 'lazy', ['/chunk-offer.js']],
      ['pictures', 'prefetch', ['/assets/imgs/logo.png']],
    ]);
    expect(split['index']).toBe('/index.html');
  });
});

/*
 * Checks how withLazyCode splits the worker's file list, using one small list that both tests
 * share.
 */
import { describe, expect, it } from 'vitest';
import { LAZY_CODE_GROUP, withLazyCode } from './web-app-files';

describe('withLazyCode', () => {
  const list = {
    configVersion: 1,
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-A.js', '/chunk-start.js', '/chunk-offers.js', '/styles-A.css'] },
      { name: LAZY_CODE_GROUP, installMode: 'lazy', urls: [] },
      { name: 'pictures', installMode: 'lazy', urls: ['/assets/imgs/shop.png'] },
    ],
  };

  it('moves the scripts the start does not need to the lazy group, and keeps every other file where it was', () => {
    // Start scripts are given without the leading slash the urls carry; withLazyCode adds it, so
    // main-A.js matches /main-A.js and only chunk-offers.js is left to move.
    const split = withLazyCode(list, ['main-A.js', 'chunk-start.js']);
    expect(split.assetGroups.map((group) => [group.name, group.urls])).toEqual([
      ['app', ['/index.html', '/main-A.js', '/chunk-start.js', '/styles-A.css']],
      [LAZY_CODE_GROUP, ['/chunk-offers.js']],
      ['pictures', ['/assets/imgs/shop.png']],
    ]);
    expect(split.configVersion).toBe(1);
  });

  it('fails on a list without the lazy group, so a changed configuration is noticed', () => {
    // With only the app group passed, the lookup of the lazy one finds nothing and the error names
    // it.
    expect(() => withLazyCode({ assetGroups: [list.assetGroups[0]] }, [])).toThrow(LAZY_CODE_GROUP);
  });
});

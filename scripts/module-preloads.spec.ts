/*
 * Tests the step that tells the built page what to fetch early, using small made-up chunks and
 * pages. It covers finding the chunks of the first load, writing them as preload links, and
 * listing the code of lazily loaded classes in a JSON script tag. Several tests expect an error
 * for a missing script, export or class, so that a changed build stops instead of giving an
 * incomplete list.
 */
import { describe, expect, it } from 'vitest';
import {
  eagerChunks,
  exportsOf,
  firstLoadChunks,
  lazyCode,
  moduleScripts,
  staticImports,
  withModulePreloads,
  withStartCode,
} from './module-preloads';

// Built files as the optimizer writes them: static imports with and without bindings, a dynamic one.
const files: Record<string, string> = {
  'main-A.js': 'import{a as e}from"./chunk-core.js";import"./chunk-ionic.js";const s=()=>import("./chunk-splash.js");',
  'chunk-core.js': 'import{b}from"./chunk-shared.js";export{b as a};',
  'chunk-ionic.js': 'import"./chunk-shared.js";const g=()=>import("./chunk-gesture.js");',
  'chunk-shared.js': 'export const b=1;',
  'chunk-splash.js': 'import"./chunk-shared.js";',
};

describe('eagerChunks', () => {
  it('gives every chunk the main script imports statically, deep ones too, once each, and none it loads later', () => {
    // chunk-gesture.js is imported dynamically and has no entry in `files`, so the list must be
    // complete without reading it.
    expect(eagerChunks((name) => files[name], ['main-A.js'])).toEqual(['chunk-core.js', 'chunk-shared.js', 'chunk-ionic.js']);
  });

  it('reads no dynamic import and no import inside a string as static', () => {
    expect(staticImports('x=import("./chunk-a.js");y="ffrom\'./chunk-b.js\'";import{c}from"./chunk-c.js"')).toEqual(['chunk-c.js']);
  });

  it('finds the module scripts of the page, and fails on a page without one', () => {
    expect(
      moduleScripts('<script src="polyfills-P.js" type="module"></script><script>x</script><script src="main-A.js" type="module">'),
    ).toEqual(['polyfills-P.js', 'main-A.js']);
    // A page without module scripts is an error, not an empty list, which would look like a page
    // with nothing to load.
    expect(() => moduleScripts('<body></body>')).toThrow('no module script');
  });
});

describe('firstLoadChunks', () => {
  // Ionic's app element imports its back-key and tap pieces lazily, each from a chunk of its own.
  const withIonicPieces: Record<string, string> = {
    ...files,
    'chunk-back.js': 'import{h as x}from"./main-A.js";export{x as startHardwareBackButton};',
    'chunk-tap.js': 'import"./chunk-ripple.js";var q=1;export{q as startTapClick};',
    'chunk-ripple.js': 'export const r=1;',
  };

  it("adds Ionic's start pieces, and what they import, to the static imports of the scripts", () => {
    // Both sides are sorted because order is not part of this check. chunk-back.js imports
    // main-A.js, yet the main script stays out of the result, and chunk-ripple.js is in it only
    // because chunk-tap.js imports it.
    expect(firstLoadChunks(withIonicPieces, ['main-A.js']).sort()).toEqual(
      ['chunk-back.js', 'chunk-core.js', 'chunk-ionic.js', 'chunk-ripple.js', 'chunk-shared.js', 'chunk-tap.js'].sort(),
    );
  });

  it('fails when a piece is not found, so a changed Ionic build does not drop it unnoticed', () => {
    // The plain `files` have neither Ionic piece; the error names the back-key one.
    expect(() => firstLoadChunks(files, ['main-A.js'])).toThrow("no chunk exports Ionic's startHardwareBackButton");
  });
});

describe('withModulePreloads', () => {
  it('replaces the builder preloads with the given ones, before the first module script', () => {
    const html =
      '<app-root></app-root>\n<link rel="modulepreload" href="chunk-x.js"><script src="polyfills-P.js" type="module"></script><script src="main-A.js" type="module"></script>';
    // The builder's link to chunk-x.js is gone and the new links keep the order given. The rest of
    // the page, line break included, must stay as it was, since the whole text is compared.
    expect(withModulePreloads(html, ['chunk-core.js', 'chunk-shared.js'])).toBe(
      '<app-root></app-root>\n<link rel="modulepreload" href="chunk-core.js"><link rel="modulepreload" href="chunk-shared.js"><script src="polyfills-P.js" type="module"></script><script src="main-A.js" type="module"></script>',
    );
  });

  it('fails on a page without a module script', () => {
    // The list is empty here, so the error comes from the page alone, even with nothing to insert.
    expect(() => withModulePreloads('<body></body>', [])).toThrow('no module script');
  });
});

describe('lazyCode', () => {
  // A lazily loaded screen whose code imports, in waves, a chunk of its own and one the first load has.
  const lazy: Record<string, string> = {
    ...files,
    'chunk-login.js': 'import{b}from"./chunk-shared.js";import"./chunk-form.js";var L=1;export{L as LoginPage};',
    'chunk-form.js': 'import"./chunk-mask.js";export const f=1;',
    'chunk-mask.js': 'export{m,n as MaskPipe};',
  };

  it("lists the chunk exporting each class and every chunk it imports statically, deep ones too, less the first load's", () => {
    // LoginPage starts at chunk-login.js and goes on through form to mask, leaving out
    // chunk-shared.js, which the first load already has. chunk-mask.js is listed again under
    // MaskPipe because each class gets its own full list.
    expect(lazyCode(lazy, ['main-A.js', 'chunk-core.js', 'chunk-shared.js'], ['LoginPage', 'MaskPipe'])).toEqual({
      LoginPage: ['chunk-login.js', 'chunk-form.js', 'chunk-mask.js'],
      MaskPipe: ['chunk-mask.js'],
    });
  });

  it('fails for a class no chunk exports, so a renamed screen is noticed', () => {
    // A chunk named chunk-splash.js exists, but the search goes by exported names, so its file
    // name does not count.
    expect(() => lazyCode(lazy, [], ['SplashFlow'])).toThrow('no chunk exports SplashFlow');
  });

  it('reads the names exported, renamed or not', () => {
    // Where an export is renamed, the name after "as" is the one returned, since other chunks
    // import it by that name.
    expect(exportsOf('var a=1;export{a as LoginPage, b,c as d};')).toEqual(['LoginPage', 'b', 'd']);
  });

  it('puts the list in the page before the first module script', () => {
    // The application/json type makes the tag plain data that the browser does not run, and its id
    // lets code on the page find it.
    expect(withStartCode('<app-root></app-root><script src="main-A.js" type="module"></script>', { LoginPage: ['chunk-login.js'] })).toBe(
      '<app-root></app-root><script type="application/json" id="start-code">{"LoginPage":["chunk-login.js"]}</script><script src="main-A.js" type="module"></script>',
    );
  });
});

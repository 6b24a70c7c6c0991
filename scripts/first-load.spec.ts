/*
 * Tests how the first load's chunks are worked out from built code, using a small made-up set of
 * files instead of a real build. The main script reaches shared code by two routes and also loads
 * chunks dynamically, which must not be counted.
 */
import { describe, expect, it } from 'vitest';
import { eagerChunks, moduleScripts, staticImports } from './first-load';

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
    // The order is depth first: core, then the shared chunk it imports, then ionic, whose import
    // of shared is already counted.
    expect(eagerChunks((name) => files[name], ['main-A.js'])).toEqual(['chunk-core.js', 'chunk-shared.js', 'chunk-ionic.js']);
  });

  it('reads no dynamic import and no import inside a string as static', () => {
    // "ffrom" fails the word boundary, and import( has a parenthesis where a quote is needed.
    expect(staticImports('x=import("./chunk-a.js");y="ffrom\'./chunk-b.js\'";import{c}from"./chunk-c.js"')).toEqual(['chunk-c.js']);
  });

  it('finds the module scripts of the page, and fails on a page without one', () => {
    expect(
      moduleScripts('<script src="polyfills-P.js" type="module"></script><script>x</script><script src="main-A.js" type="module">'),
    ).toEqual(['polyfills-P.js', 'main-A.js']);
    expect(() => moduleScripts('<body></body>')).toThrow('no module script');
  });
});

import { describe, expect, it } from 'vitest';
import { type BuildGraph, eagerChunks, withModulePreloads } from './module-preloads';

const graph: BuildGraph = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-core.js', kind: 'import-statement' },
        { path: 'chunk-ionic.js', kind: 'import-statement' },
        { path: 'chunk-splash.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-core.js': { imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }] },
    'chunk-ionic.js': { imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }, { path: 'chunk-gesture.js', kind: 'dynamic-import' }] },
    'chunk-shared.js': {},
    'chunk-gesture.js': {},
    'chunk-splash.js': { entryPoint: 'src/screens/splash/splash.page.ts', imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }] },
  },
};

describe('eagerChunks', () => {
  it('gives every chunk the main script imports statically, deep ones too, once each, and none it loads later', () => {
    expect(eagerChunks(graph, 'src/main.ts')).toEqual(['chunk-core.js', 'chunk-shared.js', 'chunk-ionic.js']);
  });

  it('fails when no chunk starts at the main script', () => {
    expect(() => eagerChunks(graph, 'src/other.ts')).toThrow('no chunk starts at src/other.ts');
  });
});

describe('withModulePreloads', () => {
  it('replaces the builder preloads with the given ones, before the first module script', () => {
    const html = '<app-root></app-root>\n<link rel="modulepreload" href="chunk-x.js"><script src="polyfills-P.js" type="module"></script><script src="main-A.js" type="module"></script>';
    expect(withModulePreloads(html, ['chunk-core.js', 'chunk-shared.js'])).toBe(
      '<app-root></app-root>\n<link rel="modulepreload" href="chunk-core.js"><link rel="modulepreload" href="chunk-shared.js"><script src="polyfills-P.js" type="module"></script><script src="main-A.js" type="module"></script>',
    );
  });

  it('fails on a page without a module script', () => {
    expect(() => withModulePreloads('<body></body>', [])).toThrow('no module script');
  });
});

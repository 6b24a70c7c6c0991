/** The part of esbuild's metafile (Angular's stats.json) that tells which chunk imports which. */
export interface BuildGraph {
  outputs: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[] }>;
}

/**
 * Every chunk the main script imports statically, directly or not: what the first load fetches
 * before any code runs. The main script itself is left out: its own tag loads it.
 */
export function eagerChunks(graph: BuildGraph, main: string): string[] {
  const mainChunk = Object.keys(graph.outputs).find((name) => graph.outputs[name].entryPoint === main);
  if (!mainChunk) throw new Error(`no chunk starts at ${main}`);
  const chunks = new Set<string>();
  const visit = (name: string) => {
    if (chunks.has(name)) return;
    chunks.add(name);
    for (const imported of graph.outputs[name].imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  visit(mainChunk);
  chunks.delete(mainChunk);
  return [...chunks];
}

/**
 * The page with one module preload per chunk, in place of the builder's own (which stop at ten,
 * so the largest chunk was found only once the main script had been read).
 */
export function withModulePreloads(html: string, chunks: string[]): string {
  const links = chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  const without = html.replace(/<link rel="modulepreload" href="[^"]*">/g, '');
  const script = without.search(/<script src="[^"]*" type="module">/);
  if (script < 0) throw new Error('no module script in index.html');
  return without.slice(0, script) + links + without.slice(script);
}

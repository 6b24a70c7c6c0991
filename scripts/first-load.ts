/** How much the first load fetches, read from the built files themselves (the size benchmark). */
/** A built script's static imports of its sibling chunks (what runs before it); dynamic ones are left out. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * Every chunk the page's scripts import statically, directly or not: what the first load fetches
 * before any code runs. Read from the built files themselves, since the chunk optimizer renames
 * what the builder's stats describe. The scripts themselves are left out: their own tags load them.
 */
export function eagerChunks(readChunk: (name: string) => string, scripts: string[]): string[] {
  const chunks = new Set<string>();
  const visit = (name: string) => {
    if (chunks.has(name)) return;
    chunks.add(name);
    for (const imported of staticImports(readChunk(name))) visit(imported);
  };
  scripts.forEach(visit);
  for (const script of scripts) chunks.delete(script);
  return [...chunks];
}

/** The page's module scripts, in order. */
export function moduleScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((tag) => tag[1]);
  if (scripts.length === 0) throw new Error('no module script in index.html');
  return scripts;
}

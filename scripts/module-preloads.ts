import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every built script of an output folder, by file name. */
export function builtScripts(dir: string): Record<string, string> {
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  return Object.fromEntries(names.map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
}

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

/**
 * What Ionic's app element imports lazily once it has drawn, by the function each piece exports:
 * the back key and the tap handling. A network lost right after a first visit's load would leave
 * them unfetched for the whole run (Ionic tries once), with a dead back key; so they are part of
 * the first load.
 */
export const IONIC_START_PIECES = ['startHardwareBackButton', 'startTapClick'] as const;

/** The chunks that export one of Ionic's start pieces; fails when one is not found, so a changed Ionic build is noticed. */
export function ionicStartChunks(chunks: Record<string, string>): string[] {
  return IONIC_START_PIECES.map((piece) => {
    const exporting = Object.keys(chunks).find((name) => new RegExp(`export\\{[^}]*\\bas ${piece}\\b`).test(chunks[name]));
    if (!exporting) throw new Error(`no chunk exports Ionic's ${piece}`);
    return exporting;
  });
}

/** Every chunk of the first load: what the scripts import statically, and Ionic's start pieces with what they import. */
export function firstLoadChunks(chunks: Record<string, string>, scripts: string[]): string[] {
  const read = (name: string) => chunks[name] ?? '';
  const pieces = ionicStartChunks(chunks);
  return [...new Set([...eagerChunks(read, [...scripts, ...pieces]), ...pieces])];
}

/** The page's module scripts, in order. */
export function moduleScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script src="([^"]+)" type="module">/g)].map((tag) => tag[1]);
  if (scripts.length === 0) throw new Error('no module script in index.html');
  return scripts;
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

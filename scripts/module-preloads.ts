import { START_CODE_ID } from '../src/config/page-shell';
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
  return IONIC_START_PIECES.map((piece) => chunkExporting(chunks, piece, `Ionic's ${piece}`));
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

/** The names a built script exports. */
export function exportsOf(code: string): string[] {
  return [...code.matchAll(/export\{([^}]*)\}/g)]
    .flatMap((match) => match[1].split(','))
    .map(
      (binding) =>
        binding
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    )
    .filter((name) => name !== '');
}

/** The chunk that exports the name; fails when none does, so a renamed class is noticed. */
export function chunkExporting(chunks: Record<string, string>, name: string, what = name): string {
  const exporting = Object.keys(chunks).find((file) => exportsOf(chunks[file]).includes(name));
  if (!exporting) throw new Error(`no chunk exports ${what}`);
  return exporting;
}

/**
 * Each lazily loaded class's code: the chunk that exports it and every chunk that chunk imports
 * statically, less the first load's, which the page has already.
 */
export function lazyCode<Name extends string>(
  chunks: Record<string, string>,
  firstLoad: readonly string[],
  names: readonly Name[],
): Record<Name, string[]> {
  const loaded = new Set(firstLoad);
  const read = (file: string) => chunks[file] ?? '';
  const codeOf = (name: Name) => {
    const entry = chunkExporting(chunks, name);
    return [entry, ...eagerChunks(read, [entry])].filter((file) => !loaded.has(file));
  };
  return Object.fromEntries(names.map((name) => [name, codeOf(name)])) as Record<Name, string[]>;
}

/** The page with the list of the start's lazy code, for the app to ask for each set at once. */
export function withStartCode(html: string, code: Record<string, string[]>): string {
  const list = `<script type="application/json" id="${START_CODE_ID}">${JSON.stringify(code)}</script>`;
  const script = html.search(/<script src="[^"]*" type="module">/);
  if (script < 0) throw new Error('no module script in index.html');
  return html.slice(0, script) + list + html.slice(script);
}

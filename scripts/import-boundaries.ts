import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';

/**
 * The app's folders in layers; imports run one way, from the views down:
 * app, screens, components -> server, storage -> core, platform ports, config.
 * The web implementations of the ports sit beside the ports and may use only them, core and config.
 */
const LAYERS: readonly { readonly folders: readonly string[]; readonly rank: number }[] = [
  { folders: ['app', 'screens', 'components'], rank: 3 },
  { folders: ['server', 'storage'], rank: 2 },
  { folders: ['core', 'platform', 'config'], rank: 1 },
];

/** Files that put the layers together at start and so may import any of them. */
const COMPOSITION_ROOTS = new Set(['main.ts', 'app/app.config.ts']);

/** Unit tests and their fakes reach across layers on purpose. */
const isTestCode = (path: string) => path.endsWith('.spec.ts') || path.startsWith('testing/');

export interface SourceFile {
  /** Path under src/, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** Every module a file names in an import or re-export, static or dynamic. */
export function importedModules(text: string): string[] {
  const found = text.matchAll(
    /(?:\bimport|\bexport)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g,
  );
  return [...found].map((match) => match[1] ?? match[2] ?? match[3]);
}

/** "from -> to" for each import in the files that runs against the layers. */
export function boundaryViolations(files: readonly SourceFile[]): string[] {
  const problems: string[] = [];
  for (const file of files) {
    if (COMPOSITION_ROOTS.has(file.path) || isTestCode(file.path)) continue;
    for (const module of importedModules(file.text)) {
      if (!module.startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(file.path), module));
      if (!allowed(file.path, target)) problems.push(`${file.path} -> ${target}`);
    }
  }
  return problems;
}

function allowed(from: string, to: string): boolean {
  const source = rankOf(from);
  const target = rankOf(to);
  if (source === undefined || target === undefined) return true;
  if (isWeb(to) && !isWeb(from)) return false;
  if (isWeb(from)) return target === 1;
  return target <= source;
}

function isWeb(path: string): boolean {
  return path.startsWith('platform/web/');
}

function rankOf(path: string): number | undefined {
  const folder = path.split('/')[0];
  return LAYERS.find((layer) => layer.folders.includes(folder))?.rank;
}

/** The TypeScript files under a source folder, with paths relative to it. */
export function sourceFiles(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts'))
        files.push({ path: relative(root, path).split('\\').join('/'), text: readFileSync(path, 'utf8') });
    }
  };
  walk(root);
  return files;
}

export const SRC = join(dirname(import.meta.dirname), 'src');

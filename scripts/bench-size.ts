import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { builtScripts, firstLoadChunks, moduleScripts } from './module-preloads';

/** Builds the demo brand and prints what the first load costs and what the whole build weighs. */
const root = join(import.meta.dirname, '..');
const out = join(root, 'www/ZENLO_DEFAULT');

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore', env: { ...process.env, BRAND: 'ZENLO_DEFAULT' } });
if (build.status !== 0) {
  console.error('build failed');
  process.exit(1);
}

/** What index.html loads: its styles and scripts, and every chunk of the first load (not the lazy ones). */
function eagerFiles(): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const styles = [...html.matchAll(/href="([^"]+\.css)"/g)].map((m) => m[1]);
  const scripts = moduleScripts(html);
  return [...styles, ...scripts, ...firstLoadChunks(builtScripts(out), scripts)];
}

const eager = eagerFiles();
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzip = 0;
for (const file of eager) {
  const content = readFileSync(join(out, file));
  const zipped = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += zipped;
  console.log(`${file.padEnd(36)} ${kib(content.length).padStart(10)} ${kib(zipped).padStart(10)} gzip`);
}
console.log(`eager JavaScript and CSS: ${kib(raw)} raw, ${kib(gzip)} gzip (${eager.length} files)`);

/** The build's own files; the precompressed copies beside them are left out. */
function total(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sum + total(path);
    return /\.(br|gz)$/.test(name) ? sum : sum + statSync(path).size;
  }, 0);
}
console.log(`whole build: ${kib(total(out))} (without the .br and .gz copies)`);

/**
 * Load figures for the two hottest reads, the offers of the day and a registry search by CPF,
 * against a registry of 10,000 customers; then how long /health takes while 8 attackers send
 * password searches. Run with `npx tsx backoffice/bench.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readBrand } from './src/brand';
import { DemoDb } from './src/db';
import { hashPasswordSync } from './src/passwords';
import { withBookkeeping } from './src/registry/bookkeeping';
import { buildServer, REPO_ROOT } from './src/server';
import { seed } from './src/seed';
import { cpf } from './src/seed/cpf';
import { encodePassword } from './src/seed/customers';

/**
 * Read while the module loads, so a brand file that lacks a key stops the run before a temporary
 * directory or server exists.
 */
const brand = readBrand(join(REPO_ROOT, 'config/brands/ZENLO_DEFAULT.json'));

const CUSTOMERS = 10_000;
const REQUESTS = 2_000;
const CONCURRENCY = 20;
const ATTACKERS = 8;
const ATTACK_MS = 5_000;
const HEALTH_EVERY_MS = 20;

/**
 * Seeds the demo data first, adds the customers on top and returns their CPFs, which the searches
 * later use to ask for rows that exist.
 */
function fillRegistry(dbPath: string): string[] {
  const db = DemoDb.open(dbPath);
  const now = new Date();
  seed(db, now);
  // The step of 37 keeps the numbers distinct and nine digits long: i = 0 gives 200000000 and i =
  // 9999 gives 200369963.
  const cpfs = Array.from({ length: CUSTOMERS }, (_, i) => cpf(String(200_000_000 + i * 37)));
  // one hash for all: hashing each would make filling the table the slowest part of the run
  const senha = hashPasswordSync(encodePassword('senha'));
  // One transaction means one commit instead of 10,000, and a failing insert leaves none of the
  // rows behind. `transaction` only wraps the function; the `()` at the end runs it.
  db.sqlite.transaction(() => {
    cpfs.forEach((customerCpf, i) =>
      db.insert(
        'cliente',
        withBookkeeping({ id: customerCpf, cpf: customerCpf, nome: `Cliente ${i}`, email: `cliente${i}@exemplo.com.br`, senha }, now),
      ),
    );
  })();
  // Closed here because the server opens the same file through a connection of its own.
  db.close();
  return cpfs;
}

/**
 * Twenty workers draw request numbers from the shared `next` until 2,000 are taken, so a slow
 * answer holds up one worker and not the others.
 */
async function measure(name: string, request: (i: number) => Promise<Response>): Promise<void> {
  const latencies: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < REQUESTS) {
      // There is no await between the check and the increment, so two workers cannot take the same
      // number or run past `REQUESTS`.
      const i = next++;
      const started = performance.now();
      const response = await request(i);
      // Reading the body puts the whole transfer into the latency and frees the connection for the
      // next request.
      await response.arrayBuffer();
      // One failed answer rejects the `Promise.all` below, so no figures are printed for a run
      // that contains errors.
      if (!response.ok) throw new Error(`${name}: status ${response.status}`);
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  // Wall time, not the sum of the latencies, which overlap: 2,000 requests in 4 s make 500
  // requests/s.
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // With 2,000 values this takes index 1000, the upper of the two middle ones.
  const median = latencies[Math.floor(latencies.length / 2)];
  console.log(
    `${name}: ${Math.round(REQUESTS / seconds)} requests/s, median ${median.toFixed(2)} ms (${REQUESTS} requests, concurrency ${CONCURRENCY})`,
  );
}

/**
 * Expects ascending values: of 200, a share of 0.99 takes index 198. The cap keeps a share of 1
 * inside the array; an empty array gives undefined.
 */
const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/** /health, asked every few milliseconds while `ATTACKERS` loops send the searches `attack` makes. */
async function underAttack(name: string, base: string, attack: (i: number) => Promise<Response>): Promise<void> {
  // Refusals are an expected result here, so answers are counted by status instead of stopping the
  // run as in `measure`.
  const statuses = new Map<number, number>();
  const health: number[] = [];
  const ends = performance.now() + ATTACK_MS;
  let next = 0;
  const attacker = async () => {
    // The deadline is checked before a request starts, so one already under way is still awaited
    // and counted.
    while (performance.now() < ends) {
      // The counter is shared by the loops, so no two searches get the same number.
      const response = await attack(next++);
      await response.arrayBuffer();
      statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
    }
  };
  const watcher = async () => {
    while (performance.now() < ends) {
      const started = performance.now();
      const response = await fetch(`${base}/health`);
      await response.arrayBuffer();
      health.push(performance.now() - started);
      // The pause begins after the answer, so slow answers mean fewer checks; 5,000 ms with pauses
      // of 20 ms allow about 250 at most.
      await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
    }
  };
  await Promise.all([watcher(), ...Array.from({ length: ATTACKERS }, attacker)]);
  health.sort((a, b) => a - b);
  const answers = [...statuses].map(([status, count]) => `${count} × ${status}`).join(', ');
  console.log(
    `${name}: /health median ${percentile(health, 0.5).toFixed(1)} ms, p99 ${percentile(health, 0.99).toFixed(1)} ms, ` +
      `max ${health.at(-1)?.toFixed(1)} ms over ${health.length} checks; attackers got ${answers} in ${ATTACK_MS / 1000} s`,
  );
}

/**
 * The nested `finally` blocks fix the order of cleaning up: the server closes before the directory
 * with its database is removed, even when a measurement throws.
 */
async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zenlo-bench-'));
  try {
    const cpfs = fillRegistry(join(dir, 'bench.sqlite'));
    const app = await buildServer({ dbPath: join(dir, 'bench.sqlite') });
    // Port 0 lets the system choose a free port; `listen` returns the address that was chosen.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      await measure('GET /api/oferta/do-dia', () =>
        fetch(`${base}/api/oferta/do-dia`, { headers: { 'XToken-clube-desconto': brand.tokenDev } }),
      );
      await measure('registry search by CPF', (i) => {
        // 7919 shares no factor with 10,000, so the 2,000 requests ask for 2,000 different
        // customers, scattered over the table: i = 1 takes index 7919, i = 2 takes 15838 % 10000 =
        // 5838.
        const wanted = cpfs[(i * 7919) % cpfs.length];
        return fetch(`${base}/restbase/api/${brand.restbaseProject}/cliente`, {
          headers: { Authorization: brand.restbaseToken, aq: `cpf = '${wanted}' or id = '${wanted}'` },
        });
      });
      const search = (aq: string) =>
        fetch(`${base}/restbase/api/${brand.restbaseProject}/cliente`, { headers: { Authorization: brand.restbaseToken, aq } });
      await underAttack(`${ATTACKERS} attackers, logins with wrong passwords`, base, (i) =>
        search(`cpf = '${cpfs[i % cpfs.length]}' and senha = '${encodePassword(`errada${i}`)}'`),
      );
      // 40 comparisons, the most a filter may hold: once 20 hashes on the event loop per request
      const sprayed = Array.from({ length: 20 }, (_, i) => `cpf = '${cpfs[0]}' and senha = '${encodePassword(`senha${i}`)}'`).join(' or ');
      await underAttack(`${ATTACKERS} attackers, 20 or-ed logins`, base, () => search(sprayed));
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The `finally` blocks in `main` have run by now, so exiting at once leaves no temporary files
// behind.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

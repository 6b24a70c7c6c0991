import { type Browser, type BrowserContextOptions, type CDPSession, type Page, chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../backoffice/src/server';
import { demoCustomers } from '../backoffice/src/seed/customers';
import { chromiumLaunch, phone } from '../e2e/phone';

// What the page benchmarks share: a fresh back office over the demo build, a logged-in phone
// browser, and the figures they print.

/** The page's CPU slowdown; `BENCH_CPU_SLOWDOWN=1` leaves it, for a browser slowed as a whole (pinned to one core). */
export const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
export const SCROLL_FRAMES = 240;
export const SCROLL_STEP_PX = 40;

const staticDir = join(import.meta.dirname, '..', 'www/ZENLO_DEFAULT');

export interface Bench {
  readonly url: string;
  readonly browser: Browser;
  /** Replaces a table of the back office. */
  fixture(table: string, rows: object[]): Promise<void>;
}

/** Runs `body` against a fresh back office and browser, and tears both down after. */
export async function withBench(name: string, body: (bench: Bench) => Promise<void>): Promise<void> {
  if (!existsSync(join(staticDir, 'index.html'))) {
    console.error('www/ZENLO_DEFAULT is not built: run `npm run build` first.');
    process.exit(1);
  }
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  const server = await buildServer({ dbPath: join(dir, 'db.sqlite'), staticDir, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch(chromiumLaunch);
  const fixture = async (table: string, rows: object[]) => {
    const response = await fetch(`${url}admin/fixture`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ table, rows }),
    });
    if (!response.ok) throw new Error(`fixture ${table}: ${response.status}`);
  };
  try {
    await body({ url, browser, fixture });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A phone-sized page in a context of its own, ready for the benchmarks' page functions. */
export async function phonePage(bench: Bench, options: BrowserContextOptions = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({ ...phone, ...options });
  const page = await context.newPage();
  // tsx names functions through a helper of its own, which the page must have too.
  await page.addInitScript('globalThis.__name = (target) => target');
  return { page, cdp: await context.newCDPSession(page) };
}

/** A phone-sized page logged in as the points club's demo customer, on the home tab. */
export async function loggedInPage(bench: Bench, options: BrowserContextOptions = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const { page, cdp } = await phonePage(bench, options);
  const ana = demoCustomers(new Date()).find((customer) => customer.record['nome'] === 'Ana Maria Souza')!;
  await page.goto(bench.url);
  await page.locator('#cpf').fill(String(ana.record['cpf']));
  await page.locator('#senha').fill(ana.password);
  await page.getByRole('button', { name: 'Entre', exact: true }).click();
  await page.locator('ion-tab-button.tab-selected', { hasText: 'Início' }).waitFor();
  return { page, cdp };
}

/** Scrolls the screen's content a fixed step per frame and gives each frame's length. */
export function scrollContent({ content, frames, step }: { content: string; frames: number; step: number }): Promise<number[]> {
  return new Promise((resolve) => {
    const element = document.querySelector(content) as unknown as { getScrollElement(): Promise<HTMLElement> };
    void element.getScrollElement().then((scroller) => {
      const lengths: number[] = [];
      let last = performance.now();
      const frame = (now: number) => {
        lengths.push(now - last);
        last = now;
        scroller.scrollTop += step;
        if (lengths.length <= frames) requestAnimationFrame(frame);
        else resolve(lengths.slice(1));
      };
      requestAnimationFrame(frame);
    });
  });
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
export const ms = (value: number) => `${value.toFixed(0)} ms`;

export function frameSummary(frames: number[]): string {
  const slow = frames.filter((frame) => frame > 50).length;
  return `${frames.length} frames of ${SCROLL_STEP_PX} px, median ${ms(percentile(frames, 0.5))}, p95 ${ms(percentile(frames, 0.95))}, ${slow} over 50 ms`;
}

export async function heapMb(cdp: CDPSession): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return `${(usedSize / 1024 / 1024).toFixed(1)} MB`;
}

/** Starts a Chrome performance trace (what DevTools' Performance panel records); the function given back writes it to a file. */
export async function startTrace(cdp: CDPSession): Promise<(file: string) => Promise<void>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  return async (file) => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`trace written to ${file}`);
  };
}

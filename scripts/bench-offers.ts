import { type CDPSession, type Page, chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../backoffice/src/server';
import { demoCustomers } from '../backoffice/src/seed/customers';
import { offers } from '../backoffice/src/seed/offers';
import { chromiumLaunch, phone } from '../e2e/phone';

/**
 * Loads the offers tab with 1,000 offers as a logged-in customer, in a phone-sized Chromium with
 * its CPU slowed four times, and prints the time from the answer to the last card drawn for it,
 * the JS heap then, and the length of scrolling frames; then the same once every card has been
 * drawn by scrolling to the end. Needs `npm run build` first.
 */
const COUNT = 1000;
const CPU_SLOWDOWN = 4;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 40;
const QUIET_MS = 1000;

const root = join(import.meta.dirname, '..');
const staticDir = join(root, 'www/ZENLO_DEFAULT');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.error('www/ZENLO_DEFAULT is not built: run `npm run build` first.');
  process.exit(1);
}

/** The seed's offers over and over, each with an id of its own. */
function manyOffers(): object[] {
  const seed = offers(new Date());
  return Array.from({ length: COUNT }, (_, index) => ({ ...seed[index % seed.length], id: 100_000 + index }));
}

interface BenchState {
  answerEnd: number;
  lastCardAt: number;
  cards: number;
  longTasks: number;
}

/**
 * Set up in the page before the tab opens: when the answer ended, and when the last card drawn
 * for it reached the screen (the frame after the last card was added).
 */
function watchOfferCards(): void {
  const state: BenchState = { answerEnd: 0, lastCardAt: 0, cards: 0, longTasks: 0 };
  Object.assign(window, { benchState: state });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes('/oferta/do-dia')) state.answerEnd = (entry as PerformanceResourceTiming).responseEnd;
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => (state.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
  new MutationObserver(() => {
    const cards = document.querySelectorAll('page-offer offer-preview').length;
    if (cards === state.cards) return;
    state.cards = cards;
    requestAnimationFrame(() => setTimeout(() => (state.lastCardAt = performance.now())));
  }).observe(document.body, { childList: true, subtree: true });
}

const benchState = () => (window as unknown as { benchState: BenchState }).benchState;

/** Waits until no card has been added for a while, and gives what was measured. */
async function settled(page: Page): Promise<BenchState> {
  let last = -1;
  for (;;) {
    const state = await page.evaluate(benchState);
    if (state.lastCardAt > 0 && state.cards === last) return state;
    last = state.cards;
    await page.waitForTimeout(QUIET_MS);
  }
}

/** Scrolls the list a fixed step per frame and gives each frame's length. */
function scrollOffers({ frames, step }: { frames: number; step: number }): Promise<number[]> {
  return new Promise((resolve) => {
    const content = document.querySelector('page-offer ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
    content.getScrollElement().then((scroller) => {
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

/** Jumps to the end of the list until every card is drawn; gives how long that took. */
function drawEveryCard(count: number): Promise<number> {
  return new Promise((resolve) => {
    const content = document.querySelector('page-offer ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
    const start = performance.now();
    content.getScrollElement().then((scroller) => {
      const jump = () => {
        if (document.querySelectorAll('page-offer offer-preview').length >= count) return resolve(performance.now() - start);
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(jump);
      };
      jump();
    });
  });
}

const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const ms = (value: number) => `${value.toFixed(0)} ms`;

function frameSummary(frames: number[]): string {
  const slow = frames.filter((frame) => frame > 50).length;
  return `${frames.length} frames of ${SCROLL_STEP_PX} px, median ${ms(percentile(frames, 0.5))}, p95 ${ms(percentile(frames, 0.95))}, ${slow} over 50 ms`;
}

async function heapMb(cdp: CDPSession): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return `${(usedSize / 1024 / 1024).toFixed(1)} MB`;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-offers-'));
  const server = await buildServer({ dbPath: join(dir, 'db.sqlite'), staticDir, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch(chromiumLaunch);
  try {
    const fixture = await fetch(`${url}admin/fixture`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ table: 'oferta', rows: manyOffers() }),
    });
    if (!fixture.ok) throw new Error(`fixture: ${fixture.status}`);

    const context = await browser.newContext(phone);
    const page = await context.newPage();
    // tsx names functions through a helper of its own, which the page must have too.
    await page.addInitScript('globalThis.__name = (target) => target');
    const ana = demoCustomers(new Date()).find((customer) => customer.record['nome'] === 'Ana Maria Souza')!;
    await page.goto(url);
    await page.locator('#cpf').fill(String(ana.record['cpf']));
    await page.locator('#senha').fill(ana.password);
    await page.getByRole('button', { name: 'Entre', exact: true }).click();
    await page.locator('ion-tab-button.tab-selected', { hasText: 'Início' }).waitFor();

    await page.evaluate(watchOfferCards);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
    const first = await settled(page);
    const firstHeap = await heapMb(cdp);
    const browsing = await page.evaluate(scrollOffers, { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
    const everyCardMs = await page.evaluate(drawEveryCard, COUNT);
    const allHeap = await heapMb(cdp);
    const atTheEnd = await page.evaluate(scrollOffers, { frames: SCROLL_FRAMES, step: -SCROLL_STEP_PX });

    console.log(`${COUNT} offers, ${CPU_SLOWDOWN}× CPU slowdown, 390×844`);
    console.log(`answer → last card rendered: ${ms(first.lastCardAt - first.answerEnd)} (${first.cards} cards drawn, ${first.longTasks} long tasks)`);
    console.log(`JS heap after rendering (after GC): ${firstHeap}`);
    console.log(`scrolling the first cards: ${frameSummary(browsing)}`);
    console.log(`drawing all ${COUNT} cards by scrolling to the end: ${ms(everyCardMs)}; JS heap then: ${allHeap}`);
    console.log(`scrolling with all ${COUNT} cards drawn: ${frameSummary(atTheEnd)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();

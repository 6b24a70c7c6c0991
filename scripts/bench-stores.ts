import type { Page } from '@playwright/test';
import { STORES } from '../backoffice/src/seed/stores';
import {
  CPU_SLOWDOWN,
  SCROLL_FRAMES,
  SCROLL_STEP_PX,
  frameSummary,
  heapMb,
  loggedInPage,
  ms,
  scrollContent,
  startTrace,
  withBench,
} from './bench-tools';

/**
 * Opens the stores tab with 2,000 stores (`BENCH_STORES` for another count), and so as many status
 * requests, as a logged-in customer in a
 * phone-sized Chromium with its CPU slowed four times, and prints the time from the stores answer
 * to the rows in view drawn with their status labels and to the last status answer applied, the
 * JS heap then and the length of scrolling frames; then scrolls to the end of the list and checks
 * that every row shows its label as it comes into view. Also checks that neither Leaflet nor a map
 * tile was fetched before the tab opened. Needs `npm run build` first. To slow the whole browser,
 * workers included (CPU throttling slows the page's thread only), run it pinned to one core:
 * `CHROME_PATH=<a script running taskset -c 0 chromium "$@">`. With `BENCH_WHILE_ARRIVING=1` the
 * scrolling starts as soon as the rows in view are labelled, while the statuses are still
 * arriving; `BENCH_TRACE=<file>` writes a Chrome trace of the scrolling.
 */
const COUNT = Number(process.env['BENCH_STORES'] ?? 2000);
const WHILE_ARRIVING = process.env['BENCH_WHILE_ARRIVING'] === '1';
const QUIET_MS = 1000;
const CONTENT = 'page-store ion-content';
/** How long the tab gathers status answers before drawing them. */
const GATHERING_MS = 100;

/** The seed's stores over and over, each with an id of its own and a fixed status, so every row gets a label. */
function manyStores(): object[] {
  return Array.from({ length: COUNT }, (_, index) => {
    const { store } = STORES[index % STORES.length];
    const { expedienteFalha: _fails, funcionamento: _hours, ...row } = store;
    const aberto = index % 2 === 0;
    return {
      ...row,
      id: 10_000 + index,
      nome: `${store.nome} ${index + 1}`,
      expediente: { configurado: true, aberto, descricao: aberto ? 'Fecha às 22:00' : 'Abre amanhã às 07:00' },
    };
  });
}

interface BenchState {
  answerEnd: number;
  inViewAt: number;
  statusAnswers: number;
  lastStatusEnd: number;
  appliedAt: number;
  longTasks: number;
}

/**
 * Set up in the page before the tab opens: when the stores answer ended, when the rows on screen
 * first all showed their labels, and when the tab was free again after the last status answer
 * (its gathered answers are drawn a frame after the gathering delay).
 */
function watchStatusLabels({ gathering, count }: { gathering: number; count: number }): void {
  const state: BenchState = { answerEnd: 0, inViewAt: 0, statusAnswers: 0, lastStatusEnd: 0, appliedAt: 0, longTasks: 0 };
  Object.assign(window, { benchState: state });
  const afterPaint = (note: () => void) => requestAnimationFrame(() => setTimeout(note));
  const statusArrived = (at: number) => {
    state.lastStatusEnd = Math.max(state.lastStatusEnd, at);
    if (++state.statusAnswers === count) setTimeout(() => afterPaint(() => (state.appliedAt = performance.now())), gathering);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const end = (entry as PerformanceResourceTiming).responseEnd;
      if (entry.name.includes('/loja?quantidade')) state.answerEnd = end;
      else if (entry.name.includes('/funcionamento')) statusArrived(end);
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => (state.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
  const observer = new MutationObserver(() => {
    const content = document.querySelector('page-store ion-content');
    if (!content) return;
    const rows = rowsInView(content.getBoundingClientRect());
    if (!rows.length || rows.some((row) => !row.querySelector('.status'))) return;
    observer.disconnect();
    afterPaint(() => (state.inViewAt = performance.now()));
  });
  observer.observe(document.body, { childList: true, subtree: true });

  function rowsInView(screen: DOMRect): Element[] {
    return [...document.querySelectorAll('page-store .store')].filter((row) => {
      const { top, bottom } = row.getBoundingClientRect();
      return bottom > screen.top && top < screen.bottom;
    });
  }
}

const benchState = () => (window as unknown as { benchState: BenchState }).benchState;

async function settled(page: Page): Promise<BenchState> {
  for (;;) {
    const state = await page.evaluate(benchState);
    if (state.inViewAt > 0 && state.appliedAt > 0) return state;
    await page.waitForTimeout(QUIET_MS);
  }
}

interface EndScroll {
  frames: number;
  rowsSeen: number;
  unlabelled: number;
  blankFrames: number;
}

/**
 * Scrolls the list to its end a step per frame; at each frame, counts the rows on screen without
 * a label, and the frames where the room standing in for rows not drawn showed.
 */
function scrollToEnd({ content, step }: { content: string; step: number }): Promise<EndScroll> {
  return new Promise((resolve) => {
    const element = document.querySelector(content) as unknown as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    void element.getScrollElement().then((scroller) => {
      const seen = new Set<string>();
      const result: EndScroll = { frames: 0, rowsSeen: 0, unlabelled: 0, blankFrames: 0 };
      const meets = (part: Element, screen: DOMRect) => {
        const { top, bottom } = part.getBoundingClientRect();
        return bottom > screen.top && top < screen.bottom;
      };
      const frame = () => {
        const screen = scroller.getBoundingClientRect();
        for (const row of element.querySelectorAll('.store')) {
          if (!meets(row, screen)) continue;
          const name = row.querySelector('.name')?.textContent ?? '';
          if (!seen.has(name) && !row.querySelector('.status')) result.unlabelled++;
          seen.add(name);
        }
        if ([...element.querySelectorAll('.stores .room')].some((room) => meets(room, screen))) result.blankFrames++;
        result.frames++;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (atEnd) return resolve({ ...result, rowsSeen: seen.size });
        scroller.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
}

await withBench('bench-stores', async (bench) => {
  await bench.fixture('loja', manyStores());
  const { page, cdp } = await loggedInPage(bench, {
    geolocation: { latitude: -23.5505, longitude: -46.6333 },
    permissions: ['geolocation'],
  });
  const mapRequests: string[] = [];
  page.on('response', async (response) => {
    const address = response.url();
    if (address.includes('/tiles/')) mapRequests.push(address);
    else if (address.endsWith('.js') && (await response.text().catch(() => '')).includes('leaflet-container')) mapRequests.push(address);
  });
  const beforeTab = () => mapRequests.length;
  await page.evaluate(watchStatusLabels, { gathering: GATHERING_MS, count: COUNT });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const mapFetchesBefore = beforeTab();
  await page.locator('ion-tab-button', { hasText: 'Lojas' }).click();
  let arriving = '';
  if (WHILE_ARRIVING) {
    await page.waitForFunction(() => (window as unknown as { benchState: BenchState }).benchState.inViewAt > 0, undefined, {
      polling: 250,
      timeout: 0,
    });
    arriving = `, ${(await page.evaluate(benchState)).statusAnswers}`;
  }
  const state = WHILE_ARRIVING ? undefined : await settled(page);
  const heap = WHILE_ARRIVING ? undefined : await heapMb(cdp);
  if (!WHILE_ARRIVING) await page.locator('page-store .leaflet-tile-loaded').first().waitFor();
  const trace = process.env['BENCH_TRACE'] ? await startTrace(cdp) : undefined;
  const frames = await page.evaluate(scrollContent, { content: CONTENT, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
  const back = await page.evaluate(scrollContent, { content: CONTENT, frames: SCROLL_FRAMES, step: -SCROLL_STEP_PX });
  await trace?.(process.env['BENCH_TRACE']!);
  if (WHILE_ARRIVING) arriving += ` to ${(await page.evaluate(benchState)).statusAnswers}`;
  const done = state ?? (await settled(page));
  const end = await page.evaluate(scrollToEnd, { content: CONTENT, step: SCROLL_STEP_PX });

  console.log(`${COUNT} stores and ${COUNT} status requests, ${CPU_SLOWDOWN}× CPU slowdown, 390×844`);
  console.log(`stores answer → rows in view drawn with their labels: ${ms(done.inViewAt - done.answerEnd)} (goal under 2000 ms)`);
  console.log(
    `stores answer → last status answer: ${ms(done.lastStatusEnd - done.answerEnd)}; → applied and drawn: ${ms(done.appliedAt - done.answerEnd)} (${done.longTasks} long tasks)`,
  );
  if (heap) console.log(`JS heap after drawing (after GC): ${heap}`);
  console.log(
    `Leaflet or tiles fetched before the stores tab: ${mapFetchesBefore === 0 ? 'none' : mapFetchesBefore}; after: ${mapRequests.length}`,
  );
  if (WHILE_ARRIVING) console.log(`scrolled while the statuses arrived: status answers in${arriving} of ${COUNT}`);
  console.log(`scrolling down: ${frameSummary(frames)}`);
  console.log(`scrolling up: ${frameSummary(back)}`);
  console.log(
    `scrolling to the end (${end.frames} frames): ${end.rowsSeen} of ${COUNT} rows came into view, ${end.unlabelled} without a label; empty room in view in ${end.blankFrames} frames`,
  );
});

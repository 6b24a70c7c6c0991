import type { Page } from '@playwright/test';
import { STORES } from '../backoffice/src/seed/stores';
import { CPU_SLOWDOWN, SCROLL_FRAMES, SCROLL_STEP_PX, frameSummary, heapMb, loggedInPage, ms, scrollContent, withBench } from './bench-tools';

/**
 * Opens the stores tab with 300 stores, and so 300 status requests, as a logged-in customer in a
 * phone-sized Chromium with its CPU slowed four times, and prints the time from the stores answer
 * to the last status label drawn, the JS heap then and the length of scrolling frames. Also
 * checks that neither Leaflet nor a map tile was fetched before the tab opened. Needs
 * `npm run build` first.
 */
const COUNT = 300;
const QUIET_MS = 1000;
const CONTENT = 'page-store ion-content';

/** The seed's stores over and over, each with an id of its own and a fixed status, so every row gets a label. */
function manyStores(): object[] {
  return Array.from({ length: COUNT }, (_, index) => {
    const { store } = STORES[index % STORES.length];
    const { expedienteFalha: _fails, ...row } = store;
    const aberto = index % 2 === 0;
    return { ...row, id: 10_000 + index, nome: `${store.nome} ${index + 1}`, expediente: { configurado: true, aberto, descricao: aberto ? 'Fecha às 22:00' : 'Abre amanhã às 07:00' } };
  });
}

interface BenchState {
  answerEnd: number;
  rowsAt: number;
  lastStatusEnd: number;
  lastLabelAt: number;
  labels: number;
  longTasks: number;
}

/** Set up in the page before the tab opens: when the stores answer ended, and when the last label reached the screen. */
function watchStatusLabels(): void {
  const state: BenchState = { answerEnd: 0, rowsAt: 0, lastStatusEnd: 0, lastLabelAt: 0, labels: 0, longTasks: 0 };
  Object.assign(window, { benchState: state });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const end = (entry as PerformanceResourceTiming).responseEnd;
      if (entry.name.includes('/loja?quantidade')) state.answerEnd = end;
      else if (entry.name.includes('/funcionamento')) state.lastStatusEnd = Math.max(state.lastStatusEnd, end);
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => (state.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
  new MutationObserver(() => {
    if (!state.rowsAt && document.querySelector('page-store .store')) requestAnimationFrame(() => setTimeout(() => (state.rowsAt = performance.now())));
    const labels = document.querySelectorAll('page-store .store .status').length;
    if (labels === state.labels) return;
    state.labels = labels;
    requestAnimationFrame(() => setTimeout(() => (state.lastLabelAt = performance.now())));
  }).observe(document.body, { childList: true, subtree: true });
}

const benchState = () => (window as unknown as { benchState: BenchState }).benchState;

async function settled(page: Page): Promise<BenchState> {
  for (;;) {
    const state = await page.evaluate(benchState);
    if (state.labels >= COUNT && state.lastLabelAt > 0) return state;
    await page.waitForTimeout(QUIET_MS);
  }
}

await withBench('bench-stores', async (bench) => {
  await bench.fixture('loja', manyStores());
  const { page, cdp } = await loggedInPage(bench, { geolocation: { latitude: -23.5505, longitude: -46.6333 }, permissions: ['geolocation'] });
  const mapRequests: string[] = [];
  page.on('response', async (response) => {
    const address = response.url();
    if (address.includes('/tiles/')) mapRequests.push(address);
    else if (address.endsWith('.js') && (await response.text().catch(() => '')).includes('leaflet-container')) mapRequests.push(address);
  });
  const beforeTab = () => mapRequests.length;
  await page.evaluate(watchStatusLabels);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const mapFetchesBefore = beforeTab();
  await page.locator('ion-tab-button', { hasText: 'Lojas' }).click();
  const state = await settled(page);
  const heap = await heapMb(cdp);
  await page.locator('page-store .leaflet-tile-loaded').first().waitFor();
  const frames = await page.evaluate(scrollContent, { content: CONTENT, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
  const back = await page.evaluate(scrollContent, { content: CONTENT, frames: SCROLL_FRAMES, step: -SCROLL_STEP_PX });

  console.log(`${COUNT} stores and ${COUNT} status requests, ${CPU_SLOWDOWN}× CPU slowdown, 390×844`);
  console.log(`stores answer → last status label drawn: ${ms(state.lastLabelAt - state.answerEnd)} (${state.labels} labels, ${state.longTasks} long tasks; goal under 2000 ms)`);
  console.log(`stores answer → rows drawn: ${ms(state.rowsAt - state.answerEnd)}; → last status answer: ${ms(state.lastStatusEnd - state.answerEnd)}`);
  console.log(`JS heap after drawing (after GC): ${heap}`);
  console.log(`Leaflet or tiles fetched before the stores tab: ${mapFetchesBefore === 0 ? 'none' : mapFetchesBefore}; after: ${mapRequests.length}`);
  console.log(`scrolling down: ${frameSummary(frames)}`);
  console.log(`scrolling up: ${frameSummary(back)}`);
});

import type { Page } from '@playwright/test';
import { offers } from '../backoffice/src/seed/offers';
import {
  CPU_SLOWDOWN,
  SCROLL_FRAMES,
  SCROLL_STEP_PX,
  frameSummary,
  heapMb,
  loggedInPage,
  ms,
  scrollContent,
  withBench,
} from './bench-tools';

/**
 * Loads the offers tab with 1,000 offers as a logged-in customer, in a phone-sized Chromium with
 * its CPU slowed four times, and prints the time from the answer to the last card drawn for it,
 * the JS heap then, and the length of scrolling frames; then the same once every card has been
 * drawn by scrolling to the end; last, the length of the frames while a shopper types into the
 * search field and clears it (1,000 offers filtered at each key). Needs `npm run build` first.
 */
const COUNT = 1000;
const QUIET_MS = 1000;
const CONTENT = 'page-offer ion-content';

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
    for (const entry of list.getEntries())
      if (entry.name.includes('/oferta/do-dia')) state.answerEnd = (entry as PerformanceResourceTiming).responseEnd;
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

/**
 * Jumps to the end of the list until the last card is on screen (the list keeps only the cards
 * near the screen in the page, so every card has been drawn on the way); gives how long that took.
 */
function drawEveryCard(count: number): Promise<number> {
  return new Promise((resolve) => {
    const content = document.querySelector('page-offer ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
    const start = performance.now();
    void content.getScrollElement().then((scroller) => {
      const jump = () => {
        if (document.querySelector(`page-offer .entry[data-index="${count - 1}"]`)) return resolve(performance.now() - start);
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(jump);
      };
      jump();
    });
  });
}

/** Frame lengths in the page from now until `stop` is called in it. */
function recordFrames(): void {
  const lengths: number[] = [];
  let last = performance.now();
  let recording = true;
  const frame = (now: number) => {
    lengths.push(now - last);
    last = now;
    if (recording) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  Object.assign(window, {
    stopFrames: () => {
      recording = false;
      return lengths.slice(1);
    },
  });
}

const TYPED = ['cafe', 'arroz tipo 1', 'xyz', 'sabão'];

/** Types each text into the search field a key at a time, as a shopper does, and clears it again. */
async function typeSearches(page: Page): Promise<number[]> {
  const field = page.locator('page-offer ion-searchbar input');
  await field.click();
  await page.evaluate(recordFrames);
  for (const text of TYPED) {
    await field.pressSequentially(text, { delay: 80 });
    for (let key = 0; key < text.length; key++) await field.press('Backspace', { delay: 80 });
  }
  return page.evaluate(() => (window as unknown as { stopFrames(): number[] }).stopFrames());
}

await withBench('bench-offers', async (bench) => {
  await bench.fixture('oferta', manyOffers());
  const { page, cdp } = await loggedInPage(bench);
  await page.evaluate(watchOfferCards);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
  const first = await settled(page);
  const firstHeap = await heapMb(cdp);
  const browsing = await page.evaluate(scrollContent, { content: CONTENT, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
  const everyCardMs = await page.evaluate(drawEveryCard, COUNT);
  const allHeap = await heapMb(cdp);
  const atTheEnd = await page.evaluate(scrollContent, { content: CONTENT, frames: SCROLL_FRAMES, step: -SCROLL_STEP_PX });

  console.log(`${COUNT} offers, ${CPU_SLOWDOWN}× CPU slowdown, 390×844`);
  console.log(
    `answer → last card rendered: ${ms(first.lastCardAt - first.answerEnd)} (${first.cards} cards drawn, ${first.longTasks} long tasks)`,
  );
  console.log(`JS heap after rendering (after GC): ${firstHeap}`);
  console.log(`scrolling the first cards: ${frameSummary(browsing)}`);
  console.log(
    `scrolling to the end until all ${COUNT} cards were drawn: ${ms(everyCardMs)}; JS heap then: ${allHeap}; cards in the page: ${await page.locator('page-offer offer-preview').count()}`,
  );
  console.log(`scrolling back after all ${COUNT} cards were drawn: ${frameSummary(atTheEnd)}`);
  const typing = await typeSearches(page);
  const worst = Math.max(...typing);
  console.log(
    `typing ${TYPED.map((text) => `"${text}"`).join(', ')} into "Buscar ofertas" and clearing each (${COUNT} offers): ${frameSummary(typing).replace(/ of \d+ px/, '')}, longest ${ms(worst)}`,
  );
});

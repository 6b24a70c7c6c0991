import type { CDPSession, Locator, Page } from '@playwright/test';
import { offers } from '../backoffice/src/seed/offers';
import {
  CPU_SLOWDOWN,
  SCROLL_FRAMES,
  SCROLL_STEP_PX,
  frameSummary,
  heapMb,
  loggedInPage,
  phonePage,
  ms,
  scrollContent,
  startTrace,
  withBench,
  type Bench,
} from './bench-tools';

/**
 * Loads the offers tab with 1,000 offers as a logged-in customer, in a phone-sized Chromium with
 * its CPU slowed four times, and prints the time from the answer to the last card drawn for it,
 * the JS heap then, and the length of scrolling frames; then the same once every card has been
 * drawn by scrolling to the end; last, the length of the frames while a shopper types into the
 * search field and clears it (1,000 offers filtered at each key), next to the same typing into a
 * bare search field alone on a page in the same browser: what the browser itself costs a key.
 * Needs `npm run build` first.
 */
const COUNT = 1000;
const QUIET_MS = 1000;
const CONTENT = 'page-offer ion-content';
const LIST = 'page-offer .offers';
/** The search field as a shopper and a screen reader find it, the app's and the bare one alike. */
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Buscar ofertas' });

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
  const cards = new MutationObserver(() => {
    const cards = document.querySelectorAll('page-offer offer-preview').length;
    if (cards === state.cards) return;
    state.cards = cards;
    requestAnimationFrame(() => setTimeout(() => (state.lastCardAt = performance.now())));
  });
  cards.observe(document.body, { childList: true, subtree: true });
  // Its work at every change of the page would be counted in the frames measured later.
  Object.assign(window, { stopWatchingCards: () => cards.disconnect() });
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

const TYPED = ['cafe', 'arroz tipo 1', 'xyz', 'sabão'];
/**
 * Between two keys: a quick thumb on a phone keyboard (about seven keys a second), whose words
 * are filtered when it pauses, and a slow one, each of whose keys is filtered.
 */
const KEY_INTERVALS_MS = [140, 300];
/** A frame at 60 Hz, with the timer's rounding. */
const FRAME_MS = 17;
/** How long the list must stay as it is after the last key before the recording stops. */
const SETTLED_MS = 500;

/**
 * Frame lengths and long tasks in the page from now until the promise of `stopTyping(quietMs)`,
 * called in it, ends: when the focused field is empty and the list (if the page has one) has
 * kept its height (every card's room) for `quietMs`, so the frames of the last filter are counted.
 */
function recordTyping(listSelector: string): void {
  const frames: number[] = [];
  const longTasks: number[] = [];
  let last = performance.now();
  let recording = true;
  const frame = (now: number) => {
    frames.push(now - last);
    last = now;
    if (recording) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  Object.assign(window, {
    stopTyping: (quietMs: number) =>
      new Promise<Typing>((resolve) => {
        const list = document.querySelector(listSelector);
        const field = document.activeElement as HTMLInputElement | null;
        let height = -1;
        let since = performance.now();
        const look = () => {
          const now = performance.now();
          const listHeight = list?.scrollHeight ?? 0;
          if (field?.value !== '' || listHeight !== height) [height, since] = [listHeight, now];
          if (now - since < quietMs) return void setTimeout(look, 100);
          recording = false;
          observer.disconnect();
          resolve({ frames: frames.slice(1), longTasks });
        };
        look();
      }),
  });
}

interface Typing {
  frames: number[];
  longTasks: number[];
}

/**
 * Types each text into the search field a key at a time, as a shopper does, and clears it again;
 * the frames are recorded from the first key until the list has settled after the last. The keys go to the focused field through the keyboard, not through a locator: finding
 * the field again would run Playwright's page script, tens of milliseconds at this slowdown,
 * between the keys it measures.
 */
async function typeSearches(
  field: Locator,
  cdp: CDPSession,
  interval: number,
  { texts = TYPED, traceFile }: { texts?: readonly string[]; traceFile?: string } = {},
): Promise<Typing> {
  const page = field.page();
  await field.click();
  const trace = traceFile ? await startTrace(cdp) : undefined;
  await page.evaluate(recordTyping, LIST);
  for (const text of texts) {
    await page.keyboard.type(text, { delay: interval });
    for (let key = 0; key < text.length; key++) {
      await page.waitForTimeout(interval);
      await page.keyboard.press('Backspace');
    }
    await page.waitForTimeout(interval);
  }
  const typing = await page.evaluate(
    (quietMs) => (window as unknown as { stopTyping(quietMs: number): Promise<Typing> }).stopTyping(quietMs),
    SETTLED_MS,
  );
  if (trace && traceFile) await trace(traceFile);
  return typing;
}

/** A search field alone on a phone page: the control the app's typing is set against. */
const BARE_PAGE =
  '<meta name="viewport" content="width=device-width, initial-scale=1"><input type="search" placeholder="Buscar ofertas" aria-label="Buscar ofertas">';

const traceFileOf = (name: string) => process.env['BENCH_TRACE']?.replace(/(\.json)?$/, `-${name}.json`);

function typingSummary({ frames, longTasks }: Typing): string {
  const over = frames.filter((frame) => frame > FRAME_MS).length;
  return `${frameSummary(frames).replace(/ of \d+ px/, '')}, ${over} over ${FRAME_MS} ms, longest ${ms(Math.max(...frames))}; ${longTasks.length} long tasks, longest ${ms(Math.max(0, ...longTasks))}`;
}

/**
 * The typing at each rate into the page's search field. The field is typed into once before (its
 * first word, unrecorded), since a field's first use costs more than any later key, in the app and
 * in a bare page alike.
 */
async function typeAtEachRate(page: Page, cdp: CDPSession, name: string): Promise<Typing[]> {
  await typeSearches(searchField(page), cdp, KEY_INTERVALS_MS[0], { texts: TYPED.slice(0, 1) });
  const typings: Typing[] = [];
  for (const interval of KEY_INTERVALS_MS)
    typings.push(await typeSearches(searchField(page), cdp, interval, { traceFile: traceFileOf(`${name}${interval}ms`) }));
  return typings;
}

/** The same typing into a bare field in a context of its own, once the app's is closed. */
async function typeIntoBareField(bench: Bench): Promise<Typing[]> {
  const { page, cdp } = await phonePage(bench);
  const address = `${bench.url}bare-search-field`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
  await page.goto(address);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const typings = await typeAtEachRate(page, cdp, 'bare-');
  await page.context().close();
  return typings;
}

await withBench('bench-offers', async (bench) => {
  await bench.fixture('oferta', manyOffers());
  const { page, cdp } = await loggedInPage(bench);
  await page.evaluate(watchOfferCards);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
  const first = await settled(page);
  await page.evaluate(() => (window as unknown as { stopWatchingCards(): void }).stopWatchingCards());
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
  const app = await typeAtEachRate(page, cdp, '');
  await page.context().close();
  const bare = await typeIntoBareField(bench);
  for (const [index, interval] of KEY_INTERVALS_MS.entries()) {
    console.log(
      `typing ${TYPED.map((text) => `"${text}"`).join(', ')} a key every ${ms(interval)} and clearing each, into "Buscar ofertas" (${COUNT} offers): ${typingSummary(app[index])}`,
    );
    console.log(`  the same into a bare search field alone on a page: ${typingSummary(bare[index])}`);
  }
});

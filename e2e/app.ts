import { demoCustomers } from '../backoffice/src/seed/customers';
import { Locator, Page, expect } from '@playwright/test';
import type { Backoffice } from './fixtures';

/**
 * Opens the app on a stopped clock (set to `time` if given), moved on a frame at a time until
 * `reached` holds; the clock stays stopped.
 */
export async function startOnStoppedClock(page: Page, reached: () => Promise<boolean>, time?: Date): Promise<void> {
  await page.clock.install(time && { time });
  await pauseClock(page);
  await page.goto('./');
  await runClockUntil(page, reached);
}

/**
 * Opens the app with a controllable clock (set to `time` if given) and waits on the splash. The
 * clock stands still until the splash is drawn, so its wait has not begun to run out however long
 * the machine took to start; it flows again after.
 */
export async function openApp(page: Page, time?: Date): Promise<void> {
  await startOnStoppedClock(page, () => page.locator('page-splash').isVisible(), time);
  await page.clock.resume();
}

/** The page's own time, as its clock has it. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Stops the page's clock: from here it moves only when the test moves it. Playwright stops it by
 * jumping to an instant, so the instant asked is a little ahead of the page's, and further ahead
 * should a slow machine have let the page pass it before the call arrived.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let lead = 250; ; lead *= 2) {
    const ahead = (await pageNow(page)) + lead;
    try {
      await page.clock.pauseAt(ahead);
      return;
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** One frame of the page's clock. */
const FRAME_MS = 16;

/**
 * A step of the clock for waiting on a toast: far inside its 3 s, and few enough steps for a
 * flow that waits on timers of its own (a popup checked every 500 ms) on a slow machine.
 */
export const TOAST_STEP_MS = 100;

/**
 * Moves a stopped page clock on a step (a frame unless told) at a time until `reached` holds: the
 * page gets the timers and frames it needs to get there, and at most one step more, however long
 * the machine takes for each.
 */
export async function runClockUntil(page: Page, reached: () => Promise<boolean>, stepMs = FRAME_MS): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await reached()) return true;
        await page.clock.runFor(stepMs);
        return false;
      },
      { intervals: [10] },
    )
    .toBe(true);
}

/** Moves a stopped page clock on to the page-time instant `at`, running the timers on the way. */
export async function runClockTo(page: Page, at: number): Promise<void> {
  await page.clock.runFor(Math.max(0, at - (await pageNow(page))));
}

/**
 * Does `act` on a stopped page clock, then moves the clock on a frame at a time until `reached`
 * holds. What `act` started began within the page-time span given back, from its start to the end;
 * the clock stays stopped.
 */
export async function actOnStoppedClock(
  page: Page,
  act: () => Promise<void>,
  reached: () => Promise<boolean>,
): Promise<{ from: number; to: number }> {
  await pauseClock(page);
  const from = await pageNow(page);
  await act();
  await runClockUntil(page, reached);
  return { from, to: await pageNow(page) };
}

/**
 * Checks the toast's text with the clock stopped from just after the tap that brought it, so the
 * toast cannot run out its time while it is looked for on a slow machine; the clock flows again after.
 */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  const toast = page.locator('ion-toast');
  await pauseClock(page);
  await runClockUntil(page, () => toast.filter({ hasText: text }).isVisible(), TOAST_STEP_MS);
  await expect(toast).toHaveText(text);
  await page.clock.resume();
}

/**
 * Taps a target a few times at one instant of the page's clock, then runs out the double-tap
 * window: however busy the machine, the taps fall within it. The clock flows again after.
 */
export async function tapRapidly(page: Page, target: Locator, times = 2): Promise<void> {
  await expect(target).toBeVisible();
  await pauseClock(page);
  for (let tap = 0; tap < times; tap++) await target.click();
  await page.clock.runFor(300);
  await page.clock.resume();
}

/** Reloads the app and waits on the splash, on a clock that stands still until the splash is drawn. */
export async function reloadToSplash(page: Page): Promise<void> {
  await pauseClock(page);
  await page.reload();
  await runClockUntil(page, () => page.locator('page-splash').isVisible());
  await page.clock.resume();
}

/** Lets the splash's wait run out. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.fastForward(2600);
}

/** Opens the app and arrives at the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await passSplash(page);
  await expect(page.locator('page-intro-login')).toBeVisible();
}

/** Logs in with CPF and password on the login screen. */
export async function loginWithCpf(page: Page, cpf: string, password: string): Promise<void> {
  await page.locator('#cpf').fill(cpf);
  await page.locator('#senha').fill(password);
  await page.getByRole('button', { name: 'Entre', exact: true }).click();
}

/** The titles of the tab bar, in order. */
export function tabTitles(page: Page) {
  return page.locator('ion-tab-bar ion-tab-button ion-label');
}

/** The title of the selected tab. */
export function selectedTab(page: Page) {
  return page.locator('ion-tab-bar ion-tab-button.tab-selected ion-label');
}

/** Presses the phone's back key. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The text of a pushed banner (an Ionic toast); a tap on it opens the push. */
export function pushBanner(page: Page) {
  return page.locator('ion-toast.push-banner .toast-content');
}

/** Taps a pushed banner on a stopped clock, so it cannot run out its time before the tap lands; the clock flows again after. */
export async function tapPushBanner(page: Page, banner = pushBanner(page)): Promise<void> {
  await pauseClock(page);
  await runClockUntil(page, () => banner.isVisible(), TOAST_STEP_MS);
  await banner.click();
  await page.clock.resume();
}

/** The store's entry of the push installation id (the store's prefix and the push service's key). */
const PUSH_INSTALLATION_ENTRY = 'clube:push-installation';

/** The push installation of this browser, once the app registered it. */
export async function pushInstallation(page: Page): Promise<string> {
  const stored = () => page.evaluate((entry) => localStorage.getItem(entry), PUSH_INSTALLATION_ENTRY);
  await expect.poll(stored).toBeTruthy();
  return (await stored()) as string;
}

/** Logs out from the Perfil tab and waits for the login screen of the restarted app. */
export async function logOut(page: Page): Promise<void> {
  await openTab(page, 'Perfil');
  const restarted = page.waitForEvent('load');
  await page.locator('page-tabs page-user').getByRole('button', { name: 'Fazer logout' }).click();
  await restarted;
  await passSplash(page);
  await expect(page.locator('page-intro-login')).toBeVisible();
}

/** Enters the member area without an account. */
export async function enterAsVisitor(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: /continuar como visitante/ }).click();
  await expect(selectedTab(page)).toHaveText('Panfletos');
  // In once the first tab's screen is there: its code may still be on its way when the bar shows.
  await expect(page.locator('page-flyer')).toBeVisible();
}

/** Selects a tab of the bar by its title. */
export async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
  await expect(selectedTab(page)).toHaveText(title);
}

/** The shown picture viewer or gallery. */
export function photoViewer(page: Page) {
  return page.locator('.pswp');
}

/** Sends a push once the app's stream is listening to it. */
export async function sendPush(backoffice: Backoffice, additionalData: unknown = {}): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          (await backoffice.admin('POST', '/platform/push/send', { title: 'Clube Zenlo', body: 'Confira!', additionalData })) as {
            delivered: number;
          }
        ).delivered,
    )
    .toBe(1);
}

/** Logs in with CPF and password from a fresh start and waits for the home; the clock may be set. */
export async function enterHome(page: Page, cpf: string, password: string, time?: Date): Promise<void> {
  await openApp(page, time);
  await passSplash(page);
  await expect(page.locator('page-intro-login')).toBeVisible();
  await loginWithCpf(page, cpf, password);
  await expect(page.locator('page-home')).toBeVisible();
}

/** A customer of the back office's seed, by name, with what they type to log in. */
export function demoCustomer(name: string): { cpf: string; password: string } {
  const found = demoCustomers(new Date()).find((customer) => customer.record['nome'] === name);
  if (!found) throw new Error(`no demo customer ${name}`);
  return { cpf: String(found.record['cpf']), password: found.password };
}

/**
 * Waits until the service worker runs and holds every file of its list in its group's cache: those
 * fetched at install, and those it keeps once fetched, which the app's warm-up fetches once idle.
 */
export async function waitForKeptFiles(page: Page): Promise<void> {
  const kept = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active) return false;
      const manifest = (await (await fetch('ngsw.json?ngsw-cache-bust=' + Date.now())).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const names = await caches.keys();
      for (const group of manifest.assetGroups) {
        const name = names.find((candidate) => candidate.endsWith(`:assets:${group.name}:cache`));
        if (group.urls.length === 0) continue;
        if (!name) return false;
        const cache = await caches.open(name);
        for (const url of group.urls) if (!(await cache.match(new URL(url.slice(1), registration.scope)))) return false;
      }
      return true;
    });
  await expect.poll(kept, { timeout: 60_000 }).toBe(true);
}

/** Signs in through the platform's popup, choosing the named account. */
export async function chooseInPopup(page: Page, button: string, account: string): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const chooser = await popup;
  const closed = chooser.waitForEvent('close');
  // The chooser closes itself as it answers, which can cut the click's own bookkeeping short.
  await chooser
    .getByText(account)
    .first()
    .click()
    .catch(() => undefined);
  await closed;
}

/** Waits for two frames: a scroll's redraw of a windowed list is in by then. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The scrolling element of a screen's `ion-content`. */
export function scrollerOf(content: Locator) {
  return content.evaluateHandle((element) => (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
}

/** A card the offer list draws, with its place in the list and the text of each part asked for (null where it has none). */
export interface SeenCard {
  readonly index: number;
  readonly texts: (string | null)[];
}

/**
 * The cards of the offer list that meet the screen, in the list's order, scrolling from its top
 * 250 px at a time to its end: the list draws only the cards near the screen.
 */
export async function offerCardsSeen(page: Page, parts = ['.name']): Promise<SeenCard[]> {
  const scroller = await scrollerOf(page.locator('page-offer ion-content'));
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await twoFrames(page);
  const seen = new Map<number, SeenCard>();
  for (let step = 0; step < 200; step++) {
    const state = await scroller.evaluate((element, parts) => {
      const screen = element.getBoundingClientRect();
      const inView = [...document.querySelectorAll<HTMLElement>('page-offer .entry')]
        .filter((entry) => {
          const { top, bottom } = entry.getBoundingClientRect();
          return bottom > screen.top && top < screen.bottom;
        })
        .map((entry) => ({
          index: Number(entry.dataset['index']),
          texts: parts.map((part) => entry.querySelector(part)?.textContent?.trim() ?? null),
        }));
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy(0, 250);
      return { inView, atEnd };
    }, parts);
    state.inView.forEach((card) => seen.set(card.index, card));
    if (state.atEnd) break;
    await twoFrames(page);
  }
  return [...seen.values()].sort((a, b) => a.index - b.index);
}

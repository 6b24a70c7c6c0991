/*
 * Puts the app through requests that hang, break off or bring back unusable bodies, and checks
 * what the customer sees: placeholders, a retry, a saved copy or an empty message. Routes go up
 * before the step that sends the request. Tests about the time limit first wait until the request
 * is out and then move the page's fake clock, because a jump made earlier would not count towards
 * the limit. The last tests of a group often prove an absence, so they first establish that the
 * thing was there.
 */
import { Page, Route } from '@playwright/test';
import { REQUEST_TIME_LIMIT_MS } from '../src/core/time-limits';
import {
  actOnStoppedClock,
  demoCustomer,
  enterAsVisitor,
  enterHome,
  logOut,
  loginWithCpf,
  offerCardsSeen,
  openApp,
  openLogin,
  openTab,
  passSplash,
  pressBackKey,
  pushInstallation,
  reloadToSplash,
  runClockTo,
  sendPush,
} from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const NOT_LOADED = 'Não foi possível carregar. Tente novamente.';
const NO_BALANCE = 'Não foi possível carregar seu saldo.';

/** Requests to the address that never answer, as on one bar of signal; `release` lets the held and later ones through. */
async function hang(page: Page, address: string | RegExp) {
  // In order of arrival. Tests poll its length to learn that a request has left the page.
  const held: Route[] = [];
  // Keeps the route without continuing, fulfilling or aborting it, which leaves the request
  // pending.
  const handler = (route: Route) => void held.push(route);
  await page.route(address, handler);
  return {
    held,
    // The route comes off first, so a request made during the release goes to the network instead
    // of joining the list. Taking it off needs the very same address and handler that put it on.
    async release(): Promise<void> {
      await page.unroute(address, handler);
      // The app may have given some up already; those are gone.
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** Keys of the store's plain part that hold a saved answer. */
function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('clube:saved-')));
}

/** An instant as the saved notice writes it, in São Paulo time. */
function noticeOf(instant: number): string {
  // Taken as parts because the notice puts its own words between date and time. With h23, midnight
  // is 00 and not 24. For example, 02:07 UTC on 10 March gives "09/03 às 23:07".
  const parts = new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value;
  return `Sem conexão · dados de ${part('day')}/${part('month')} às ${part('hour')}:${part('minute')}`;
}

test.describe('requests that never answer', () => {
  test('a hung offers request shows placeholders, ends in the retry at 20 s, and the retry works', async ({ page }, testInfo) => {
    // Set before the login, so the home's own offers request is held as well and the count below
    // starts from it.
    const offers = await hang(page, '**/api/oferta/do-dia');
    await enterHome(page, ana.cpf, ana.password);
    // The home's own request for its strip; the screen's is the next one.
    await expect.poll(() => offers.held.length).toBe(1);
    const screen = page.locator('page-offer');
    const placeholders = screen.locator('list-skeleton ion-skeleton-text').first();
    // On a stopped clock: the request goes within the span given back, and nothing else moves time.
    const sent = await actOnStoppedClock(
      page,
      () => page.locator('ion-tab-button', { hasText: 'Ofertas' }).click(),
      async () => offers.held.length > 1 && (await placeholders.isVisible()),
    );
    await page.screenshot({ path: testInfo.outputPath('offers-placeholders.png') });

    // The request left somewhere between `from` and `to`, so the early check counts from the first
    // and the late one from the second. With a limit of 20,000 ms, `from` at 1,000 and `to` at
    // 1,300, no failure can be due at 20,000, and one must be due by 21,300.
    await runClockTo(page, sent.from + 19_000);
    await expect(screen.locator('load-failed')).toHaveCount(0);
    await runClockTo(page, sent.to + REQUEST_TIME_LIMIT_MS);
    // The stopped clock also holds the page's timers and animation frames, which the screen may
    // need to draw the failure.
    await page.clock.resume();
    await expect(screen.locator('load-failed p')).toHaveText(NOT_LOADED);
    await expect(screen.locator('list-skeleton')).toHaveCount(0);

    // Must precede the tap, or the retry would be held like the first request.
    await offers.release();
    await screen.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(screen.locator('offer-preview').first()).toBeVisible();
    await expect(screen.locator('load-failed')).toHaveCount(0);
  });

  test('a hung month summary shows placeholders, then the balance failure without a zero, and its retry the balance', async ({
    page,
  }, testInfo) => {
    const summary = await hang(page, '**/api/venda/resumo-vendas-totalizados/**');
    await enterHome(page, ana.cpf, ana.password);
    const home = page.locator('page-home');
    await expect(home.locator('.balance ion-skeleton-text').first()).toBeVisible();
    await expect(home.locator('.balance .amount')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('home-placeholders.png') });

    // Only once the request is out does a jump of the clock reach its limit.
    await expect.poll(() => summary.held.length).toBeGreaterThan(0);
    await page.clock.fastForward(20_000);
    await expect(home.locator('.balance load-failed p')).toHaveText(NO_BALANCE);
    // Searches the whole home, not just the balance block: a sum that could not be loaded must not
    // look like a real zero.
    await expect(home).not.toContainText('0,00');
    await page.screenshot({ path: testInfo.outputPath('home-balance-failed.png') });

    await summary.release();
    await home.locator('.balance').getByRole('button', { name: 'Tentar novamente' }).click();
    // Any digit will do, since the test is about the amount coming back and not about its value.
    await expect(home.locator('.balance .amount').first()).toHaveText(/\d/);
    await expect(home.locator('.balance load-failed')).toHaveCount(0);
  });

  // Each row gives a name, a way to open the screen, the screen's tag, what a loaded item looks
  // like and the address to hold. `as const` keeps the rows as tuples, so each destructured name
  // has its own type instead of a union of them all.
  for (const [list, open, screen, content, address] of [
    ['the stores', (page: Page) => openTab(page, 'Lojas'), 'page-store', 'store-view', /\/api\/loja\?/],
    [
      'the notifications',
      (page: Page) => page.locator('notification-bell').filter({ visible: true }).click(),
      'page-notification',
      'ion-item',
      /\/api\/notificacao\//,
    ],
  ] as const) {
    test(`${list} show placeholders while the list is delayed, then the list`, async ({ page }, testInfo) => {
      await enterAsVisitor(page);
      // Held only after entering, so requests made on the way in are left alone.
      const delayed = await hang(page, address);
      await open(page);
      const placeholders = page.locator(`${screen} list-skeleton ion-skeleton-text`);
      await expect(placeholders.first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`${screen}-placeholders.png`) });
      // Without this wait the release could come before the request, and nothing would have been
      // delayed.
      await expect.poll(() => delayed.held.length).toBeGreaterThan(0);
      await delayed.release();
      await expect(page.locator(`${screen} ${content}`).first()).toBeVisible();
      await expect(placeholders).toHaveCount(0);
    });
  }
});

test("the tab shell draws its first tab's placeholders with itself, and no frame shows the bar over a blank", async ({
  page,
}, testInfo) => {
  await openLogin(page);
  // While this answer is held the shell is expected to keep its placeholder, which gives the test
  // time to see it.
  const parameters = await hang(page, '**/api/parametro');
  await page.evaluate(() => {
    // The counter sits on the window so that the last evaluate can read it. A page load in between
    // would wipe it, along with the loop.
    const frames = window as unknown as { blankFrames: number };
    frames.blankFrames = 0;
    // Runs once a frame. A frame counts as blank when the bar is there, the placeholder is gone,
    // and the home is either absent or has no height yet.
    const look = () => {
      const bar = document.querySelector('page-tabs ion-tab-bar');
      if (bar && !document.querySelector('page-tabs .tab-placeholder')) {
        const home = document.querySelector('page-home');
        if (!home || home.getBoundingClientRect().height === 0) frames.blankFrames++;
      }
      requestAnimationFrame(look);
    };
    // Started before the login, so the shell's very first frame is watched too.
    requestAnimationFrame(look);
  });
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(page.locator('page-tabs .tab-placeholder ion-skeleton-text').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tab-shell-placeholders.png') });

  await parameters.release();
  await expect(page.locator('page-home .balance .amount').first()).toBeVisible();
  await expect(page.locator('page-tabs .tab-placeholder')).toHaveCount(0);
  // Read only after the balance is drawn, so the count covers the swap from placeholder to home.
  expect(await page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames)).toBe(0);
});

test.describe('saved answers', () => {
  test('offline, the saved offers show without the ones that have ended since, under the date they were saved', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    // `before` and `after` bracket the opening of the tab. The notice shows only minutes, and the
    // minute may turn in between: from 10:59:58 to 11:00:01, both 10:59 and 11:00 are accepted.
    const before = await page.evaluate(() => Date.now());
    await openTab(page, 'Ofertas');
    const cards = page.locator('page-offer offer-preview');
    await expect(cards.first()).toBeVisible();
    const after = await page.evaluate(() => Date.now());
    const validity = async () => (await offerCardsSeen(page, ['offer-preview .valid'])).map((card) => card.texts[0]);
    // Leaves the bare day, such as "05/03/2025". A card without the text becomes an empty string,
    // which sorts before any day and so counts as ended.
    const ends = (await validity()).map((text) => text?.replace('Valido até ', '') ?? '');

    // Two days later, without a network.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const later = after + 2 * 24 * 3600 * 1000;
    // Moves the date without firing timers, so two days of waiting timers do not go off at once.
    await page.clock.setSystemTime(later);
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(later);
    // Turned round to year first, days compare correctly as plain text. The last day still counts:
    // "05/03/2025" becomes "2025-03-05", which is not less than the same day.
    const running = ends.filter((end) => end.split('/').reverse().join('-') >= today);
    // At least one offer must have ended and one must remain, or the comparison below would prove
    // nothing about the filtering.
    expect(running.length).toBeLessThan(ends.length);
    expect(running.length).toBeGreaterThan(0);

    // Stands in for the pull gesture and makes the screen ask again, now with the network cut.
    await page.locator('page-offer ion-refresher').dispatchEvent('ionRefresh');
    const notice = page.locator('page-offer saved-notice');
    await expect(notice).toHaveText(/^Sem conexão · dados de \d\d\/\d\d às \d\d:\d\d$/);
    expect([noticeOf(before), noticeOf(after)]).toContain((await notice.textContent())?.trim());
    // Compares whole lists, so the remaining offers must also keep their order.
    expect(await validity()).toEqual(running.map((end) => `Valido até ${end}`));
  });

  test('logout leaves no saved answer behind, and the push installation without the customer tags', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    const userId = await pushInstallation(page);
    // Waits until answers really are saved; otherwise the empty list after logout could pass
    // because nothing had been stored.
    await expect.poll(() => savedKeys(page)).toEqual(expect.arrayContaining(['clube:saved-summary', 'clube:saved-offers']));
    // Asks the platform anew at each call, so polling sees tags that arrive late.
    const installation = () =>
      backoffice.admin('GET', `/platform/push/installations/${userId}`) as Promise<{ subscribed: boolean; tags: Record<string, string> }>;
    await expect.poll(async () => (await installation()).tags).toMatchObject({ nome: 'Ana' });

    await logOut(page);

    // Read once and not polled: the keys must already be gone when the logout has finished.
    expect(await savedKeys(page)).toEqual([]);
    const after = await installation();
    expect(after.subscribed).toBe(false);
    expect(Object.keys(after.tags)).not.toEqual(expect.arrayContaining(['nome']));
    expect(after.tags).not.toHaveProperty('sexo');
    expect(after.tags).not.toHaveProperty('idade');
  });
});

test('after the exit page no push reaches the app', async ({ page, backoffice }) => {
  await openLogin(page);
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(page.locator('page-home')).toBeVisible();
  await pushInstallation(page);
  await sendPush(backoffice);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByText('Você saiu do aplicativo')).toBeVisible();
  // Each call sends another push and returns how many installations it reached. Polling therefore
  // repeats the send until one reaches nobody, which allows for an exit that takes a moment to
  // take effect.
  const delivered = async () =>
    (
      (await backoffice.admin('POST', '/platform/push/send', { title: 'Clube Zenlo', body: 'Confira!', additionalData: {} })) as {
        delivered: number;
      }
    ).delivered;
  await expect.poll(delivered).toBe(0);
});

test.describe('start checks whose code could not load', () => {
  // Matches only files whose names start with "chunk-", so scripts under other names still load
  // and the app can start.
  const CHUNKS = /chunk-[^/]*\.js$/;

  test('a stored customer gets the tabs, and once the code comes the checks run: the version alert shows', async ({ page, backoffice }) => {
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await expect(page.locator('page-home')).toBeVisible();
    // Changed after the first start, so only the reloaded one meets the newer version.
    await backoffice.admin('PUT', '/admin/app-version', { newer: true });
    await page.route(CHUNKS, (route) => route.abort('internetdisconnected'));
    await reloadToSplash(page);
    await passSplash(page);
    // The tab shell's own code is missing too: its failure page stands in for it.
    await expect(page.locator('page-screen-load-failed')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The route has to be gone before the clock jumps, or an attempt set off by the jump would
    // fail again.
    await page.unroute(CHUNKS);
    await page.clock.fastForward(5_000);
    await expect(page.locator('ion-alert')).toContainText('Aplicativo desatualizado!');
  });
});

test("the back key works after a first visit whose lazy code could not be fetched: Ionic's own pieces come with the first load", async ({
  page,
}) => {
  // Fetched through the request API, which page routes do not intercept.
  const shell = await (await page.request.get('./')).text();
  const firstLoad = new Set([...shell.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]));
  // Lets through only the chunks the HTML names for preloading. The pathname loses its leading
  // slash to match the relative links: "/chunk-A.js" becomes "chunk-A.js". This works with the app
  // served from the root of its host.
  await page.route(/chunk-[^/]*\.js$/, (route) =>
    firstLoad.has(new URL(route.request().url()).pathname.slice(1)) ? route.continue() : route.abort('internetdisconnected'),
  );
  await openApp(page);
  await passSplash(page);
  await expect(page.locator('page-screen-load-failed')).toBeVisible();
  // Deliberately not awaited yet: the listener must be in place before the key is pressed, and the
  // promise settles only after it.
  const heard = page.evaluate(() => new Promise<boolean>((resolve) => document.addEventListener('ionBackButton', () => resolve(true))));
  await pressBackKey(page);
  expect(await heard).toBe(true);
});

test.describe('bad answers', () => {
  // The second and third answers succeed as HTTP and fail only as content. The last leaves the
  // route unsettled, so only the app's own time limit can end that request.
  const faults: [string, (route: Route) => Promise<void> | void][] = [
    ['a 500', (route) => route.fulfill({ status: 500, json: { message: 'falhou' } })],
    ['a body that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' })],
    ['an empty body', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' })],
    ['no answer at all', () => undefined],
  ];
  for (const [fault, answer] of faults) {
    test(`the flyers after ${fault} end in the retry, never a spinner or a blank`, async ({ page, pageErrors }) => {
      await page.route('**/api/panfleto/do-dia', answer);
      const asked = page.waitForRequest('**/api/panfleto/do-dia');
      await enterAsVisitor(page);
      // The request must be out before the jump, so that the 20 seconds count against it.
      await asked;
      await page.clock.fastForward(20_000);
      await expect(page.locator('page-flyer load-failed p')).toHaveText(NOT_LOADED);
      await expect(page.locator('page-flyer list-skeleton, page-flyer .entry')).toHaveCount(0);
      // The browser itself logs a failed load for an answer such as the 500. Those lines are
      // expected; any other error fails the test.
      expect(pageErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    });
  }

  test('list items that are null or empty draw no card or row', async ({ page, pageErrors }) => {
    // A valid JSON array whose entries are each wrong in their own way: null, an object without
    // fields, a string, a number and an array. The answer as a whole looks fine, so the entries
    // have to be dropped one by one.
    const odd = (route: Route) => route.fulfill({ json: [null, {}, 'x', 3, []] });
    for (const address of [
      '**/api/oferta/do-dia',
      '**/api/panfleto/do-dia',
      /\/api\/notificacao\//,
      /\/api\/venda\/resumo-vendas\/cliente\//,
    ]) {
      await page.route(address, odd);
    }
    await enterHome(page, ana.cpf, ana.password);
    await expect(page.locator('page-home .strip .offer')).toHaveCount(0);
    await openTab(page, 'Ofertas');
    await expect(page.locator('page-offer .empty')).toHaveText('Não há ofertas disponível no momento.');
    await expect(page.locator('page-offer offer-preview')).toHaveCount(0);
    await openTab(page, 'Panfletos');
    await expect(page.locator('page-flyer .empty')).toHaveText('Não há panfletos disponível no momento.');
    await expect(page.locator('page-flyer .entry')).toHaveCount(0);
    await page.locator('notification-bell').filter({ visible: true }).click();
    await expect(page.locator('page-notification list-skeleton')).toHaveCount(0);
    await expect(page.locator('page-notification ion-item')).toHaveCount(0);
    // The notifications lie in a modal over the tabs, so it has to be closed and gone before the
    // next tab is tapped.
    await page.locator('page-notification modal-header').getByRole('button').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openTab(page, 'Início');
    await page.locator('page-home .purchases-card').click();
    await expect(page.locator('page-my-shopping .message')).toHaveText('Você não comprou nesse período.');
    await expect(page.locator('page-my-shopping .purchase')).toHaveCount(0);
    // Nothing is filtered out here: the odd answers arrive with status 200, so the browser has no
    // failed load to report for them.
    expect(pageErrors).toEqual([]);
  });
});

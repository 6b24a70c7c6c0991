/*
 * Drives the app in a browser through lost connections and checks what the user still sees. The
 * tests share one path: reach a working state online, cut something off, check the screen, and in
 * several cases restore it and check the recovery. The cut differs by group: the whole context
 * goes offline to exercise the service worker, script chunks are aborted to make a screen's code
 * fail, or API calls are aborted so that only data is missing. The order matters throughout, since
 * whatever loads before the cut decides what can still be shown after it.
 */
import { Page } from '@playwright/test';
import { demoCustomer, enterAsVisitor, enterHome, openLogin, openTab, passSplash, reloadToSplash, sendPush, waitForKeptFiles } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const NO_CONNECTION = 'Sem conexão. Verifique sua internet e tente novamente.';
/**
 * Checks the shape, not the moment: "Sem conexão · dados de 05/03 às 14:07" matches, and the
 * anchors reject any text before or after it.
 */
const SAVED_NOTICE = /^Sem conexão · dados de \d\d\/\d\d às \d\d:\d\d$/;

/** Answers every club request as a dropped connection from now on. */
async function dropClubRequests(page: Page): Promise<void> {
  // Stays in force until the page is unrouted with this same glob, which is how the tests below
  // bring the servers back. Scripts and styles outside /api/ still load.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one online visit the app starts without a network and reaches the login screen', async ({ page, context, pageErrors }) => {
    await openLogin(page);
    // Must come before going offline: the reload below has no network, so it can only start from
    // files already kept.
    await waitForKeptFiles(page);
    await context.setOffline(true);
    await reloadToSplash(page);
    await passSplash(page);
    await expect(page.locator('page-intro-login')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entre', exact: true })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await context.setOffline(false);
    // Only errors that mention the content policy or a worker fail the test; other page errors are
    // let through.
    expect(pageErrors.filter((error) => /Content Security Policy|worker/i.test(error))).toEqual([]);
  });

  test('with the connection lost after the home, every tab still opens its screen', async ({ page, context }) => {
    await enterHome(page, ana.cpf, ana.password);
    await waitForKeptFiles(page);
    await context.setOffline(true);
    const titles = await page.locator('ion-tab-button ion-label').allTextContents();
    // Guards the loop below, which would pass without checking anything if no tab labels were
    // found.
    expect(titles.length).toBeGreaterThan(3);
    for (const title of titles) {
      await openTab(page, title);
      // Looks in the tab stack now showing for a child other than the failure screen; the next
      // check then rules that screen out anywhere on the page.
      await expect(page.locator('.tab-stack:not(.hidden) > :not(page-screen-load-failed)').first()).toBeVisible();
      await expect(page.locator('page-screen-load-failed')).toHaveCount(0);
    }
    await context.setOffline(false);
  });

  test("the worker keeps to the app's own files: the servers' requests of a page it runs still go out as the page makes them", async ({
    page,
  }) => {
    await openLogin(page);
    await waitForKeptFiles(page);
    // The controller is null until a worker has taken over the page, and without one the rest
    // would prove nothing about it.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const routed: string[] = [];
    // Page routes don't see requests that a service worker handles, so a path recorded here went
    // out from the page itself.
    await page.route('**/api/**', (route) => {
      routed.push(new URL(route.request().url()).pathname);
      return route.continue();
    });
    await page.getByRole('button', { name: /continuar como visitante/ }).click();
    await expect(page.locator('ion-tab-button', { hasText: 'Panfletos' })).toBeVisible();
    // Polls because the request may go out after the tab bar appears. The recorded paths carry no
    // query string, so the match is on the exact path.
    await expect.poll(() => routed).toContain('/api/parametro');
  });

  test('the manifest names the brand and carries its icons, one of them maskable', async ({ page }) => {
    await page.goto('./');
    const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.name).toBe('Zenlo Clube');
    expect(manifest.theme_color).toBe('#264568');
    // Order counts too. An icon with no purpose would read "192x192 undefined" and fail.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) expect((await page.request.get(icon.src)).ok()).toBe(true);
  });
});

test.describe('a screen whose code cannot load', () => {
  test('says so with "Tentar novamente", and the retry opens the screen', async ({ page }) => {
    await enterAsVisitor(page);
    // Set only after entry, so the chunks needed to get this far have loaded and just the ones
    // requested from now on fail.
    await page.route(/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
    const failed = page.locator('page-screen-load-failed');
    await expect(failed.locator('load-failed p')).toHaveText(NO_CONNECTION);
    // The tab's own first screen has nowhere to go back to.
    await expect(failed.getByRole('button', { name: 'Voltar' })).toBeHidden();
    // The block has to be lifted before the retry, or the chunk would fail again.
    await page.unroute(/chunk-[^/]*\.js$/);
    await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('page-offer ion-title')).toHaveText('Ofertas');
    await expect(failed).toHaveCount(0);
  });

  test('a modal that cannot load says so, the tap can be repeated, and the retry opens it; the bell keeps its count till then', async ({
    page,
    backoffice,
  }) => {
    await enterHome(page, ana.cpf, ana.password);
    await sendPush(backoffice);
    await page.route(/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    const bell = page.locator('page-home').getByRole('button', { name: 'Notificações' });
    const badge = page.locator('page-home notification-bell .bell-badge');
    const failed = page.locator('page-screen-load-failed');
    await expect(badge).toHaveText('1');
    await bell.click();
    await expect(failed.locator('load-failed p')).toHaveText(NO_CONNECTION);
    await failed.getByRole('button', { name: 'Voltar' }).click();
    await expect(failed).toHaveCount(0);
    // A failed opening must not use up the count: the badge clears only once the notifications
    // modal is really showing.
    await expect(badge).toHaveText('1');
    // The second tap shows that the first failure doesn't leave the bell stuck.
    await bell.click();
    await expect(failed.locator('load-failed p')).toHaveText(NO_CONNECTION);
    await page.unroute(/chunk-[^/]*\.js$/);
    await failed.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('ion-modal page-notification')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(badge).toHaveCount(0);
  });
});

test.describe('answers saved for offline', () => {
  test('the home and the offers show the last good answers with a notice, gone once a fresh answer comes', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const balance = page.locator('page-home .balance .amount');
    // Waits for the amount to be filled in, because reading the texts on the next line doesn't
    // wait.
    await expect(balance.first()).not.toBeEmpty();
    const shownBalance = await balance.allTextContents();
    await openTab(page, 'Ofertas');
    await expect(page.locator('page-offer offer-preview').first()).toBeVisible();
    const offerCount = await page.locator('page-offer offer-preview').count();

    await dropClubRequests(page);
    await openTab(page, 'Início');
    await expect(page.locator('page-home saved-notice')).toHaveText(SAVED_NOTICE);
    // Compares against the list read online, so the number of amounts, their order and their texts
    // must all match.
    await expect(balance).toHaveText(shownBalance);
    await openTab(page, 'Ofertas');
    // Fires the refresher's event directly, with no pull gesture, to make the open screen ask
    // again while requests are dropped.
    await page.locator('page-offer ion-refresher').dispatchEvent('ionRefresh');
    await expect(page.locator('page-offer saved-notice')).toHaveText(SAVED_NOTICE);
    await expect(page.locator('page-offer offer-preview')).toHaveCount(offerCount);

    await page.unroute('**/api/**');
    await page.locator('page-offer ion-refresher').dispatchEvent('ionRefresh');
    await expect(page.locator('page-offer saved-notice')).toHaveCount(0);
    await openTab(page, 'Início');
    await expect(page.locator('page-home saved-notice')).toHaveCount(0);
  });

  // Each row gives the tab label, its screen element and a selector for content that appears only
  // after a good answer.
  for (const [tab, screen, content] of [
    ['Panfletos', 'page-flyer', '.entry'],
    ['Lojas', 'page-store', 'store-view'],
    ['Brindes', 'page-gift', 'gift-preview'],
  ]) {
    test(`"${tab}" with nothing saved offers a retry instead of a blank`, async ({ page }) => {
      await enterHome(page, ana.cpf, ana.password);
      // Requests are dropped before the tab is first opened, so its screen has no earlier answer
      // to fall back on.
      await dropClubRequests(page);
      await openTab(page, tab);
      await expect(page.locator(`${screen} load-failed p`)).toHaveText(NO_CONNECTION);
      await page.unroute('**/api/**');
      await page.locator(`${screen} load-failed`).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.locator(`${screen} load-failed`)).toHaveCount(0);
      await expect(page.locator(`${screen} ${content}`).first()).toBeVisible();
    });
  }
});

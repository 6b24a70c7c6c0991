/*
 * Checks push notifications from the installation's registration to what a tap on a banner opens.
 * A login comes before each test, since the tags and the club's record of the installation belong
 * to a customer. Tests then wait for pushInstallation before they send a push. Navigation is
 * judged by the screens on the root stack, so a screen opened by mistake shows up as an extra
 * entry.
 */
import {
  demoCustomer,
  loginWithCpf,
  openLogin,
  pressBackKey,
  pushBanner,
  pushInstallation,
  selectedTab,
  sendPush,
  tapPushBanner,
} from './app';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

/** The screens on the root stack (the tab shell and whatever was pushed above it). */
function rootScreens(page: Page): Promise<string[]> {
  // The child selectors take the direct children of the root ion-nav only, not screens inside a
  // tab. tagName is upper case for HTML elements, hence names such as PAGE-TABS in the checks.
  return page.evaluate(() => [...document.querySelectorAll('app-root > ion-app > ion-nav > *')].map((screen) => screen.tagName));
}

test.describe('push notifications', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await expect(selectedTab(page)).toHaveText('Início');
  });

  test('the installation carries the customer tags and the club learns its id', async ({ page, backoffice }) => {
    const userId = await pushInstallation(page);
    // The id can be known before the tags have arrived, so the tags are polled rather than read
    // once.
    await expect
      .poll(
        async () => ((await backoffice.admin('GET', `/platform/push/installations/${userId}`)) as { tags: Record<string, string> }).tags,
      )
      .toMatchObject({ mercado: 'ZENLO_DEFAULT', nome: 'Ana', sexo: 'F' });
    const installation = (await backoffice.admin('GET', `/platform/push/installations/${userId}`)) as {
      subscribed: boolean;
      tags: Record<string, string>;
    };
    expect(installation.subscribed).toBe(true);
    // Tags are texts. A missing age would become NaN, which is not greater than 30, so the check
    // fails then too.
    expect(Number(installation.tags['idade'])).toBeGreaterThan(30);
    await expect
      .poll(async () => (await backoffice.admin('GET', '/admin/fixture/usuario_notificacao')) as { cpf: string; idOneSignal: string }[])
      .toContainEqual(expect.objectContaining({ cpf: ana.cpf, idOneSignal: userId }));
  });

  test('pushes raise the badge up to 10, and the bell hides it', async ({ page, backoffice, pageErrors }) => {
    await pushInstallation(page);
    const badge = page.locator('notification-bell .bell-badge').filter({ visible: true });
    await sendPush(backoffice);
    await expect(badge).toHaveText('1');
    // With the first push this makes 12, so a badge of 10 shows that counting stops there.
    for (let i = 0; i < 11; i++) await sendPush(backoffice);
    await expect(badge).toHaveText('10');
    await page.locator('notification-bell').filter({ visible: true }).click();
    await expect(page.locator('page-notification')).toBeVisible();
    // There is no visibility filter this time: the badge must be gone from every bell in the page,
    // not just from the one on view.
    await expect(page.locator('notification-bell .bell-badge')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('tapping a pushed banner that links to the offers opens them above the tabs', async ({ page, backoffice }) => {
    await pushInstallation(page);
    await sendPush(backoffice, { vinculo: { tipoVinculo: 'OFERTA' } });
    await tapPushBanner(page);
    await expect(page.locator('app-root > ion-app > ion-nav > page-offer ion-title')).toHaveText('Ofertas');
    expect(await rootScreens(page)).toEqual(['PAGE-TABS', 'PAGE-OFFER']);
    await pressBackKey(page);
    await expect.poll(() => rootScreens(page)).toEqual(['PAGE-TABS']);
    await expect(selectedTab(page)).toHaveText('Início');
  });

  test('a push without a link, or with malformed data, opens nothing', async ({ page, backoffice, pageErrors }) => {
    await pushInstallation(page);
    // In turn: no link at all, a link that is a text instead of an object, a link of an unknown
    // kind, and no data whatsoever.
    for (const data of [{}, { vinculo: 'OFERTA' }, { vinculo: { tipoVinculo: 'OUTRO' } }, null]) {
      await sendPush(backoffice, data);
      // Banners of earlier rounds may still be there, so the tap goes to the last one.
      await tapPushBanner(page, pushBanner(page).last());
    }
    await expect.poll(() => rootScreens(page)).toEqual(['PAGE-TABS']);
    expect(pageErrors).toEqual([]);
  });
});

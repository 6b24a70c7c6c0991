import { demoCustomers } from '../backoffice/src/seed/customers';
import { loginWithCpf, openLogin, pushInstallation, selectedTab } from './app';
import { Backoffice, expect, test } from './fixtures';

const ana = demoCustomers(new Date()).find((customer) => customer.record['nome'] === 'Ana Maria Souza')!;

/** Sends a push once the app's stream is listening, and says how many installations got it. */
async function sendPush(backoffice: Backoffice, additionalData: unknown = {}): Promise<void> {
  await expect
    .poll(async () => ((await backoffice.admin('POST', '/platform/push/send', { title: 'Ofertas do dia', body: 'Confira!', additionalData })) as { delivered: number }).delivered)
    .toBe(1);
}

test.describe('push notifications', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await loginWithCpf(page, String(ana.record['cpf']), ana.password);
    await expect(selectedTab(page)).toHaveText('Início');
  });

  test('the installation carries the customer tags and the club learns its id', async ({ page, backoffice }) => {
    const userId = await pushInstallation(page);
    await expect
      .poll(async () => ((await backoffice.admin('GET', `/platform/push/installations/${userId}`)) as { tags: Record<string, string> }).tags)
      .toMatchObject({ mercado: 'ZENLO_DEFAULT', nome: 'Ana', sexo: 'F' });
    const installation = (await backoffice.admin('GET', `/platform/push/installations/${userId}`)) as { subscribed: boolean; tags: Record<string, string> };
    expect(installation.subscribed).toBe(true);
    expect(Number(installation.tags['idade'])).toBeGreaterThan(30);
  });

  test('pushes raise the badge up to 10, and the bell hides it', async ({ page, backoffice, pageErrors }) => {
    await pushInstallation(page);
    const badge = page.locator('notification-bell .bell-badge').filter({ visible: true });
    await sendPush(backoffice);
    await expect(badge).toHaveText('1');
    for (let i = 0; i < 11; i++) await sendPush(backoffice);
    await expect(badge).toHaveText('10');
    await page.locator('notification-bell').filter({ visible: true }).click();
    await expect(page.locator('page-notification')).toBeVisible();
    await expect(page.locator('notification-bell .bell-badge')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('tapping a pushed banner that links to the offers opens them above the tabs', async ({ page, backoffice }) => {
    await pushInstallation(page);
    await sendPush(backoffice, { vinculo: { tipoVinculo: 'OFERTA' } });
    await page.locator('.push-banner').click();
    const pushed = page.locator('app-root ion-nav > :not(page-tabs)').last();
    await expect(pushed.locator('ion-title')).toHaveText('Ofertas');
    await expect(page.locator('page-tabs')).toBeAttached();
  });

  test('a push without a link, or with malformed data, opens nothing', async ({ page, backoffice, pageErrors }) => {
    await pushInstallation(page);
    for (const data of [{}, { vinculo: 'OFERTA' }, { vinculo: { tipoVinculo: 'OUTRO' } }, null]) {
      await sendPush(backoffice, data);
      await page.locator('.push-banner').last().click();
    }
    await expect(page.locator('app-root ion-nav > :not(page-tabs)')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

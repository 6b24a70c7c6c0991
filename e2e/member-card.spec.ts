/*
 * Checks the membership card opened from the home: its texts, and that its barcode and QR code can
 * be read from a screenshot as the CPF's digits. Tests sign in, press the card button and pass the
 * expected digits to expectCardReads. The stored CPF decides whether the button exists, which
 * storedCpf tests by patching the registry's answer before the sign-in. The offline test allows
 * service workers and waits for the kept files before cutting the connection.
 */
import type { Page } from '@playwright/test';
import { decodeScreenshot } from './barcodes';
import { demoCustomer, enterHome, pressBackKey, waitForKeptFiles } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

const cardButton = (page: Page) => page.locator('page-home').getByRole('button', { name: 'Meu cartão' });
const card = (page: Page) => page.locator('page-member-card');

/** The registry hands back Ana's record with another CPF, as for a customer who came in by phone. */
async function storedCpf(page: Page, cpf: string): Promise<void> {
  // Has to be registered before the sign-in, when the record is fetched. Only the cpf field
  // changes, so the customer still signs in with the real one.
  await page.route('**/restbase/api/zenlo/cliente', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown>[] };
    await route.fulfill({ response, json: { ...body, data: body.data?.map((record) => ({ ...record, cpf })) } });
  });
}

/** The card's barcode and QR code as a till reads them: from a screenshot of the screen. */
async function expectCardReads(page: Page, digits: string): Promise<void> {
  await expect(card(page).locator('.barcode')).toHaveJSProperty('complete', true);
  await expect(card(page).locator('.qr-code')).toHaveJSProperty('complete', true);
  // One picture of the card serves both decodings, so both codes must be readable at the size at
  // which they are drawn together.
  const shot = await card(page).locator('.card').screenshot();
  expect(decodeScreenshot(shot, 'CODE_128')).toBe(digits);
  expect(decodeScreenshot(shot, 'QR_CODE')).toBe(digits);
}

test.describe('the membership card', () => {
  test('a customer with a CPF opens the card from the home: logo, name, CPF, and both codes read as the 11 digits', async ({
    page,
    pageErrors,
  }) => {
    await enterHome(page, ana.cpf, ana.password);
    // The home's own pictures come in after its placeholders; only what the card asks counts.
    await expect(page.locator('page-home .strip offer-preview').first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('page-home img')].every((image) => image.complete)))
      .toBe(true);
    // Collection starts only after the home's pictures are complete, so what is gathered belongs
    // to the card. The later filter keeps data addresses alone: the card must draw from the record
    // already held.
    const asked: string[] = [];
    // Requests for data, not the home's pictures that may still be loading.
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType())) asked.push(new URL(request.url()).pathname);
    });
    await cardButton(page).click();
    await expect(card(page).locator('ion-title')).toHaveText('Meu cartão');
    await expect(card(page).locator('.logo')).toHaveAttribute('src', /logo\.png$/);
    await expect(card(page).locator('.name')).toHaveText('Ana Maria Souza');
    await expect(card(page).locator('.cpf')).toHaveText('318.472.965-64');
    await expect(card(page).locator('.hint')).toHaveText('Apresente este código no caixa');
    await expectCardReads(page, '31847296564');
    await page.screenshot({ path: test.info().outputPath('member-card.png') });
    expect(asked.filter((path) => /^\/(api|restbase|platform)\//.test(path))).toEqual([]);
    await pressBackKey(page);
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // An empty CPF and one of 10 digits must both hide the button. The bell is awaited first, so its
  // absence is judged on a home that has been drawn.
  for (const [what, cpf] of [
    ['without a CPF', ''],
    ['whose stored CPF is not of 11 digits', '3184729656'],
  ]) {
    test(`a customer ${what} has no "Meu cartão"`, async ({ page }) => {
      await storedCpf(page, cpf);
      await enterHome(page, ana.cpf, ana.password);
      await expect(page.locator('page-home notification-bell')).toBeVisible();
      await expect(cardButton(page)).toHaveCount(0);
    });
  }
});

test.describe('the membership card without a network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with the connection lost at the till, the card still draws from the stored record', async ({ page, context }) => {
    await enterHome(page, ana.cpf, ana.password);
    // The files must be stored before the connection is cut; otherwise the card's code or pictures
    // might still need the network.
    await waitForKeptFiles(page);
    await context.setOffline(true);
    await cardButton(page).click();
    await expect(card(page).locator('.cpf')).toHaveText('318.472.965-64');
    await expectCardReads(page, '31847296564');
    // Restores the connection of the shared context once the card has been read.
    await context.setOffline(false);
  });
});

/*
 * Walks a logged-in customer through the offers, the home and one offer's details, saving a
 * picture at each stop for someone to look at. The assertions only make sure a screen has opened
 * before it is photographed; no picture is compared with another.
 */
import { demoCustomers } from '../backoffice/src/seed/customers';
import { loginWithCpf, openLogin } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomers(new Date()).find((c) => c.record['nome'] === 'Ana Maria Souza')!;

test('shots', async ({ page, pageErrors }) => {
  await openLogin(page);
  await loginWithCpf(page, String(ana.record['cpf']), ana.password);
  await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
  await expect(page.locator('page-offer .entry').first()).toBeVisible();
  // The first entry being visible says nothing about the rest of the list, so the pause gives it
  // time to settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/offers1.png' });
  // Ionic's content scrolls in an inner element, so scrolling the window would not move the list.
  await page.locator('page-offer ion-content').evaluate((c: any) => c.scrollToPoint(0, 1400));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/offers2.png' });
  await page.locator('page-offer ion-content').evaluate((c: any) => c.scrollToPoint(0, 2800));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/offers3.png' });
  await page.locator('ion-tab-button', { hasText: 'Início' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/home.png', fullPage: true });
  await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
  // The text must match a single entry, because Playwright refuses to click an ambiguous locator.
  await page.locator('page-offer .entry', { hasText: 'Refrigerante' }).click();
  await expect(page.locator('page-offer-details')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shots/details-atacado.png' });
  await page.locator('page-offer-details .picture').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/details-photo.png' });
  // Printed for the reader; page errors do not fail this test here.
  console.log(pageErrors);
});

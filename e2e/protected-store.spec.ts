/*
 * Logs in, damages the customer record that the login stored in IndexedDB, and reloads, expecting
 * the login screen rather than an error. The login must be complete before the damage, or there
 * would be no record to change.
 */
import { demoCustomer, loginWithCpf, openLogin, passSplash, selectedTab } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

test('a sealed record that no longer decrypts counts as no customer, without an error', async ({ page, pageErrors }) => {
  await openLogin(page);
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(selectedTab(page)).toHaveText('Início');
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('clube-protected');
      open.onsuccess = () => resolve(open.result);
    });
    // Each call opens a new transaction, because IndexedDB closes one by itself once its requests
    // are done, and the put comes after an awaited get.
    const entries = () => db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
      const request = entries().get('user');
      request.onsuccess = () => resolve(request.result);
    });
    const data = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff flips all eight bits, so the first byte is certain to change, for example 0x3c
    // to 0xc3, while the length and the iv stay as they were.
    data[0] ^= 0xff;
    await new Promise((resolve) => (entries().put({ iv: sealed.iv, data: data.buffer }, 'user').onsuccess = resolve));
  });
  await page.reload();
  await passSplash(page);
  await expect(page.locator('page-intro-login')).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

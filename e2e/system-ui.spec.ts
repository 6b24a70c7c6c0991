import { demoCustomer, loginWithCpf, openLogin, selectedTab } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

test('a slow parameters request on the home shows the system spinner until it answers', async ({ page, pageErrors }) => {
  let answer = () => undefined as void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await openLogin(page);
  // The splash's and the tab shell's requests go through; the home's waits for the test.
  await page.route('**/api/parametro', async (route) => {
    if (await page.locator('page-home').count()) await held;
    await route.continue();
  });
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(page.locator('ion-loading ion-spinner')).toBeVisible();
  answer();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText('Início');
  expect(pageErrors).toEqual([]);
});

/*
 * Checks that one login stays visibly busy while its request is held open, and that another click
 * in that state sends no second request.
 */
import { demoCustomer, loginWithCpf, openLogin, selectedTab } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

test('"Entre" shows that it is working while the login runs, and runs it once', async ({ page }) => {
  let answer = () => undefined as void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let searches = 0;
  await openLogin(page);
  // Registered after the login screen is open, so requests made while opening it are not counted.
  await page.route('**/restbase/api/**', async (route) => {
    searches++;
    await held;
    await route.continue();
  });
  await loginWithCpf(page, ana.cpf, ana.password);
  const enter = page.getByRole('button', { name: 'Entre', exact: true });
  await expect(enter).toHaveAttribute('aria-busy', 'true');
  await expect(enter.locator('ion-spinner')).toBeVisible();
  // force skips Playwright's own checks, so the click is sent even while the button is busy.
  await enter.click({ force: true });
  answer();
  await expect(selectedTab(page)).toHaveText('Início');
  expect(searches).toBe(1);
});

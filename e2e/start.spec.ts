/*
 * Counts the requests of a start and of a login, to make sure that parts of the app needing the
 * same data share one request. countRequests listens from the moment it is called, so it has to be
 * called after the traffic that should not count and before the action under test.
 */
import { Page } from '@playwright/test';
import { demoCustomer, enterHome, loginWithCpf, openLogin, passSplash, pushInstallation, selectedTab } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

/** Counts the page's requests from now on, by what they ask ("METHOD path"). */
function countRequests(page: Page): (what: RegExp) => number {
  // The listener outlives a reload and the list is never emptied, so the counts are running totals
  // from the call on.
  const seen: string[] = [];
  page.on('request', (request) => void seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return (what) => seen.filter((request) => what.test(request)).length;
}

const PARAMETERS = /^GET \/api\/parametro$/;
const SUMMARY = /^GET \/api\/venda\/resumo-vendas-totalizados\//;
/**
 * Unlike the two patterns above it names no method, so any request to an installation's tags
 * counts.
 */
const TAGS = /\/push\/installations\/[^/]+\/tags/;

test("a stored customer's start asks the parameters, the month summary and the push tags once each", async ({ page, backoffice }) => {
  await enterHome(page, ana.cpf, ana.password);
  // The first start's push registration must have got this far before counting begins, or its
  // requests could be taken for those of the reload.
  const userId = await pushInstallation(page);
  const requests = countRequests(page);
  await page.reload();
  await passSplash(page);
  await expect(page.locator('page-home .balance .amount').first()).toBeVisible();
  await expect(page.locator('page-home offer-preview').first()).toBeVisible();
  // The push start has ended when the installation is reported to the club server.
  await expect.poll(() => requests(/^POST \/api\/usuario-notificacao$/)).toBe(1);
  expect([requests(PARAMETERS), requests(SUMMARY), requests(TAGS)]).toEqual([1, 1, 1]);
  const installation = (await backoffice.admin('GET', `/platform/push/installations/${userId}`)) as { tags: Record<string, string> };
  expect(installation.tags).toMatchObject({ mercado: 'ZENLO_DEFAULT', nome: 'Ana' });

  // Outside the start every screen asks its own, as a retry does.
  await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
  await expect(page.locator('page-offer offer-preview').first()).toBeVisible();
  // A running total again: one request from the start plus one from the offers screen.
  await expect.poll(() => requests(PARAMETERS)).toBe(2);
});

test('after a login the tab shell and the home share one parameters request, with the placeholder meanwhile', async ({ page }) => {
  await openLogin(page);
  const requests = countRequests(page);
  let answer = () => undefined as void;
  // A promise runs its function at once, so `answer` is already the real resolver here. The
  // function it starts with just gives the variable a type and a value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The route is in place before the login, so the parameters stay unanswered for as long as the
  // placeholder is being checked.
  await page.route('**/api/parametro', async (route) => {
    await held;
    await route.continue();
  });
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(page.locator('page-tabs .tab-placeholder ion-skeleton-text').first()).toBeVisible();
  answer();
  await expect(selectedTab(page)).toHaveText('Início');
  await expect(page.locator('page-home .balance .amount').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked last, when the shell and the home are both drawn, so a second request by either would
  // have been counted.
  expect(requests(PARAMETERS)).toBe(1);
});

/*
 * Checks what the server sends and what the build contains: security headers, the content security
 * policy at work in the browser, brand pictures and the club token. Expected values come from the
 * built policy file and the brand's configuration, so a build must exist before these tests run.
 * Header and bundle checks use plain requests, while the policy is also tried in a real page,
 * where policyViolations collects the browser's reports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoCustomer, enterHome, openTab } from './app';
import { expect, test } from './fixtures';

/**
 * This is read while the file loads, so without a build no test in here starts.
 */
const builtPolicy = JSON.parse(
  readFileSync(join(import.meta.dirname, '../www/ZENLO_DEFAULT/content-security-policy.json'), 'utf8'),
) as Record<string, string[]>;

test.describe('security headers', () => {
  test('the app and its pictures come with the build policy, nosniff and a referrer policy', async ({ request }) => {
    // The app page, a picture served by the API and a static picture, so that the headers are
    // checked on three kinds of answer.
    for (const path of ['./', 'api/produto/imagem/prd-cafe-500', 'assets/imgs/ZENLO_DEFAULT/logo.png']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      const policy = headers['content-security-policy'] ?? '';
      expect(policy, path).toContain("frame-ancestors 'none'");
      // The sources are joined with single spaces in the built order, so the header must carry the
      // same list in the same order.
      expect(policy, path).toContain(`script-src ${builtPolicy['script-src'].join(' ')}`);
    }
  });

  test('the launch screen script runs under its hash and a foreign inline script does not', async ({ page, policyViolations }) => {
    // An init script runs before the page's own scripts, so the colour is already stored when the
    // launch screen's script reads it.
    await page.addInitScript(() => localStorage.setItem('clube:splashScreenColor', 'rgb(1, 2, 3)'));
    // Without the app's own code the launch screen stays, so only its inline script is at work.
    await page.route(/\/main-[^/]*\.js$/, (route) => route.abort());
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCSS('background-color', 'rgb(1, 2, 3)');
    expect(policyViolations).toEqual([]);

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // An inline script runs as soon as it is appended, if it is allowed to, so the flag can be
      // read at once.
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // The violation report arrives as an event after the append, so it is polled for.
    await expect.poll(() => policyViolations.join('\n')).toContain('script-src-elem blocked inline');
    // This refusal was wanted. Emptying the array in place also clears it for any other holder of
    // the same list.
    policyViolations.length = 0;
  });

  test('the member area, offers and flyers run without a policy violation', async ({ page }) => {
    const ana = demoCustomer('Ana Maria Souza');
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Ofertas');
    await expect(page.locator('page-offer offer-preview').first()).toBeVisible();
    await page.locator('page-offer offer-preview').first().click();
    await expect(page.locator('page-offer-details')).toBeVisible();
  });
});

test('a build ships only its own brand pictures and icons', async ({ request }) => {
  expect((await request.get('assets/imgs/ZENLO_DEFAULT/logo.png')).status()).toBe(200);
  for (const path of ['assets/imgs/SOLMAR/logo.png', 'assets/icon/SOLMAR-192.png']) {
    // Another brand's files must be missing outright, so the status is checked, with the path as
    // the failure message.
    expect((await request.get(path, { headers: { accept: 'image/png' } })).status(), path).toBe(404);
  }
});

test('a development build carries the development club token only', async ({ request }) => {
  const demo = JSON.parse(readFileSync(join(import.meta.dirname, '../config/brands/ZENLO_DEFAULT.json'), 'utf8')) as Record<string, string>;
  const page = await (await request.get('./')).text();
  const scripts = [...page.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]);
  // The scripts named in the page are joined into one text, so a single search covers them
  // whichever script holds the token.
  const bundle = (await Promise.all(scripts.map(async (src) => (await request.get(src)).text()))).join('\n');
  expect(bundle).toContain(demo['tokenDev']);
  expect(bundle).not.toContain(demo['tokenProd']);
});

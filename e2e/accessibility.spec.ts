/*
 * Walks through the app's screens in several looks and checks each for serious axe findings, text
 * under 12 px and, on chosen controls, tap targets under 44 px. The tests are declared once per
 * entry of LOOKS, which sets the brand, the colour scheme and any stored colours before the page
 * starts. Each step waits for something on the new screen before calling expectAccessible; without
 * that wait the check could judge the screen before it.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { MIN_TEXT_CONTRAST, contrastRatio } from '../src/core/theme/colour';
import { LOCAL_STORAGE_PREFIX } from '../src/platform/web/local-key-value-store';
import { demoCustomer, enterAsVisitor, enterHome, openLogin, openTab, tapRapidly } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

/** The serious and critical WCAG 2.2 A/AA findings on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Let entering screens finish their animation so colours are measured as they end up.
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  // Ionic animates inside its elements' shadow roots, which the document's list may leave out.
  await page.evaluate(() => {
    const shadows = [...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []));
    // Endless animations are left out because their finished promise never resolves. A cancelled
    // animation rejects its promise, and the catch keeps that from failing the whole wait.
    return Promise.all(
      [document, ...shadows]
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
  // Axe tags a rule with the WCAG version and level that brought it in, so asking for 2.2 alone
  // would leave out the older rules. Each tag has to be listed.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  // One finding can concern several elements. Giving each its own line with rule, selector and
  // reason makes the failed comparison with an empty list readable by itself.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`));
}

/** Every visible text drawn smaller than 12 px, with its size. */
function tinyTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only the page's globals and what it declares
  // itself.
  return page.evaluate(() => {
    const found: string[] = [];
    // Walks text nodes and not elements, so a container with a small font size counts only if it
    // holds text directly.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // White space between tags is a text node too and is skipped. The two options also leave out
      // text that is hidden by visibility or fully transparent.
      if (!element || !node.textContent?.trim() || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      // Exactly 12 px passes, while 11.9 px is reported.
      if (size < 12) found.push(`${node.textContent.trim()} (${size}px)`);
    }
    return found;
  });
}

/** A control's tappable box is at least 44 by 44 px. */
async function expectTarget(page: Page, selector: string): Promise<void> {
  // The box is null when the element is not visible. The first expectation turns that into a clear
  // message and justifies the non-null assertions after it.
  const box = await page.locator(selector).first().boundingBox();
  expect(box, `${selector} drawn`).not.toBeNull();
  // Rounding forgives fractions of a pixel from layout: 43.5 counts as 44 and passes, 43.4 counts
  // as 43 and fails.
  expect(Math.round(box!.width), `${selector} width`).toBeGreaterThanOrEqual(44);
  expect(Math.round(box!.height), `${selector} height`).toBeGreaterThanOrEqual(44);
}

async function expectAccessible(page: Page): Promise<void> {
  // Goes first because it also waits for the animations to end, so the text sizes are read on a
  // settled page.
  expect(await seriousViolations(page)).toEqual([]);
  expect(await tinyTexts(page)).toEqual([]);
}

/** A light palette as a chain might bring it, set through the theme editor's stored colours. */
export const LIGHT_PALETTE = { themePrimary: '#F2B705', themeSecondary: '#e65100', subHeaderColor: '#F2B705' };

/** The looks every screen is checked in: the demo brand, a light palette, the second brand, and dark mode. */
const LOOKS: readonly { name: string; brand?: string; stored?: Record<string, string>; colorScheme?: 'dark' }[] = [
  { name: 'the demo brand' },
  { name: 'a light palette', stored: LIGHT_PALETTE },
  { name: 'SOLMAR', brand: 'SOLMAR' },
  { name: 'dark mode', colorScheme: 'dark' },
  { name: 'dark mode with a light palette', stored: LIGHT_PALETTE, colorScheme: 'dark' },
];

test('the page allows pinch-zoom', async ({ page }) => {
  await page.goto('./');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Refuses zoom switched off by no or 0, and any maximum-scale whatever its value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

// Five looks with seven tests each make 35 tests, one of which is skipped: the theme editor under
// SOLMAR.
for (const look of LOOKS) {
  test.describe(`accessibility, ${look.name}`, () => {
    test.use({ brand: look.brand ?? 'ZENLO_DEFAULT', colorScheme: look.colorScheme ?? 'light' });
    test.beforeEach(async ({ context }) => {
      if (!look.stored) return;
      // An init script runs before the page's own scripts, so the app finds the colours at its
      // first start. The function is sent to the browser as text and cannot see this file's
      // variables, which is why the prefix and the entries are passed as an argument.
      await context.addInitScript(
        ({ prefix, entries }) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
        },
        { prefix: LOCAL_STORAGE_PREFIX, entries: look.stored },
      );
    });

    test('the login screen and the phone login', async ({ page }) => {
      await openLogin(page);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Entrar com Celular' }).click();
      await expect(page.locator('page-login-phone')).toBeVisible();
      await expectAccessible(page);
    });

    test('the registration form and the terms of use', async ({ page }) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Cadastre-se' }).click();
      await expect(page.locator('page-user')).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('link', { name: 'Termos de uso e Políticas de Privacidade' }).click();
      await expect(page.locator('page-agreement textarea')).toBeVisible();
      await expectAccessible(page);
    });

    test('the theme editor', async ({ page }) => {
      // Only the SOLMAR look sets a brand. The palette and dark looks leave it undefined, so they
      // run the editor in the demo brand.
      test.skip(look.brand !== undefined, 'the editor is in the demo build only');
      await enterHome(page, ana.cpf, ana.password);
      const logo = page.locator('page-home ion-header img.logo');
      // The editor is reached by quick taps on the logo.
      await tapRapidly(page, logo);
      await expect(page.locator('page-change-theme')).toBeVisible();
      await expectAccessible(page);
    });

    test('the home, its balance overview, expired points, purchases and a coupon', async ({ page }) => {
      await enterHome(page, ana.cpf, ana.password);
      // The page can be visible before its amount is filled in, and an empty element would give
      // the checks no text to judge.
      await expect(page.locator('page-home .balance .amount').first()).not.toBeEmpty();
      await expectAccessible(page);
      await expectTarget(page, 'page-home notification-bell ion-button');
      await expectTarget(page, 'page-home ion-button.member-card');
      await expectTarget(page, 'page-home .statement');

      await page.locator('page-home ion-button.member-card').click();
      await expect(page.locator('page-member-card .qr-code')).toBeVisible();
      await expectAccessible(page);
      await expectTarget(page, 'page-member-card modal-header ion-button');
      await page.locator('page-member-card').getByRole('button', { name: 'Voltar' }).click();
      // Waits until the card has left the document, so that it cannot cover the statement tapped
      // next.
      await expect(page.locator('page-member-card')).toHaveCount(0);

      await page.locator('page-home .statement').click();
      await expect(page.locator('page-points-tour')).toBeVisible();
      await expectAccessible(page);
      await expectTarget(page, 'page-points-tour modal-header ion-button');
      await page.getByRole('button', { name: 'Pontos a expirar' }).click();
      // Either a message or a row will do, so the step holds whether or not the customer has
      // points about to expire.
      await expect(page.locator('page-expired-points .message, page-expired-points .row').first()).toBeVisible();
      await expectAccessible(page);
      // Two steps back, each looked up inside its own page, because both pages have a button with
      // this name.
      await page.locator('page-expired-points').getByRole('button', { name: 'Voltar' }).click();
      await page.locator('page-points-tour').getByRole('button', { name: 'Voltar' }).click();

      await page.locator('page-home .purchases-card').click();
      const shopping = page.locator('page-my-shopping');
      await expect(shopping.locator('.purchase').first()).toBeVisible();
      await expectAccessible(page);
      await expectTarget(page, 'page-my-shopping .step');
      // The plain selector above measures the first step button; nth=1 counts from zero and so
      // takes the second.
      await expectTarget(page, 'page-my-shopping .step >> nth=1');
      await shopping.locator('.purchase').first().click();
      await expect(page.locator('page-details-shopping .coupon')).toBeVisible();
      await expectAccessible(page);
    });

    test('the offers, an offer, the notification list and an alert', async ({ page }) => {
      await enterHome(page, ana.cpf, ana.password);
      await openTab(page, 'Ofertas');
      await expect(page.locator('page-offer offer-preview').first()).toBeVisible();
      await expectAccessible(page);
      // The band under the header that holds the search field is drawn in the cards' surface, light or dark.
      const [band, card] = await page.evaluate(() =>
        [
          document.querySelector('page-offer ion-toolbar.search')?.shadowRoot?.querySelector('.toolbar-background'),
          document.querySelector('page-offer offer-preview'),
        ].map((element) => element && getComputedStyle(element).backgroundColor),
      );
      // Rules out an empty result first: if neither element were found, the comparison below could
      // pass with nothing on both sides.
      expect(card).toMatch(/^rgb/);
      expect(band).toBe(card);
      // The clear button shows once the field holds text.
      await page.getByRole('searchbox', { name: 'Buscar ofertas' }).fill('arroz');
      await expectTarget(page, 'page-offer search-field .clear');
      await expectAccessible(page);
      await page.locator('page-offer .entry').first().click();
      await expect(page.locator('page-offer-details')).toBeVisible();
      await expectAccessible(page);
      await page.locator('page-offer-details').getByRole('button', { name: 'Voltar' }).click();
      await page.locator('page-offer').getByRole('button', { name: 'Notificações' }).click();
      await expect(page.locator('page-notification ion-item').first()).toBeVisible();
      await expectAccessible(page);
      // A notification of a flyer no longer published: its alert's button is drawn in the brand's text shade.
      await page.locator('page-notification ion-item', { hasText: 'Carnaval' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectAccessible(page);
      // Axe leaves text over the alert's backdrop unjudged: the button's ink is measured on the dialog.
      const [ink, ground] = await page
        .locator('ion-alert')
        .evaluate((alert) => [
          getComputedStyle(alert.querySelector('.alert-button')!).color,
          getComputedStyle(alert.querySelector('.alert-wrapper')!).backgroundColor,
        ]);
      // The message carries both computed colours, so a failure shows the pair that fell short.
      expect(contrastRatio(ink, ground), `${ink} on ${ground}`).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      await expectTarget(page, 'ion-alert .alert-button');
    });

    test('the stores, the gifts and a gift, the profile', async ({ page }) => {
      await enterHome(page, ana.cpf, ana.password);
      await openTab(page, 'Lojas');
      await expect(page.locator('page-store store-view').first()).toBeVisible();
      await expectAccessible(page);
      await openTab(page, 'Brindes');
      await expect(page.locator('page-gift gift-preview').first()).toBeVisible();
      await expectAccessible(page);
      await page.locator('page-gift gift-preview').first().click();
      await expect(page.locator('page-gift-details')).toBeVisible();
      await expectAccessible(page);
      await page.locator('page-gift-details').getByRole('button', { name: 'Voltar' }).click();
      await openTab(page, 'Perfil');
      // The same page element as the registration form above, here opened by a signed-in customer,
      // so it is checked in both uses.
      await expect(page.locator('page-user')).toBeVisible();
      await expectAccessible(page);
    });

    test('the flyers and a flyer', async ({ page }) => {
      // Needs no login: a visitor lands on the flyers straight away.
      await enterAsVisitor(page);
      await expect(page.locator('page-flyer .entry').first()).toBeVisible();
      await expectAccessible(page);
      // Picks the flyer by its text and not by position, so the order of the list does not matter.
      await page.locator('page-flyer .entry', { hasText: 'PDF' }).click();
      await expect(page.locator('page-flyer-details')).toBeVisible();
      await expectAccessible(page);
    });
  });
}

import { Locator, Page } from '@playwright/test';
import { demoCustomer, enterAsVisitor, enterHome, openTab, selectedTab, tabTitles } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

/** Presses Tab until the element has the focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let stop = 0; stop < 60; stop++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) return;
  }
  throw new Error('Tab never reached the element');
}

/** The focus ring's outline as drawn: its width and style. */
function focusRing(target: Locator) {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineWidth} ${style.outlineStyle}`;
  });
}

test.describe('keyboard', () => {
  test('Tab reaches every tab button, Enter and Space select it, the ring shows', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const titles = await tabTitles(page).allTextContents();
    expect(titles).toEqual(['Início', 'Panfletos', 'Ofertas', 'Brindes', 'Lojas', 'Perfil']);
    for (const [index, title] of titles.entries()) {
      const button = page.locator('ion-tab-button', { hasText: title });
      await tabTo(page, button);
      expect(await focusRing(button)).toBe('3px solid');
      await page.keyboard.press(index % 2 ? 'Space' : 'Enter');
      await expect(selectedTab(page)).toHaveText(title);
    }
  });

  test('offer and gift cards open on Enter and on Space, once each', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    for (const [tab, card, details] of [
      ['Ofertas', 'page-offer .entry', 'page-offer-details'],
      ['Brindes', 'page-gift gift-preview', 'page-gift-details'],
    ]) {
      await openTab(page, tab);
      for (const key of ['Enter', 'Space']) {
        const first = page.locator(card).first();
        await tabTo(page, first);
        expect(await focusRing(first)).toBe('3px solid');
        await page.keyboard.press(key);
        await expect(page.locator(details)).toHaveCount(1);
        await page.locator(details).getByRole('button', { name: 'Voltar' }).click();
        await expect(page.locator(details)).toHaveCount(0);
      }
    }
  });

  test('a flyer opens from its "Ver panfleto" on Enter and on Space', async ({ page }) => {
    await enterAsVisitor(page);
    for (const key of ['Enter', 'Space']) {
      const see = page.locator('page-flyer .entry', { hasText: 'PDF' }).locator('ion-button.see');
      await tabTo(page, see);
      expect(await focusRing(see)).toBe('3px solid');
      await page.keyboard.press(key);
      await expect(page.locator('page-flyer-details')).toHaveCount(1);
      await page.locator('page-flyer-details').getByRole('button', { name: 'Voltar' }).click();
      await expect(page.locator('page-flyer-details')).toHaveCount(0);
    }
  });
});

test.describe('wide windows', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  /** The element's left edge and width, rounded. */
  const box = async (target: Locator) => {
    const found = await target.boundingBox();
    expect(found).not.toBeNull();
    return { x: Math.round(found!.x), width: Math.round(found!.width) };
  };

  test('the header, screens and tab bar are a centred column of 640 px, modals too', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const column = { x: 320, width: 640 };
    expect(await box(page.locator('page-home ion-header'))).toEqual(column);
    expect(await box(page.locator('page-home ion-content'))).toEqual(column);
    expect(await box(page.locator('ion-tab-bar'))).toEqual(column);
    await openTab(page, 'Ofertas');
    await expect(page.locator('page-offer .entry').first()).toBeVisible();
    const card = await box(page.locator('page-offer .entry').first());
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
    await page.locator('page-offer .entry').first().click();
    const details = page.locator('ion-modal page-offer-details');
    await expect(details).toBeVisible();
    await expect.poll(() => box(details)).toEqual(column);
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(ground).not.toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('one visual language', () => {
  test('the header title sits at the same place and size on every tab', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const titles: Record<string, string> = {};
    for (const [tab, screen] of [
      ['Panfletos', 'page-flyer'],
      ['Ofertas', 'page-offer'],
      ['Brindes', 'page-gift'],
      ['Lojas', 'page-store'],
      ['Perfil', 'page-user'],
    ]) {
      await openTab(page, tab);
      const title = page.locator(`${screen} ion-header ion-title`);
      await expect(title).toBeVisible();
      titles[tab] = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y } = range.getBoundingClientRect();
        return `${Math.round(x)},${Math.round(y)} ${getComputedStyle(element).fontSize}`;
      });
    }
    expect(new Set(Object.values(titles)), JSON.stringify(titles)).toHaveProperty('size', 1);
  });
});

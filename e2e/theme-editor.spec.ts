/*
 * Opens the theme editor by tapping the home logo, changes colours and logos, and checks the
 * result both in the editor and on the home page. Colours are read from the root element's
 * computed style, so a test sees the value in force and not just the one typed. Saved values must
 * survive a reload, while values that are no colour must leave the brand colour in place.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { demoCustomer, enterHome, expectToast, tapRapidly } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const BRAND_PRIMARY = '#264568';
const BRAND_WHITE_LOGO = 'assets/imgs/ZENLO_DEFAULT/logoBranca.png';
/**
 * Real image bytes, read relative to this spec file, so the result does not depend on the
 * directory the tests are started from.
 */
const NEW_LOGO = readFileSync(new URL('../src/assets/imgs/SOLMAR/logoBranca.png', import.meta.url));

const editor = (page: Page) => page.locator('page-change-theme');
const homeLogo = (page: Page) => page.locator('page-home ion-header img.logo');

/** The primary colour in force, as the screens draw with it. */
const primaryInForce = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--palette-primary').trim());

/** Two quick taps on the home logo, with the gesture's window run out. */
const doubleTapHomeLogo = (page: Page) => tapRapidly(page, homeLogo(page));

test.describe('theme editor', () => {
  test('opens once from a double tap on the home logo, and not from a single tap', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await homeLogo(page).click();
    // Lets the gesture's time window pass, so this single tap cannot count as the first of the
    // three that follow.
    await page.clock.runFor(300);
    await expect(editor(page)).toHaveCount(0);
    // The third tap comes after the gesture is already complete and must not open a second modal.
    await tapRapidly(page, homeLogo(page), 3);
    await expect(editor(page).getByText('Alterar tema')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test.describe('in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('each logo is shown on the ground it is drawn for: the white on the brand colour, the coloured on white', async ({ page }) => {
      await enterHome(page, ana.cpf, ana.password);
      await doubleTapHomeLogo(page);
      // An image's own background says nothing about its ground, so the colour is read from the
      // element around it.
      const groundOf = (logo: string) =>
        editor(page)
          .locator(`img.${logo}`)
          .evaluate((image) => getComputedStyle(image.parentElement!).backgroundColor);
      expect(await groundOf('logo-colorida')).toBe('rgb(255, 255, 255)');
      // This is BRAND_PRIMARY in computed form: #264568 is 38, 69, 104 in decimal.
      expect(await groundOf('logo-branca')).toBe('rgb(38, 69, 104)');
    });
  });

  test('a new primary colour and white logo apply at once, stay after a reload, and "Resetar" brings the brand back', async ({
    page,
    pageErrors,
  }) => {
    await enterHome(page, ana.cpf, ana.password);
    await doubleTapHomeLogo(page);
    await expect(editor(page).getByLabel('Cor primaria')).toHaveValue(BRAND_PRIMARY);

    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: 'Logo branca' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: NEW_LOGO });
    // Waiting for the data URL makes sure the chosen file has been read before the save. Either
    // image type is accepted.
    await expect(editor(page).locator('img.logo-branca')).toHaveAttribute('src', /^data:image\/(webp|png);base64,/);
    await editor(page).getByLabel('Cor primaria').fill('#8a1538');
    await editor(page).getByRole('button', { name: 'Salvar' }).click();

    await expectToast(page, /Salvo com sucesso/);
    expect(await primaryInForce(page)).toBe('#8a1538');
    await expect(homeLogo(page)).toHaveAttribute('src', /^data:image\//);

    await page.reload();
    // Moves the page's clock on so that timers due during the start fire without a real wait.
    await page.clock.fastForward(2600);
    await expect(homeLogo(page)).toHaveAttribute('src', /^data:image\//);
    expect(await primaryInForce(page)).toBe('#8a1538');

    await doubleTapHomeLogo(page);
    await expect(editor(page).getByLabel('Cor primaria')).toHaveValue('#8a1538');
    await editor(page).getByRole('button', { name: 'Resetar' }).click();
    await expect(editor(page).getByLabel('Cor primaria')).toHaveValue(BRAND_PRIMARY);
    // No save follows "Resetar": the brand colour must be in force from that click alone.
    expect(await primaryInForce(page)).toBe(BRAND_PRIMARY);
    await expect(homeLogo(page)).toHaveAttribute('src', BRAND_WHITE_LOGO);
    expect(pageErrors).toEqual([]);
  });

  test('a colour the browser cannot read is refused beside its field and never reaches the styles', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await doubleTapHomeLogo(page);
    const primary = editor(page).getByLabel('Cor primaria');
    // The first value lacks its closing bracket. The second would close a style rule and hide the
    // whole body if it were written into a style sheet as it stands.
    for (const wrong of ['rgba(253, 211, 186, .5', 'red; } body { display: none } x {']) {
      await primary.fill(wrong);
      await editor(page).getByRole('button', { name: 'Salvar' }).click();
      await expect(primary).toHaveAccessibleDescription('Cor inválida.');
      // No toast means that no save was reported; the colour in force must also be unchanged.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await primaryInForce(page)).toBe(BRAND_PRIMARY);
    }
    await primary.fill('rgba(253, 211, 186, .5)');
    // The message goes as soon as the value is corrected, before saving again.
    await expect(editor(page).getByText('Cor inválida.')).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Salvar' }).click();
    await expectToast(page, /Salvo com sucesso/);
    expect(await primaryInForce(page)).toBe('rgba(253, 211, 186, .5)');
  });

  test('a value stored before the check that is no colour leaves the brand colour in force', async ({ page }) => {
    // An init script runs before the page's own scripts, so the stored value is already there when
    // the app first reads its theme.
    await page.addInitScript(() => localStorage.setItem('clube:themePrimary', 'red; } body { display: none } x {'));
    await enterHome(page, ana.cpf, ana.password);
    expect(await primaryInForce(page)).toBe(BRAND_PRIMARY);
    await expect(page.locator('body')).toBeVisible();
  });

  test('a file that is not a picture changes nothing', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await doubleTapHomeLogo(page);
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: 'Logo colorida' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await editor(page).getByRole('button', { name: 'Salvar' }).click();
    await expectToast(page, /Salvo com sucesso/);
    // The save itself still succeeds, but the text file is not taken over and the brand's logo
    // stays.
    await expect(editor(page).locator('img.logo-colorida')).toHaveAttribute('src', 'assets/imgs/ZENLO_DEFAULT/logo.png');
  });
});

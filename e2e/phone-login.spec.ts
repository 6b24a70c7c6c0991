/*
 * Walks through the phone login in a browser: type a number, receive a code by SMS, confirm it,
 * and land in the member area, in the registration form or back at an error text. The usual path
 * is openPhoneLogin, then requestCode, whose result is the code that confirmCode types. Checks go
 * through the `screen` locator, because the login screen stays underneath and has buttons and a
 * logo of its own. Two tests also steer the page's clock, one to reach the request time limit and
 * one to outlast a toast.
 */
import { Route } from '@playwright/test';
import { REQUEST_TIME_LIMIT_MS } from '../src/core/time-limits';
import { confirmCode, openPhoneLogin, phoneLogin as screen, requestCode } from './account';
import { actOnStoppedClock, passSplash, pressBackKey, runClockTo, selectedTab, tapRapidly } from './app';
import { expect, test } from './fixtures';

/** Ana Maria Souza's mobile number. */
const ANA = '11991234567';
const NEW_NUMBER = '11912345678';

test.describe('phone login', () => {
  test('a number in the registry logs in and the app restarts into the member area', async ({ page, backoffice, pageErrors }) => {
    await openPhoneLogin(page);
    const code = await requestCode(page, backoffice, ANA);
    // The wait is set up before the code is confirmed. The restart can begin while confirmCode is
    // still running, and a wait started afterwards could miss the load event.
    const restarted = page.waitForEvent('load');
    await confirmCode(page, code);
    await restarted;
    await passSplash(page);
    await expect(selectedTab(page)).toHaveText('Início');
    await expect(page.locator('page-home')).toContainText('Ana');
    expect(pageErrors).toEqual([]);
  });

  test('a new number opens the registration form and keeps this screen waiting below', async ({ page, backoffice, pageErrors }) => {
    await openPhoneLogin(page);
    const code = await requestCode(page, backoffice, NEW_NUMBER);
    await confirmCode(page, code);
    await expect(page.locator('ion-modal page-user ion-title')).toHaveText('Cadastro');
    await expect(page.locator('ion-modal page-user').getByPlaceholder('Celular').first()).toBeDisabled();
    // The phone login stays in the page under the modal with its button still waiting, so the
    // customer cannot confirm a second time while the form is open.
    await expect(screen(page).getByRole('button', { name: 'Aguarde...' })).toBeDisabled();
    expect(pageErrors).toEqual([]);
  });

  test('the login screen below is hidden from assistive technology while the phone login is open; the logo is 43 % of the screen', async ({
    page,
  }) => {
    await openPhoneLogin(page);
    // A role query skips elements hidden from the accessibility tree, so a count of 0 holds even
    // if the button is still drawn below. The same query finds it again once the back key has
    // closed the phone login.
    await expect(page.getByRole('button', { name: 'Entrar com Google' })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'CONTINUAR' })).toBeVisible();
    const logoWidth = await screen(page)
      .locator('img.logo')
      .evaluate((logo) => logo.getBoundingClientRect().width);
    // The viewport is 390 wide, so the target is 167.7. With 0 digits the comparison accepts a
    // difference below 0.5, roughly 167.2 to 168.2.
    expect(logoWidth).toBeCloseTo(390 * 0.43, 0);
    await pressBackKey(page);
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Entrar com Google' })).toBeVisible();
  });

  test('an SMS request without an answer gives up at 20 s with the failure message, and "CONTINUAR" comes back with the number kept', async ({
    page,
  }) => {
    await openPhoneLogin(page);
    const held: Route[] = [];
    // The handler keeps the route and neither continues nor fulfils it, so the request hangs until
    // the app itself gives up.
    await page.route('**/platform/phone-auth/verifications', (route) => void held.push(route));
    await screen(page).getByLabel('Número do celular').pressSequentially('11991234567');
    const send = screen(page).getByRole('button', { name: 'CONTINUAR' });
    const sent = await actOnStoppedClock(
      page,
      () => send.click(),
      async () => held.length > 0 && (await send.isDisabled()),
    );
    // The exact start of the request is known only to lie between `from` and `to`. The check that
    // nothing has failed yet counts from the earlier bound, and the check that the limit has
    // passed counts from the later one, so neither depends on how fast the machine is.
    await runClockTo(page, sent.from + 19_000);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await runClockTo(page, sent.to + REQUEST_TIME_LIMIT_MS);
    await page.clock.resume();
    await expect(screen(page).getByRole('alert')).toHaveText('Problemas ao enviar SMS, tente novamente mais tarde.');
    await expect(screen(page).getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
    // The kept number is the field's formatted text: 11991234567 reads back as (11) 9 9123-4567.
    await expect(screen(page).getByLabel('Número do celular')).toHaveValue('(11) 9 9123-4567');
  });

  test('the back key in step 2 returns to step 1 with the number kept, then closes', async ({ page, backoffice }) => {
    await openPhoneLogin(page);
    await requestCode(page, backoffice, ANA);
    await pressBackKey(page);
    await expect(screen(page).getByRole('heading', { name: 'Entrar com telefone' })).toBeVisible();
    await expect(screen(page).getByLabel('Número do celular')).toHaveValue('(11) 9 9123-4567');
    await pressBackKey(page);
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('page-intro-login')).toBeVisible();
  });

  test('a wrong code says so and lets the customer try again', async ({ page, backoffice, pageErrors }) => {
    await openPhoneLogin(page);
    const code = await requestCode(page, backoffice, ANA);
    // The wrong code has to differ from the real one. 000000 is used unless that is the code just
    // sent, in which case 111111 takes its place.
    await confirmCode(page, code === '000000' ? '111111' : '000000');
    await expect(screen(page).getByRole('alert')).toHaveText('O código informado não é válido.');
    await expect(screen(page).getByRole('button', { name: 'CONFIRMAR' })).toBeEnabled();
    // getItem gives null for a key that does not exist, so a refused code has left no phone user
    // behind.
    expect(await page.evaluate(() => localStorage.getItem('clube:phone-auth-user'))).toBeNull();
    // The refusal itself is a 400, which the browser reports on its own.
    expect(pageErrors.filter((error) => !error.includes('status of 400'))).toEqual([]);
  });

  test('a short number and a short code ask for more without sending anything', async ({ page, backoffice }) => {
    await openPhoneLogin(page);
    // These are ten digits, one short of the eleven in a mobile number with its area code.
    await screen(page).getByLabel('Número do celular').pressSequentially('1196456789');
    await screen(page).getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('O número deve conter o ddd e o novo dígito 9.');
    expect(await backoffice.admin('GET', '/platform/phone-auth/outbox')).toEqual([]);
    // pressSequentially adds to what is already in the field, so this one digit completes the
    // number to 11964567890 and the next tap goes through to the code step.
    await screen(page).getByLabel('Número do celular').pressSequentially('0');
    await screen(page).getByRole('button', { name: 'CONTINUAR' }).click();
    // Five digits are one short of the six-digit codes.
    await screen(page).getByLabel('Código').fill('12345');
    await screen(page).getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(screen(page).getByRole('alert')).toHaveText('O código digitado não está completo.');
  });
});

test('a double tap on the phone login logo opens the theme editor, whose coloured logo shows here at once; the back key closes only the editor', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the app's timers run on it and
  // runFor can move them later.
  await page.clock.install();
  await page.goto('./');
  await passSplash(page);
  await page.getByRole('button', { name: 'Entrar com Celular' }).click();
  const logo = screen(page).locator('img.logo');
  await tapRapidly(page, logo);
  const editor = page.locator('page-change-theme');
  // The file chooser opens in answer to the click below, so the wait for it must already be
  // running.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Logo colorida' }).click();
  await (await chooser).setFiles('src/assets/imgs/SOLMAR/logo.png');
  await expect(editor.locator('img.logo-colorida')).toHaveAttribute('src', /^data:image\//);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  // This logo belongs to the phone login under the editor. It changes without a reload, while the
  // editor is still open.
  await expect(logo).toHaveAttribute('src', /^data:image\//);
  // While the toast shows, the back key is the toast's.
  await page.clock.runFor(3500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await pressBackKey(page);
  await expect(editor).toHaveCount(0);
  await expect(screen(page).getByRole('heading', { name: 'Entrar com telefone' })).toBeVisible();
  await pressBackKey(page);
  await expect(screen(page)).toHaveCount(0);
  await expect(page.locator('page-intro-login img.logo')).toHaveAttribute('src', /^data:image\//);
});

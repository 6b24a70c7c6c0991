/*
 * Signs in with Google and Apple by choosing an account in the provider's popup. A known customer
 * ends in the tab shell, an account without a customer in the registration form, and a popup
 * closed early in a failure toast. The Apple path restarts the app, so its tests wait for the load
 * event and pass the splash again, which the Google tests do not need.
 */
import { chooseInPopup, expectToast, openLogin, passSplash, selectedTab } from './app';
import { expect, test } from './fixtures';

test.describe('Google sign-in', () => {
  test('a known customer lands in the shell', async ({ page, pageErrors }) => {
    await openLogin(page);
    await chooseInPopup(page, 'Entrar com Google', 'Marcos Oliveira');
    await expect(selectedTab(page)).toHaveText('Início');
    expect(pageErrors).toEqual([]);
  });

  test('an account without a customer ends at the registration form', async ({ page }) => {
    await openLogin(page);
    await chooseInPopup(page, 'Entrar com Google', 'Lucas Ferreira');
    await expect(page.locator('ion-modal page-user .greeting')).toContainText('Google');
    await expect(page.getByPlaceholder('Email*')).toHaveValue('lucas.ferreira.novo@gmail.com');
    // The address comes from the chosen account, so the form shows it but does not let the
    // customer change it.
    await expect(page.getByPlaceholder('Email*')).toBeDisabled();
    await expect(page.locator('page-intro-login')).toBeVisible();
  });

  test('closing the popup shows the Google failure toast', async ({ page }) => {
    await openLogin(page);
    // The wait for the popup starts before the click that opens it, since the event could
    // otherwise pass unseen.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await (await popup).close();
    await expectToast(page, /Não foi possível fazer login com Google\./);
  });
});

test.describe('Apple sign-in', () => {
  test('"Entre" waits while the Apple popup is open, and comes back when it closes', async ({ page }) => {
    await openLogin(page);
    await page.locator('#cpf').fill('31847296564');
    // The password can be anything because the form is never sent. It is filled so that "Entre" is
    // enabled and its later change can be seen.
    await page.locator('#senha').fill('qualquer');
    const enter = page.getByRole('button', { name: 'Entre', exact: true });
    await expect(enter).toBeEnabled();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Iniciar sessão com a Apple' }).click();
    const chooser = await popup;
    await expect(enter).toBeDisabled();
    // aria-busy tells waiting apart from a button that is disabled for an incomplete form.
    await expect(enter).toHaveAttribute('aria-busy', 'true');
    await chooser.close();
    await expectToast(page, /Não foi possível fazer login com a Apple\./);
    await expect(enter).toBeEnabled();
  });

  test('a known customer is logged in after the app restarts', async ({ page }) => {
    await openLogin(page);
    // The app reloads by itself after the choice, possibly before chooseInPopup returns, so the
    // wait is registered first.
    const restarted = page.waitForEvent('load');
    await chooseInPopup(page, 'Iniciar sessão com a Apple', 'Patrícia Mendes');
    await restarted;
    await expect(page.locator('page-splash')).toBeVisible();
    await passSplash(page);
    await expect(selectedTab(page)).toHaveText('Início');
    // The account id has to be gone from clear storage once the login is through.
    expect(await page.evaluate(() => localStorage.getItem('clube:id_user_ios'))).toBeNull();
  });

  test('a new Apple account ends at the registration form, and its name and e-mail leave clear storage', async ({ page }) => {
    await openLogin(page);
    const restarted = page.waitForEvent('load');
    await chooseInPopup(page, 'Iniciar sessão com a Apple', 'Rafael Nunes');
    await restarted;
    await passSplash(page);
    await expect(page.locator('ion-modal page-user .greeting')).toContainText('Apple');
    await expect(page.getByPlaceholder('Nome completo')).toHaveValue('Rafael Nunes');
    // The three keys are clube:id_user_ios, clube:email_user_ios and clube:name_user_ios. null
    // means that the key is absent, not that its text is empty.
    const appleKeys = await page.evaluate(() => ['id', 'email', 'name'].map((key) => localStorage.getItem(`clube:${key}_user_ios`)));
    expect(appleKeys).toEqual([null, null, null]);
  });

  test('a registry without the Apple column also ends at the registration form', async ({ page, backoffice }) => {
    // The fault is set before the app opens. The account is the one that logs in as a known
    // customer two tests above, so the different ending comes from the missing column.
    await backoffice.admin('PUT', '/admin/registry-faults', { missingIosColumn: true });
    await openLogin(page);
    const restarted = page.waitForEvent('load');
    await chooseInPopup(page, 'Iniciar sessão com a Apple', 'Patrícia Mendes');
    await restarted;
    await passSplash(page);
    await expect(page.locator('ion-modal page-user .greeting')).toContainText('Apple');
  });
});

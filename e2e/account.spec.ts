/*
 * Drives the app's account flows in a browser page: signing up, logging in by Google, Apple or SMS
 * code, editing and completing the profile, logging out and deleting the account. A test usually
 * reaches its screen through the shared helpers, acts on the form, waits for something visible
 * such as a toast or the selected tab, and then checks the registry rows read through the back
 * office. That wait matters, because a registry read made straight after a click can come before
 * the write. Refusals are proved by comparing a snapshot of the rows taken beforehand with one
 * taken afterwards. Listeners for popups, reloads and requests are set up before the click that
 * triggers them.
 */
import { Page } from '@playwright/test';
import {
  chooseInPopup,
  demoCustomer,
  enterAsVisitor,
  enterHome,
  expectToast,
  logOut,
  loginWithCpf,
  openLogin,
  openTab,
  passSplash,
  selectedTab,
} from './app';
import { choose, confirmCode, fillSignUp, openPhoneLogin, phoneLogin, pickerDialog, registryRows, requestCode, userForm } from './account';
import { expect, test } from './fixtures';

/**
 * A CPF with valid check digits. The first nine digits weighted 10 down to 2 sum to 162, remainder
 * 8 by 11, so the tenth digit is 11 - 8 = 3. With that digit and weights 11 down to 2 the sum is
 * 204, remainder 6, so the last is 5. Several tests sign up with it afresh, so they need a
 * registry that has no row for it when they start.
 */
const NEW_CPF = '11144477735';
const ana = demoCustomer('Ana Maria Souza');
const jose = demoCustomer('José Carvalho');
const beatriz = demoCustomer('Beatriz Rocha');
const paulo = demoCustomer('Paulo Teixeira');
const fernanda = demoCustomer('Fernanda Costa');

test.describe('signing up', () => {
  test('"Cadastre-se" creates a record keyed by the CPF and ends logged in on the home', async ({ page, backoffice, pageErrors }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    // The spaces around the e-mail and its capitals are deliberate input: the row checked below
    // must hold it trimmed and in lower case.
    await fillSignUp(page, { cpf: NEW_CPF, nome: 'Cliente Novo', email: ' Cliente.Novo@Exemplo.com.br ', senha: 'segredo1' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Finding the row by id, not by its cpf field, is what proves that the new record is keyed by
    // the CPF.
    const created = (await registryRows(backoffice.admin)).find((row) => row['id'] === NEW_CPF);
    expect(created).toMatchObject({ cpf: NEW_CPF, email: 'cliente.novo@exemplo.com.br', id_user_ios: '' });
    // Searches the whole serialised row, so the typed password showing up in clear under an
    // unexpected field name fails the test too.
    expect(JSON.stringify(created)).not.toContain('segredo1');
    expect(pageErrors).toEqual([]);
  });

  test('a till-only record under the CPF is claimed, not duplicated', async ({ page, backoffice }) => {
    // An unchanged row count after the sign-up, together with the new e-mail on José's row, shows
    // that his existing record was updated and no second one was added.
    const before = (await registryRows(backoffice.admin)).length;
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await fillSignUp(page, { cpf: jose.cpf, nome: 'José Carvalho', email: 'jose.carvalho@exemplo.com.br', senha: 'jose1234' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const rows = await registryRows(backoffice.admin);
    expect(rows).toHaveLength(before);
    expect(rows.find((row) => row['id'] === jose.cpf)).toMatchObject({ email: 'jose.carvalho@exemplo.com.br', nome: 'José Carvalho' });
    // The claimed record must now have a password. The test checks only that there is one, since
    // the stored form need not equal what was typed.
    expect(rows.find((row) => row['id'] === jose.cpf)?.['senha']).toBeTruthy();
  });

  test('a till record keyed otherwise leads to a new record keyed by the CPF', async ({ page, backoffice }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await fillSignUp(page, { cpf: beatriz.cpf, nome: 'Beatriz Rocha', email: 'beatriz@exemplo.com.br', senha: 'bia12345' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    // Collects the ids of the rows that share this CPF. Here the old row stays under its own key,
    // so two ids are expected; both lists are sorted because the order of the rows is not under
    // test.
    const ids = (await registryRows(backoffice.admin)).filter((row) => row['cpf'] === beatriz.cpf).map((row) => row['id']);
    expect(ids.sort()).toEqual([beatriz.cpf, 'loja7-000815'].sort());
  });

  test.describe('refusals that write nothing', () => {
    // Each entry gives the test name, the CPF, the e-mail and the expected toast, and breaks one
    // rule at a time. Ana's CPF comes with an e-mail other than hers, and her e-mail comes with an
    // unused CPF, so the message shows which check refused. 11144477736 differs from the valid
    // number in its last digit alone. 11111111111 does satisfy the check-digit sums (54 and 65
    // both leave 10, giving 1 and 1), so it needs a rule of its own.
    for (const [name, cpf, email, message] of [
      ['a CPF with an e-mail', ana.cpf, 'outro@exemplo.com.br', 'Usuário já cadastrado com esse CPF.'],
      ['a CPF whose record has a password and an Apple id', paulo.cpf, 'paulo@exemplo.com.br', 'Usuário já cadastrado com esse CPF.'],
      ['a taken e-mail', NEW_CPF, 'ana.souza@exemplo.com.br', 'Usuário já cadastrado com esse e-mail.'],
      ['wrong check digits', '11144477736', 'novo@exemplo.com.br', 'CPF inválido.'],
      ['one repeated digit', '11111111111', 'novo@exemplo.com.br', 'CPF inválido.'],
    ]) {
      test(name, async ({ page, backoffice }) => {
        // Serialising the rows makes the later comparison cover every field of every row, so a
        // changed value is caught as well as an added row.
        const before = JSON.stringify(await registryRows(backoffice.admin));
        await openLogin(page);
        await page.getByRole('button', { name: 'Cadastre-se' }).click();
        await fillSignUp(page, { cpf, nome: 'Alguém Novo', email, senha: 'segredo1' });
        await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
        await expectToast(page, message);
        // The button being enabled again shows that the attempt is over, so the registry
        // comparison below is not made while a request is still under way. The name still in its
        // field shows that a refusal does not clear the form.
        await expect(userForm(page).getByRole('button', { name: 'Cadastrar e entrar' })).toBeEnabled();
        await expect(userForm(page).getByPlaceholder(/^Nome completo/)).toHaveValue('Alguém Novo');
        expect(JSON.stringify(await registryRows(backoffice.admin))).toBe(before);
      });
    }
  });

  test('an invalid form marks its fields red with their reasons and asks for the terms, sending nothing', async ({ page, backoffice }) => {
    const before = JSON.stringify(await registryRows(backoffice.admin));
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    // Only the e-mail is filled, with a domain that has no dot, so one submit shows two different
    // reasons: a required field left empty and a value in the wrong format.
    await userForm(page)
      .getByPlaceholder(/^Email/)
      .fill('ana@exemplo');
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    // The colour is compared in the computed rgb form that the browser reports, so a change to the
    // theme's error colour has to be made here too.
    await expect(userForm(page).getByPlaceholder('CPF*')).toHaveCSS('border-top-color', 'rgb(220, 9, 58)');
    await expect(userForm(page).getByPlaceholder('CPF*')).toHaveAccessibleDescription('Campo obrigatório');
    await expect(userForm(page).getByPlaceholder(/^Email/)).toHaveAccessibleDescription('E-mail inválido');
    await expectToast(page, 'Para continuar, aceite os termos de uso.');
    expect(JSON.stringify(await registryRows(backoffice.admin))).toBe(before);
  });

  test('every field valid but the terms unticked: the toast asks for them and nothing is written', async ({ page, backoffice }) => {
    const before = JSON.stringify(await registryRows(backoffice.admin));
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await fillSignUp(page, { cpf: NEW_CPF, nome: 'Cliente Novo', email: 'novo@exemplo.com.br', senha: 'segredo1' });
    // The other sign-ups submit straight after fillSignUp and succeed, so the helper leaves the
    // terms ticked; this undoes that one step and keeps the rest of the form valid.
    await userForm(page).getByLabel('Li e aceito os termos de uso').uncheck();
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expectToast(page, 'Para continuar, aceite os termos de uso.');
    // No field shows a reason, so the missing consent alone is what held the form back.
    await expect(userForm(page).locator('.reason')).toHaveCount(0);
    expect(JSON.stringify(await registryRows(backoffice.admin))).toBe(before);
  });

  test('a first Apple login signs up with a CPF alone: no e-mail, a generated password, the Apple id kept', async ({
    page,
    backoffice,
  }) => {
    await openLogin(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Iniciar sessão com a Apple' }).click();
    const chooser = await popup;
    // Choosing an account closes the popup and reloads the main page, in quick succession. Both
    // waits are therefore set up before the choice is made.
    const closed = chooser.waitForEvent('close');
    const restarted = page.waitForEvent('load');
    // The popup may close while the click is still being carried out, which makes the click
    // reject. That rejection is ignored because the two awaits below are the real proof that the
    // choice went through.
    await chooser
      .getByText('Rafael Nunes')
      .first()
      .click()
      .catch(() => undefined);
    await closed;
    await restarted;
    await passSplash(page);
    // The name comes from the chosen Apple account and has survived the reload, so the CPF and the
    // consent are all that is left to give.
    await expect(userForm(page).getByPlaceholder('Nome completo')).toHaveValue('Rafael Nunes');
    await userForm(page).getByPlaceholder('CPF*').fill(NEW_CPF);
    await userForm(page).getByLabel('Li e aceito os termos de uso').check();
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const created = (await registryRows(backoffice.admin)).find((row) => row['id'] === NEW_CPF);
    // The Apple account passes on no e-mail here, and the record is still accepted with an empty
    // one, unlike the ordinary sign-up, which requires it.
    expect(created).toMatchObject({ email: '', id_user_ios: '001842.aa11bb22cc33dd44ee55ff6677889900.2210', userIos: true });
    expect(String(created?.['senha']).length).toBeGreaterThan(8);
  });
});

test.describe('the profile', () => {
  test('an update in the Perfil tab writes the registry and keeps the tab', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    // Limits the search to the form inside the tab shell, because the same page-user element is
    // also used in modals.
    const form = page.locator('page-tabs page-user');
    await expect(form.getByPlaceholder('CPF*')).toBeDisabled();
    await expect(form.getByPlaceholder('Data de nascimento')).toHaveValue('12/04/1988');
    await form.getByPlaceholder('Complemento').fill('casa 2');
    await form.getByRole('button', { name: 'Alterar' }).click();
    // Nothing visible is awaited after the click, so the registry is read repeatedly until the
    // saved value turns up.
    await expect
      .poll(async () => (await registryRows(backoffice.admin)).find((row) => row['id'] === ana.cpf)?.['complemento'])
      .toBe('casa 2');
    await expect(selectedTab(page)).toHaveText('Perfil');
    const stored = await page.evaluate(() => document.querySelector('page-user') !== null);
    expect(stored).toBe(true);
  });

  test('forced completion asks for the missing fields and ends on the tab shell', async ({ page, backoffice }) => {
    await openLogin(page);
    await loginWithCpf(page, fernanda.cpf, fernanda.password);
    await expect(selectedTab(page)).toHaveText('Início');
    // The login itself goes straight to the home; the demand to complete the record comes at the
    // next start, which the reload brings about.
    await page.reload();
    await passSplash(page);
    await expect(page.locator('ion-alert')).toContainText('Cadastro incompleto');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const form = userForm(page);
    // The forced form offers no logout button, unlike the same form in the Perfil tab.
    await expect(form.getByRole('button', { name: 'Fazer logout' })).toHaveCount(0);
    // A first submit with the gaps still open shows that the missing fields are marked and that
    // the form does not let the customer through.
    await form.getByRole('button', { name: 'Alterar' }).click();
    await expect(form.getByPlaceholder('CEP')).toHaveCSS('border-top-color', 'rgb(220, 9, 58)');
    await form.locator('#user-sexo').click();
    await choose(page, 'Feminino');
    // The digits go in as day, month, year and the mask adds the slashes; the row checked below
    // holds the same date as 1990-08-15.
    await form.getByPlaceholder('Data de nascimento').fill('15081990');
    await form.getByPlaceholder('CEP').fill('01310100');
    // The address arrives from a lookup that also moves the focus to Número. Waiting for both
    // before typing the number keeps the late answer from interfering with it.
    await expect(form.getByPlaceholder('Endereço')).toHaveValue('Avenida Paulista');
    await expect(form.getByPlaceholder('Número')).toBeFocused();
    await form.getByPlaceholder('Número').fill('1000');
    await form.getByRole('button', { name: 'Alterar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const row = (await registryRows(backoffice.admin)).find((candidate) => candidate['id'] === fernanda.cpf);
    // Only the CEP and the number were typed for the address. Street, district, state, city and
    // IBGE code come from the CEP answer, and the picked "Feminino" is stored as the code F.
    expect(row).toMatchObject({
      sexo: 'F',
      datadenascimento: '1990-08-15',
      cep: '01310100',
      logradouro: 'Avenida Paulista',
      numero: '1000',
      bairro: 'Bela Vista',
      uf: 'SP',
      cidade: 'São Paulo',
      ibge: '3550308',
    });
  });

  test('the CEP answer fills only empty fields', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    // Empties the street alone. The answer for this CEP carries the district Bela Vista, as the
    // forced completion above shows, yet Bairro must keep Ana's Vila Mariana because it was not
    // empty.
    await form.getByPlaceholder('Endereço').fill('');
    await form.getByPlaceholder('CEP').fill('01310100');
    await expect(form.getByPlaceholder('Endereço')).toHaveValue('Avenida Paulista');
    await expect(form.getByPlaceholder('Bairro')).toHaveValue('Vila Mariana');
  });

  test("Estado lists the states, a choice opens Cidade with that state's municipalities, and Cidade leaves the focus on the button", async ({
    page,
  }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    // Enter in Bairro moves on to the next field, Estado, and opens its picker without a click.
    await form.getByPlaceholder('Bairro').press('Enter');
    // A locator is looked up anew at each use, so this one serves for the Estado dialog and then
    // for the Cidade dialog that follows it.
    const picker = pickerDialog(page);
    await expect(picker.getByRole('radio')).toHaveCount(27);
    await expect(picker.getByRole('radio').first()).toHaveText('Acre');
    await choose(page, 'Minas Gerais');
    await expect(picker.getByRole('heading')).toHaveText('Cidade');
    await expect(picker.getByRole('radio')).toHaveCount(853);
    // Typed in lower case and cut short, the search must still find the city. The array passed to
    // the next check also requires that exactly one entry is left.
    await picker.getByRole('searchbox').fill('belo h');
    await expect(picker.getByRole('radio')).toHaveText(['Belo Horizonte']);
    await choose(page, 'Belo Horizonte');
    await expect(picker).toHaveCount(0);
    await expect(form.locator('#user-uf')).toHaveText('Minas Gerais');
    await expect(form.locator('#user-cidade')).toHaveText('Belo Horizonte');
    await expect(form.locator('#user-btnSave')).toBeFocused();
  });

  test('logout returns to the login screen with the record gone', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await logOut(page);
    // Local storage holds strings, so the reset counter is compared with '0' and not with a
    // number.
    expect(await page.evaluate(() => localStorage.getItem('clube:notification-count'))).toBe('0');
  });
});

test.describe('entry points', () => {
  test('"Entrar para o clube" opens the form as a modal whose "Já tenho uma conta" leads to the login', async ({ page }) => {
    await enterAsVisitor(page);
    await openTab(page, 'Ofertas');
    await page.getByRole('button', { name: 'Entrar para o clube' }).click();
    await expect(page.locator('ion-modal page-user ion-title')).toHaveText('Cadastro');
    await userForm(page)
      .getByRole('button', { name: /Já tenho uma conta/ })
      .click();
    await expect(page.locator('page-intro-login')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the terms link shows the terms in a modal of their own', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await userForm(page).getByRole('link', { name: 'Termos de uso e Políticas de Privacidade' }).click();
    // The check retries until the text has loaded, and matches a part of it so that edits to the
    // wording elsewhere do not break the test.
    await expect(page.locator('page-agreement textarea')).toHaveValue(/Clube Zenlo/);
    await page.locator('page-agreement').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('page-agreement')).toHaveCount(0);
    await expect(userForm(page)).toBeVisible();
  });
});

/** The registry row with this id. */
async function rowOf(backoffice: { admin: Parameters<typeof registryRows>[0] }, id: string) {
  // Reads the registry afresh on each call and gives undefined when no row has the id; the
  // deletion tests rely on that to tell a removed record from a kept one.
  return (await registryRows(backoffice.admin)).find((row) => row['id'] === id);
}

/** Logs Lúcia in (Google, no CPF) and waits for her home. */
async function enterAsLucia(page: Page): Promise<void> {
  await openLogin(page);
  await chooseInPopup(page, 'Entrar com Google', 'Lúcia Ramos');
  await expect(page.locator('page-home')).toBeVisible();
}

test.describe('one CPF, one record', () => {
  test("a customer without a CPF giving another customer's CPF is refused, nothing written, her home unchanged", async ({
    page,
    backoffice,
  }) => {
    // Taken before the login, so the comparison below also requires that logging in with Google
    // leaves the registry as it was.
    const before = JSON.stringify(await registryRows(backoffice.admin));
    await enterAsLucia(page);
    await page.getByRole('button', { name: /Clique aqui e informe seu CPF/ }).click();
    await userForm(page).getByPlaceholder('CPF*').fill(ana.cpf);
    await userForm(page).getByRole('button', { name: 'Alterar' }).click();
    await expectToast(page, 'Usuário já cadastrado com esse CPF.');
    expect(JSON.stringify(await registryRows(backoffice.admin))).toBe(before);
    await userForm(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: /Clique aqui e informe seu CPF/ })).toBeVisible();
    // Ana's CPF was typed in, so her name on the home would mean that the session had switched to
    // the record that owns it.
    await expect(page.locator('page-home')).not.toContainText('Ana');
  });

  test('a CPF of her own given on the home shows, locked, when the Perfil tab is entered again', async ({ page, backoffice }) => {
    await enterAsLucia(page);
    // The tab is opened once while the CPF is still empty, so that its form already exists.
    // Entering it again later then tests that it picks up a change made elsewhere.
    await openTab(page, 'Perfil');
    await expect(page.locator('page-tabs page-user').getByPlaceholder('CPF*')).toHaveValue('');
    await openTab(page, 'Início');
    await page.getByRole('button', { name: /Clique aqui e informe seu CPF/ }).click();
    // The Perfil tab holds a form too: this is the one the band opened.
    const modalForm = page.locator('ion-modal page-user');
    await expect(modalForm).toBeVisible();
    await modalForm.getByPlaceholder('CPF*').fill(NEW_CPF);
    await modalForm.getByRole('button', { name: 'Alterar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Her record stays under its Google key: the CPF is stored as a field and does not become the
    // id.
    expect((await rowOf(backoffice, 'google-lucia'))?.['cpf']).toBe(NEW_CPF);
    await openTab(page, 'Perfil');
    await expect(page.locator('page-tabs page-user').getByPlaceholder('CPF*')).toHaveValue('111.444.777-35');
    await expect(page.locator('page-tabs page-user').getByPlaceholder('CPF*')).toBeDisabled();
  });
});

test.describe('no customer trapped in the form', () => {
  test('Roberto, who came by SMS without a password, completes the forced form and is on the tabs, then and at the next start', async ({
    page,
    backoffice,
  }) => {
    await openPhoneLogin(page);
    // The code is obtained through the back office for this phone number, so it has to be
    // requested before it can be confirmed.
    const code = await requestCode(page, backoffice, '11964567890');
    // For a number that already has a record, confirming the code logs in by reloading the page,
    // so the wait is set up first.
    const restarted = page.waitForEvent('load');
    await confirmCode(page, code);
    await restarted;
    await passSplash(page);
    await expect(page.locator('ion-alert')).toContainText('Cadastro incompleto');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const form = userForm(page);
    await form.getByPlaceholder('CPF*').fill(NEW_CPF);
    await form.getByPlaceholder(/^Email/).fill('roberto.alves@exemplo.com.br');
    await form.locator('#user-sexo').click();
    await choose(page, 'Masculino');
    await form.getByPlaceholder('Data de nascimento').fill('02031975');
    await form.getByPlaceholder('CEP').fill('01310100');
    await expect(form.getByPlaceholder('Endereço')).toHaveValue('Avenida Paulista');
    // S/N is how a Brazilian address says it has no number; the field has to accept it, or such a
    // customer could not finish the form.
    await form.getByPlaceholder('Número').fill('S/N');
    await form.getByRole('button', { name: 'Alterar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    expect(await rowOf(backoffice, 'cel-11964567890')).toMatchObject({
      cpf: NEW_CPF,
      numero: 'S/N',
      email: 'roberto.alves@exemplo.com.br',
    });
    // A second start checks that the saved record now counts as complete. The absence of the alert
    // is checked after the home has shown, because right after the reload it would hold trivially.
    await page.reload();
    await passSplash(page);
    await expect(selectedTab(page)).toHaveText('Início');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a sign-up from the phone login ends on the home with no code screen left', async ({ page, backoffice }) => {
    await openPhoneLogin(page);
    const code = await requestCode(page, backoffice, '11912345678');
    // This number has no record yet, so the code leads to the sign-up form instead of a reload.
    await confirmCode(page, code);
    await fillSignUp(page, { cpf: NEW_CPF, nome: 'Cliente Novo', email: 'novo@exemplo.com.br', senha: 'segredo1' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(phoneLogin(page)).toHaveCount(0);
    // No phone number is given to fillSignUp; the one in the row is the number confirmed by the
    // code, which is also why it is marked as verified.
    expect(await rowOf(backoffice, NEW_CPF)).toMatchObject({ celular: '11912345678', phoneVerified: true });
  });

  test('"Já tenho uma conta" from the phone sign-up leads to the login screen with no code screen left', async ({ page, backoffice }) => {
    await openPhoneLogin(page);
    const code = await requestCode(page, backoffice, '11912345678');
    await confirmCode(page, code);
    await userForm(page)
      .getByRole('button', { name: /Já tenho uma conta/ })
      .click();
    // A new login screen replaces the one under the modals: both are there until it has entered.
    await expect(page.locator('page-intro-login')).toHaveCount(1);
    await expect(page.locator('page-intro-login')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(phoneLogin(page)).toHaveCount(0);
  });
});

test.describe('the profile as typed', () => {
  test('what is typed while a save is under way is kept; the save writes what was sent', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    // The promise keeps the save waiting until release is called. The exclamation mark is needed
    // because TypeScript cannot see that the executor assigns release before the constructor
    // returns.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/restbase/api/zenlo/cliente/*', async (route) => {
      // Only the PUT is held back. Other requests for the record go on to the next handler, as the
      // PUT does once it is released.
      if (route.request().method() !== 'PUT') return route.fallback();
      await held;
      await route.fallback();
    });
    await form.getByPlaceholder('Complemento').fill('casa 2');
    await form.getByRole('button', { name: 'Alterar' }).click();
    // The disabled button shows that the save is under way. Typing Bairro before this point could
    // put the new value into the request and make the test pointless.
    await expect(form.getByRole('button', { name: 'Alterar' })).toBeDisabled();
    await form.getByPlaceholder('Bairro').fill('Moema');
    release();
    await expect(form.getByRole('button', { name: 'Alterar' })).toBeEnabled();
    await expect(form.getByPlaceholder('Bairro')).toHaveValue('Moema');
    await expect(form.getByPlaceholder('Complemento')).toHaveValue('casa 2');
    // The request was built before Moema was typed, so the registry has the new complement and the
    // old district while the form still shows Moema.
    expect(await rowOf(backoffice, ana.cpf)).toMatchObject({ complemento: 'casa 2', bairro: 'Vila Mariana' });
  });

  test('a filled profile keeps a visible label on every field, the phone fields and the address pickers told apart', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    for (const label of [
      'CPF*',
      'Nome completo*',
      'Email*',
      'Data de nascimento',
      'Telefone',
      'CEP',
      'Endereço',
      'Número',
      'Complemento',
      'Bairro',
    ]) {
      // The asterisk is escaped, turning "CPF*" into ^CPF\*$, since unescaped it would mean a
      // repeated F. The anchors keep a label from matching as part of a longer one.
      await expect(form.locator('label', { hasText: new RegExp(`^${label.replace('*', '\\*')}$`) })).toBeVisible();
      await expect(form.getByLabel(label, { exact: true })).not.toHaveValue('');
    }
    // Two controls carry this label, so it is left out of the loop above, where a locator that
    // matches two elements would fail.
    await expect(form.getByLabel('Celular', { exact: true })).toHaveCount(2);
    await expect(form.getByLabel('Telefone', { exact: true })).toHaveValue('(11) 5084-1234');
    // Estado and Cidade both show São Paulo, so the value alone would not tell the two buttons
    // apart; the accessible name has to start with the label.
    for (const [label, shown] of [
      ['Sexo', 'Feminino'],
      ['Estado', 'São Paulo'],
      ['Cidade', 'São Paulo'],
    ]) {
      await expect(
        form.locator('form-field', { has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) }).locator('button'),
      ).toHaveAccessibleName(`${label}: ${shown}`);
    }
    await expect(form.locator('input.field[placeholder="Data de nascimento"]')).toHaveCount(1);
  });

  test('"Número" goes as typed, leading zeros kept', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    // The value is compared as a string, so turning it into a number on the way, which would give
    // 12, fails the test.
    await form.getByPlaceholder('Número').fill('0012');
    await form.getByRole('button', { name: 'Alterar' }).click();
    await expect.poll(async () => (await rowOf(backoffice, ana.cpf))?.['numero']).toBe('0012');
  });

  test('the phone masks: a field cleared with select-all and Delete takes the number typed next; a number pasted with +55 keeps the national number', async ({
    page,
    context,
    backoffice,
  }) => {
    // The paste steps below write to the clipboard from within the page, which the browser allows
    // only with these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    const mobile = form.locator('#user-celularPerfil');
    const landline = form.locator('#user-telefoneresidencial');
    // The const assertion keeps each entry a tuple, so field is typed as a locator and the other
    // two as strings instead of a mix of both.
    for (const [field, typed, shown] of [
      [mobile, '11955678901', '(11) 95567-8901'],
      [landline, '1134567890', '(11) 3456-7890'],
    ] as const) {
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Delete');
      // A mask that put back a bracket or kept a digit would fail here, before the next number is
      // typed.
      await expect(field).toHaveValue('');
      // Sends key by key where fill would set the value at once, so the mask has to reformat after
      // each digit.
      await page.keyboard.type(typed);
      await expect(field).toHaveValue(shown);
    }
    // The country code has to go before the mask cuts to length. The mobile paste has 13 digits,
    // 5511987654321, and must leave 11987654321; cutting from the left first would keep the 55 and
    // lose the end. The landline goes from 12 digits to 10 in the same way.
    for (const [field, pasted, shown] of [
      [mobile, '+55 11 98765-4321', '(11) 98765-4321'],
      [landline, '+55 (11) 2345-6789', '(11) 2345-6789'],
    ] as const) {
      await field.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field).toHaveValue(shown);
    }
    await form.getByRole('button', { name: 'Alterar' }).click();
    // The registry holds bare digits: the brackets, space and hyphen belong to the display.
    await expect.poll(async () => (await rowOf(backoffice, ana.cpf))?.['celular']).toBe('11987654321');
    expect((await rowOf(backoffice, ana.cpf))?.['telefoneresidencial']).toBe('1123456789');
  });

  test('a city chosen in the picker goes with its own IBGE code', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    await form.locator('#user-uf').click();
    await choose(page, 'Minas Gerais');
    await pickerDialog(page).getByRole('searchbox').fill('belo h');
    await choose(page, 'Belo Horizonte');
    await form.getByRole('button', { name: 'Alterar' }).click();
    // No CEP is typed in this test, so the code can only come from the city picked, replacing the
    // one that belonged to the old address.
    await expect.poll(async () => (await rowOf(backoffice, ana.cpf))?.['ibge']).toBe('3106200');
    expect(await rowOf(backoffice, ana.cpf)).toMatchObject({ uf: 'MG', cidade: 'Belo Horizonte' });
  });
});

test.describe('deleting the account', () => {
  test('"Excluir minha conta" asks, sends one DELETE of the record with the Authorization header only, and logs out', async ({
    page,
    backoffice,
  }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    await form.getByRole('button', { name: 'Excluir minha conta' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Excluir conta');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Seus dados de cadastro serão apagados e você sairá do aplicativo. Esta ação não pode ser desfeita.',
    );
    // Cancelling comes first, to show that the question alone deletes nothing.
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    expect(await rowOf(backoffice, ana.cpf)).toBeDefined();
    const deletes: { url: string; headers: Record<string, string>; body: string | null }[] = [];
    // Attached after the cancelled attempt and before the real one, so the list holds the requests
    // of the confirmed deletion.
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && request.url().includes('/restbase/'))
        deletes.push({ url: request.url(), headers: request.headers(), body: request.postData() });
    });
    await form.getByRole('button', { name: 'Excluir minha conta' }).click();
    const restarted = page.waitForEvent('load');
    await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();
    await restarted;
    await passSplash(page);
    await expect(page.locator('page-intro-login')).toBeVisible();
    expect(deletes).toHaveLength(1);
    expect(new URL(deletes[0].url).pathname).toBe(`/restbase/api/zenlo/cliente/${ana.cpf}`);
    expect(deletes[0].headers['authorization']).toBeTruthy();
    // The browser adds headers of its own, so the full set cannot be compared. Instead, names that
    // match the pattern are collected, and the empty list expected here means that a failure
    // prints the offending names.
    expect(Object.keys(deletes[0].headers).filter((name) => /xtoken|content-type|aq/i.test(name))).toEqual([]);
    expect(deletes[0].body).toBeNull();
    expect(await rowOf(backoffice, ana.cpf)).toBeUndefined();
  });

  test('a delete without an answer ends at the time limit with the failure toast', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    // Returning without answering leaves the DELETE pending for good, so the app's own time limit
    // is the one thing that can end it.
    await page.route('**/restbase/api/zenlo/cliente/*', (route) => (route.request().method() === 'DELETE' ? undefined : route.fallback()));
    const form = page.locator('page-tabs page-user');
    const asked = page.waitForRequest((request) => request.method() === 'DELETE');
    await form.getByRole('button', { name: 'Excluir minha conta' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();
    await expect(form.getByRole('button', { name: 'Excluir minha conta' })).toBeDisabled();
    // Only once the request is out does a jump of the clock reach its limit.
    await asked;
    // Moves the page's clock on by 20.5 seconds in one jump, which is enough to pass the limit
    // without a real wait of that length.
    await page.clock.fastForward(20_500);
    await expectToast(page, 'Não foi possível excluir sua conta. Tente novamente.');
    await expect(form.getByRole('button', { name: 'Fazer logout' })).toBeVisible();
    // The request was stopped in the browser and did not reach the registry, so the record must
    // still be there.
    expect(await rowOf(backoffice, ana.cpf)).toBeDefined();
  });

  test('a failed delete says so and keeps the customer logged in', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    // Answers the DELETE with a server error from within the test; other methods pass through, so
    // the profile loads as usual.
    await page.route('**/restbase/api/zenlo/cliente/*', (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 500, json: { message: 'falhou' } }) : route.fallback(),
    );
    const form = page.locator('page-tabs page-user');
    await form.getByRole('button', { name: 'Excluir minha conta' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Excluir' }).click();
    await expectToast(page, 'Não foi possível excluir sua conta. Tente novamente.');
    // A failed deletion must not run the logout: the tab stays selected and the button is enabled
    // again for another try.
    await expect(selectedTab(page)).toHaveText('Perfil');
    await expect(form.getByRole('button', { name: 'Fazer logout' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Excluir minha conta' })).toBeEnabled();
    expect(await rowOf(backoffice, ana.cpf)).toBeDefined();
  });
});

/** Whether a field's placeholder has room in its box, in the font it is drawn with. */
function placeholderFits(input: HTMLInputElement): boolean {
  // This function is passed to evaluate and runs inside the page, so it can use browser globals
  // and its argument but nothing from this module's scope.
  const style = getComputedStyle(input);
  const context = document.createElement('canvas').getContext('2d')!;
  // The canvas does not inherit the page's styles, so the font is set by hand; without it the text
  // would be measured in the canvas default.
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // clientWidth includes the padding but not the border. A field of 140 px with 12 px of padding
  // on each side leaves 116 px, so a placeholder 110 px wide fits and one of 117 px does not.
  const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return context.measureText(input.placeholder).width <= room;
}

test.describe('the form on a narrow phone', () => {
  for (const width of [320, 390]) {
    test(`at ${width} px the profile's half-width fields show their placeholders whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await enterHome(page, ana.cpf, ana.password);
      await openTab(page, 'Perfil');
      const form = page.locator('page-tabs page-user');
      for (const id of ['datadenascimento', 'telefoneresidencial', 'celularPerfil', 'numero', 'complemento']) {
        // The message names the field, since the bare result of true or false would not say which
        // of the five failed.
        expect(await form.locator(`#user-${id}`).evaluate(placeholderFits), `${id} placeholder`).toBe(true);
      }
    });

    test(`at ${width} px the terms title shows whole and the terms retry is centred`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      // The terms request fails on purpose, because the retry button under test appears in that
      // state. The route is in place before the app opens, so no earlier request slips past it.
      await page.route('**/api/contrato', (route) => route.fulfill({ status: 500, json: {} }));
      await openLogin(page);
      await page.getByRole('button', { name: 'Cadastre-se' }).click();
      await userForm(page).getByRole('link', { name: 'Termos de uso e Políticas de Privacidade' }).click();
      const terms = page.locator('page-agreement');
      const retry = terms.getByRole('button', { name: 'Tentar novamente' });
      await expect(retry).toBeVisible();
      const title = terms.locator('ion-title .title-text');
      await expect(title).toHaveText('Termos de uso e Políticas de Privacidade');
      const [titleBox, titleArea] = await Promise.all([title.boundingBox(), terms.locator('ion-title').boundingBox()]);
      // The title's right edge may pass that of its area by at most 1 px, which allows for
      // fractional widths.
      expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(titleArea!.x + titleArea!.width + 1);
      // Catches a title cut off inside its own box, which the edge comparison above would miss:
      // cut text has a scroll width greater than its client width.
      expect(await title.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
      const box = await retry.boundingBox();
      // Compares the button's centre with the centre of the viewport. At 320 px, a button at x =
      // 100 that is 120 px wide has its centre at 160, a difference of 0; up to 2 px either way is
      // accepted.
      expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThanOrEqual(2);
    });
  }
});

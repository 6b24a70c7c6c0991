import { demoCustomer, enterAsVisitor, enterHome, loginWithCpf, openLogin, openTab, passSplash, selectedTab } from './app';
import { choose, fillSignUp, pickerDialog, registryRows, userForm } from './account';
import { expect, test } from './fixtures';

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
    await fillSignUp(page, { cpf: NEW_CPF, nome: 'Cliente Novo', email: ' Cliente.Novo@Exemplo.com.br ', senha: 'segredo1' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const created = (await registryRows(backoffice.admin)).find((row) => row['id'] === NEW_CPF);
    expect(created).toMatchObject({ cpf: NEW_CPF, email: 'cliente.novo@exemplo.com.br', id_user_ios: '' });
    expect(JSON.stringify(created)).not.toContain('segredo1');
    expect(pageErrors).toEqual([]);
  });

  test('a till-only record under the CPF is claimed, not duplicated', async ({ page, backoffice }) => {
    const before = (await registryRows(backoffice.admin)).length;
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await fillSignUp(page, { cpf: jose.cpf, nome: 'José Carvalho', email: 'jose.carvalho@exemplo.com.br', senha: 'jose1234' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const rows = await registryRows(backoffice.admin);
    expect(rows).toHaveLength(before);
    expect(rows.find((row) => row['id'] === jose.cpf)).toMatchObject({ email: 'jose.carvalho@exemplo.com.br', nome: 'José Carvalho' });
    expect(rows.find((row) => row['id'] === jose.cpf)?.['senha']).toBeTruthy();
  });

  test('a till record keyed otherwise leads to a new record keyed by the CPF', async ({ page, backoffice }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await fillSignUp(page, { cpf: beatriz.cpf, nome: 'Beatriz Rocha', email: 'beatriz@exemplo.com.br', senha: 'bia12345' });
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const ids = (await registryRows(backoffice.admin)).filter((row) => row['cpf'] === beatriz.cpf).map((row) => row['id']);
    expect(ids.sort()).toEqual([beatriz.cpf, 'loja7-000815'].sort());
  });

  test.describe('refusals that write nothing', () => {
    for (const [name, cpf, email, message] of [
      ['a CPF with an e-mail', ana.cpf, 'outro@exemplo.com.br', 'Usuário já cadastrado com esse CPF.'],
      ['a CPF whose record has a password and an Apple id', paulo.cpf, 'paulo@exemplo.com.br', 'Usuário já cadastrado com esse CPF.'],
      ['a taken e-mail', NEW_CPF, 'ana.souza@exemplo.com.br', 'Usuário já cadastrado com esse e-mail.'],
      ['wrong check digits', '11144477736', 'novo@exemplo.com.br', 'CPF inválido.'],
    ]) {
      test(name, async ({ page, backoffice }) => {
        const before = JSON.stringify(await registryRows(backoffice.admin));
        await openLogin(page);
        await page.getByRole('button', { name: 'Cadastre-se' }).click();
        await fillSignUp(page, { cpf, nome: 'Alguém Novo', email, senha: 'segredo1' });
        await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
        await expect(page.locator('ion-toast')).toHaveText(message);
        await expect(userForm(page).getByRole('button', { name: 'Cadastrar e entrar' })).toBeEnabled();
        await expect(userForm(page).getByPlaceholder(/^Nome completo/)).toHaveValue('Alguém Novo');
        expect(JSON.stringify(await registryRows(backoffice.admin))).toBe(before);
      });
    }
  });

  test('an invalid form marks its fields red and sends nothing', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(userForm(page).getByPlaceholder('CPF*')).toHaveCSS('border-top-color', 'rgb(220, 9, 58)');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a first Apple login signs up with a CPF alone: no e-mail, a generated password, the Apple id kept', async ({
    page,
    backoffice,
  }) => {
    await openLogin(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Iniciar sessão com a Apple' }).click();
    const chooser = await popup;
    const closed = chooser.waitForEvent('close');
    const restarted = page.waitForEvent('load');
    await chooser
      .getByText('Rafael Nunes')
      .first()
      .click()
      .catch(() => undefined);
    await closed;
    await restarted;
    await passSplash(page);
    await expect(userForm(page).getByPlaceholder('Nome completo')).toHaveValue('Rafael Nunes');
    await userForm(page).getByPlaceholder('CPF*').fill(NEW_CPF);
    await userForm(page).getByLabel('Li e aceito os termos de uso').check();
    await userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const created = (await registryRows(backoffice.admin)).find((row) => row['id'] === NEW_CPF);
    expect(created).toMatchObject({ email: '', id_user_ios: '001842.aa11bb22cc33dd44ee55ff6677889900.2210', userIos: true });
    expect(String(created?.['senha']).length).toBeGreaterThan(8);
  });
});

test.describe('the profile', () => {
  test('an update in the Perfil tab writes the registry and keeps the tab', async ({ page, backoffice }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Perfil');
    const form = page.locator('page-tabs page-user');
    await expect(form.getByPlaceholder('CPF*')).toBeDisabled();
    await expect(form.getByPlaceholder('Data de nascimento')).toHaveValue('12/04/1988');
    await form.getByPlaceholder('Complemento').fill('casa 2');
    await form.getByRole('button', { name: 'Alterar' }).click();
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
    await page.reload();
    await passSplash(page);
    await expect(page.locator('ion-alert')).toContainText('Cadastro incompleto');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const form = userForm(page);
    await expect(form.getByRole('button', { name: 'Fazer logout' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Alterar' }).click();
    await expect(form.getByPlaceholder('CEP')).toHaveCSS('border-top-color', 'rgb(220, 9, 58)');
    await form.locator('#user-sexo').click();
    await choose(page, 'Feminino');
    await form.getByPlaceholder('Data de nascimento').fill('15081990');
    await form.getByPlaceholder('CEP').fill('01310100');
    await expect(form.getByPlaceholder('Endereço')).toHaveValue('Avenida Paulista');
    await expect(form.getByPlaceholder('Número')).toBeFocused();
    await form.getByPlaceholder('Número').fill('1000');
    await form.getByRole('button', { name: 'Alterar' }).click();
    await expect(selectedTab(page)).toHaveText('Início');
    const row = (await registryRows(backoffice.admin)).find((candidate) => candidate['id'] === fernanda.cpf);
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
    await form.getByPlaceholder('Bairro').press('Enter');
    const picker = pickerDialog(page);
    await expect(picker.getByRole('radio')).toHaveCount(27);
    await expect(picker.getByRole('radio').first()).toHaveText('Acre');
    await choose(page, 'Minas Gerais');
    await expect(picker.getByRole('heading')).toHaveText('Cidade');
    await expect(picker.getByRole('radio')).toHaveCount(853);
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
    await openTab(page, 'Perfil');
    const restarted = page.waitForEvent('load');
    await page.locator('page-tabs page-user').getByRole('button', { name: 'Fazer logout' }).click();
    await restarted;
    await passSplash(page);
    await expect(page.locator('page-intro-login')).toBeVisible();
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
    await userForm(page).getByRole('button', { name: 'Termos de uso e Políticas de Privacidade' }).click();
    await expect(page.locator('page-agreement textarea')).toHaveValue(/Clube Zenlo/);
    await page.locator('page-agreement').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('page-agreement')).toHaveCount(0);
    await expect(userForm(page)).toBeVisible();
  });
});

/*
 * Walks the ways into the app and out of it: as a visitor, by CPF and password, from a record
 * stored earlier, through the start-up alerts and by the back key. A test first sets the server's
 * state, through backoffice or a page.route stub, then opens the app, since the first requests
 * must already meet that state. Outcomes are read from the selected tab and from which page
 * elements exist. The restart tests log in first, because the record left by that login is what
 * the next start judges.
 */
import {
  demoCustomer,
  expectToast,
  loginWithCpf,
  openApp,
  openLogin,
  passSplash,
  pressBackKey,
  reloadToSplash,
  selectedTab,
  tabTitles,
} from './app';
import { expect, test } from './fixtures';

/**
 * The two accounts part ways at a restart: Ana's record is complete and leads to the shell,
 * Fernanda's is incomplete and past the limit and leads to the forced profile.
 */
const ana = demoCustomer('Ana Maria Souza');
const fernanda = demoCustomer('Fernanda Costa');

test.describe('login screen', () => {
  test('a visitor enters the shell on "Panfletos" with the visitor tabs', async ({ page, backoffice, pageErrors }) => {
    await backoffice.admin('PUT', '/admin/parameters', { habilitaModuloBrinde: true });
    await openLogin(page);
    await page.getByRole('button', { name: /continuar como visitante/ }).click();
    // Given an array, toHaveText checks count and order as well as the words. Visitors get no
    // "Início", which is why they land on "Panfletos".
    await expect(tabTitles(page)).toHaveText(['Panfletos', 'Ofertas', 'Brindes', 'Lojas', 'Perfil']);
    await expect(selectedTab(page)).toHaveText('Panfletos');
    expect(pageErrors).toEqual([]);
  });

  test('a wrong password shows the toast and keeps "Entre" enabled', async ({ page }) => {
    await openLogin(page);
    const enter = page.getByRole('button', { name: 'Entre', exact: true });
    // With the CPF alone the button has to stay disabled; loginWithCpf then supplies the password
    // too. After the refusal the button must be enabled again so that the visitor can retry.
    await page.locator('#cpf').fill(ana.cpf);
    await expect(enter).toBeDisabled();
    await loginWithCpf(page, ana.cpf, 'errada');
    await expectToast(page, /Verifique se seus dados estão corretos\./);
    await expect(enter).toBeEnabled();
    await expect(page.locator('page-intro-login')).toBeVisible();
  });

  test('"Esqueceu a senha?" opens the password page beside the app, which stays', async ({ page }) => {
    await openLogin(page);
    const app = page.url();
    // The wait is started before the click and awaited after it; a popup that opened sooner than
    // the listener was set would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/portal/esqueci-senha');
    expect(page.url()).toBe(app);
    await expect(page.locator('page-intro-login')).toBeVisible();
  });

  // Registers one test per setting. With gifts on the spread puts "Brindes" between "Ofertas" and
  // "Lojas", six titles in all; with gifts off it adds nothing and five remain.
  for (const gifts of [true, false]) {
    test(`the right password lands on "Início" with gifts ${gifts ? 'on' : 'off'}`, async ({ page, backoffice, pageErrors }) => {
      await backoffice.admin('PUT', '/admin/parameters', { habilitaModuloBrinde: gifts });
      await openLogin(page);
      await loginWithCpf(page, ana.cpf, ana.password);
      await expect(selectedTab(page)).toHaveText('Início');
      const titles = ['Início', 'Panfletos', 'Ofertas', ...(gifts ? ['Brindes'] : []), 'Lojas', 'Perfil'];
      await expect(tabTitles(page)).toHaveText(titles);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the stored record is not readable in the browser storage', async ({ page, context }) => {
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await expect(selectedTab(page)).toHaveText('Início');
    // Runs wholly in the browser and gathers what the page's origin has stored: both web storages
    // as JSON, then the keys and values of each IndexedDB database. The values are turned into one
    // string so that a plain substring search can cover them.
    const { dump, keys } = await page.evaluate(async () => {
      const plain = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
      const databases = await indexedDB.databases();
      const entries: unknown[] = [];
      const keys: string[] = [];
      for (const { name } of databases) {
        const db = await new Promise<IDBDatabase>((resolve) => {
          // Without a version number the database opens at its current version, so looking at it
          // triggers no upgrade.
          const open = indexedDB.open(name!);
          open.onsuccess = () => resolve(open.result);
        });
        // The values and the keys are read in separate transactions, because an IndexedDB
        // transaction commits by itself once it has no request pending.
        for (const storeName of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
          });
          entries.push(...all);
          const named = await new Promise<IDBValidKey[]>((resolve) => {
            const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
            request.onsuccess = () => resolve(request.result);
          });
          // Keys are recorded as database/store/key, the form in which the sealed user entry is
          // looked for below.
          keys.push(...named.map((key) => `${name}/${storeName}/${String(key)}`));
        }
      }
      // Flattens a stored value to searchable text, going down into nested objects. Binary data is
      // tested for first because it is an object too: an ArrayBuffer has no enumerable values, so
      // readable bytes inside it would vanish from the dump. Null falls through to String and
      // becomes "null".
      const text = (value: unknown): string =>
        value instanceof ArrayBuffer || ArrayBuffer.isView(value)
          ? new TextDecoder().decode(value)
          : value && typeof value === 'object'
            ? Object.values(value).map(text).join('|')
            : String(value);
      return { dump: plain + entries.map(text).join('|'), keys };
    });
    // The record is there, only sealed: a store that kept nothing would pass the checks below too.
    expect(keys).toContain('clube-protected/entries/user');
    expect(dump).not.toContain(ana.cpf);
    expect(dump).not.toContain('Ana Maria');
    // Base64 hides nothing, so the password is searched for in that form as well. Latin1 gives one
    // byte per character, as btoa does in a browser.
    expect(dump).not.toContain(Buffer.from(ana.password, 'latin1').toString('base64'));
    const cookies = await context.cookies();
    expect(JSON.stringify(cookies)).not.toContain(ana.cpf);
  });
});

test.describe('start-up checks', () => {
  test('a stored incomplete record older than the limit opens the forced profile; a complete one the shell', async ({ page }) => {
    await openLogin(page);
    await loginWithCpf(page, fernanda.cpf, fernanda.password);
    // The login itself still reaches the shell; it is the start after the reload that judges the
    // stored record and holds her on the profile.
    await expect(selectedTab(page)).toHaveText('Início');
    await page.reload();
    await passSplash(page);
    await expect(page.locator('page-user ion-title')).toHaveText('Cadastro');
    await expect(page.locator('ion-alert')).toContainText('Cadastro incompleto');
    await expect(page.locator('page-tabs')).toHaveCount(0);
  });

  test('a complete stored record enters the shell after the splash', async ({ page }) => {
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await expect(selectedTab(page)).toHaveText('Início');
    await reloadToSplash(page);
    await passSplash(page);
    await expect(selectedTab(page)).toHaveText('Início');
  });

  test('the version alert cannot be dismissed by tapping outside', async ({ page, backoffice }) => {
    await backoffice.admin('PUT', '/admin/app-version', { newer: true });
    await openApp(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Aplicativo desatualizado!');
    // The corner lies outside the alert's box, so the click falls on its backdrop. The alert must
    // outlast both this click and the change from splash to login page.
    await page.mouse.click(10, 10);
    await passSplash(page);
    await expect(page.locator('page-intro-login')).toBeVisible();
    await expect(alert).toBeVisible();
    const store = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Atualizar' }).click();
    expect((await store).url()).toContain('/loja-de-aplicativos?id=br.com.clube.zenlo_default');
    await expect(alert).toHaveCount(0);
  });

  test('a server failure at start shows the alert and ends the app', async ({ page }) => {
    // The stub has to be in place before openApp, as the version is asked for during the start.
    await page.route('**/api/versao-app/**', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openApp(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Você saiu do aplicativo')).toBeVisible();
    // The comma makes this one selector for three things, so a count of zero means that neither
    // page nor the alert is left.
    await expect(page.locator('page-intro-login, page-tabs, ion-alert')).toHaveCount(0);
  });
});

test.describe('back key', () => {
  test('closes the notification list, returns to the first tab, then exits', async ({ page }) => {
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await expect(selectedTab(page)).toHaveText('Início');
    // Leaving the first tab gives the second back press something to undo. The presses unwind in
    // order: the list closes, the tab returns to "Início", and with nothing left to go back to the
    // app ends.
    await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
    await expect(selectedTab(page)).toHaveText('Ofertas');
    // Ionic keeps visited tab pages in the DOM, so more than one bell can exist; a click needs a
    // single match, and the filter picks the one on show.
    await page.locator('notification-bell').filter({ visible: true }).click();
    await expect(page.locator('page-notification')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('page-notification')).toHaveCount(0);
    await pressBackKey(page);
    await expect(selectedTab(page)).toHaveText('Início');
    await pressBackKey(page);
    await expect(page.getByText('Você saiu do aplicativo')).toBeVisible();
  });
});

test.describe('odd answers', () => {
  test('parameters that are not JSON leave a way to try again', async ({ page, pageErrors }) => {
    // Status and content type look right while the body cannot be parsed, so the failure comes
    // from reading the answer and not from the request.
    await page.route('**/api/parametro', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }));
    await openLogin(page);
    await page.getByRole('button', { name: /continuar como visitante/ }).click();
    await expect(page.getByText('Não foi possível carregar o aplicativo.')).toBeVisible();
    // The stub goes before the retry, so that the button's new request gets the real parameters.
    await page.unroute('**/api/parametro');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(selectedTab(page)).toHaveText('Panfletos');
    expect(pageErrors).toEqual([]);
  });

  test('feed items without texts or with an unreadable date still list', async ({ page, backoffice, pageErrors }) => {
    // The first row has no texts and a date that cannot be parsed. The second repeats its
    // placeholder, which catches a replacement that stops after the first match: "Olá {{nome}} e
    // {{nome}}" must become "Olá Ana e Ana".
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'notificacao',
      rows: [
        { id: 1, criado: 'ontem' },
        { id: 2, titulo: 'Olá {{nome}} e {{nome}}', descricao: 'Oi', criado: new Date().toISOString() },
      ],
    });
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await page.locator('notification-bell').filter({ visible: true }).click();
    const items = page.locator('page-notification ion-item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(1)).toContainText('Olá Ana e Ana');
    await expect(items.nth(1)).toContainText('Hoje');
    // Tapping the item without texts must neither close the list nor raise a page error.
    await items.nth(0).click();
    await expect(page.locator('page-notification')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

/*
 * Drives the app in a browser through double taps, back keys, Escape and unusual server answers,
 * and checks what the customer then sees. Where a test needs special server data, it stores it
 * through backoffice or replaces the answer with page.route before the step that loads it.
 * Repeated actions are judged by counting the modals or requests that result. The tests of amounts
 * pair each raw value with the exact Brazilian text expected on screen.
 */
import {
  demoCustomer,
  enterAsVisitor,
  enterHome,
  loginWithCpf,
  openApp,
  openLogin,
  openTab,
  passSplash,
  photoViewer,
  pressBackKey,
  selectedTab,
} from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const carlos = demoCustomer('CARLOS EDUARDO LIMA');

test.describe('texts as written', () => {
  test('button and alert texts keep their case', async ({ page, backoffice }) => {
    // Set before the app opens, because the update alert is expected during the start.
    await backoffice.admin('PUT', '/admin/app-version', { newer: true });
    await openApp(page);
    const update = page.locator('ion-alert .alert-button');
    await expect(update).toBeVisible();
    // innerText gives the text as rendered, with CSS text-transform applied; textContent would
    // still read "Atualizar" if a style turned the button into capitals.
    expect(await update.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe('Atualizar');
  });

  test('"Ver panfleto" reads as written, and the flyer viewer title is centred', async ({ page }) => {
    await enterAsVisitor(page);
    const button = page.locator('page-flyer ion-button.see').first();
    await expect(button).toBeVisible();
    expect(await button.evaluate((element) => (element as HTMLElement).innerText.trim())).toBe('Ver panfleto');
    await page.locator('page-flyer .entry').filter({ hasText: 'Festival de Hortifrúti' }).click();
    await expect(page.locator('page-flyer-details ion-title')).toHaveCSS('text-align', 'center');
  });
});

test.describe('one tap, one action', () => {
  test('a double tap on the bell opens one notification list', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    // The visible filter keeps the locator to the bell on screen, should other pages in the
    // document hold one too.
    await page.locator('notification-bell').filter({ visible: true }).locator('button').dblclick();
    await expect(page.locator('page-notification')).toBeVisible();
    // Runs the page's clock on by a second, so a second modal opened late by a timer would be
    // there to count.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Opening the list again shows that whatever stops the second tap is released once the modal
    // has closed.
    await page.locator('notification-bell').filter({ visible: true }).locator('button').click();
    await expect(page.locator('page-notification')).toBeVisible();
  });

  test('a double tap on "Entre" runs one login', async ({ page }) => {
    const searches: string[] = [];
    page.on('request', (request) => {
      // Only requests that carry this header count towards the login; other traffic is ignored.
      // Playwright gives header names in lower case, so the key must be lower case too.
      if (request.headers()['aq']) searches.push(request.url());
    });
    await openLogin(page);
    await page.locator('#cpf').fill(ana.cpf);
    await page.locator('#senha').fill(ana.password);
    await page.getByRole('button', { name: 'Entre', exact: true }).dblclick();
    await expect(selectedTab(page)).toHaveText('Início');
    expect(searches).toHaveLength(1);
  });
});

test.describe('the back key inside a modal', () => {
  test('pops the screen pushed in the modal first, then closes the modal', async ({ page, backoffice }) => {
    // The OFERTA link type is what makes a tap on this notification push the offer page inside the
    // modal, which gives the back key two levels to undo.
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'notificacao',
      rows: [{ id: 1, titulo: 'Ofertas do dia', descricao: 'Confira', tipoVinculo: 'OFERTA', criado: new Date().toISOString() }],
    });
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('notification-bell').filter({ visible: true }).click();
    await page.locator('page-notification ion-item').click();
    const pushed = page.locator('ion-modal page-offer');
    await expect(pushed).toBeVisible();
    await pressBackKey(page);
    await expect(pushed).toHaveCount(0);
    // The first back key must remove only the pushed page: the list it came from is still showing
    // in the same modal.
    await expect(page.locator('ion-modal page-notification')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Início');
  });

  test('Escape over the photo of an offer closes the photo only; the next closes the details', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Ofertas');
    await page.locator('page-offer .entry').first().click();
    const details = page.locator('page-offer-details');
    await details.getByRole('button', { name: 'Ver foto' }).click();
    // Waits until the viewer is fully opaque, so Escape is pressed on an opened photo and not in
    // the middle of its fade.
    await expect(photoViewer(page)).toHaveCSS('opacity', '1');
    await page.keyboard.press('Escape');
    await expect(photoViewer(page)).toHaveCount(0);
    // The details must survive the first Escape; a key press handled by both layers would close
    // them together with the photo.
    await expect(details).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
  });
});

test("after the web exit the browser's back action leaves the app page alone", async ({ page }) => {
  await enterAsVisitor(page);
  await pressBackKey(page);
  await expect(page.getByText('Você saiu do aplicativo')).toBeVisible();
  await page.evaluate(() => history.back());
  // history.back() finishes after the call returns, so the state is polled until the browser
  // stands on an entry without a state object. Only then does the check below prove that the exit
  // message stayed.
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  await expect(page.getByText('Você saiu do aplicativo')).toBeVisible();
});

test.describe('amounts and odd answers', () => {
  test('a coupon adds its lines exactly, shows a weighed quantity in pt-BR and skips null lines', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'PONTOS', utilizaSistemaPonto: true });
    const today = new Date().toISOString();
    // Each line has a third decimal that the screen does not show, so rounding before or after the
    // addition gives different totals.
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'venda',
      rows: [
        {
          id: 950,
          cpf: ana.cpf,
          nome: 'Zenlo Centro',
          venda: { cupom: '800100', dataCompra: today, pontos: 3, loja: 1 },
          produtos: [
            { nome: 'BALA A', quantidade: 1, valor: 0.333 },
            { nome: 'BALA B', quantidade: 1, valor: 0.333 },
            { nome: 'QUEIJO KG', quantidade: 1.602, valor: 0.333 },
          ],
        },
      ],
    });
    // What another club server may send: a null line, an amount as decimal text.
    await page.route('**/api/venda/950', async (route) => {
      // Fetches the real answer and alters only the parts under test, so the rest of the coupon
      // keeps the server's own shape.
      const coupon = await (await route.fetch()).json();
      // Inserts the null as the second line, giving BALA A, null, BALA B, QUEIJO KG. The cheese
      // therefore moves from index 2 to 3, which is the index changed next; swapping the two steps
      // would break that.
      coupon.produtos.splice(1, 0, null);
      coupon.produtos[3].valor = '0.333';
      await route.fulfill({ json: coupon });
    });
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('page-home .purchases-card').click();
    await page.locator('page-my-shopping .purchase').first().click();
    const coupon = page.locator('page-details-shopping');
    // Four entries arrive and three rows are drawn: the null leaves no empty row behind.
    await expect(coupon.locator('.lines tbody tr')).toHaveCount(3);
    await expect(coupon.locator('.lines tbody td:nth-child(2)')).toHaveText(['1', '1', '1,602']);
    await expect(coupon.locator('.lines tbody td:nth-child(3)')).toHaveText(['R$ 0,33', 'R$ 0,33', 'R$ 0,33']);
    // The sum uses the unrounded values: 0.333 + 0.333 + 0.333 = 0.999, shown as R$ 1,00. Adding
    // the rounded lines would give R$ 0,99. The value is already the amount of the line, so the
    // 1.602 of the cheese does not multiply it.
    await expect(coupon.locator('.sum span').nth(1)).toHaveText('R$ 1,00');
    expect(pageErrors).toEqual([]);
  });

  test('an offers club promises no cashback on cards; a former price shows only above the price, struck through', async ({
    page,
    backoffice,
  }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'OFERTAS' });
    // The prices are left as unknown so that one offer can send them as text and the other as
    // numbers. Each offer carries a cashback value, so a card without cashback shows the effect of
    // the club model and not of missing data.
    const offer = (id: number, nome: string, de: unknown, por: unknown) => ({
      id,
      descricao: nome,
      termino: '2099-12-31',
      valorCashback: 1.5,
      produto: { nomeAmigavel: nome },
      ofertaValor: { de, por },
    });
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'oferta',
      rows: [offer(1, 'Café', '19.90', '17.98'), offer(2, 'Arroz', 7.99, 8.49)],
    });
    await enterHome(page, ana.cpf, ana.password);
    await openTab(page, 'Ofertas');
    const cards = page.locator('page-offer offer-preview');
    // Waits for both cards first; the zero count at the end would also hold on a list that has not
    // loaded.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('.price span')).toHaveText(['DE R$ 19,90', 'POR R$ 17,98']);
    await expect(cards.nth(0).locator('.former')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(cards.nth(1).locator('.price span')).toHaveText(['POR R$ 8,49']);
    await expect(page.locator('page-offer offer-preview .tag, page-offer offer-preview .back')).toHaveCount(0);
  });

  test('a cashback club shows the last purchase with its day in DD/MM/YYYY and its cashback as money', async ({ page, backoffice }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'CASHBACK' });
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'saldo',
      rows: [{ cpf: carlos.cpf, pontoCpf: { total: '150.75' }, totalPontosAVencer: [], totalPontoCliente: {} }],
    });
    // The purchase total of 89.9 differs from the net value of 45.30, so the card cannot pass by
    // showing the wrong field. Amounts come both as text and as numbers.
    await page.route('**/api/venda/resumo-vendas-totalizados/**', (route) =>
      route.fulfill({
        json: {
          pontoCpf: { total: '150.75' },
          totalVendaCliente: { totalCompra: 89.9 },
          ultimaVenda: { valorLiquido: '45.30', pontos: 5.13, dataCompraFormatada: '01/12/2026' },
        },
      }),
    );
    await enterHome(page, carlos.cpf, carlos.password);
    await expect(page.locator('page-home .cashback-panel .amount')).toHaveText('R$ 150,75');
    // The net value and the cashback stand side by side as money: '45.30' becomes R$ 45,30 and
    // 5.13 becomes R$ 5,13, not a count of points.
    await expect(page.locator('page-home .last-purchase .amount')).toHaveText('R$ 45,30 + R$ 5,13');
    await expect(page.locator('page-home .last-purchase .day')).toHaveText('01/12/2026');
  });

  test('empty parameters are a server failure on the splash, not a pass', async ({ page }) => {
    await openLogin(page);
    await loginWithCpf(page, ana.cpf, ana.password);
    await expect(selectedTab(page)).toHaveText('Início');
    // Replaced only after a normal login, so the first start gets its real parameters and the
    // reload meets the empty ones. Status 200 matters here: the request itself succeeds, and only
    // the missing body can reveal the failure.
    await page.route('**/api/parametro', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }));
    await page.reload();
    await passSplash(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Problemas com o servidor');
  });
});

/*
 * Drives the home screen and the screens reached from it in a browser, against a back office whose
 * tables and club model the tests set through admin calls. A test first stores its data, often
 * through clubWith, and then signs in with enterHome, because the home asks for its data on the
 * way in. Where the server's own answer will not do, page.route replaces, patches or holds it, and
 * must be registered before the request goes out. Expected texts are derived from the numbers in
 * aPurchase and clubWith, so changing a value there changes assertions across the tests.
 */
import { Page, Route } from '@playwright/test';
import { demoCustomer, enterHome, selectedTab } from './app';
import { Backoffice, expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const carlos = demoCustomer('CARLOS EDUARDO LIMA');
const juliana = demoCustomer('Juliana Pereira Santos');

/**
 * The three values the back office takes as modeloClube. Each gives the home a different set of
 * panels, so the expected captions and amounts depend on which one a test stored.
 */
type ClubModel = 'PONTOS' | 'CASHBACK' | 'OFERTAS';

/** Noon of a day of the current month in São Paulo, as the back office stores it. */
function thisMonth(day: number, now = new Date()): string {
  // The en-CA format gives year before month, as "2025-03", so the split yields them in that
  // order. The time zone matters at the edges of a month: at 01:00 UTC on 1 April it is still 31
  // March in São Paulo, and the result must stay in March.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit' })
    .format(now)
    .split('-');
  // Day 1 of March 2025 becomes "2025-03-01T12:00:00-03:00". The day is not checked against the
  // length of the month, so callers keep to days that every month has.
  return `${year}-${month}-${String(day).padStart(2, '0')}T12:00:00-03:00`;
}

/** One purchase of a customer, with lines of 10, 5.5 and 0.25 (R$ 15,75). */
function aPurchase(cpf: string, fields: { id?: number; dataCompra?: string; pontos?: number; cashback?: boolean } = {}) {
  // Each default applies only when its field is left out. The id 900 is also the one in the
  // address that a later test intercepts to replace the coupon, so the two must change together.
  const { id = 900, dataCompra = thisMonth(1), pontos = 15, cashback = false } = fields;
  // Spreading false adds nothing, so without cashback the lines have no valorCashback key at all.
  // With it they cover three cases: 0.5, an explicit 0, and a last line with no value, which the
  // coupon shows as "R$ 0,50", "R$ 0,00" and an empty cell. Each valor is the amount of the whole
  // line: 10 counts once although quantidade is 2.
  return {
    id,
    cpf,
    nome: 'Zenlo Vila Mariana',
    venda: { cupom: '777001', dataCompra, pontos, loja: 1 },
    produtos: [
      { nome: 'ARROZ BRANCO TIPO 1 CAMPO ALEGRE 5KG', quantidade: 2, valor: 10, ...(cashback && { valorCashback: 0.5 }) },
      { nome: 'BANANA PRATA KG', quantidade: 0.845, valor: 5.5, ...(cashback && { valorCashback: 0 }) },
      { nome: 'MOLHO DE TOMATE DONA NENA 340G', quantidade: 1, valor: 0.25 },
    ],
  };
}

/** A known balance and a single purchase this month for the customer, in the given club model. */
async function clubWith(backoffice: Backoffice, modeloClube: ClubModel, cpf: string, purchase = aPurchase(cpf)): Promise<void> {
  // The club model is a setting of the whole back office, not of one customer, so it is stored
  // along with the rows on every call.
  await backoffice.admin('PUT', '/admin/club-model', { modeloClube });
  // These numbers come back formatted in the tests: 1234.5 as "1.234,50", 24.69 as "R$ 24,69",
  // 185.2 as "185,20" and 16.4 as "R$ 16,40". The negative totalPonto of -820 is shown without its
  // sign, as "820,00".
  await backoffice.admin('POST', '/admin/fixture', {
    table: 'saldo',
    rows: [
      {
        cpf,
        pontoCpf: { total: 1234.5, reais: 24.69 },
        totalPontosAVencer: [{ totalPontos: 185.2 }],
        totalPontoCliente: { totalPontoDinheiro: 16.4, totalPonto: -820 },
      },
    ],
  });
  await backoffice.admin('POST', '/admin/fixture', { table: 'venda', rows: [purchase] });
}

/**
 * An array given to toHaveText checks the number and the order of the matches as well as their
 * texts, so a panel too many in the region fails the test too.
 */
const captions = (page: Page, region: string) => page.locator(`page-home ${region} .caption`);
const amounts = (page: Page, region: string) => page.locator(`page-home ${region} .amount`);

test.describe('home', () => {
  test('a points club shows the points balance, the purchases card and "Ver Extrato"', async ({ page, backoffice, pageErrors }) => {
    // The rows have to be stored before the sign-in, since the home asks for the balance as it
    // opens.
    await clubWith(backoffice, 'PONTOS', ana.cpf);
    await enterHome(page, ana.cpf, ana.password);
    await expect(page.locator('page-home .greeting .name')).toHaveText('Ana');
    await expect(captions(page, '.balance')).toHaveText(['Saldo do clube']);
    await expect(amounts(page, '.balance')).toHaveText(['1.234,50 pontos']);
    await expect(captions(page, '.shopping')).toHaveText(['Minhas compras']);
    await expect(amounts(page, '.shopping')).toHaveText(['R$ 15,75']);
    await expect(page.locator('page-home .statement')).toHaveText('Ver Extrato');
    // The last purchase belongs to the cashback layout and the band to customers without a CPF.
    // Neither may appear for this customer, who has a CPF in a points club.
    await expect(page.locator('page-home .last-purchase')).toHaveCount(0);
    await expect(page.locator('page-home .cpf-message')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the balance is drawn while the carousel and the offers are on their way, the strip holding their place; both follow', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    await clubWith(backoffice, 'PONTOS', ana.cpf);
    // The handler keeps each route without answering it, so the request stays pending until the
    // test continues it. The void drops the number that push returns.
    const held: Route[] = [];
    for (const path of ['**/api/banner', '**/api/oferta/do-dia']) await page.route(path, (route) => void held.push(route));
    await enterHome(page, ana.cpf, ana.password);
    await expect(amounts(page, '.balance')).toHaveText(['1.234,50 pontos']);
    await expect(page.locator('page-home .strip .placeholder')).toHaveCount(3);
    await expect(page.locator('page-home swiper-container')).toHaveCount(0);
    await expect(page.locator('page-home .banners-placeholder ion-skeleton-text')).toBeVisible();
    // The heading sits below the carousel, so its vertical position shows whether replacing the
    // placeholder changed the height above it. It is measured once while both requests are held
    // and again after the carousel is up.
    const heading = page.locator('page-home .offers h2');
    const headingTop = async () => (await heading.boundingBox())!.y;
    const waitingTop = await headingTop();

    // The balance can be on screen before both requests have reached their handlers. Without this
    // wait the loop could run over a shorter list, and a request caught afterwards would hang for
    // the rest of the test.
    await expect.poll(() => held.length).toBe(2);
    for (const route of held) await route.continue();
    await expect(page.locator('page-home .strip offer-preview').first()).toBeVisible();
    await expect(page.locator('page-home .strip .placeholder')).toHaveCount(0);
    await expect(page.locator('page-home swiper-container swiper-slide')).toHaveCount(4);
    await expect(page.locator('page-home .banners-placeholder')).toHaveCount(0);
    // The slides are in the page before the library has taken over the element, and the swiper
    // property marks that moment. The double negation turns it into a boolean, because evaluate
    // can only hand back values that can be serialized.
    await expect
      .poll(() => page.locator('page-home swiper-container').evaluate((element) => !!(element as { swiper?: unknown }).swiper))
      .toBe(true);
    // The carousel takes the room its placeholder held: the offers do not move.
    expect(Math.abs((await headingTop()) - waitingTop)).toBeLessThan(1);
    expect(pageErrors).toEqual([]);
  });

  test('a cashback club shows the money balance and the last purchase with its cashback', async ({ page, backoffice, pageErrors }) => {
    // The 1.5 in pontos is what the home shows as "R$ 1,50" beside the last purchase. The cashback
    // of the lines adds up to only 0.5, so the two sources cannot be confused here.
    await clubWith(backoffice, 'CASHBACK', carlos.cpf, aPurchase(carlos.cpf, { dataCompra: thisMonth(1), pontos: 1.5, cashback: true }));
    await enterHome(page, carlos.cpf, carlos.password);
    await expect(page.locator('page-home .greeting .name')).toHaveText('Carlos');
    await expect(captions(page, '.balance')).toHaveText(['Meu Saldo']);
    await expect(amounts(page, '.balance')).toHaveText(['R$ 1.234,50']);
    await expect(captions(page, '.shopping')).toHaveText(['Minhas compras', 'Última compra']);
    await expect(amounts(page, '.shopping')).toHaveText(['R$ 15,75', 'R$ 15,75 + R$ 1,50']);
    // Turns the stored date into the displayed one: "2025-03-01T12:00:00-03:00" is cut to
    // "2025-03-01", split at the dashes, reversed and joined as "01/03/2025".
    await expect(page.locator('page-home .last-purchase .day')).toHaveText(thisMonth(1).slice(0, 10).split('-').reverse().join('/'));
    await expect(page.locator('page-home .statement')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('an offers club shows only the purchases panel above banners and offers', async ({ page, backoffice, pageErrors }) => {
    await clubWith(backoffice, 'OFERTAS', juliana.cpf);
    await enterHome(page, juliana.cpf, juliana.password);
    // In this model the region with the class balance holds the purchases, although a balance row
    // is stored for the customer as well. That is why the purchases caption is looked for there
    // and the shopping region must be absent.
    await expect(captions(page, '.balance')).toHaveText(['Minhas compras']);
    await expect(amounts(page, '.balance')).toHaveText(['R$ 15,75']);
    await expect(page.locator('page-home .shopping')).toHaveCount(0);
    await expect(page.locator('page-home .offers h2')).toHaveText('Algumas ofertas');
    await expect(page.locator('page-home .strip offer-preview.portrait')).toHaveCount(5);
    expect(pageErrors).toEqual([]);
  });

  test('a customer without CPF sees the band, and the month summary is asked for "0000"', async ({ page, backoffice }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'PONTOS' });
    // The registry hands back Ana's record without its CPF, as for a customer who came in by phone.
    await page.route('**/restbase/api/zenlo/cliente', async (route) => {
      // The real request still goes through, and only the CPF in its answer is changed, so the
      // session and the other fields of the record stay as the server gave them. An answer without
      // data passes with none.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: Record<string, unknown>[] };
      await route.fulfill({ response, json: { ...body, data: body.data?.map((record) => ({ ...record, cpf: '' })) } });
    });
    // The wait is set up before the sign-in and awaited after it, because a request sent in
    // between would otherwise be missed. The pattern wants "0000" in the place of the CPF and
    // digits for both dates, with nothing after them.
    const summary = page.waitForRequest(/\/api\/venda\/resumo-vendas-totalizados\/cliente\/0000\?dataInicio=\d+&dataFim=\d+$/);
    await enterHome(page, ana.cpf, ana.password);
    await summary;
    const band = page.locator('page-home .cpf-message');
    await expect(band).toHaveText('Clique aqui e informe seu CPF para visualizar os pontos.');
    await band.click();
    await expect(page.locator('ion-modal')).toBeVisible();
  });

  test('asks for the month summary again when the tab is shown again', async ({ page, backoffice }) => {
    await clubWith(backoffice, 'PONTOS', ana.cpf);
    // The listener goes on before the sign-in so that the first request is counted. Once the
    // balance has text that request has been answered, which makes an exact count of one
    // meaningful at that point.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/resumo-vendas-totalizados/')) asked.push(request.url());
    });
    await enterHome(page, ana.cpf, ana.password);
    await expect(page.locator('page-home .balance .amount').first()).not.toBeEmpty();
    expect(asked).toHaveLength(1);
    await page.locator('ion-tab-button', { hasText: 'Ofertas' }).click();
    await page.locator('ion-tab-button', { hasText: 'Início' }).click();
    await expect.poll(() => asked.length).toBe(2);
    // The parameters are epoch milliseconds. The start has to be midnight of the first day in São
    // Paulo, whatever the zone of the machine: for March 2025 that is 03:00 UTC on the 1st,
    // formatted as "01/03/2025, 00:00:00".
    const month = new URL(asked[1]).searchParams;
    const start = new Date(Number(month.get('dataInicio')));
    expect(
      new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', dateStyle: 'short', timeStyle: 'medium' }).format(start),
    ).toMatch(/^01\/\d\d\/\d{4}, 00:00:00$/);
  });

  test('a month summary without its nested records shows zeros', async ({ page, backoffice, pageErrors }) => {
    // With utilizaSistemaPonto on, the cashback club shows a points balance next to the money one,
    // so two zeros are expected in the balance region instead of one.
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'CASHBACK', utilizaSistemaPonto: true });
    // The answer succeeds but has no totals, and its only date is a word. Missing numbers must
    // come out as zeros, and the unreadable day must be left out.
    await page.route('**/api/venda/resumo-vendas-totalizados/**', (route) =>
      route.fulfill({ json: { ultimaVenda: { dataCompraFormatada: 'ontem' } } }),
    );
    await enterHome(page, carlos.cpf, carlos.password);
    await expect(amounts(page, '.balance')).toHaveText(['0,00 pontos', 'R$ 0,00']);
    await expect(amounts(page, '.shopping')).toHaveText(['R$ 0,00', 'R$ 0,00']);
    await expect(page.locator('page-home .last-purchase .day')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('failures', () => {
  /** The browser's own line for an answer with an error status is expected here. */
  const unexpected = (errors: string[]) => errors.filter((error) => !error.startsWith('Failed to load resource'));

  test('failed home requests leave no balance but its failure, no carousel and no cards, and report the offers, whose retry brings them', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'PONTOS' });
    // The three requests fail independently of the sign-in, which still works, so the home opens
    // and each part of it has to deal with its own failure.
    for (const path of ['**/api/banner', '**/api/oferta/do-dia', '**/api/venda/resumo-vendas-totalizados/**']) {
      await page.route(path, (route) => route.fulfill({ status: 500, json: { message: 'falhou' } }));
    }
    await enterHome(page, ana.cpf, ana.password);
    await expect(page.locator('page-home .balance load-failed p')).toHaveText('Não foi possível carregar seu saldo.');
    await expect(amounts(page, '.balance')).toHaveCount(0);
    // A failed balance must not look like an empty one, so no zero amount may appear anywhere on
    // the home.
    await expect(page.locator('page-home')).not.toContainText('0,00');
    await expect(page.locator('page-home .shopping')).toHaveCount(0);
    await expect(page.locator('page-home .offers h2')).toHaveText('Algumas ofertas');
    await expect(page.locator('page-home .offers load-failed p')).toHaveText('Não foi possível carregar as ofertas.');
    await expect(page.locator('page-home .strip offer-preview')).toHaveCount(0);
    await expect(page.locator('page-home swiper-container')).toHaveCount(0);
    await expect(page.locator('page-home .banners-placeholder')).toHaveCount(0);
    // The report is sent to the back office apart from what the screen shows, so it is polled for.
    // Only the two named fields are compared; others in the report are ignored.
    await expect
      .poll(async () => (await backoffice.admin('GET', '/admin/error-reports')) as { fileName: string; formalError: string }[])
      .toContainEqual(expect.objectContaining({ fileName: 'home', formalError: 'Erro ao buscar ofertas' }));

    // Only the offers are let through again. The search for the button is limited to the offers
    // region because the balance is showing a failure of its own.
    await page.unroute('**/api/oferta/do-dia');
    await page.locator('page-home .offers').getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('page-home .strip offer-preview').first()).toBeVisible();
    await expect(page.locator('page-home .offers load-failed')).toHaveCount(0);
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test('a coupon with an unreadable date and lines without valor shows empty cells and zeros', async ({ page, backoffice, pageErrors }) => {
    await clubWith(backoffice, 'PONTOS', ana.cpf);
    // The coupon number is a number instead of text, the date is a word, and the line has neither
    // quantidade nor valor. The purchase list still comes from the stored row; only the coupon's
    // own request is replaced.
    await page.route('**/api/venda/900', (route) =>
      route.fulfill({ json: { venda: { cupom: 777001, dataCompra: 'ontem' }, produtos: [{ nome: 'BRINDE' }] } }),
    );
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('page-home .purchases-card').click();
    await page.locator('page-my-shopping .purchase').first().click();
    const coupon = page.locator('page-details-shopping');
    await expect(coupon.locator('.coupon-header .value')).toHaveText(['777001', '']);
    await expect(coupon.locator('.lines tbody td')).toHaveText(['BRINDE', '', 'R$ 0,00']);
    await expect(coupon.locator('.sum span')).toHaveText(['Valor total', 'R$ 0,00', 'Total pontos', '0,00']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('banners', () => {
  test('show as a carousel whose linked slides open outside the app', async ({ page, backoffice, context, pageErrors }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'PONTOS' });
    await enterHome(page, ana.cpf, ana.password);
    const slides = page.locator('page-home swiper-container swiper-slide');
    await expect(slides).toHaveCount(4);
    await expect
      .poll(() => page.locator('page-home swiper-container').evaluate((element) => !!(element as { swiper?: unknown }).swiper))
      .toBe(true);
    // Waiting for the new page starts before the click, since the page may open before the click
    // call returns.
    const popup = context.waitForEvent('page');
    await slides.first().click();
    expect((await popup).url()).toContain('/portal/clube-zenlo');
    expect(pageErrors).toEqual([]);
  });

  test('do not show when there are none', async ({ page, backoffice }) => {
    await backoffice.admin('POST', '/admin/fixture', { table: 'banner', rows: [] });
    await enterHome(page, ana.cpf, ana.password);
    await expect(page.locator('page-home .offers h2')).toBeVisible();
    await expect(page.locator('page-home swiper-container')).toHaveCount(0);
  });
});

test.describe('balance overview', () => {
  test('opens from the points panel, and its "Extrato" opens the purchases', async ({ page, backoffice, pageErrors }) => {
    await clubWith(backoffice, 'PONTOS', ana.cpf);
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('page-home .points-panel').click();
    const tour = page.locator('page-points-tour');
    await expect(tour.locator('ion-title')).toHaveText('Consulta de saldo');
    // In order, these are pontoCpf.total, pontoCpf.reais, the points about to expire, and
    // totalPontoDinheiro and totalPonto from totalPontoCliente, the last without its minus sign.
    await expect(tour.locator('.amount')).toHaveText(['1.234,50', 'R$ 24,69', '185,20', 'R$ 16,40', '820,00']);
    await expect(tour.locator('.topic h2')).toHaveText(['Acumule pontos', 'Troque por descontos']);
    await tour.getByRole('button', { name: 'Extrato' }).click();
    await expect(tour).toHaveCount(0);
    await expect(page.locator('page-my-shopping ion-title')).toHaveText('Minhas compras');
    expect(pageErrors).toEqual([]);
  });

  test('the cashback version opens from "Meu Saldo", and "Ver ofertas" shows the offers tab', async ({ page, backoffice }) => {
    await clubWith(backoffice, 'CASHBACK', carlos.cpf);
    await enterHome(page, carlos.cpf, carlos.password);
    await page.locator('page-home .cashback-panel').click();
    const tour = page.locator('page-points-tour');
    await expect(tour.locator('.caption')).toHaveText(['Meu Saldo', 'Saldo a expirar']);
    await expect(tour.locator('.amount')).toHaveText(['R$ 1.234,50', 'R$ 185,20']);
    await tour.getByRole('button', { name: 'Ver ofertas' }).click();
    await expect(tour).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Ofertas');
  });

  test('expired points say so for a year without any, and name the months otherwise', async ({ page, backoffice }) => {
    await clubWith(backoffice, 'PONTOS', ana.cpf);
    await backoffice.admin('POST', '/admin/fixture', { table: 'ponto_vencido', rows: [] });
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('page-home .statement').click();
    await page.locator('page-points-tour').getByRole('button', { name: 'Pontos a expirar' }).click();
    const expired = page.locator('page-expired-points');
    await expect(expired.locator('ion-title')).toHaveText('Pontos expirados no ano');
    await expect(expired.locator('ion-content')).toHaveText('Não há pontos expirados.');

    // The year is taken from thisMonth so that it is the current one in São Paulo, even around New
    // Year on a machine in another zone.
    const year = thisMonth(1).slice(0, 4);
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'ponto_vencido',
      rows: [{ cpf: ana.cpf, data: `01/${year}`, totalPontos: 250 }],
    });
    // The rows changed while the screen was open, so it is left and opened again to make it ask
    // for them. The month "01" followed by the year is shown as "Janeiro", and 250 as "- 250".
    await expired.locator('ion-buttons[slot="start"] ion-button').click();
    await page.locator('page-points-tour').getByRole('button', { name: 'Pontos a expirar' }).click();
    await expect(page.locator('page-expired-points .row')).toHaveText([/Janeiro\s*- 250/]);
  });
});

test.describe('purchases', () => {
  test('step back from January to December of the year before', async ({ page, backoffice, pageErrors }) => {
    await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'PONTOS' });
    // The purchase has a fixed date, and the Date given to enterHome places the app at 10 January
    // 2025. One step back therefore crosses the year, whenever the test runs.
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'venda',
      rows: [aPurchase(ana.cpf, { dataCompra: '2024-12-20T18:40:00-03:00' })],
    });
    await enterHome(page, ana.cpf, ana.password, new Date('2025-01-10T09:00:00-03:00'));
    await page.locator('page-home .purchases-card').click();
    const purchases = page.locator('page-my-shopping');
    await expect(purchases.locator('.month')).toHaveText('Janeiro de 2025');
    await expect(purchases.locator('.message')).toHaveText('Você não comprou nesse período.');
    await purchases.getByRole('button', { name: 'Anterior' }).click();
    await expect(purchases.locator('.month')).toHaveText('Dezembro de 2024');
    await expect(purchases.locator('.purchase .store')).toHaveText(['Zenlo Vila Mariana']);
    // "3 Itens" counts the lines of the purchase, not their quantities, which are 2, 0.845 and 1.
    await expect(purchases.locator('.purchase .when')).toHaveText(['20/12/2024 - 3 Itens.']);
    await expect(purchases.locator('.purchase .earned')).toHaveText(['+ 15,00']);
    await expect(purchases.locator('.purchase .total')).toHaveText(['R$ 15,75']);
    expect(pageErrors).toEqual([]);
  });

  test('a coupon of a cashback club lists its lines with the cashback column, the total and the cashback total', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    // Moving the purchase to 09:05 shows that hours and minutes keep their leading zeros. The
    // pontos of 0.5 equals the cashback of the lines, 0.5 + 0, and appears as the cashback total.
    await clubWith(
      backoffice,
      'CASHBACK',
      carlos.cpf,
      aPurchase(carlos.cpf, { dataCompra: thisMonth(1).replace('12:00', '09:05'), pontos: 0.5, cashback: true }),
    );
    await enterHome(page, carlos.cpf, carlos.password);
    await page.locator('page-home .purchases-card').click();
    await page.locator('page-my-shopping .purchase').first().click();
    const coupon = page.locator('page-details-shopping');
    await expect(coupon.locator('.coupon-header .value')).toHaveText([
      '777001',
      `${thisMonth(1).slice(0, 10).split('-').reverse().join('/')} 09:05`,
    ]);
    await expect(coupon.locator('.lines th')).toHaveText(['Produto', 'Qtd', 'Valor', 'CB']);
    await expect(coupon.locator('.lines tbody tr')).toHaveCount(3);
    await expect(coupon.locator('.lines tbody td:nth-child(3)')).toHaveText(['R$ 10,00', 'R$ 5,50', 'R$ 0,25']);
    await expect(coupon.locator('.lines tbody td:nth-child(4)')).toHaveText(['R$ 0,50', 'R$ 0,00', '']);
    await expect(coupon.locator('.sum span')).toHaveText(['Valor total', 'R$ 15,75', 'Total cashback', 'R$ 0,50']);
    expect(pageErrors).toEqual([]);
  });

  // Each width registers a test of its own, so the width has to be part of the title and of the
  // screenshot's name.
  for (const width of [390, 320]) {
    test(`at ${width} px the coupon's columns hold amounts of any size without overlapping or leaving the card`, async ({
      page,
      backoffice,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      const purchase = aPurchase(carlos.cpf, { cashback: true });
      // Replaces the lines before the purchase is stored. The amounts run from four to eight
      // digits before the decimal comma, so the widest content of both money columns is measured.
      purchase.produtos = [
        { nome: 'ARROZ BRANCO TIPO 1 CAMPO ALEGRE 5KG', quantidade: 1, valor: 1234.5, valorCashback: 61.73 },
        { nome: 'TELEVISOR', quantidade: 1.602, valor: 1234567.89, valorCashback: 123456.78 },
        { nome: 'CAFÉ', quantidade: 12, valor: 99999999.99, valorCashback: 9999999.99 },
      ];
      await clubWith(backoffice, 'CASHBACK', carlos.cpf, purchase);
      await enterHome(page, carlos.cpf, carlos.password);
      await page.locator('page-home .purchases-card').click();
      await page.locator('page-my-shopping .purchase').first().click();
      const coupon = page.locator('page-details-shopping .coupon');
      await expect(coupon.locator('.lines tbody td:nth-child(3)')).toHaveText(['R$ 1.234,50', 'R$ 1.234.567,89', 'R$ 99.999.999,99']);
      await expect(coupon.locator('.lines tbody td:nth-child(4)')).toHaveText(['R$ 61,73', 'R$ 123.456,78', 'R$ 9.999.999,99']);
      // Every cell's text stays inside its cell, every cell inside the card and clear of the next one.
      const faults = await coupon.evaluate((card) => {
        // This function runs inside the browser and sees nothing of the test's variables. It hands
        // back plain sentences, so a failed comparison with the empty list names the cells at
        // fault.
        const found: string[] = [];
        const inner = card.getBoundingClientRect();
        for (const row of card.querySelectorAll('.lines tr')) {
          // A cell's box does not grow with text that spills out of it, so the text is measured
          // separately through a range over the cell's content. It yields one rectangle or more,
          // depending on how the text wraps.
          const cells = [...row.querySelectorAll('th, td')].map((cell) => {
            const text = document.createRange();
            text.selectNodeContents(cell);
            return { cell: cell.getBoundingClientRect(), text: [...text.getClientRects()], name: cell.textContent?.trim() };
          });
          cells.forEach(({ cell, text, name }, index) => {
            if (cell.left < inner.left || cell.right > inner.right) found.push(`${name} leaves the card`);
            // Half a pixel is tolerated because layout positions are fractional. The next check
            // does the same and skips the last cell of the row, which has no neighbour.
            if (text.some((part) => part.left < cell.left - 0.5 || part.right > cell.right + 0.5)) found.push(`${name} leaves its cell`);
            const next = cells[index + 1];
            if (next && next.cell.left < cell.right - 0.5) found.push(`${name} overlaps ${next.name}`);
          });
        }
        return found;
      });
      expect(faults).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`coupon-${width}.png`) });
    });
  }

  test('a coupon of a points club has three columns and the points line', async ({ page, backoffice }) => {
    await clubWith(backoffice, 'PONTOS', ana.cpf, aPurchase(ana.cpf, { pontos: 15 }));
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('page-home .purchases-card').click();
    await page.locator('page-my-shopping .purchase').first().click();
    const coupon = page.locator('page-details-shopping');
    // Without cashback the CB column is gone, and the second total is the purchase's pontos as a
    // plain number, 15 as "15,00", with no currency sign.
    await expect(coupon.locator('.lines th')).toHaveText(['Produto', 'Qtd', 'Valor']);
    await expect(coupon.locator('.sum span')).toHaveText(['Valor total', 'R$ 15,75', 'Total pontos', '15,00']);
  });
});

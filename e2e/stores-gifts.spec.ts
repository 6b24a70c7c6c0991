/*
 * Checks the stores tab, with its list, map, details panel and directions, and the gifts tab with
 * the stores that have a gift in stock. Tests that need special data write it through the
 * backoffice before they enter the app, because the screens read it when they open. The browser
 * starts with a granted position, and tests about a refusal withdraw it before the tab is opened.
 * Waiting times are passed on the page's clock, and the tests with 2,000 stores measure the rows
 * actually drawn, as the list need not hold them all.
 */
import type { Page, Route } from '@playwright/test';
import type { Store } from '../backoffice/src/club/records';
import { STORES, addressText } from '../backoffice/src/seed/stores';
import {
  demoCustomer,
  enterAsVisitor,
  loginWithCpf,
  openLogin,
  openTab,
  pauseClock,
  scrollerOf,
  selectedTab,
  tapRapidly,
  twoFrames,
} from './app';
import { Backoffice, expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
/**
 * The position the browser reports. The directions link must carry these same numbers as its
 * origin.
 */
const HERE = { latitude: -23.5505, longitude: -46.6333 };

// This holds for the whole file, so a test about a missing permission has to take it away itself.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

async function enterAsAna(page: Page): Promise<void> {
  await openLogin(page);
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(selectedTab(page)).toHaveText('Início');
}

/**
 * The rows and the details panel both live inside store-view, so separate class names tell the
 * list from the opened store.
 */
const storeRows = (page: Page) => page.locator('page-store store-view .store');
const details = (page: Page) => page.locator('page-store store-view .details');
/**
 * The name must match the seed exactly. The `!` merely quiets the type check, so a misspelt name
 * fails at the first use of the result.
 */
const located = (name: string) => STORES.find(({ store }) => store.nome === name)!;

/** The seed stores, in the order and with the statuses a test wants. */
async function setStores(backoffice: Backoffice, rows: Store[]): Promise<void> {
  // The rows stand for the whole table: a test that sends two stores finds exactly two in the
  // list.
  await backoffice.admin('POST', '/admin/fixture', { table: 'loja', rows });
}

test.describe('stores tab', () => {
  test("lists the stores in the server's order, with a label only for set-up statuses that answered", async ({ page, backoffice }) => {
    const seed = (await backoffice.admin('GET', '/admin/fixture/loja')) as Store[];
    const [first, second, third, fourth] = seed;
    // The seed order is changed to fourth, second, first, third, so a list sorted again by the app
    // would not match. The rows also cover four cases: open, hours not set up, a status request
    // that fails, and closed.
    await setStores(backoffice, [
      { ...fourth, expediente: { configurado: true, aberto: true, descricao: 'Fecha às 21:00' } },
      { ...second, expediente: { configurado: false, aberto: false, descricao: 'Horário não informado' } },
      { ...first, expedienteFalha: true },
      { ...third, expediente: { configurado: true, aberto: false, descricao: 'Abre amanhã às 06:00' } },
    ]);
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await expect(storeRows(page).locator('.name')).toHaveText([fourth.nome, second.nome, first.nome, third.nome]);
    const labels = storeRows(page).locator('.status');
    // Four stores give two labels, those of the first and the last row. The checks below make sure
    // that the two rows in between have none.
    await expect(labels).toHaveText(['Aberto - Fecha às 21:00', 'Fechado - Abre amanhã às 06:00']);
    await expect(storeRows(page).nth(0).locator('.status .open')).toHaveText('Aberto');
    await expect(storeRows(page).nth(2).locator('.status')).toHaveCount(0);
    await expect(storeRows(page).nth(1).locator('.status')).toHaveCount(0);
  });

  test('selecting a store, going back and selecting it again asks for its position once; "Como chegar" leads to it', async ({
    page,
    context,
  }) => {
    // The address asked for is noted each time, so the final comparison shows both how often the
    // geocoder was asked and for what.
    const geocoding: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/google/maps/api/geocode/json')) geocoding.push(new URL(request.url()).searchParams.get('address') ?? '');
    });
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    const vilaMariana = located('Zenlo Vila Mariana');
    // The map may draw its first mark as a marker or as a vector path. Either one shows that it is
    // ready.
    await expect(page.locator('page-store .map .leaflet-marker-pane, page-store .map .leaflet-overlay-pane path').first()).toBeAttached();
    await storeRows(page).first().click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    await expect(page.locator('page-store .map .store-pin')).toBeVisible();
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    // The details may stay for up to a second after "Voltar". Moving the clock by 1100 ms gets
    // past that without a real wait.
    await page.clock.fastForward(1100);
    await expect(details(page).locator('.name')).toHaveCount(0);
    await storeRows(page).first().click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    await expect(page.locator('page-store .map .store-pin')).toBeVisible();
    // The store was selected twice, yet the list holds one address, so the second selection reused
    // the position found before.
    expect(geocoding).toEqual([addressText(vilaMariana.store)]);

    // The directions open in a page of their own, which is announced on the context and not on
    // this page.
    const popup = context.waitForEvent('page');
    await details(page).getByRole('button', { name: 'Como chegar' }).click();
    const directions = new URL((await popup).url());
    expect(directions.pathname).toBe('/rota');
    // The destination is written as latitude, comma, longitude, and must equal the seed's own
    // location for this store.
    expect(directions.searchParams.get('destination')).toBe(`${vilaMariana.location.lat},${vilaMariana.location.lng}`);
    expect(directions.searchParams.get('origin')).toBe(`${HERE.latitude},${HERE.longitude}`);
  });

  test('shows the details panel with hours, the WhatsApp link and an 8-digit phone as sent', async ({ page }) => {
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await storeRows(page).filter({ hasText: 'Zenlo Feira Lapa' }).click();
    await expect(details(page).locator('.phone')).toHaveText('Telefone: (11) 3861-0520');
    await expect(details(page).locator('.whatsapp')).toHaveAttribute('href', /\/whatsapp\/send\?l=pr_BR&phone=5511998610520$/);
    // Seven rows: six days without opening hours and then the one day that has them.
    await expect(details(page).locator('.hours-row .time')).toHaveText([...Array(6).fill('Não abre'), '08:00-12:00']);
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    await page.clock.fastForward(1100);
    const kiosk = storeRows(page).filter({ hasText: 'Estação da Luz' });
    // The eight digits 33261010 are grouped as they are, the first two in brackets, with nothing
    // added to make up a full number.
    await expect(kiosk.locator('.phone')).toHaveText('(33) 2610-10');
    await expect(kiosk.locator('.whatsapp, .status')).toHaveCount(0);
  });

  test("the map's zoom buttons and the details' WhatsApp link are finger-sized", async ({ page }) => {
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await storeRows(page).filter({ hasText: 'Zenlo Vila Mariana' }).click();
    // The keys serve as names in the failure message, so a target that is too small is reported
    // with its size.
    const targets = {
      'zoom in': page.locator('page-store .map').getByRole('button', { name: 'Aproximar' }),
      'zoom out': page.locator('page-store .map').getByRole('button', { name: 'Afastar' }),
      WhatsApp: details(page).locator('.whatsapp'),
    };
    for (const [name, target] of Object.entries(targets)) {
      await expect(target).toBeVisible();
      const box = (await target.boundingBox())!;
      // The sides are rounded first, so 43.6 counts as 44 and a fraction of a pixel does not fail
      // the test. Both width and height must pass.
      expect(
        [Math.round(box.width), Math.round(box.height)].every((side) => side >= 44),
        `${name} is ${box.width}x${box.height}`,
      ).toBe(true);
    }
  });

  test('a refused position shows the permission panel; "Permitir" asks again and the list keeps working', async ({ page, context }) => {
    // Withdrawn before the app opens, so the stores tab meets the missing permission on its first
    // request.
    await context.clearPermissions();
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    const panel = page.locator('page-store .permission');
    await expect(panel).toContainText('Para que seja possível determinar a loja mais próxima, precisamos de acesso a sua localização');
    // The list and the details have to work without a position, so a store is opened and closed
    // while the panel is showing.
    await storeRows(page).first().click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    // The browser's answer changes first. The app learns of it through the new request that
    // "Permitir" makes.
    await context.grantPermissions(['geolocation']);
    await panel.getByRole('button', { name: 'Permitir' }).click();
    await expect(panel).toHaveCount(0);
    // A loaded tile proves that the map is really drawn, where its container alone could be
    // visible and blank.
    await expect(page.locator('page-store .map .leaflet-tile-loaded').first()).toBeVisible();
  });

  test('opened at the top, the list stays there while the permission panel and the statuses come in', async ({ page, context }) => {
    await context.clearPermissions();
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await expect(page.locator('page-store .permission').getByRole('button', { name: 'Permitir' })).toBeVisible();
    // The panel and the first status must both have arrived before the measurement, since they are
    // what could push the list away from the top.
    await expect(storeRows(page).first().locator('.status')).toBeVisible();
    // Two frames give a late layout change or scroll correction the time to happen before the
    // position is read.
    await twoFrames(page);
    const scroller = await scrollerOf(page.locator('page-store ion-content'));
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });
});

test.describe('gifts', () => {
  const giftDetails = (page: Page) => page.locator('page-gift-details');

  // Returns once the details show the gift's name, so callers can check the rest of that screen
  // straight away.
  async function openGift(page: Page, name: string): Promise<void> {
    await enterAsAna(page);
    await openTab(page, 'Brindes');
    await page.locator('page-gift gift-preview', { hasText: name }).click();
    await expect(giftDetails(page).locator('.gift .name')).toHaveText(name);
  }

  test('a gift with stock lists only the stores above zero, without their status', async ({ page }) => {
    const statusRequests: string[] = [];
    // Listening starts before the app opens, so a status request made at any point on the way
    // would be noted.
    page.on('request', (request) => {
      if (request.url().includes('/funcionamento')) statusRequests.push(request.url());
    });
    await openGift(page, 'Garrafa Térmica Zenlo 500ml');
    await expect(giftDetails(page).locator('.points')).toHaveText('850 pontos');
    await expect(giftDetails(page).locator('.stores-heading')).toHaveText('Lojas com disponibilidade de brinde');
    await expect(giftDetails(page).locator('.store .name')).toHaveText(['Zenlo Vila Mariana', 'Zenlo Tatuapé']);
    await expect(giftDetails(page).locator('.store .status')).toHaveCount(0);
    // Hidden labels would not be enough: the statuses must not be requested at all on this screen.
    expect(statusRequests).toEqual([]);
  });

  // Two ways of having no stock, stores listed with a zero and no stores listed, must end in the
  // same text. The second entry of a pair goes into the test's title.
  for (const [name, stock] of [
    ['Cafeteira Elétrica', 'every row at zero'],
    ['Caneca de Cerâmica Zenlo', 'no rows'],
  ]) {
    test(`${name}, with ${stock}, keeps the empty text`, async ({ page }) => {
      await openGift(page, name);
      await expect(giftDetails(page).locator('.empty')).toHaveText('Não há brindes disponíveis no momento!');
      await expect(giftDetails(page).locator('store-view')).toHaveCount(0);
    });
  }

  test('a visitor sees the invitation only', async ({ page, pageErrors }) => {
    await enterAsVisitor(page);
    await openTab(page, 'Brindes');
    const gifts = page.locator('page-gift');
    await expect(gifts.locator('.invitation h2')).toHaveText('Faça parte do Clube!');
    await expect(gifts.locator('.invitation p')).toHaveText(
      'Os brindes são válidas apenas para clientes que participam do clube de descontos.',
    );
    await expect(gifts.getByRole('button', { name: 'Entrar para o clube' })).toBeVisible();
    // Neither the gifts nor the text for an empty list may appear, so a visitor is not told that
    // there are no gifts.
    await expect(gifts.locator('gift-preview, .empty')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('points sent as a decimal text read as every amount', async ({ page, backoffice }) => {
    const gifts = (await backoffice.admin('GET', '/admin/fixture/brinde')) as { nome: string; pontos: unknown }[];
    // The table is sent as a whole, so the other gifts go back unchanged and just the first one
    // gets its points as a text.
    await backoffice.admin('POST', '/admin/fixture', {
      table: 'brinde',
      rows: gifts.map((gift, index) => (index === 0 ? { ...gift, pontos: '1500' } : gift)),
    });
    await enterAsAna(page);
    await openTab(page, 'Brindes');
    // The text '1500' must read like the number 1500, with the point that Portuguese puts between
    // thousands.
    await expect(page.locator('page-gift gift-preview', { hasText: gifts[0].nome }).locator('.points')).toHaveText('1.500 pontos');
  });

  test("the points of a big gift are written in the locale's form", async ({ page }) => {
    await enterAsAna(page);
    await openTab(page, 'Brindes');
    await expect(page.locator('page-gift gift-preview', { hasText: 'Cafeteira Elétrica' }).locator('.points')).toHaveText(
      '1.234.567 pontos',
    );
  });
});

test.describe('stores in detail', () => {
  // ion-content scrolls an inner element, which getScrollElement hands out through a promise. A
  // handle keeps that live element, so later calls can scroll and measure the same one.
  const scroller = (page: Page) =>
    page
      .locator('page-store ion-content')
      .evaluateHandle((content) => (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());

  /** `count` copies of the seed's first store, each with an id of its own and a status. */
  async function manyStores(backoffice: Backoffice, count: number): Promise<void> {
    const [first] = (await backoffice.admin('GET', '/admin/fixture/loja')) as Store[];
    // Index 0 becomes "Loja 1" with id 20000 and is open, index 1 becomes "Loja 2" with id 20001
    // and is closed, and so on up to "Loja 2000" with id 21999.
    const rows = Array.from({ length: count }, (_, index) => ({
      endereco: first.endereco,
      telefone: first.telefone,
      id: 20_000 + index,
      nome: `Loja ${index + 1}`,
      expediente: { configurado: true, aberto: index % 2 === 0, descricao: 'Hoje' },
    }));
    await setStores(backoffice, rows);
  }

  test('a store tapped within 1 s of "Voltar" shows its details, and "Voltar" still leads back', async ({ page }) => {
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await storeRows(page).nth(0).click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    // Within 1 s of the page's time, however long the machine takes between the taps.
    await pauseClock(page);
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    // Half of the second has passed when the next store is tapped. The 2000 ms after it go beyond
    // the end of that second, so a closing still due from "Voltar" would take the new details away
    // before they are checked.
    await page.clock.runFor(500);
    await storeRows(page).nth(1).click();
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(details(page).locator('.name')).toHaveText(STORES[1].store.nome);
    await expect(details(page).getByRole('button', { name: 'Voltar' })).toBeVisible();
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    // The first row must be back on screen, which shows that "Voltar" still works after the
    // interrupted closing.
    await expect(storeRows(page).first()).toBeInViewport();
  });

  test('with 2,000 stores every row is labelled when scrolled to, and "Voltar" from the last returns to it', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    await manyStores(backoffice, 2000);
    const failed: string[] = [];
    // Requests that break off are collected too, because scrolling through many rows must not
    // leave failed status requests behind.
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await expect(storeRows(page).first().locator('.status')).toHaveText('Aberto - Hoje');
    const list = await scroller(page);
    /** The rows that meet the screen, and how many of them have no label yet. */
    const onScreen = () =>
      list.evaluate((element) => {
        const screen = element.getBoundingClientRect();
        const rows = [...document.querySelectorAll('page-store .store')].filter((row) => {
          const { top, bottom } = row.getBoundingClientRect();
          // A row counts as soon as any part of it is on screen: its bottom lies below the top
          // edge and its top above the bottom edge.
          return bottom > screen.top && top < screen.bottom;
        });
        return {
          names: rows.map((row) => row.querySelector('.name')?.textContent?.trim()),
          unlabelled: rows.filter((row) => !row.querySelector('.status')).length,
        };
      });
    for (const share of [0.25, 0.5, 0.75, 1]) {
      // At a share of 1 the value is beyond the furthest possible position, and the browser limits
      // it to the end.
      await list.evaluate((element, at) => (element.scrollTop = element.scrollHeight * at), share);
      await expect.poll(async () => (await onScreen()).unlabelled).toBe(0);
    }
    // The end comes nearer as the rows there are measured: it is there once a second look at the
    // end finds the same rows, on a fast machine as on a slow one.
    let before: (string | undefined)[] = [];
    await expect
      .poll(async () => {
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        const { names } = await onScreen();
        // `before` starts empty, so the first look can never settle. It takes two looks in a row
        // with the same names, and "Loja 2000" among them.
        const settled = names.includes('Loja 2000') && names.join() === before.join();
        before = names;
        return settled;
      })
      .toBe(true);
    await storeRows(page).filter({ hasText: 'Loja 2000' }).click();
    await expect(details(page).locator('.name')).toHaveText('Loja 2000');
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    // Back where it was (give or take a row measured anew), not at the top.
    await expect
      .poll(async () => (await onScreen()).names.filter((name) => before.includes(name)).length)
      .toBeGreaterThanOrEqual(before.length - 2);
    expect(failed).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('with 2,000 stores, a jump while the statuses arrive keeps the row at the top of the screen', async ({ page, backoffice }) => {
    await manyStores(backoffice, 2000);
    // The status answers wait here until the test lets them through.
    const held: Route[] = [];
    // The status requests are kept unanswered, so the test decides when labels appear and rows
    // grow taller.
    await page.route('**/funcionamento', (route) => void held.push(route));
    const release = async (count: number) => {
      // splice takes the oldest requests out of the list, so none is continued twice. A request
      // the page has dropped meanwhile cannot be continued, and that error is ignored.
      for (const route of held.splice(0, count)) await route.continue().catch(() => undefined);
    };
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The first rows get their answers, which shows that the list labels rows normally before the
    // jump.
    await release(held.length);
    await expect(storeRows(page).first().locator('.status')).toHaveText('Aberto - Hoje');
    const list = await scroller(page);
    /** The row at the top of the screen, and how far its top is from the screen's. */
    const topRow = () =>
      list.evaluate((element) => {
        const screen = element.getBoundingClientRect();
        // Rows come in document order, so this is the first one that reaches below the top edge.
        // It may begin above the edge, which makes its offset negative.
        const row = [...document.querySelectorAll<HTMLElement>('page-store .store')].find(
          (drawn) => drawn.getBoundingClientRect().bottom > screen.top,
        );
        return row && { index: Number(row.dataset['index']), offset: Math.round(row.getBoundingClientRect().top - screen.top) };
      });
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight * 0.6));
    // 60 % of 2,000 rows is about row 1200. The limit of 1000 leaves room for estimated row
    // heights, and the 0 stands in while no row is found.
    await expect.poll(async () => (await topRow())?.index ?? 0).toBeGreaterThan(1000);
    await twoFrames(page);
    // Taken while the answers for these rows are still held back, so it describes the rows before
    // any label makes them taller.
    const landed = await topRow();
    // The answers for the rows around the screen come in batches, each one redrawing taller rows.
    await expect
      .poll(async () => {
        // Five answers at a time and then two frames, so the list is redrawn several times in
        // between, and each redraw is a chance for the top row to slip.
        await release(5);
        await twoFrames(page);
        const unlabelled = await list.evaluate((element) => {
          const screen = element.getBoundingClientRect();
          return [...document.querySelectorAll('page-store .store')].filter((row) => {
            const { top, bottom } = row.getBoundingClientRect();
            return bottom > screen.top && top < screen.bottom && !row.querySelector('.status');
          }).length;
        });
        return unlabelled === 0;
      })
      .toBe(true);
    // The same row, within the pixel a scroll position is rounded to.
    const after = await topRow();
    expect(after?.index).toBe(landed?.index);
    // If no row is found at the end, Infinity makes the comparison fail instead of passing by
    // accident.
    expect(Math.abs((after?.offset ?? Infinity) - (landed?.offset ?? 0))).toBeLessThanOrEqual(1);
  });

  test('a double tap on "Como chegar" opens one directions page', async ({ page, context }) => {
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    // The wait is registered before the tap that triggers the request. The position has to be
    // known before the double tap, so that both taps meet a store that is ready for directions.
    const geocoded = page.waitForResponse('**/maps/api/geocode/json**');
    await storeRows(page).first().click();
    await geocoded;
    await expect(page.locator('page-store .map .store-pin')).toBeVisible();
    const opened: string[] = [];
    // This listener records pages for the count, while the wait below holds the test until the
    // first one is there.
    context.on('page', (popup) => opened.push(popup.url()));
    const first = context.waitForEvent('page');
    await tapRapidly(page, details(page).getByRole('button', { name: 'Como chegar' }));
    await first;
    // Half a second more on the page's clock gives a second page, if there were one, the time to
    // open.
    await page.clock.runFor(500);
    expect(opened).toHaveLength(1);
  });

  test('a position at latitude 0 shows the permission panel, not an empty map', async ({ page, context }) => {
    // The permission stays granted, so the panel appears because of the position's value and not
    // because of a refusal.
    await context.setGeolocation({ latitude: 0, longitude: -46.6 });
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await expect(page.locator('page-store .permission')).toContainText('precisamos de acesso a sua localização');
    await expect(page.locator('page-store .map')).toBeHidden();
  });

  test("a position refused for good says how to allow it in the phone's settings", async ({ page, context }) => {
    await context.clearPermissions();
    await enterAsAna(page);
    const cdp = await context.newCDPSession(page);
    // clearPermissions puts the permission back to undecided, so the refusal is set through the
    // browser's own protocol. It applies to one origin, which is why the page must already be
    // open, and it comes before the tab asks.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
    });
    await openTab(page, 'Lojas');
    const panel = page.locator('page-store .permission');
    await expect(panel.locator('.settings')).toContainText('abra as configurações do celular');
    // The browser refuses again without a question, so the advice about the settings must still be
    // there after the tap.
    await panel.getByRole('button', { name: 'Permitir' }).click();
    await expect(panel.locator('.settings')).toBeVisible();
  });

  test('ids are one path segment each, a store without id asks nothing, and phones show the digits their links use', async ({
    page,
    backoffice,
  }) => {
    const [first, second] = (await backoffice.admin('GET', '/admin/fixture/loja')) as Store[];
    // Taking the id out by name leaves the rest of the store without that key, which is different
    // from an id of undefined or 0.
    const { id: _dropped, ...withoutId } = { ...second, nome: 'Sem id' };
    await setStores(backoffice, [
      { ...first, id: 'a/b?c#d' as unknown as number, whatsapp: '11987654321&text=oi#x', telefone: '   ' },
      withoutId as Store,
    ]);
    const statusPaths: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/funcionamento')) statusPaths.push(new URL(request.url()).pathname);
    });
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await expect(storeRows(page)).toHaveCount(2);
    // Two stores are listed and one path is requested, so the store without an id asked for
    // nothing.
    await expect.poll(() => statusPaths).toEqual(['/api/loja/a%2Fb%3Fc%23d/funcionamento']);
    const odd = storeRows(page).first();
    // Only the digits of the stored text count: 11987654321&text=oi#x shows as (11) 98765-4321,
    // and the link ends with 5511987654321, without the extra parameter.
    await expect(odd.locator('.whatsapp')).toHaveText('(11) 98765-4321');
    // A phone made of spaces has no digits to show, so its line is left out in the list and also
    // in the details.
    await expect(odd.locator('.phone')).toHaveCount(0);
    await odd.click();
    await expect(details(page).locator('.whatsapp')).toHaveText('Whatsapp: (11) 98765-4321');
    await expect(details(page).locator('.whatsapp')).toHaveAttribute('href', /phone=5511987654321$/);
    await expect(details(page).locator('.phone')).toHaveCount(0);
  });
});

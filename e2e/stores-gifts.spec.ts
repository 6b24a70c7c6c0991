import type { Page } from '@playwright/test';
import type { Store } from '../backoffice/src/club/records';
import { STORES, addressText } from '../backoffice/src/seed/stores';
import { demoCustomer, enterAsVisitor, loginWithCpf, openLogin, openTab, selectedTab } from './app';
import { Backoffice, expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const HERE = { latitude: -23.5505, longitude: -46.6333 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

async function enterAsAna(page: Page): Promise<void> {
  await openLogin(page);
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(selectedTab(page)).toHaveText('Início');
}

const storeRows = (page: Page) => page.locator('page-store store-view .store');
const details = (page: Page) => page.locator('page-store store-view .details');
const located = (name: string) => STORES.find(({ store }) => store.nome === name)!;

/** The seed stores, in the order and with the statuses a test wants. */
async function setStores(backoffice: Backoffice, rows: Store[]): Promise<void> {
  await backoffice.admin('POST', '/admin/fixture', { table: 'loja', rows });
}

test.describe('stores tab', () => {
  test("lists the stores in the server's order, with a label only for set-up statuses that answered", async ({ page, backoffice }) => {
    const seed = (await backoffice.admin('GET', '/admin/fixture/loja')) as Store[];
    const [first, second, third, fourth] = seed;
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
    await expect(labels).toHaveText(['Aberto - Fecha às 21:00', 'Fechado - Abre amanhã às 06:00']);
    await expect(storeRows(page).nth(0).locator('.status .open')).toHaveText('Aberto');
    await expect(storeRows(page).nth(2).locator('.status')).toHaveCount(0);
    await expect(storeRows(page).nth(1).locator('.status')).toHaveCount(0);
  });

  test('selecting a store, going back and selecting it again asks for its position once; "Como chegar" leads to it', async ({
    page,
    context,
  }) => {
    const geocoding: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/google/maps/api/geocode/json')) geocoding.push(new URL(request.url()).searchParams.get('address') ?? '');
    });
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    const vilaMariana = located('Zenlo Vila Mariana');
    await expect(page.locator('page-store .map .leaflet-marker-pane, page-store .map .leaflet-overlay-pane path').first()).toBeAttached();
    await storeRows(page).first().click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    await expect(page.locator('page-store .map .store-pin')).toBeVisible();
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    await page.clock.fastForward(1100);
    await expect(details(page).locator('.name')).toHaveCount(0);
    await storeRows(page).first().click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    await expect(page.locator('page-store .map .store-pin')).toBeVisible();
    expect(geocoding).toEqual([addressText(vilaMariana.store)]);

    const popup = context.waitForEvent('page');
    await details(page).getByRole('button', { name: 'Como chegar' }).click();
    const directions = new URL((await popup).url());
    expect(directions.pathname).toBe('/rota');
    expect(directions.searchParams.get('destination')).toBe(`${vilaMariana.location.lat},${vilaMariana.location.lng}`);
    expect(directions.searchParams.get('origin')).toBe(`${HERE.latitude},${HERE.longitude}`);
  });

  test('shows the details panel with hours, the WhatsApp link and an 8-digit phone as sent', async ({ page }) => {
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    await storeRows(page).filter({ hasText: 'Zenlo Feira Lapa' }).click();
    await expect(details(page).locator('.phone')).toHaveText('Telefone: (11) 3861-0520');
    await expect(details(page).locator('.whatsapp')).toHaveAttribute('href', /\/whatsapp\/send\?l=pr_BR&phone=5511998610520$/);
    await expect(details(page).locator('.hours-row .time')).toHaveText([...Array(6).fill('Não abre'), '08:00-12:00']);
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    await page.clock.fastForward(1100);
    const kiosk = storeRows(page).filter({ hasText: 'Estação da Luz' });
    await expect(kiosk.locator('.phone')).toHaveText('(33) 2610-10');
    await expect(kiosk.locator('.whatsapp, .status')).toHaveCount(0);
  });

  test('a refused position shows the permission panel; "Permitir" asks again and the list keeps working', async ({ page, context }) => {
    await context.clearPermissions();
    await enterAsAna(page);
    await openTab(page, 'Lojas');
    const panel = page.locator('page-store .permission');
    await expect(panel).toContainText('Para que seja possível determinar a loja mais próxima, precisamos de acesso a sua localização');
    await storeRows(page).first().click();
    await expect(details(page).locator('.name')).toHaveText('Zenlo Vila Mariana');
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    await context.grantPermissions(['geolocation']);
    await panel.getByRole('button', { name: 'Permitir' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.locator('page-store .map .leaflet-tile-loaded').first()).toBeVisible();
  });
});

test.describe('gifts', () => {
  const giftDetails = (page: Page) => page.locator('page-gift-details');

  async function openGift(page: Page, name: string): Promise<void> {
    await enterAsAna(page);
    await openTab(page, 'Brindes');
    await page.locator('page-gift gift-preview', { hasText: name }).click();
    await expect(giftDetails(page).locator('.gift .name')).toHaveText(name);
  }

  test('a gift with stock lists only the stores above zero, without their status', async ({ page }) => {
    const statusRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/funcionamento')) statusRequests.push(request.url());
    });
    await openGift(page, 'Garrafa Térmica Zenlo 500ml');
    await expect(giftDetails(page).locator('.points')).toHaveText('850 pontos');
    await expect(giftDetails(page).locator('.stores-heading')).toHaveText('Lojas com disponibilidade de brinde');
    await expect(giftDetails(page).locator('.store .name')).toHaveText(['Zenlo Vila Mariana', 'Zenlo Tatuapé']);
    await expect(giftDetails(page).locator('.store .status')).toHaveCount(0);
    expect(statusRequests).toEqual([]);
  });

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
    await expect(gifts.locator('gift-preview, .empty')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test("the points of a big gift are written in the locale's form", async ({ page }) => {
    await enterAsAna(page);
    await openTab(page, 'Brindes');
    await expect(page.locator('page-gift gift-preview', { hasText: 'Cafeteira Elétrica' }).locator('.points')).toHaveText(
      '1.234.567 pontos',
    );
  });
});

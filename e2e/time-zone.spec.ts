/*
 * Checks that dates on screen follow São Paulo's calendar even when the browser sits in another
 * zone. Each test seeds rows through the back office before the login, so they are in place when
 * the screens ask for them. The expected texts are worked out here with the zone named outright,
 * so the zone of the machine running the tests plays no part.
 */
import type { Page } from '@playwright/test';
import { demoCustomer, loginWithCpf } from './app';
import { expect, test } from './fixtures';

// Run by both projects: in São Paulo and with the browser in Tokyo. Playwright's fake clock
// replaces Date with a class that the zone-aware dates cannot extend, so these use the real one.

const ana = demoCustomer('Ana Maria Souza');

/** The calendar day in São Paulo, `days` from today, as "YYYY-MM-DD". */
function saoPauloDay(days = 0): string {
  // The en-CA locale writes year, month and day joined by hyphens, which the callers split or
  // extend into a timestamp. At 01:00 UTC on 10 March it is still 22:00 on the 9th in São Paulo,
  // so the result ends in 03-09.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(Date.now() + days * 86_400_000);
}

async function enterHomeOnTheRealClock(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('page-intro-login')).toBeVisible();
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(page.locator('page-home')).toBeVisible();
}

test("notification labels count days in São Paulo, whatever the phone's zone", async ({ page, backoffice }) => {
  // A bare day parsed as an instant is midnight UTC, 21:00 of the day before in São Paulo, so row
  // 1 would turn into "Ontem". Row 3 has no offset: read as Tokyo time, 00:30 would also fall on
  // São Paulo's previous day.
  await backoffice.admin('POST', '/admin/fixture', {
    table: 'notificacao',
    rows: [
      { id: 1, titulo: 'Dia de hoje', criado: saoPauloDay() },
      { id: 2, titulo: 'Dia de ontem', criado: saoPauloDay(-1) },
      { id: 3, titulo: 'Hoje sem fuso', criado: `${saoPauloDay()}T00:30:00` },
      { id: 4, titulo: 'Semana passada', criado: `${saoPauloDay(-7)}T12:00:00-03:00` },
    ],
  });
  await enterHomeOnTheRealClock(page);
  await page.locator('notification-bell').filter({ visible: true }).click();
  const week = saoPauloDay(-7).split('-').reverse().join('/');
  await expect(page.locator('page-notification ion-item .date')).toHaveText(['Hoje', 'Ontem', 'Hoje', week]);
});

test("the purchases month and a coupon's time are São Paulo's", async ({ page, backoffice }) => {
  const [year, month] = saoPauloDay().split('-').map(Number);
  const firstDay = `${year}-${String(month).padStart(2, '0')}-01`;
  await backoffice.admin('PUT', '/admin/club-model', { modeloClube: 'PONTOS', utilizaSistemaPonto: true });
  await backoffice.admin('POST', '/admin/fixture', {
    table: 'venda',
    rows: [
      {
        id: 960,
        cpf: ana.cpf,
        nome: 'Zenlo Centro',
        venda: { cupom: '800200', dataCompra: `${firstDay}T09:05:00-03:00`, pontos: 3, loja: 1 },
        produtos: [{ nome: 'CAFE 500G', quantidade: 1, valor: 17.98 }],
      },
    ],
  });
  await enterHomeOnTheRealClock(page);
  // Listening starts before the tap, or the request could leave unseen.
  const asked = page.waitForRequest('**/api/venda/resumo-vendas/cliente/**');
  await page.locator('page-home .purchases-card').click();
  const query = new URL((await asked).url()).searchParams;
  // São Paulo keeps UTC−3 all year.
  expect(Number(query.get('dataInicio'))).toBe(Date.UTC(year, month - 1, 1, 3));
  // The 15th stays in the same month in either zone; midnight UTC on the 1st would still be the
  // previous month in São Paulo.
  const monthName = new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'America/Sao_Paulo' }).format(
    Date.UTC(year, month - 1, 15),
  );
  const purchases = page.locator('page-my-shopping');
  await expect(purchases.locator('.month')).toHaveText(`${monthName[0].toUpperCase()}${monthName.slice(1)} de ${year}`);
  await purchases.locator('.purchase').first().click();
  // 09:05 at −03:00 is 21:05 in Tokyo, so a time written in the phone's zone fails here.
  const when = `${firstDay.split('-').reverse().join('/')} 09:05`;
  await expect(page.locator('page-details-shopping .coupon-header .value')).toHaveText(['800200', when]);
});

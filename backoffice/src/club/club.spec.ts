/*
 * Tests the club API end to end against one seeded server shared by the whole file, with dates
 * counted from the fixed `NOW`. Many checks compare answers with each other, such as month list,
 * coupons and dashboard, or image ids and picture routes, so they guard the seed data as well as
 * the handlers. Since the server is shared, what one test writes is visible to those after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localInstant, localParts } from '../time';
import { call, clubHeaders, NOW, testServer } from '../testing/server';
import type { ServerOffer } from './records';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// Returns the promise, so the runner waits until the server has closed.
afterAll(() => app.close());

/**
 * Sends the club headers; the picture and admin requests below go without them.
 */
const get = (url: string) => call(app, { url, headers: clubHeaders });

/**
 * One demo customer for each club model.
 */
const DEMO_CPFS = { PONTOS: '31847296564', CASHBACK: '40715823671', OFERTAS: '26581309451' };

/**
 * The range of a whole local month, counted back from `NOW`. Months start at 0, and the difference
 * may be negative: February (1) minus 3 is -2, which `localInstant` has to turn into November of
 * the year before.
 */
function monthRange(monthsBack: number): string {
  const { year, month } = localParts(NOW);
  const start = localInstant(year, month - monthsBack, 1).getTime();
  // One millisecond before the next month, because the server includes both ends of a range;
  // otherwise a purchase at midnight on the first would count in two months.
  const end = localInstant(year, month - monthsBack + 1, 1).getTime() - 1;
  return `dataInicio=${start}&dataFim=${end}`;
}

describe('purchases', () => {
  it.each(Object.entries(DEMO_CPFS))('%s customer has purchases in each of the last twelve months', async (_model, cpf) => {
    for (let back = 0; back < 12; back++) {
      const { body } = await get(`/api/venda/resumo-vendas/cliente/${cpf}?${monthRange(back)}`);
      expect(body.length, `${back} months back`).toBeGreaterThan(0);
    }
    // Index 12 is the thirteenth month, so this fixes the length of the history: twelve months
    // with purchases, then none.
    expect((await get(`/api/venda/resumo-vendas/cliente/${cpf}?${monthRange(12)}`)).body).toEqual([]);
  });

  it('agrees between the month list, the coupons and the dashboard', async () => {
    const cpf = DEMO_CPFS.CASHBACK;
    const { body: month } = await get(`/api/venda/resumo-vendas/cliente/${cpf}?${monthRange(0)}`);
    // `Promise.all` keeps the order of the rows, so `coupons[i]` below belongs to `month[i]`.
    const coupons = await Promise.all(month.map((row: { id: number }) => get(`/api/venda/${row.id}`).then((r) => r.body)));
    month.forEach((row: { totalCompra: number; quantidadeItens: number }, i: number) => {
      const lines = coupons[i].produtos as { valor: number }[];
      // The server rounds to cents while this sum is plain floating point, so they are compared to
      // two decimals.
      expect(row.totalCompra).toBeCloseTo(
        lines.reduce((sum, line) => sum + line.valor, 0),
        2,
      );
      // The item count is the number of coupon lines, not the sum of their quantities.
      expect(row.quantidadeItens).toBe(lines.length);
    });
    const { body: dashboard } = await get(`/api/venda/resumo-vendas-totalizados/cliente/${cpf}?${monthRange(0)}`);
    expect(dashboard.totalVendaCliente.totalCompra).toBeCloseTo(
      month.reduce((sum: number, row: { totalCompra: number }) => sum + row.totalCompra, 0),
      2,
    );
    // The month list is newest first, so its first row must be the dashboard's last purchase. Both
    // totals are rounded alike, so they can be compared exactly.
    expect(dashboard.ultimaVenda.valorLiquido).toBe(month[0].totalCompra);
    // The chosen customer must have some cashback this month, or the coupons could not show it.
    expect(coupons.flatMap((coupon) => coupon.produtos).some((line: { valorCashback?: number }) => (line.valorCashback ?? 0) > 0)).toBe(
      true,
    );
  });

  it('gives an unknown CPF an empty dashboard rather than an error', async () => {
    const { status, body } = await get(`/api/venda/resumo-vendas-totalizados/cliente/0000?${monthRange(0)}`);
    expect(status).toBe(200);
    // Compares the whole body, so it also proves that `ultimaVenda` is left out when there is no
    // purchase.
    expect(body).toEqual({
      pontoCpf: { total: 0, reais: 0 },
      totalPontosAVencer: [],
      totalPontoCliente: { totalPontoDinheiro: 0, totalPonto: 0 },
      totalVendaCliente: { totalCompra: 0, quantidadeCompras: 0 },
    });
  });

  // Covers both ends missing, one end missing, and an end that is not a number.
  it.each(['', 'dataInicio=1', 'dataInicio=abc&dataFim=2'])('refuses the range "%s"', async (query) => {
    expect((await get(`/api/venda/resumo-vendas/cliente/${DEMO_CPFS.PONTOS}?${query}`)).status).toBe(400);
  });

  it('lists expired points of the year as MM/YYYY months', async () => {
    const { year } = localParts(NOW);
    const range = `dataInicio=${localInstant(year, 0, 1).getTime()}&dataFim=${localInstant(year + 1, 0, 1).getTime() - 1}`;
    const { body } = await get(`/api/transacao/ponto/${DEMO_CPFS.PONTOS}/vencidos?${range}`);
    expect(body.length).toBeGreaterThan(0);
    // The backslash is doubled because the template string would otherwise swallow it before the
    // expression sees `\d`.
    for (const row of body) expect(row.data).toMatch(new RegExp(`^\\d{2}/${year}$`));
    // The OFERTAS customer has no expired points, which must give an empty list and not an error.
    expect((await get(`/api/transacao/ponto/${DEMO_CPFS.OFERTAS}/vencidos?${range}`)).body).toEqual([]);
  });
});

describe('catalogue', () => {
  it('offers every kind, with and without cashback, and one id twice', async () => {
    const { body } = await get('/api/oferta/do-dia');
    const offers = body as ServerOffer[];
    // The combo, quantity and wholesale forms are tested in turn; an offer with none of them
    // counts as BY_VALUE.
    const kinds = new Set(
      offers.map((o) => (o.ofertaCombo ? 'COMBO' : o.ofertaQuantidade ? 'QUANTITY' : o.ofertaAtacado ? 'BY_ATACADO' : 'BY_VALUE')),
    );
    expect([...kinds].sort()).toEqual(['BY_ATACADO', 'BY_VALUE', 'COMBO', 'QUANTITY']);
    expect(offers.some((o) => (o.valorCashback ?? 0) > 0) && offers.some((o) => !o.valorCashback)).toBe(true);
    // One less than the number of offers means exactly one id is used a second time.
    expect(new Set(offers.map((o) => o.id)).size).toBe(offers.length - 1);
  });

  it('has a picture for every image id it hands out', async () => {
    // The names on the left follow the order of the URLs, so both lists must change together.
    const [offers, gifts, flyers, stores, banners] = await Promise.all(
      ['/api/oferta/do-dia', '/api/brinde/do-dia', '/api/panfleto/do-dia', '/api/loja', '/api/banner'].map((url) =>
        get(url).then((r) => r.body),
      ),
    );
    // Builds the picture URLs from ids in the answers, including the second product of a quantity
    // offer and both addresses of a flyer page. Gifts and stores without a picture are skipped.
    const urls = [
      ...(offers as ServerOffer[])
        .flatMap((o) => [o.produto, o.ofertaQuantidade?.produto])
        .flatMap((p) => p?.imagens ?? [])
        .map((i) => `/api/produto/imagem/${i.identificacao}`),
      ...gifts.filter((g: { imagem: unknown }) => g.imagem).map((g: { id: number }) => `/api/brinde/imagem/${g.id}`),
      ...flyers
        .flatMap((f: { arquivos: { identificacao: string }[] }) => f.arquivos)
        .flatMap((a: { identificacao: string }) => [
          `/api/panfleto/arquivo/${a.identificacao}`,
          `/api/panfleto/imagem/${a.identificacao}.jpg`,
        ]),
      ...stores.dados
        .filter((s: { imagem?: unknown }) => s.imagem)
        .map((s: { imagem: { identificacao: string } }) => `/api/loja/imagem/${s.imagem.identificacao}`),
      ...banners.imagens.map((b: { nomeArquivo: string }) => `/api/imagem/${b.nomeArquivo}?altura=108&largura=338`),
    ];
    // Injected without headers, so this also proves that pictures need no token. The URL is the
    // message, which names the picture that failed.
    for (const url of urls) expect((await app.inject({ url })).statusCode, url).toBe(200);
  });

  it('keeps the gift stock rows with their stores, zero stock included', async () => {
    const { body } = await get('/api/brinde/1/filial-com-quantidade');
    expect(body.map((row: { filial: { id: number }; estoque: number }) => [row.filial.id, row.estoque])).toEqual([
      [1, 12],
      [3, 4],
      [5, 0],
    ]);
    expect((await get('/api/brinde/999/filial-com-quantidade')).status).toBe(404);
  });

  it('fails the status of the store marked to fail and never sends that mark to the app', async () => {
    // The large quantity is meant to bring the stores in one answer, so that the marked one is
    // among them.
    const { body } = await get('/api/loja?quantidade=999999');
    // The mark itself must not be in the answer, so the store is recognised by its eight-character
    // phone number.
    const failing = body.dados.find((store: { telefone: string }) => store.telefone.length === 8);
    expect(failing).toBeDefined();
    expect(body.dados.some((store: object) => 'expedienteFalha' in store)).toBe(false);
    expect((await get(`/api/loja/${failing.id}/funcionamento`)).status).toBe(500);
    // Gift stock sends stores by a second path, which has to strip the mark too.
    const { body: stock } = await get('/api/brinde/2/filial-com-quantidade');
    expect(stock.some((row: { filial: object }) => 'expedienteFalha' in row.filial)).toBe(false);
  });

  it('registers a device once however often the app reports it', async () => {
    const register = (cpf: string) =>
      call(app, { method: 'POST', url: '/api/usuario-notificacao', headers: clubHeaders, payload: { cpf, idOneSignal: 'device-1' } });
    expect((await register('0000')).status).toBe(201);
    await register(DEMO_CPFS.PONTOS);
    // One row with the second CPF: the repeated report updated the device and did not add another.
    expect((await call(app, { url: '/admin/fixture/usuario_notificacao' })).body).toEqual([
      { cpf: DEMO_CPFS.PONTOS, idOneSignal: 'device-1' },
    ]);
  });

  it('limits the notification feed to the quantity asked for', async () => {
    expect((await get('/api/notificacao/ultimas-notificacoes-enviadas?quantidade=2')).body).toHaveLength(2);
    const { body: all } = await get('/api/notificacao/ultimas-notificacoes-enviadas');
    // `undefined` stands for items without a link, so the feed must hold those as well as the
    // three linked kinds.
    expect(new Set(all.map((item: { tipoVinculo?: string }) => item.tipoVinculo))).toEqual(
      new Set(['OFERTA', 'PANFLETO', 'URL', undefined]),
    );
  });
});

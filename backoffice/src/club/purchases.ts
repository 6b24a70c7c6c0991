/*
 * Answers a customer's purchase history: the month list, the dashboard totals, a single coupon and
 * the expired points. The range queries pass through `rangeOf`, which refuses bad dates before the
 * database is read. Amounts come from `totalOf`, so list, dashboard and coupon agree to the cent.
 * An unknown CPF gives empty or zero answers, while an unknown purchase id gives 404.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoDb } from '../db';
import { HttpError, wholeNumber, type Context } from '../http';
import { localDayMonthYear } from '../time';
import type { Balance, Purchase } from './records';

interface Range {
  Params: { cpf: string };
  Querystring: { dataInicio?: string; dataFim?: string };
}

/** The dataInicio/dataFim pair in epoch milliseconds. */
function rangeOf(query: Range['Querystring']): [number, number] {
  const start = wholeNumber(query.dataInicio);
  const end = wholeNumber(query.dataFim);
  // Undefined means a missing date and NaN a malformed one; both are refused. A start after the
  // end is let through and matches no rows.
  if (start === undefined || end === undefined || Number.isNaN(start) || Number.isNaN(end)) {
    throw new HttpError(400, 'dataInicio and dataFim must be epoch milliseconds');
  }
  return [start, end];
}

/**
 * BETWEEN includes both ends, so neighbouring ranges must not share a millisecond. Newest first,
 * an order the month list passes on unchanged.
 */
const purchasesIn = (db: DemoDb, cpf: string, [start, end]: [number, number]) =>
  db.select<Purchase>('venda', 'cpf = ? AND dataCompra BETWEEN ? AND ?', [cpf, start, end], 'dataCompra DESC');

/**
 * `valor` is the amount of the whole line, so it is not multiplied by the quantity. Rounding
 * removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const totalOf = (purchase: Purchase) => Math.round(purchase.produtos.reduce((sum, line) => sum + line.valor, 0) * 100) / 100;

/** One row of the month list. */
function summaryOf(purchase: Purchase) {
  // `quantidadeItens` counts coupon lines: three pieces of one product on one line count as 1.
  return {
    id: purchase.id,
    nome: purchase.nome,
    data: localDayMonthYear(new Date(purchase.venda.dataCompra)),
    quantidadeItens: purchase.produtos.length,
    totalPonto: purchase.venda.pontos,
    totalCompra: totalOf(purchase),
  };
}

function dashboardOf(db: DemoDb, cpf: string, range: [number, number]) {
  const balance = db.first<Balance>('saldo', 'cpf = ?', [cpf]);
  // Bounded only by the end of the range, so the last purchase may be older than its start and
  // appears even when the month is empty.
  const last = db.select<Purchase>('venda', 'cpf = ? AND dataCompra <= ?', [cpf, range[1]], 'dataCompra DESC')[0];
  const month = purchasesIn(db, cpf, range);
  // A customer without a balance row gets zeros instead of missing fields. Without a purchase,
  // `...(last && …)` spreads undefined, which adds nothing, so `ultimaVenda` is absent and not
  // null.
  return {
    pontoCpf: balance?.pontoCpf ?? { total: 0, reais: 0 },
    totalPontosAVencer: balance?.totalPontosAVencer ?? [],
    totalPontoCliente: balance?.totalPontoCliente ?? { totalPontoDinheiro: 0, totalPonto: 0 },
    totalVendaCliente: {
      totalCompra: Math.round(month.reduce((sum, purchase) => sum + totalOf(purchase), 0) * 100) / 100,
      quantidadeCompras: month.length,
    },
    ...(last && {
      ultimaVenda: { id: last.id, valorLiquido: totalOf(last), pontos: last.venda.pontos, dataCompraFormatada: last.venda.dataCompra },
    }),
  };
}

export function purchaseRoutes(app: FastifyInstance, { db }: Context): void {
  app.get<Range>('/venda/resumo-vendas-totalizados/cliente/:cpf', async (request) =>
    dashboardOf(db, request.params.cpf, rangeOf(request.query)),
  );

  app.get<Range>('/venda/resumo-vendas/cliente/:cpf', async (request) =>
    purchasesIn(db, request.params.cpf, rangeOf(request.query)).map(summaryOf),
  );

  app.get<{ Params: { id: string } }>('/venda/:id', async (request) => {
    const purchase = db.first<Purchase>('venda', 'id = ?', [request.params.id]);
    if (!purchase) throw new HttpError(404, 'No such purchase');
    // The total is computed for the answer, and the lines stand beside `venda` instead of inside
    // it.
    return { venda: { id: purchase.id, ...purchase.venda, valorTotal: totalOf(purchase) }, produtos: purchase.produtos };
  });

  // The range filters and sorts on `mes`, with both ends included. The CPF is taken out of each
  // row, since the caller has already named it in the path.
  app.get<Range>('/transacao/ponto/:cpf/vencidos', async (request) =>
    db
      .select('ponto_vencido', 'cpf = ? AND mes BETWEEN ? AND ?', [request.params.cpf, ...rangeOf(request.query)], 'mes')
      .map(({ cpf: _cpf, ...row }) => row),
  );
}

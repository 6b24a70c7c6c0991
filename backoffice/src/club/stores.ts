import type { FastifyInstance } from 'fastify';
import { HttpError, wholeNumber, type Context } from '../http';
import type { Store } from './records';
import { storeStatus } from './store-status';

export function storeRoutes(app: FastifyInstance, { db, clock }: Context): void {
  app.get<{ Querystring: { quantidade?: string } }>('/loja', async (request) => {
    const quantity = wholeNumber(request.query.quantidade);
    if (Number.isNaN(quantity) || (quantity !== undefined && quantity < 0)) throw new HttpError(400, 'quantidade must be a whole number');
    const stores = db.select<Store>('loja');
    // the status is a separate request; the list never carries it
    const dados = stores.slice(0, quantity).map(({ expediente: _status, ...store }) => store);
    return { dados, total: stores.length };
  });

  app.get<{ Params: { id: string } }>('/loja/:id/funcionamento', async (request) => {
    const store = db.first<Store>('loja', 'id = ?', [request.params.id]);
    if (!store) throw new HttpError(404, 'No such store');
    return store.expediente ?? storeStatus(store.funcionamento, clock());
  });
}

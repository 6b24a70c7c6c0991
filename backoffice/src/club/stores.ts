/*
 * Serves the store list and the opening status of one store over HTTP. Both routes read the loja
 * table; the status route computes its answer from funcionamento and the context's clock unless
 * the record carries a ready-made expediente.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, wholeNumber, type Context } from '../http';
import type { Store } from './records';
import { storeStatus } from './store-status';

export function storeRoutes(app: FastifyInstance, { db, clock }: Context): void {
  app.get<{ Querystring: { quantidade?: string } }>('/loja', async (request) => {
    const quantity = wholeNumber(request.query.quantidade);
    // wholeNumber accepts a minus sign, so negatives need their own check; an absent value stays
    // undefined, and slice then returns the whole list.
    if (Number.isNaN(quantity) || (quantity !== undefined && quantity < 0)) throw new HttpError(400, 'quantidade must be a whole number');
    const stores = db.select<Store>('loja');
    // the status is a separate request; the list never carries it
    const dados = stores.slice(0, quantity).map(({ expediente: _status, ...store }) => publicStore(store));
    // total counts the whole table, so quantidade=0 gives an empty dados with the full total.
    return { dados, total: stores.length };
  });

  app.get<{ Params: { id: string } }>('/loja/:id/funcionamento', async (request) => {
    const store = db.first<Store>('loja', 'id = ?', [request.params.id]);
    if (!store) throw new HttpError(404, 'No such store');
    if (store.expedienteFalha) throw new HttpError(500, 'The opening hours of this store are unavailable');
    return store.expediente ?? storeStatus(store.funcionamento, clock());
  });
}

/** A store as the app receives it: without the switches that only steer this server. */
export function publicStore<T extends Partial<Store>>({ expedienteFalha: _fails, ...store }: T): Omit<T, 'expedienteFalha'> {
  return store;
}

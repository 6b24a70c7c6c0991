/*
 * Serves what the app shows outside purchases and stores, such as offers, banners, flyers, gifts
 * and notifications, and records devices for notifications. The plain lists go out as the tables
 * hold them, while single records have a fallback for an empty table. Gift stock joins three
 * tables and passes stores through `publicStore`.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, wholeNumber, type Context } from '../http';
import { appVersionSetting } from '../settings';
import type { Store } from './records';
import { publicStore } from './stores';

/** Feed length when the app asks without a quantity. */
const FEED_SIZE = 20;

/**
 * The id must not be empty because it is the key by which a device is found again.
 */
const DEVICE = objectBody({ idOneSignal: { type: 'string', minLength: 1 } }, ['idOneSignal']);

export function catalogueRoutes(app: FastifyInstance, { db }: Context): void {
  app.get('/parametro', async () => db.select('parametro')[0] ?? {});

  app.get('/oferta/do-dia', async () => db.select('oferta'));

  app.get('/banner', async () => ({ imagens: db.select('banner') }));

  app.get('/contrato', async () => db.select('contrato')[0] ?? { descricao: '' });

  app.get('/panfleto/do-dia', async () => db.select('panfleto'));

  app.get('/brinde/do-dia', async () => db.select('brinde'));

  app.get<{ Params: { id: string } }>('/brinde/:id/filial-com-quantidade', async (request) => {
    // Checked first so that an unknown gift answers 404, while a known gift without stock rows
    // answers an empty list.
    if (!db.first('brinde', 'id = ?', [request.params.id])) throw new HttpError(404, 'No such gift');
    const stock = db.select<{ loja: number; estoque: number }>('brinde_estoque', 'brinde = ?', [request.params.id]);
    // `flatMap` drops a stock row whose store no longer exists; a row with zero stock stays.
    return stock.flatMap(({ loja, estoque }) => {
      const filial = db.first<Store>('loja', 'id = ?', [String(loja)]);
      return filial ? [{ filial: publicStore(filial), estoque }] : [];
    });
  });

  app.get<{ Querystring: { quantidade?: string } }>('/notificacao/ultimas-notificacoes-enviadas', async (request) => {
    const quantity = wholeNumber(request.query.quantidade) ?? FEED_SIZE;
    // Written as a negation so that NaN, for which every comparison is false, is refused along
    // with negative numbers. Zero is allowed and gives an empty list.
    if (!(quantity >= 0)) throw new HttpError(400, 'quantidade must be a whole number');
    return db.select('notificacao').slice(0, quantity);
  });

  app.post<{ Body: { cpf?: unknown; idOneSignal: string } }>('/usuario-notificacao', { schema: DEVICE }, async (request, reply) => {
    const { cpf, idOneSignal } = request.body;
    const device = { cpf: cpf ?? null, idOneSignal };
    // Update first, insert only if no row matched: a device reported again keeps one row and takes
    // the latest CPF.
    if (!db.update('usuario_notificacao', 'idOneSignal = ?', [device.idOneSignal], device)) db.insert('usuario_notificacao', device);
    return reply.code(201).send(device);
  });

  // The body is a bare JSON `true` or `false`. It depends on the stored setting alone, not on the
  // version in the path.
  app.get('/versao-app/existe-nova-versao/:version', async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(appVersionSetting(db).newer)),
  );
}

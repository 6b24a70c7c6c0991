import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DemoDb } from '../db';
import { HttpError, type Context } from '../http';

interface StoredDocument {
  id: string;
  colecao: string;
  recebidoEm: string;
  documento: Record<string, unknown>;
}

/** Documents of one collection, oldest first, each as it was posted. */
export function documentsOf(db: DemoDb, collection: string): Record<string, unknown>[] {
  return db.select<StoredDocument>('documento', 'colecao = ?', [collection]).map((stored) => stored.documento);
}

/** The collections the app files into; any other name is refused, so names cannot multiply the storage. */
export const ERROR_REPORTS = 'log-errors';
const COLLECTIONS: readonly string[] = [ERROR_REPORTS];

/** Anyone may file a report, so each is small, few come from one address, and old ones make room. */
export const MAX_DOCUMENT_BYTES = 16 * 1024;
export const MAX_DOCUMENTS = 500;
const REPORTS_PER_ADDRESS = { max: 30, timeWindow: '1 minute' };

const DOCUMENT_ROUTE = {
  bodyLimit: MAX_DOCUMENT_BYTES,
  schema: { body: { type: 'object' } },
  config: { rateLimit: REPORTS_PER_ADDRESS },
} as const;

/** A document store in the style of a cloud database; the app files its error reports here. */
export async function collections(app: FastifyInstance, { db, clock }: Context): Promise<void> {
  app.post<{ Params: { collection: string }; Body: Record<string, unknown> }>(
    '/collections/:collection/documents',
    DOCUMENT_ROUTE,
    async (request, reply) => {
      const { collection } = request.params;
      if (!COLLECTIONS.includes(collection)) throw new HttpError(404, 'No such collection');
      const stored: StoredDocument = { id: randomUUID(), colecao: collection, recebidoEm: clock().toISOString(), documento: request.body };
      db.sqlite.transaction(() => {
        db.insert('documento', { ...stored });
        db.keepNewest('documento', 'colecao = ?', [collection], MAX_DOCUMENTS);
      })();
      return reply.code(201).send({ id: stored.id });
    },
  );
}

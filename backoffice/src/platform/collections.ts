import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DemoDb } from '../db';
import { HttpError, isRecord, type Context } from '../http';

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

/** A document store in the style of a cloud database; the app files its error reports here. */
export async function collections(app: FastifyInstance, { db, clock }: Context): Promise<void> {
  app.post<{ Params: { collection: string } }>('/collections/:collection/documents', async (request, reply) => {
    if (!isRecord(request.body)) throw new HttpError(400, 'The body must be one JSON document');
    const stored: StoredDocument = { id: randomUUID(), colecao: request.params.collection, recebidoEm: clock().toISOString(), documento: request.body };
    db.insert('documento', { ...stored });
    return reply.code(201).send({ id: stored.id });
  });
}

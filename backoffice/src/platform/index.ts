import type { FastifyInstance } from 'fastify';
import type { Context } from '../http';
import { collections } from './collections';

/**
 * The services that the app's platform clients speak to. Each facility is its own route module;
 * push, SMS sign-in and the sign-in pages join this list as they are built.
 */
const FACILITIES = [collections];

export async function platformServices(app: FastifyInstance, ctx: Context): Promise<void> {
  for (const facility of FACILITIES) await app.register(async (scope) => facility(scope, ctx));
}

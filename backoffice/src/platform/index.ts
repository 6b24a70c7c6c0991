import type { FastifyInstance } from 'fastify';
import type { Context } from '../http';
import { collections } from './collections';
import { phoneAuth } from './phone-auth';
import { push } from './push';
import { signInPages } from './sign-in-pages';

/** The services that the app's platform clients speak to; each facility is its own route module. */
const FACILITIES = [collections, push, phoneAuth, signInPages];

export async function platformServices(app: FastifyInstance, ctx: Context): Promise<void> {
  for (const facility of FACILITIES) await app.register(async (scope) => facility(scope, ctx));
}

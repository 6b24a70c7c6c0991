/*
 * Splits the club API into two groups of routes: pictures, open to anyone, and data, which needs a
 * club token. Each group is registered as a plugin of its own, and that keeps the token hook of
 * the second from reaching the first.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, sameSecret, type Context } from '../http';
import { catalogueRoutes } from './catalogue';
import { pictureRoutes } from './pictures';
import { purchaseRoutes } from './purchases';
import { storeRoutes } from './stores';

/**
 * In lower case because Node lowercases incoming header names.
 */
const CLUB_TOKEN_HEADER = 'xtoken-clube-desconto';

/** The club REST API. Pictures go without the token, since the app loads them in image tags. */
export async function clubApi(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(async (pictures) => pictureRoutes(pictures, ctx));
  await app.register(async (data) => {
    data.addHook('onRequest', async (request) => {
      const token = request.headers[CLUB_TOKEN_HEADER];
      // Either brand token is enough; the request is refused only when both comparisons fail.
      if (!sameSecret(token, ctx.brand.tokenDev) && !sameSecret(token, ctx.brand.tokenProd)) {
        throw new HttpError(401, 'Missing or invalid XToken-clube-desconto header');
      }
    });
    catalogueRoutes(data, ctx);
    purchaseRoutes(data, ctx);
    storeRoutes(data, ctx);
  });
}

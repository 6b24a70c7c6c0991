import type { FastifyInstance } from 'fastify';
import { HttpError, type Context } from '../http';

/** Postal-code look-up with ViaCEP's request and answer shapes. */
export async function viaCep(app: FastifyInstance, { db }: Context): Promise<void> {
  for (const path of ['/ws/:cep/json/', '/ws/:cep/json']) {
    app.get<{ Params: { cep: string } }>(path, async (request) => {
      const { cep } = request.params;
      if (!/^\d{8}$/.test(cep)) throw new HttpError(400, 'CEP must have exactly 8 digits');
      return db.first('cep', 'cep = ?', [cep]) ?? { erro: true };
    });
  }
}

import type { FastifyInstance, InjectOptions } from 'fastify';
import { readBrand } from '../brand';
import { buildServer, REPO_ROOT, type ServerOptions } from '../server';

export const brand = readBrand(`${REPO_ROOT}config/brands/ZENLO_DEFAULT.json`);

/** A Saturday, mid-morning in São Paulo. */
export const NOW = new Date('2025-03-15T10:30:00-03:00');

export const clubHeaders = { 'xtoken-clube-desconto': brand.tokenDev };
export const registryHeaders = { authorization: brand.restbaseToken };

export function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ dbPath: ':memory:', clock: () => NOW, ...options });
}

/** Injects and parses the JSON answer. */
// Tests read the answer's fields straight away; their assertions check the shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function call<T = any>(app: FastifyInstance, options: InjectOptions): Promise<{ status: number; body: T }> {
  const response = await app.inject(options);
  return { status: response.statusCode, body: response.json<T>() };
}

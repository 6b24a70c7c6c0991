/*
 * Requests pictures from one shared test server and checks the SVG that comes back: its size, its
 * escaping, and the refusals for unknown ids and bad sizes. Sizes are read from the markup, as
 * nothing is rendered.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, testServer } from './testing/server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Yields undefined when the body holds no sized svg tag, so the comparison fails instead of
 * throwing.
 */
const svgSize = (body: string) => /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(body)?.slice(1).map(Number);

describe('pictures', () => {
  // A single given side fixes the other by the drawing's proportions: the flyer page is 1134 by
  // 2003, so altura=1000 gives a width of about 566.15, rounded to 566.
  it.each([
    ['/api/produto/imagem/prd-cafe-500?largura=120&altura=80', [120, 80]],
    ['/api/produto/imagem/prd-cafe-500', [400, 400]],
    ['/api/loja/imagem/loja-tatuape?largura=200', [200, 150]],
    ['/api/imagem/banner-clube.png?altura=108&largura=338', [338, 108]],
    ['/api/panfleto/arquivo/pnf-13-3?altura=1000', [566, 1000]],
  ])('draws %s at %j', async (url, size) => {
    const response = await app.inject({ url });
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(svgSize(response.body)).toEqual(size);
  });

  it.each([
    '/api/produto/imagem/nada',
    '/api/brinde/imagem/4',
    '/api/loja/imagem/nada',
    '/api/panfleto/arquivo/pnf-99-1',
    '/api/panfleto/imagem/pnf-99-1.jpg',
    '/api/imagem/nada.png',
  ])('answers 404 for the unknown picture %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it.each(['largura=0', 'largura=abc', 'altura=99999'])('refuses the size %s', async (query) => {
    expect((await app.inject({ url: `/api/produto/imagem/prd-cafe-500?${query}` })).statusCode).toBe(400);
  });

  it('escapes the texts it draws', async () => {
    const offer = {
      id: 1,
      termino: '2025-03-20',
      produto: { nomeAmigavel: 'Café & Leite <b>"Especial"</b>', imagens: [{ identificacao: 'x' }] },
    };
    await call(app, { method: 'POST', url: '/admin/fixture', payload: { table: 'oferta', rows: [offer] } });
    const { body } = await app.inject({ url: '/api/produto/imagem/x' });
    // At 16 characters per line, wrap keeps these 12 together in one text element; the
    // 17-character tag word goes uncut on the next line.
    expect(body).toContain('Café &amp; Leite');
    expect(body).toContain('&lt;b&gt;&quot;Especial&quot;&lt;/b&gt;');
    expect(body).not.toContain('<b>');
  });
});

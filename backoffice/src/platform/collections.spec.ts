import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from '../testing/server';
import { MAX_DOCUMENT_BYTES, MAX_DOCUMENTS } from './collections';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const file = (document: unknown, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/platform/collections/log-errors/documents', payload: document as object, remoteAddress });

describe('error-report collection', () => {
  it('takes a report up to 16 KiB and refuses a larger one', async () => {
    const filler = (bytes: number) => ({ ex: 'x'.repeat(bytes - '{"ex":""}'.length) });
    expect((await file(filler(MAX_DOCUMENT_BYTES))).statusCode).toBe(201);
    expect((await file(filler(MAX_DOCUMENT_BYTES + 1))).statusCode).toBe(413);
    expect((await call(app, { url: '/admin/error-reports' })).body).toHaveLength(1);
  });

  it('limits the reports from one address, not those of another', async () => {
    const statuses = [];
    for (let i = 0; i < 31; i++) statuses.push((await file({ i }, '192.168.0.20')).statusCode);
    expect(statuses.filter((status) => status === 201)).toHaveLength(30);
    expect(statuses.at(-1)).toBe(429);
    expect((await file({ i: 'other' }, '192.168.0.21')).statusCode).toBe(201);
  });

  it('keeps the newest reports once the collection is full', async () => {
    for (let i = 0; i < MAX_DOCUMENTS + 5; i++) expect((await file({ i }, `10.0.${i >> 5}.${i & 31}`)).statusCode).toBe(201);
    const reports = (await call(app, { url: '/admin/error-reports' })).body;
    expect(reports).toHaveLength(MAX_DOCUMENTS);
    expect(reports[0]).toEqual({ i: 5 });
    expect(reports.at(-1)).toEqual({ i: MAX_DOCUMENTS + 4 });
  });

  it('files only under the collection the app uses', async () => {
    const other = await app.inject({ method: 'POST', url: '/platform/collections/outra/documents', payload: { x: 1 } });
    expect(other.statusCode).toBe(404);
    expect((await file({ x: 1 })).statusCode).toBe(201);
    expect(await call(app, { url: '/admin/fixture/documento' }).then(({ body }) => body.length)).toBe(1);
  });

  it('refuses a body that is not one JSON document', async () => {
    expect((await file([1, 2])).statusCode).toBe(400);
  });
});

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPasswordSync, hashesRunning, MAX_HASHES_AT_ONCE, MAX_HASHES_WAITING } from './passwords';
import { encodePassword } from './seed/customers';
import { call, registryHeaders, testServer } from './testing/server';

/** scrypt as Node runs it, except that while `holding` each call waits until it is let go, and with `fake` it answers a key of zeros at once. */
const hashing = vi.hoisted(() => ({ holding: false, fake: false, calls: 0, running: 0, most: 0, held: [] as (() => void)[] }));

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    const [text, salt, length, options, done] = args as [string, Buffer, number, object, (error: Error | null, key: Buffer) => void];
    hashing.calls++;
    hashing.running++;
    hashing.most = Math.max(hashing.most, hashing.running);
    const finish = (error: Error | null, key: Buffer) => {
      hashing.running--;
      done(error, key);
    };
    const run = () =>
      hashing.fake ? setImmediate(() => finish(null, Buffer.alloc(length))) : actual.scrypt(text, salt, length, options, finish);
    if (hashing.holding) hashing.held.push(run);
    else run();
  };
  return { ...actual, scrypt };
});

function letGo(): void {
  hashing.holding = false;
  hashing.held.splice(0).forEach((run) => run());
}

let app: FastifyInstance;
beforeEach(async () => {
  Object.assign(hashing, { holding: false, fake: false, calls: 0, running: 0, most: 0 });
  app = await testServer();
});
afterEach(async () => {
  letGo();
  await app.close();
});

/** Customers `c0`… with CPFs `cpf0`…, all with the password "igual" (hashed once, as the seed would). */
async function customers(count: number, perCpf = 1): Promise<void> {
  const senha = hashPasswordSync(encodePassword('igual'));
  const rows = Array.from({ length: count }, (_, i) => ({ id: `c${i}`, cpf: `cpf${Math.floor(i / perCpf)}`, senha }));
  await call(app, { method: 'POST', url: '/admin/fixture', payload: { table: 'cliente', rows } });
}

const login = (cpf: string, password = 'igual') =>
  call(app, {
    url: '/restbase/api/zenlo/cliente',
    headers: { ...registryHeaders, aq: `cpf = '${cpf}' and senha = '${encodePassword(password)}'` },
  });

describe('password checks', () => {
  it(`run ${MAX_HASHES_AT_ONCE} at a time off the event loop, and /health answers while eight logins wait`, async () => {
    await customers(8);
    hashing.holding = true;
    const logins = Array.from({ length: 8 }, (_, i) => login(`cpf${i}`));
    await vi.waitFor(() => expect(hashing.held).toHaveLength(MAX_HASHES_AT_ONCE), { timeout: 10_000 });
    expect(await call(app, { url: '/health' })).toEqual({ status: 200, body: { status: 'ok' } });
    expect(hashesRunning()).toBe(MAX_HASHES_AT_ONCE);

    letGo();
    const answers = await Promise.all(logins);
    expect(answers.map(({ status, body }) => [status, body.data.length])).toEqual(Array(8).fill([200, 1]));
    expect(hashing.most).toBe(MAX_HASHES_AT_ONCE);
  });

  it('answer /health before the password searches that came first, with real hashing', async () => {
    await customers(8);
    const order: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) => login(`cpf${i}`, 'errada').then(() => order.push('login')));
    await call(app, { url: '/health' }).then(() => order.push('health'));
    await Promise.all(logins);
    expect(order[0]).toBe('health');
  });

  it("hash only the records of the login's CPF", async () => {
    await customers(30);
    await login('cpf7');
    expect(hashing.calls).toBe(1);
    await login('nobody');
    expect(hashing.calls).toBe(1);
  });

  it(`refuse with 503, rather than queue, beyond ${MAX_HASHES_WAITING} waiting`, async () => {
    await customers(220, 20);
    hashing.holding = true;
    const answered: number[] = [];
    const logins = Array.from({ length: 11 }, (_, i) => login(`cpf${i}`).then(({ status }) => answered.push(status)));
    // while every hash is held, only the login that found the queue full can answer
    await vi.waitFor(() => expect(answered).toEqual([503]), { timeout: 10_000 });
    hashing.fake = true;
    letGo();
    await Promise.all(logins);
    expect(answered.filter((status) => status === 200)).toHaveLength(10);
  });
});

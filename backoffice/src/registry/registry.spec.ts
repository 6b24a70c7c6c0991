/*
 * Exercises the registry over HTTP requests injected into a test server, covering the record hash,
 * the searches it accepts, the lockout after wrong passwords and the limits on writes. Each case
 * gets its own server and a clock reset to the same instant. The server reads that clock through a
 * shared variable, so a case moves time by assigning to it instead of waiting. Searches carry
 * their filter in the `aq` header, and the sender's address can be varied because writes are
 * counted per address.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registryFilter } from '../../../src/server/registry-filter';
import { DemoDb } from '../db';
import { encodePassword } from '../seed/customers';
import { call, NOW, registryHeaders, testServer } from '../testing/server';
import { withBookkeeping } from './bookkeeping';
import { MAX_RECORD_BYTES } from './routes';
import { WRONG_PASSWORDS_PER_CPF, WRONG_PASSWORDS_WINDOW_MS } from './wrong-passwords';

/**
 * Serves both as a CPF in searches and as the record's id in updates, since this seeded customer
 * has the same value in both.
 */
const ANA = '31847296564';
const ANA_PASSWORD = 'ana12345';

let now: Date;
let app: FastifyInstance;
beforeEach(async () => {
  now = NOW;
  // The clock is passed as a closure over `now`, so a later assignment reaches the running server;
  // passing the value would freeze its time.
  app = await testServer({ clock: () => now });
});
afterEach(() => app.close());

const registry = (aq: string, remoteAddress = '127.0.0.1') =>
  call(app, { url: '/restbase/api/zenlo/cliente', headers: { ...registryHeaders, aq }, remoteAddress });
/**
 * With an id the path addresses one record, as PUT needs; without one it is the collection that
 * POST writes to. The raw response comes back, so cases read `statusCode` here but `status` from a
 * search.
 */
const write = (method: 'POST' | 'PUT', payload: object, { id = '', remoteAddress = '127.0.0.1' } = {}) =>
  app.inject({ method, url: `/restbase/api/zenlo/cliente${id ? `/${id}` : ''}`, headers: registryHeaders, payload, remoteAddress });
/**
 * Should no filter be built, the empty header is answered with 400, so the case fails visibly
 * instead of searching without a condition.
 */
const login = (cpf: string, password: string) => registry(registryFilter({ cpf, senha: encodePassword(password) }) ?? '');

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** Passwords tried as an attacker would: common ones, the demo's own, and variations of a name. */
const DICTIONARY = [
  '123456',
  'senha123',
  'password',
  ANA_PASSWORD,
  'carlos123',
  'juliana1',
  'fer2024',
  'marcos123',
  ...Array.from({ length: 2000 }, (_, i) => `ana${i}`),
];

/**
 * The guess whose Base64 form, put in place of the masked password, gives the record's base_hash;
 * also with the password left out or appended, in case the hash was taken that way.
 */
function crack(record: Record<string, unknown>): string | undefined {
  const { base_last_update: _update, base_hash: hash, ...fields } = record;
  // Overwriting `senha` after the spread keeps the key in its original place. That matters because
  // the hash covers JSON text, where another key order gives another digest.
  return DICTIONARY.find((guess) =>
    [
      { ...fields, senha: encodePassword(guess) },
      { ...fields, senha: guess },
    ].some((form) => sha1(JSON.stringify(form)) === hash),
  );
}

describe('base_hash', () => {
  it('is the same for two records that differ only in their password', () => {
    const record = { id: '1', cpf: ANA, nome: 'Ana', senha: encodePassword('uma') };
    const other = withBookkeeping({ ...record, senha: encodePassword('outra') }, NOW);
    expect(withBookkeeping(record, NOW)['base_hash']).toBe(other['base_hash']);
    // Without this check a constant hash would pass the one above.
    expect(withBookkeeping({ ...record, nome: 'Ana Maria' }, NOW)['base_hash']).not.toBe(other['base_hash']);
  });

  it('gives a dictionary attack on a search answer nothing, where the old hash gave the password away', async () => {
    const [answered] = (await registry(registryFilter({ cpf: ANA, id: ANA }, 'or') ?? '')).body.data;
    // A missing hash would also leave the attack empty-handed, so the digest's presence and its 40
    // hex digits are checked first.
    expect(answered.base_hash).toMatch(/^[0-9a-f]{40}$/);
    expect(crack(answered)).toBeUndefined();
    // the same attack on a hash taken the old way, over the record with its Base64 password
    const { base_last_update: _update, base_hash: _hash, ...fields } = answered;
    // This is the control: the same search must succeed on a hash that covers the password,
    // otherwise finding nothing above would prove little.
    expect(crack({ ...answered, base_hash: sha1(JSON.stringify({ ...fields, senha: encodePassword(ANA_PASSWORD) })) })).toBe(ANA_PASSWORD);
  });

  it('is seeded anew on start when the database was written by the older seed, and kept otherwise', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zenlo-seed-'));
    const dbPath = join(dir, 'demo.sqlite');
    // Starts another server on the same file and closes it again, so each call shows what one
    // start makes of the stored data.
    const idsAfterStart = async () => {
      const server = await testServer({ dbPath });
      const { body } = await call<{ id: string }[]>(server, { url: '/admin/fixture/cliente' });
      await server.close();
      return body.map((record) => record.id);
    };
    try {
      const first = await testServer({ dbPath });
      // Leaves a single recognisable row, so a new seeding on the next start would show up as
      // other ids.
      await first.inject({ method: 'POST', url: '/admin/fixture', payload: { table: 'cliente', rows: [{ id: 'kept' }] } });
      await first.close();
      expect(await idsAfterStart()).toEqual(['kept']);
      // the older seed stamped no format
      const db = DemoDb.open(dbPath);
      // Removing the format mark makes the file look like the older seed's, and the next start
      // must bring the seeded customers back.
      db.sqlite.prepare("DELETE FROM ajuste WHERE chave = 'seedFormat'").run();
      db.close();
      expect(await idsAfterStart()).toContain(ANA);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('search filters', () => {
  const password = encodePassword(ANA_PASSWORD);

  // The refusals come from the filter's shape, before any record is read. Three comparisons joined
  // by "and" form one node with three operands, so a second password fails the two-operand test.
  // Empty values are checked before the password's shape, which is why the last case reports the
  // CPF.
  it.each<[string, string, RegExp]>([
    ['empty values or-ed together', "id_user_ios = '' or email = '' or cpf = ''", /empty value on id_user_ios/],
    ...['cpf', 'id', 'email', 'celular', 'id_user_ios'].map((column): [string, string, RegExp] => [
      `an empty ${column}`,
      `${column} = ''`,
      /empty value/,
    ]),
    ['a blank CPF', "cpf = '   ' or id = '1'", /empty value on cpf/],
    ['a password alone', `senha = '${password}'`, /senha is compared only as/],
    ['a password with an e-mail', `email = 'ana.souza@exemplo.com.br' and senha = '${password}'`, /senha is compared only as/],
    ['a password with the key', `id = '${ANA}' and senha = '${password}'`, /senha is compared only as/],
    ['a login or-ed with another search', `cpf = '${ANA}' and senha = '${password}' or email = 'x@y.com'`, /senha/],
    ['two passwords for one CPF', `cpf = '${ANA}' and senha = '${password}' and senha = 'eA=='`, /senha/],
    ['two logins or-ed', `cpf = '${ANA}' and senha = '${password}' or cpf = '40715823671' and senha = 'eA=='`, /senha/],
    ['a login with a third comparison', `cpf = '${ANA}' and celular = '11991234567' and senha = '${password}'`, /senha/],
    ['a login with an empty CPF', `cpf = '' and senha = '${password}'`, /empty value on cpf/],
  ])('refuses %s', async (_case, filter, message) => {
    const { status, body } = await registry(filter);
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
    expect(body.message).not.toContain(password);
  });

  // The reversed login works because the pair is picked out by column, not by position. Comparing
  // the whole list of names also proves that no further record came back.
  it.each([
    ['the login', registryFilter({ cpf: ANA, senha: encodePassword(ANA_PASSWORD) }), 'Ana Maria Souza'],
    ['the login written the other way round', `senha = '${password}' and cpf = '${ANA}'`, 'Ana Maria Souza'],
    ['the CPF search', registryFilter({ cpf: ANA, id: ANA }, 'or'), 'Ana Maria Souza'],
    ['the e-mail search', registryFilter({ email: 'marcos.oliveira@exemplo.com.br' }), 'Marcos Oliveira'],
    ['the mobile search', registryFilter({ celular: '11964567890' }), 'Roberto Alves'],
    ['the Apple search', registryFilter({ id_user_ios: '001842.5b7c9e2a4d6f4a1b8c3e5f7a9b1d3c5e.1942' }), 'Patrícia Mendes'],
  ])("answers the app's %s", async (_case, filter, name) => {
    const { status, body } = await registry(filter ?? '');
    expect(status).toBe(200);
    expect(body.data.map((record: { nome: string }) => record.nome)).toEqual([name]);
  });
});

describe('wrong passwords', () => {
  it(`refuses a CPF's logins after ${WRONG_PASSWORDS_PER_CPF} wrong passwords until the window has passed, and no other CPF's, nor one without records`, async () => {
    // A wrong password looks like a search without results: status 200 and an empty list, until
    // the limit is reached.
    for (let i = 0; i < WRONG_PASSWORDS_PER_CPF; i++) expect(await login(ANA, `errada${i}`)).toEqual({ status: 200, body: { data: [] } });
    // Even the right password is refused now, because the block is tested before any password is
    // checked.
    const refused = await login(ANA, ANA_PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body.data).toBeUndefined();
    expect((await login('40715823671', 'carlos123')).body.data).toHaveLength(1);

    // One attempt more than the limit still passes, since a CPF without records has no password to
    // check and is not counted.
    for (let i = 0; i <= WRONG_PASSWORDS_PER_CPF; i++) expect((await login('00000000191', `x${i}`)).status).toBe(200);

    // All wrong attempts happened at NOW, so the two times tried here lie one second either side
    // of the window's end.
    now = new Date(NOW.getTime() + WRONG_PASSWORDS_WINDOW_MS - 1000);
    expect((await login(ANA, ANA_PASSWORD)).status).toBe(429);
    now = new Date(NOW.getTime() + WRONG_PASSWORDS_WINDOW_MS + 1000);
    expect((await login(ANA, ANA_PASSWORD)).body.data).toHaveLength(1);
  });
});

describe('registry growth', () => {
  const padded = (id: string, bytes: number) => {
    const record = { id, nome: '' };
    // Fills `nome` until the JSON is exactly `bytes` long. For the id "grande" the empty record
    // takes 25 characters, so 16384 leaves 16359 letters, each one byte in the body.
    return { ...record, nome: 'x'.repeat(bytes - JSON.stringify(record).length) };
  };

  it('takes a record of up to 16 KiB, and no update that would make it larger', async () => {
    expect((await write('POST', padded('grande', MAX_RECORD_BYTES))).statusCode).toBe(201);
    expect((await write('POST', padded('maior', MAX_RECORD_BYTES + 1))).statusCode).toBe(413);
    expect((await write('PUT', { loja_a: 'x'.repeat(9000) }, { id: ANA })).statusCode).toBe(200);
    // Each body fits by itself, but the merged record would hold over 18000 bytes against a limit
    // of 16384. The size is tested before the update is stored, so `loja_b` must be absent below.
    expect((await write('PUT', { loja_b: 'x'.repeat(9000) }, { id: ANA })).statusCode).toBe(413);
    const ana = (await registry(registryFilter({ cpf: ANA, id: ANA }, 'or') ?? '')).body.data[0];
    expect(ana).toHaveProperty('loja_a');
    expect(ana).not.toHaveProperty('loja_b');
  });

  it('takes 30 writes a minute from one address, and still those of another', async () => {
    const statuses: number[] = [];
    // Ids differ because a repeated one would answer 409, and awaiting each write puts all 30
    // ahead of the PUT.
    for (let i = 0; i < 30; i++) statuses.push((await write('POST', { id: `n${i}` }, { remoteAddress: '192.168.0.20' })).statusCode);
    // As the 31st write this is refused although it is the first PUT: both methods draw on one
    // count per address.
    statuses.push((await write('PUT', { nome: 'X' }, { id: ANA, remoteAddress: '192.168.0.20' })).statusCode);
    expect(statuses.slice(0, 30).every((status) => status === 201)).toBe(true);
    expect(statuses[30]).toBe(429);
    expect((await write('POST', { id: 'outra' }, { remoteAddress: '192.168.0.21' })).statusCode).toBe(201);
    // Searches are exempt from the write limit, so the blocked address can still read.
    expect((await registry(registryFilter({ cpf: ANA, id: ANA }, 'or') ?? '', '192.168.0.20')).status).toBe(200);
  });
});

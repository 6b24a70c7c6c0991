import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Row } from '../db';
import { HttpError, sameSecret, type Context } from '../http';
import { hashedFieldAsync, matchesPassword } from '../passwords';
import { registryFaults } from '../settings';
import { withBookkeeping } from './bookkeeping';
import { type Filter, FilterError, mentionsColumn, parseFilter, type Search, searchOf, toSql } from './filter';
import { WrongPasswords } from './wrong-passwords';

interface ProjectPath {
  Params: { project: string; id?: string };
}

interface RecordRoute extends ProjectPath {
  Body: Row;
}

/** Anyone holding the app's token may write, so a record stays small and one address writes a few a minute. */
export const MAX_RECORD_BYTES = 16 * 1024;
const WRITES_PER_ADDRESS = { max: 30, timeWindow: '1 minute' };
const RECORD = { bodyLimit: MAX_RECORD_BYTES, schema: { body: { type: 'object' } } } as const;

/**
 * What answers carry instead of a password: nothing to recover it from, and sent back in an
 * update it leaves the password as it is. Base64 has no "*", so no password encodes to it.
 */
export const PASSWORD_UNCHANGED = '********';

/** A login hashes once per record of its CPF; more than this many records under one CPF is refused. */
const MAX_PASSWORD_CHECKS = 20;

const answerOf = (record: Row): Row => (record['senha'] ? { ...record, senha: PASSWORD_UNCHANGED } : record);

/** The generic table service that holds the table "cliente" of each brand project. */
export async function registryApi(app: FastifyInstance, { db, brand, clock }: Context): Promise<void> {
  const wrongPasswords = new WrongPasswords(clock);
  const writeLimit = app.createRateLimit(WRITES_PER_ADDRESS);

  app.addHook('onRequest', async (request) => {
    if (!sameSecret(request.headers.authorization, brand.restbaseToken))
      throw new HttpError(401, 'Missing or invalid Authorization header');
    if (request.method === 'GET') return;
    const limit = await writeLimit(request);
    if (!limit.isAllowed && limit.isExceeded) throw new HttpError(429, 'Too many registry writes from this address; try again later');
  });
  app.addHook<ProjectPath>('preHandler', async (request) => {
    if (request.params.project !== brand.restbaseProject) throw new HttpError(404, `No project ${request.params.project}`);
  });

  app.get<ProjectPath>('/:project/cliente', async (request, reply) => {
    const faults = registryFaults(db);
    // A real registry answers a missing table with a success status and the database's error text.
    if (faults.missingTable) return { ex: `Table '${brand.restbaseProject}.cliente' doesn't exist` };
    const search = searchFilter(request.headers['aq']);
    if (faults.missingIosColumn && mentionsColumn(search.filter, 'id_user_ios')) {
      return reply
        .code(500)
        .send({ statusCode: 500, error: 'Internal Server Error', message: "Unknown column 'id_user_ios' in 'where clause'" });
    }
    const records = search.login ? await login(search.login) : select(search.filter);
    return { data: records.map(answerOf) };
  });

  function select(filter: Filter): Row[] {
    const { where, params } = toSql(filter);
    return db.select('cliente', where, params);
  }

  /** The records of the CPF whose password matches, each checked off the event loop. */
  async function login({ cpf, senha }: { cpf: string; senha: string }): Promise<Row[]> {
    if (wrongPasswords.blocked(cpf)) throw new HttpError(429, 'Too many wrong passwords for this CPF; try again later');
    const candidates = db.select('cliente', 'cpf = ?', [cpf]);
    if (candidates.length > MAX_PASSWORD_CHECKS) throw new HttpError(400, `More than ${MAX_PASSWORD_CHECKS} records share this CPF`);
    const matches = await Promise.all(candidates.map((record) => matchesPassword(senha, record['senha'])));
    const found = candidates.filter((_record, i) => matches[i]);
    // only a password checked counts: made-up CPFs cost nothing and must not crowd out the real ones
    if (candidates.length > 0 && found.length === 0) wrongPasswords.record(cpf);
    return found;
  }

  app.post<RecordRoute>('/:project/cliente', RECORD, async (request, reply) => {
    const record = request.body;
    const id = record['id'] ?? randomUUID();
    if (db.first('cliente', 'id = ?', [String(id)])) throw new HttpError(409, `Duplicate entry '${String(id)}' for key 'PRIMARY'`);
    const stored = withBookkeeping({ ...record, id, ...(await hashedPassword(record)) }, clock());
    db.insert('cliente', stored);
    return reply.code(201).send({ data: answerOf(stored) });
  });

  app.put<RecordRoute>('/:project/cliente/:id', RECORD, async (request) => {
    const id = String(request.params.id);
    const existing = db.first('cliente', 'id = ?', [id]);
    if (!existing) throw new HttpError(404, `No record ${id} in cliente`);
    const { senha, ...changes } = request.body;
    // fields the update leaves out keep their stored values, as a row update would
    const password = senha === undefined || senha === PASSWORD_UNCHANGED ? {} : await hashedPassword({ senha });
    const stored = withBookkeeping({ ...existing, ...changes, ...password, id }, clock());
    // a merge may grow a record past what a single body may carry
    if (Buffer.byteLength(JSON.stringify(stored)) > MAX_RECORD_BYTES) throw new HttpError(413, 'The record would exceed 16 KiB');
    db.update('cliente', 'id = ?', [id], stored);
    return { data: answerOf(stored) };
  });

  app.delete<ProjectPath>('/:project/cliente/:id', async (request, reply) => {
    const id = String(request.params.id);
    if (db.remove('cliente', 'id = ?', [id]) === 0) throw new HttpError(404, `No record ${id} in cliente`);
    return reply.code(204).send();
  });
}

/** A password that arrives in a write, hashed before the row is stored. */
const hashedPassword = async (record: Row): Promise<Row> => ('senha' in record ? { senha: await hashedFieldAsync(record['senha']) } : {});

/** The parsed `aq` header as the registry allows it; a search without one would list the whole table. */
function searchFilter(header: string | string[] | undefined): Search {
  if (header === undefined || header === '') throw new HttpError(400, 'A search needs a filter in the aq header');
  try {
    return searchOf(parseFilter(String(header)));
  } catch (error) {
    if (error instanceof FilterError) throw new HttpError(400, error.message);
    throw error;
  }
}

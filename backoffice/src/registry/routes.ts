import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Row } from '../db';
import { HttpError, sameSecret, type Context } from '../http';
import { matchesPassword } from '../passwords';
import { registryFaults } from '../settings';
import { withBookkeeping } from './bookkeeping';
import { type Filter, FilterError, type FilterColumn, holds, mentionsColumn, parseFilter, toSql } from './filter';

interface ProjectPath {
  Params: { project: string; id?: string };
}

interface RecordRoute extends ProjectPath {
  Body: Row;
}

const RECORD = { body: { type: 'object' } } as const;

/**
 * What answers carry instead of a password: nothing to recover it from, and sent back in an
 * update it leaves the password as it is. Base64 has no "*", so no password encodes to it.
 */
export const PASSWORD_UNCHANGED = '********';

/** A password comparison hashes once per candidate, so it must come with a condition that names the customer. */
const MAX_PASSWORD_CHECKS = 20;

const answerOf = (record: Row): Row => (record['senha'] ? { ...record, senha: PASSWORD_UNCHANGED } : record);

const asText = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** A comparison decided on a stored record as the database decides it; the password against its hash. */
function comparison(record: Row) {
  return (column: FilterColumn, value: string): boolean => {
    if (column === 'senha') return matchesPassword(value, record['senha']);
    const stored = asText(record[column]);
    return column === 'email' ? stored?.toLowerCase() === value.toLowerCase() : stored === value;
  };
}

/** The generic table service that holds the table "cliente" of each brand project. */
export async function registryApi(app: FastifyInstance, { db, brand, clock }: Context): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!sameSecret(request.headers.authorization, brand.restbaseToken))
      throw new HttpError(401, 'Missing or invalid Authorization header');
  });
  app.addHook<ProjectPath>('preHandler', async (request) => {
    if (request.params.project !== brand.restbaseProject) throw new HttpError(404, `No project ${request.params.project}`);
  });

  app.get<ProjectPath>('/:project/cliente', async (request, reply) => {
    const faults = registryFaults(db);
    // A real registry answers a missing table with a success status and the database's error text.
    if (faults.missingTable) return { ex: `Table '${brand.restbaseProject}.cliente' doesn't exist` };
    const filter = searchFilter(request.headers['aq']);
    if (faults.missingIosColumn && mentionsColumn(filter, 'id_user_ios')) {
      return reply
        .code(500)
        .send({ statusCode: 500, error: 'Internal Server Error', message: "Unknown column 'id_user_ios' in 'where clause'" });
    }
    return { data: search(filter).map(answerOf) };
  });

  function search(filter: Filter): Row[] {
    const { where, params } = toSql(filter, 'senha');
    const candidates = db.select('cliente', where, params);
    if (!mentionsColumn(filter, 'senha')) return candidates;
    if (candidates.length > MAX_PASSWORD_CHECKS) throw new HttpError(400, 'A filter on senha must also name the customer');
    return candidates.filter((record) => holds(filter, comparison(record)));
  }

  app.post<RecordRoute>('/:project/cliente', { schema: RECORD }, async (request, reply) => {
    const record = request.body;
    const id = record['id'] ?? randomUUID();
    if (db.first('cliente', 'id = ?', [String(id)])) throw new HttpError(409, `Duplicate entry '${String(id)}' for key 'PRIMARY'`);
    const stored = withBookkeeping({ ...record, id }, clock());
    db.insert('cliente', stored);
    return reply.code(201).send({ data: answerOf(stored) });
  });

  app.put<RecordRoute>('/:project/cliente/:id', { schema: RECORD }, async (request) => {
    const id = String(request.params.id);
    const existing = db.first('cliente', 'id = ?', [id]);
    if (!existing) throw new HttpError(404, `No record ${id} in cliente`);
    const { senha, ...changes } = request.body;
    // fields the update leaves out keep their stored values, as a row update would
    const password = senha === undefined || senha === PASSWORD_UNCHANGED ? {} : { senha };
    const stored = withBookkeeping({ ...existing, ...changes, ...password, id }, clock());
    db.update('cliente', 'id = ?', [id], stored);
    return { data: answerOf(stored) };
  });

  app.delete<ProjectPath>('/:project/cliente/:id', async (request, reply) => {
    const id = String(request.params.id);
    if (db.remove('cliente', 'id = ?', [id]) === 0) throw new HttpError(404, `No record ${id} in cliente`);
    return reply.code(204).send();
  });
}

/** The parsed `aq` header; a search without one would list the whole table. */
function searchFilter(header: string | string[] | undefined): Filter {
  if (header === undefined || header === '') throw new HttpError(400, 'A search needs a filter in the aq header');
  try {
    return parseFilter(String(header));
  } catch (error) {
    if (error instanceof FilterError) throw new HttpError(400, error.message);
    throw error;
  }
}

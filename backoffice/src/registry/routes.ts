import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Row } from '../db';
import { HttpError, isRecord, sameSecret, type Context } from '../http';
import { registryFaults } from '../settings';
import { withBookkeeping } from './bookkeeping';
import { FilterError, mentionsColumn, parseFilter, toSql } from './filter';

interface ProjectPath {
  Params: { project: string; id?: string };
}

/** The generic table service that holds the table "cliente" of each brand project. */
export async function registryApi(app: FastifyInstance, { db, brand, clock }: Context): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!sameSecret(request.headers.authorization, brand.restbaseToken)) throw new HttpError(401, 'Missing or invalid Authorization header');
  });
  app.addHook<ProjectPath>('preHandler', async (request) => {
    if (request.params.project !== brand.restbaseProject) throw new HttpError(404, `No project ${request.params.project}`);
  });

  app.get<ProjectPath>('/:project/cliente', async (request, reply) => {
    const faults = registryFaults(db);
    // A real registry answers a missing table with a success status and the database's error text.
    if (faults.missingTable) return { ex: `Table '${brand.restbaseProject}.cliente' doesn't exist` };
    const filter = searchFilter(request.headers['aq']);
    if (filter && faults.missingIosColumn && mentionsColumn(filter, 'id_user_ios')) {
      return reply.code(500).send({ statusCode: 500, error: 'Internal Server Error', message: "Unknown column 'id_user_ios' in 'where clause'" });
    }
    const { where, params } = filter ? toSql(filter) : { where: '1', params: [] };
    return { data: db.select('cliente', where, params) };
  });

  app.post<ProjectPath>('/:project/cliente', async (request, reply) => {
    const record = recordOf(request.body);
    const id = record['id'] ?? randomUUID();
    if (db.first('cliente', 'id = ?', [String(id)])) throw new HttpError(409, `Duplicate entry '${String(id)}' for key 'PRIMARY'`);
    const stored = withBookkeeping({ ...record, id }, clock());
    db.insert('cliente', stored);
    return reply.code(201).send({ data: stored });
  });

  app.put<ProjectPath>('/:project/cliente/:id', async (request) => {
    const id = String(request.params.id);
    const existing = db.first('cliente', 'id = ?', [id]);
    if (!existing) throw new HttpError(404, `No record ${id} in cliente`);
    // fields the update leaves out keep their stored values, as a row update would
    const stored = withBookkeeping({ ...existing, ...recordOf(request.body), id }, clock());
    db.update('cliente', 'id = ?', [id], stored);
    return { data: stored };
  });
}

/** The parsed `aq` header; no header lists the whole table. */
function searchFilter(header: string | string[] | undefined) {
  if (header === undefined || header === '') return undefined;
  try {
    return parseFilter(String(header));
  } catch (error) {
    if (error instanceof FilterError) throw new HttpError(400, error.message);
    throw error;
  }
}

function recordOf(body: unknown): Row {
  if (!isRecord(body)) throw new HttpError(400, 'The body must be one JSON record');
  return body;
}

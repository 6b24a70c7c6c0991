/*
 * Registers the routes that put the demo back office into a chosen state: reseeding it,
 * overwriting or reading a table, and changing the club parameters, registry faults and app
 * version. One hook guards the whole group. Bodies pass a schema before a handler sees them, and
 * the handlers write to the database that the other routes read, so a change shows in the next
 * request without a restart.
 */
import type { FastifyInstance } from 'fastify';
import { adminOnly } from './security';
import { CLUB_MODELS, type Parameters } from './club/records';
import { isTableName, type Row, type TableName, TABLES } from './db';
import { HttpError, objectBody, type Context } from './http';
import { documentsOf, ERROR_REPORTS } from './platform/collections';
import { reseed } from './seed';
import { CLUB_PRESETS } from './seed/parameters';
import { appVersionSetting, registryFaults, saveAppVersion, saveRegistryFaults, type RegistryFaults } from './settings';

const flag = { type: 'boolean' } as const;

/**
 * The enum comes from `TABLES`, so a new table is accepted without a change here. Rows are checked
 * only for being objects, not for their fields.
 */
const FIXTURE = objectBody({ table: { type: 'string', enum: Object.keys(TABLES) }, rows: { type: 'array', items: { type: 'object' } } }, [
  'table',
  'rows',
]);
const CLUB_MODEL = objectBody(
  {
    modeloClube: { type: 'string', enum: CLUB_MODELS },
    habilitaModuloBrinde: flag,
    utilizaSistemaPonto: flag,
    quantidaDeDiasParaBloquearApp: { type: 'number' },
  },
  ['modeloClube'],
);
const PARAMETERS = objectBody({});
const REGISTRY_FAULTS = objectBody({ missingTable: flag, missingIosColumn: flag });
const APP_VERSION = objectBody({ newer: flag }, ['newer']);

/** Only the listed fields, so a body cannot add switches nobody reads. */
const pick = <T extends object>(body: T, names: (keyof T)[]): Partial<T> =>
  Object.fromEntries(names.filter((name) => body[name] !== undefined).map((name) => [name, body[name]])) as Partial<T>;

/**
 * Falls back to the PONTOS preset while the table is empty, so a partial update has complete
 * parameters to build on.
 */
const currentParameters = (ctx: Context) => ctx.db.select<Parameters>('parametro')[0] ?? CLUB_PRESETS.PONTOS;

/**
 * Replaces the table's content with a single row, because readers take the first row as the
 * current parameters.
 */
function saveParameters(ctx: Context, parameters: Parameters): Parameters {
  ctx.db.replace('parametro', [{ ...parameters }]);
  return parameters;
}

/** Switches for tests and demos; reachable from this machine only unless opened on purpose. */
export async function adminApi(app: FastifyInstance, ctx: Context): Promise<void> {
  const { db, clock } = ctx;

  // `onRequest` runs before the body is parsed, so a refused caller gets no further than this
  // hook.
  app.addHook('onRequest', adminOnly(ctx.adminOpen));

  app.post('/reset', async () => {
    // The clock is read at the time of the call, so a later reset works from a later date.
    reseed(db, clock(), ctx.chain);
    return { reset: true };
  });

  app.post<{ Body: { table: TableName; rows: Row[] } }>('/fixture', { schema: FIXTURE }, async (request) => {
    const { table, rows } = request.body;
    try {
      db.replace(table, rows);
    } catch {
      throw new HttpError(400, `The rows do not fit ${table}: a unique key repeats`);
    }
    return { table, rows: rows.length };
  });

  app.get<{ Params: { table: string } }>('/fixture/:table', async (request) => {
    const { table } = request.params;
    // The path has no schema to limit it, so the name is checked here before it reaches `select`.
    if (!isTableName(table)) throw new HttpError(404, `No table ${table}`);
    return db.select(table);
  });

  // Starts from the preset and not from the stored row, so earlier changes to other fields are
  // dropped. For example, CASHBACK with `utilizaSistemaPonto: true` gives the CASHBACK preset with
  // that one field overridden.
  app.put<{ Body: Parameters }>('/club-model', { schema: CLUB_MODEL }, async (request) =>
    saveParameters(ctx, {
      ...CLUB_PRESETS[request.body.modeloClube],
      ...pick(request.body, ['habilitaModuloBrinde', 'utilizaSistemaPonto', 'quantidaDeDiasParaBloquearApp']),
    }),
  );

  // Unlike `/club-model`, this merges into the stored parameters: fields missing from the body
  // keep their values.
  app.put<{ Body: Partial<Parameters> }>('/parameters', { schema: PARAMETERS }, async (request) =>
    saveParameters(ctx, { ...currentParameters(ctx), ...request.body }),
  );

  app.put<{ Body: Partial<RegistryFaults> }>('/registry-faults', { schema: REGISTRY_FAULTS }, async (request) => {
    // A fault that the body leaves out keeps its state, so one can be switched without resetting
    // the other.
    const faults = { ...registryFaults(db), ...pick(request.body, ['missingTable', 'missingIosColumn']) };
    saveRegistryFaults(db, faults);
    return faults;
  });

  app.put<{ Body: { newer: boolean } }>('/app-version', { schema: APP_VERSION }, async (request) => {
    saveAppVersion(db, { newer: request.body.newer });
    return appVersionSetting(db);
  });

  app.get('/error-reports', async () => documentsOf(db, ERROR_REPORTS));
}

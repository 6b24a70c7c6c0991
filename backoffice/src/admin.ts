import type { FastifyInstance } from 'fastify';
import { adminOnly } from './security';
import { CLUB_MODELS, type ClubModel, type Parameters } from './club/records';
import { isTableName, type Row, TABLES } from './db';
import { bodyOf, HttpError, isRecord, type Context } from './http';
import { documentsOf } from './platform/collections';
import { seed } from './seed';
import { CLUB_PRESETS } from './seed/parameters';
import { appVersionSetting, registryFaults, saveAppVersion, saveRegistryFaults, type RegistryFaults } from './settings';

/** The body's fields of the given type; any other type for a listed field is a 400. */
function fieldsOf<T>(body: Record<string, unknown>, names: string[], type: 'boolean' | 'number'): Partial<T> {
  const fields: Record<string, unknown> = {};
  for (const name of names) {
    if (body[name] === undefined) continue;
    if (typeof body[name] !== type) throw new HttpError(400, `${name} must be a ${type}`);
    fields[name] = body[name];
  }
  return fields as Partial<T>;
}

const currentParameters = (ctx: Context) => ctx.db.select<Parameters>('parametro')[0] ?? CLUB_PRESETS.PONTOS;

function saveParameters(ctx: Context, parameters: Parameters): Parameters {
  ctx.db.replace('parametro', [{ ...parameters }]);
  return parameters;
}

/** Switches for tests and demos; reachable from this machine only unless opened on purpose. */
export async function adminApi(app: FastifyInstance, ctx: Context): Promise<void> {
  const { db, clock } = ctx;

  app.addHook('onRequest', adminOnly(ctx.adminOpen));

  app.post('/reset', async () => {
    db.sqlite.transaction(() => {
      db.clearAll();
      seed(db, clock());
    })();
    return { reset: true };
  });

  app.post('/fixture', async (request) => {
    const { table, rows } = bodyOf(request.body);
    if (!isTableName(table)) throw new HttpError(400, `table must be one of ${Object.keys(TABLES).join(', ')}`);
    if (!Array.isArray(rows) || !rows.every(isRecord)) throw new HttpError(400, 'rows must be an array of JSON objects');
    try {
      db.replace(table, rows as Row[]);
    } catch (error) {
      throw new HttpError(400, `The rows do not fit ${table}: ${(error as Error).message}`);
    }
    return { table, rows: rows.length };
  });

  app.get<{ Params: { table: string } }>('/fixture/:table', async (request) => {
    const { table } = request.params;
    if (!isTableName(table)) throw new HttpError(404, `No table ${table}`);
    return db.select(table);
  });

  app.put('/club-model', async (request) => {
    const body = bodyOf(request.body);
    const model = body['modeloClube'];
    if (!CLUB_MODELS.includes(model as ClubModel)) throw new HttpError(400, `modeloClube must be one of ${CLUB_MODELS.join(', ')}`);
    return saveParameters(ctx, {
      ...CLUB_PRESETS[model as ClubModel],
      ...fieldsOf<Parameters>(body, ['habilitaModuloBrinde', 'utilizaSistemaPonto'], 'boolean'),
      ...fieldsOf<Parameters>(body, ['quantidaDeDiasParaBloquearApp'], 'number'),
    });
  });

  app.put('/parameters', async (request) => saveParameters(ctx, { ...currentParameters(ctx), ...bodyOf(request.body) }));

  app.put('/registry-faults', async (request) => {
    const faults = { ...registryFaults(db), ...fieldsOf<RegistryFaults>(bodyOf(request.body), ['missingTable', 'missingIosColumn'], 'boolean') };
    saveRegistryFaults(db, faults);
    return faults;
  });

  app.put('/app-version', async (request) => {
    const { newer } = fieldsOf<{ newer: boolean }>(bodyOf(request.body), ['newer'], 'boolean');
    if (newer === undefined) throw new HttpError(400, 'newer must be a boolean');
    saveAppVersion(db, { newer });
    return appVersionSetting(db);
  });

  app.get('/error-reports', async () => documentsOf(db, 'log-errors'));
}

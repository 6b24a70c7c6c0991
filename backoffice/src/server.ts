import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adminApi } from './admin';
import { readBrand, secretsOf } from './brand';
import { clubApi } from './club';
import { DemoDb } from './db';
import type { Context } from './http';
import { logEachRequest, loggerOptions } from './logging';
import { geocoding } from './outside/geocoding';
import { mapTiles } from './outside/map-tiles';
import { outsidePages } from './outside/pages';
import { viaCep } from './outside/viacep';
import { platformServices } from './platform';
import { registryApi } from './registry/routes';
import { needsSeed, refreshDatedCatalogue, reseed } from './seed';
import { chainOf } from './seed/chain';
import { knownHostNames, secure } from './security';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export interface ServerOptions {
  /** SQLite file, or ':memory:' */
  dbPath: string;
  /** the built app, served at "/" */
  staticDir?: string;
  /** brand file whose tokens the server requires */
  brandFile?: string;
  /** brand key of the build served: the demo data takes its chain's names and colours */
  look?: string;
  /** request logs (without secrets) */
  logger?: boolean;
  /** where request logs go; standard error by default, keeping standard output for the ready line */
  logStream?: NodeJS.WritableStream;
  /** admin surface reachable from other machines too */
  adminOpen?: boolean;
  /** the server's idea of now: seed dates and store statuses follow it */
  clock?: () => Date;
  /** host names answered besides loopback and this machine's own names and addresses */
  hosts?: string[];
  /** origin of the app when another server serves it; the sign-in pages post only there */
  appOrigin?: string;
}

/** Paths that belong to a service and so never fall back to the app's index page. */
const SERVICE_PREFIXES = ['/api/', '/restbase/', '/platform/', '/viacep/', '/google/', '/admin/', '/tiles/', '/health'];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = DemoDb.open(options.dbPath);
  const ctx: Context = {
    db,
    brand: readBrand(options.brandFile ?? join(REPO_ROOT, 'config/brands/ZENLO_DEFAULT.json')),
    chain: chainOf(options.look),
    clock: options.clock ?? (() => new Date()),
    adminOpen: options.adminOpen ?? process.env['BACKOFFICE_ADMIN_OPEN'] === '1',
    appOrigin: options.appOrigin,
  };
  if (needsSeed(db, ctx.chain)) reseed(db, ctx.clock(), ctx.chain);
  else refreshDatedCatalogue(db, ctx.clock(), ctx.chain);

  const app = Fastify({
    logger: options.logger ? loggerOptions(options.logStream ?? process.stderr, secretsOf(ctx.brand)) : false,
    // one line per request, written when it is answered (logEachRequest)
    logController: new LogController({ disableRequestLogging: true }),
    // Push streams, and the spare connections browsers open ahead of need, would otherwise hold a close open.
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => db.close());
  if (options.logger) logEachRequest(app);
  await secure(app, { hosts: knownHostNames(options.hosts), staticDir: options.staticDir });

  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(async (scope) => clubApi(scope, ctx), { prefix: '/api' });
  await app.register(async (scope) => registryApi(scope, ctx), { prefix: '/restbase/api' });
  await app.register(async (scope) => viaCep(scope, ctx), { prefix: '/viacep' });
  await app.register(async (scope) => geocoding(scope, ctx), { prefix: '/google' });
  await app.register(async (scope) => platformServices(scope, ctx), { prefix: '/platform' });
  await app.register(async (scope) => adminApi(scope, ctx), { prefix: '/admin' });
  await app.register(outsidePages);
  await app.register(mapTiles);
  await serveApp(app, options.staticDir);

  await app.ready();
  return app;
}

/** The builder's scripts and styles, named by their content: a new content comes under a new name. */
const NAMED_BY_CONTENT = /^(chunk|main|polyfills|styles)-[\w-]+\.(js|css)(\.br|\.gz)?$/;

/**
 * Lets the browser keep the files named by their content without asking again: the service
 * worker's install then takes those the page has already loaded from the browser's cache, where
 * it would otherwise make one round trip for each. Everything else is asked again every time.
 */
function keepNamedByContent(reply: { header(name: string, value: string): unknown }, path: string): void {
  if (NAMED_BY_CONTENT.test(basename(path))) reply.header('cache-control', 'public, max-age=31536000, immutable');
}

async function serveApp(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const root = staticDir && resolve(staticDir);
  const built = !!root && existsSync(join(root, 'index.html'));
  // The build writes .br and .gz beside every text file; serve those to browsers that take them.
  if (built) await app.register(fastifyStatic, { root, prefix: '/', preCompressed: true, setHeaders: keepNamedByContent });
  else app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE));

  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' && !SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (built && isPage && request.headers.accept?.includes('text/html')) return reply.sendFile('index.html');
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `No route ${request.method} ${request.url.split('?')[0]}` });
  });
}

const NOT_BUILT_PAGE = `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Zenlo demo</title>
<body style="font-family: sans-serif; padding: 2em"><h1>O aplicativo ainda não foi construído</h1>
<p>Execute <code>npm run build</code> e reinicie o servidor. Os serviços já respondem em /api, /restbase, /viacep, /google e /platform.</p></body></html>`;

import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Ajv from 'ajv';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { HttpError } from './http';

const LOOPBACK_NAME = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|::1)$/i;

/** The host name of a Host header, without its port and IPv6 brackets, in lower case. */
export function hostNameOf(host: string): string {
  const bracketed = /^\[([^\]]+)\](:\d+)?$/.exec(host);
  return (bracketed ? bracketed[1] : host.replace(/:\d+$/, '')).toLowerCase();
}

/** The names this server answers to: loopback, this machine's name and addresses, and the configured ones. */
export function knownHostNames(configured: readonly string[] = []): Set<string> {
  const machine = hostname().toLowerCase();
  const addresses = Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address.toLowerCase()));
  return new Set([machine, `${machine}.local`, ...addresses, ...configured.map((name) => name.toLowerCase())]);
}

export const isKnownHost = (names: ReadonlySet<string>, host: string | undefined): boolean => {
  const name = hostNameOf(host ?? '');
  return LOOPBACK_NAME.test(name) || names.has(name);
};

/** The origin of this server as the browser addresses it; the Host was checked against the known names. */
export function ownOrigin(request: FastifyRequest): string {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    throw new HttpError(400, 'The Host header does not name a server');
  }
}

const LOOPBACK_ADDRESS = /^(127\.|::1$|::ffff:127\.)/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const isJson = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/**
 * An onRequest hook keeping admin routes to this machine (unless opened on purpose) and to this
 * server's own pages: a write must be JSON, which no page of another origin can send without a
 * preflight, and a browser's Origin must be this server's.
 */
export function adminOnly(open: boolean) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!open && !LOOPBACK_ADDRESS.test(request.ip)) throw new HttpError(403, 'The admin surface answers loopback addresses only');
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== ownOrigin(request))
      throw new HttpError(403, 'The admin surface answers pages of this server only');
    if (WRITES.has(request.method) && !isJson(request.headers['content-type']))
      throw new HttpError(415, 'Admin writes must be sent as application/json');
  };
}

/** The policy the build wrote beside the app, or a strict one for the page that says there is no build. */
function contentPolicy(staticDir: string | undefined): Record<string, string[]> {
  const file = staticDir && join(staticDir, 'content-security-policy.json');
  if (file && existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>;
  return {
    'default-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/** Whether a JSON text nests arrays and objects deeper than `limit`, read in one pass without recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === BACKSLASH) i++;
      else if (char === QUOTE) inString = false;
    } else if (char === QUOTE) inString = true;
    else if (OPENERS.has(char)) {
      if (++depth > limit) return true;
    } else if (CLOSERS.has(char)) depth--;
  }
  return false;
}

export interface SecurityOptions {
  hosts: ReadonlySet<string>;
  staticDir?: string;
}

/**
 * What every answer shares: only known Host names are served (a page on another name reached this
 * server by DNS rebinding), security headers, rate limits for the routes that ask for them, and
 * error bodies that never carry an internal message.
 */
export async function secure(app: FastifyInstance, { hosts, staticDir }: SecurityOptions): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!isKnownHost(hosts, request.host)) throw new HttpError(421, 'This server does not answer to that host name');
  });

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(staticDir) },
    // The sign-in popups answer through window.opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // The demo is served over plain HTTP on the local network.
    strictTransportSecurity: false,
  });

  await app.register(rateLimit, { global: false });

  // A body is taken as sent: 3 is not a text nor "true" a boolean. Paths and queries are text, so they keep the usual coercion.
  const bodies = new Ajv({ coerceTypes: false, useDefaults: true, allErrors: false });
  const otherParts = new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: true, allErrors: false });
  app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? bodies : otherParts).compile(schema));

  // JSON writes may come without a body (an admin reset); deep nesting is refused before the parser's recursion meets it.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH))
      return done(new HttpError(400, `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    return parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // A failure answered on purpose (the demo store that fails, a full password queue) is expected: no stack, no alarm.
    if (status >= 500 && error instanceof HttpError) request.log.warn({ statusCode: status }, error.message);
    else if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ statusCode: 500, error: STATUS_CODES[500], message: 'The server could not answer this request' });
    }
    return reply.code(status).send({ statusCode: status, error: STATUS_CODES[status], message: error.message });
  });
}

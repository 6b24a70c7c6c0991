import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync, mkdirSync, openSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import pino from 'pino';
import pretty from 'pino-pretty';
import { isCpf } from './seed/cpf';

/** Query parameters whose name alone marks a secret, however it is spelled or encoded. */
const SECRET_NAME = /key|senha|password|token|secret/i;
const REDACTED = '[redacted]';

/** The text and its percent-decodings, once and twice, so an encoded secret is seen too. */
function readings(text: string): string[] {
  const found = [text, text.replace(/\+/g, ' ')];
  let current = text;
  for (let i = 0; i < 2; i++) {
    try {
      current = decodeURIComponent(current);
    } catch {
      break;
    }
    found.push(current);
  }
  return found;
}

const ELEVEN_DIGITS = /(?<!\d)\d{11}(?!\d)/g;
const WRITTEN_CPF = /(?<!\d)(\d{3})\.\d{3}\.\d{3}-\d{2}(?!\d)/g;

/** CPFs keep their first three digits, enough to tell test customers apart; any other eleven digits (a mobile number) go whole. */
export function maskPersonalNumbers(text: string): string {
  return text
    .replace(WRITTEN_CPF, (_cpf, first: string) => `${first}.***.***-**`)
    .replace(ELEVEN_DIGITS, (digits) => (isCpf(digits) ? `${digits.slice(0, 3)}********` : '***********'));
}

/**
 * The request URL fit for a log line: secret query values, and any part holding a configured
 * secret, are masked, and so are CPFs and other eleven-digit numbers.
 */
export function redactUrl(url: string, secrets: readonly string[]): string {
  return maskPersonalNumbers(withoutSecrets(url, secrets));
}

function withoutSecrets(url: string, secrets: readonly string[]): string {
  const holdsSecret = (part: string) => readings(part).some((reading) => secrets.some((secret) => reading.includes(secret)));
  const [path = '', query] = url.split(/\?(.*)/s, 2);
  const safePath = path
    .split('/')
    .map((segment) => (holdsSecret(segment) ? REDACTED : segment))
    .join('/');
  if (query === undefined) return safePath;
  const safeQuery = query.split('&').map((pair) => {
    const [name = '', value] = pair.split(/=(.*)/s, 2);
    if (holdsSecret(name)) return REDACTED;
    return value !== undefined && (readings(name).some((reading) => SECRET_NAME.test(reading)) || holdsSecret(value))
      ? `${name}=${REDACTED}`
      : pair;
  });
  return `${safePath}?${safeQuery.join('&')}`;
}

/**
 * Pino options for request logs. Headers are left out altogether: the club token, the registry's
 * Authorization and its filter (which carries passwords) all travel in headers.
 */
export function loggerOptions(stream: NodeJS.WritableStream, secrets: readonly string[]) {
  const known = secrets.filter((secret) => secret.length >= 8);
  return {
    level: 'info',
    stream,
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, url: redactUrl(request.url, known), remoteAddress: request.ip }),
    },
  };
}

/** One log line per request, once it is answered (Fastify's own two lines are turned off). */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  });
}

interface RequestLine {
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
}

/** The terminal's form of a request line: method, path without its query, status and time. */
export function shortRequestLine(log: object): string | undefined {
  const { req, res, responseTime } = log as RequestLine;
  if (!req?.method || req.url === undefined || res?.statusCode === undefined || responseTime === undefined) return undefined;
  return `${req.method} ${req.url.split('?')[0]} ${res.statusCode} ${Math.round(responseTime)} ms`;
}

export type LogFormat = 'pretty' | 'json';

/**
 * Where the log goes when the server runs for people: the whole JSON log to `file` (the previous
 * run's kept beside it as ".1"), and to the terminal either one short line per entry through
 * pino-pretty or, with "json", the JSON itself.
 */
export function logDestination(terminal: NodeJS.WritableStream, file: string, format: LogFormat): NodeJS.WritableStream {
  mkdirSync(dirname(file), { recursive: true });
  if (existsSync(file)) renameSync(file, `${file}.1`);
  // opened here, so an exit right after the start finds it ready to flush
  const json = pino.destination({ dest: openSync(file, 'w'), sync: false });
  const shown =
    format === 'json'
      ? terminal
      : pretty({
          destination: terminal,
          colorize: 'isTTY' in terminal && terminal.isTTY === true,
          translateTime: 'SYS:HH:MM:ss',
          ignore: 'pid,hostname,reqId,req,res,responseTime',
          singleLine: true,
          messageFormat: (log, messageKey) => shortRequestLine(log) ?? String(log[messageKey] ?? ''),
        });
  return pino.multistream([{ stream: json }, { stream: shown }]) as unknown as NodeJS.WritableStream;
}

import type { FastifyRequest } from 'fastify';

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

/** The request URL fit for a log line: secret query values, and any part holding a configured secret, are masked. */
export function redactUrl(url: string, secrets: readonly string[]): string {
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

import type { FastifyRequest } from 'fastify';

const SECRET_QUERY = /([?&](?:key|senha|password|token)=)[^&#]*/gi;

/** The request URL fit for a log line: secret query values are masked. */
function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1[redacted]');
}

/**
 * Pino options for request logs. Headers are left out altogether: the club token, the registry's
 * Authorization and its filter (which carries passwords) all travel in headers.
 */
export function loggerOptions(stream: NodeJS.WritableStream) {
  return {
    level: 'info',
    stream,
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, url: redactUrl(request.url), remoteAddress: request.ip }),
    },
  };
}

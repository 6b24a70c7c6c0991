import { timingSafeEqual } from 'node:crypto';
import type { Brand } from './brand';
import type { DemoDb } from './db';
import type { Chain } from './seed/chain';

/** What every route module gets. */
export interface Context {
  db: DemoDb;
  brand: Brand;
  /** the chain whose names and colours the demo data takes */
  chain: Chain;
  clock: () => Date;
  /** admin routes reachable from other machines too */
  adminOpen: boolean;
  /** where the sign-in pages post their answer; this server's own origin when unset */
  appOrigin?: string;
}

/** Thrown by a handler or hook; Fastify answers `{statusCode, error, message}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Compares a presented secret without leaking its length or prefix through timing. */
export function sameSecret(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string') return false;
  const a = Buffer.from(presented);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A whole number from a query value; undefined when absent, NaN when malformed. */
export function wholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : Number.NaN;
}

/** The route schema of a JSON object body with these properties. */
export const objectBody = (properties: Record<string, object>, required: string[] = []) => ({
  body: { type: 'object', required, properties },
});

const HTML_ENTITIES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (char) => HTML_ENTITIES[char] ?? char);

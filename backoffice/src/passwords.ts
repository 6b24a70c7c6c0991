import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * The registry's passwords at rest: a salted scrypt hash of the text the app sends (the Base64 of
 * what was typed). The cost is kept low enough for a demo that seeds on every reset.
 */
const PREFIX = 'scrypt$';
const COST = { N: 4096, r: 8, p: 1 };
const KEY_BYTES = 32;

export const isPasswordHash = (value: unknown): value is string => typeof value === 'string' && value.startsWith(PREFIX);

export function hashPassword(text: string): string {
  const salt = randomBytes(16);
  return `${PREFIX}${salt.toString('base64')}$${scryptSync(text, salt, KEY_BYTES, COST).toString('base64')}`;
}

export function matchesPassword(text: string, stored: unknown): boolean {
  if (!isPasswordHash(stored)) return false;
  const [salt, key] = stored.slice(PREFIX.length).split('$');
  const expected = Buffer.from(key ?? '', 'base64');
  if (!salt || expected.length !== KEY_BYTES) return false;
  return timingSafeEqual(scryptSync(text, Buffer.from(salt, 'base64'), KEY_BYTES, COST), expected);
}

/** A field holding a password is stored hashed; an empty one (no password yet) stays empty. */
export const hashedField = (value: unknown): unknown =>
  typeof value === 'string' && value !== '' && !isPasswordHash(value) ? hashPassword(value) : value;

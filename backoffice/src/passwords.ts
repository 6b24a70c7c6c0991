import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import fastq from 'fastq';
import { HttpError } from './http';

/**
 * The registry's passwords at rest: a salted scrypt hash of the text the app sends (the Base64 of
 * what was typed). The cost is kept low enough for a demo that seeds on every reset.
 */
const PREFIX = 'scrypt$';
const COST = { N: 4096, r: 8, p: 1 };
const KEY_BYTES = 32;

/**
 * Requests hash off the event loop, a few at a time: scrypt runs on libuv's pool (4 threads by
 * default, shared with file reads), and the queue in front of it holds a burst of password
 * searches back, so the pool never has more than four hashes to get through before a file read.
 */
export const MAX_HASHES_AT_ONCE = 4;
/** Hashes waiting beyond this are refused rather than queued without end. */
export const MAX_HASHES_WAITING = 200;

interface HashTask {
  text: string;
  salt: Buffer;
}

const derive = ({ text, salt }: HashTask) =>
  new Promise<Buffer>((resolve, reject) => scrypt(text, salt, KEY_BYTES, COST, (error, key) => (error ? reject(error) : resolve(key))));

const hashes = fastq.promise(derive, MAX_HASHES_AT_ONCE);

/** Hashes now running; for tests and figures. */
export const hashesRunning = () => hashes.running();

function deriveQueued(task: HashTask): Promise<Buffer> {
  if (hashes.length() >= MAX_HASHES_WAITING)
    return Promise.reject(new HttpError(503, 'The registry is busy checking passwords; try again shortly'));
  return hashes.push(task);
}

export const isPasswordHash = (value: unknown): value is string => typeof value === 'string' && value.startsWith(PREFIX);

const encoded = (salt: Buffer, key: Buffer) => `${PREFIX}${salt.toString('base64')}$${key.toString('base64')}`;

/** For the seed and fixtures, which the admin surface writes from this machine. */
export function hashPasswordSync(text: string): string {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(text, salt, KEY_BYTES, COST));
}

/** For what requests write: off the event loop, through the queue. */
export async function hashPassword(text: string): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await deriveQueued({ text, salt }));
}

export async function matchesPassword(text: string, stored: unknown): Promise<boolean> {
  if (!isPasswordHash(stored)) return false;
  const [salt, key] = stored.slice(PREFIX.length).split('$');
  const expected = Buffer.from(key ?? '', 'base64');
  if (!salt || expected.length !== KEY_BYTES) return false;
  return timingSafeEqual(await deriveQueued({ text, salt: Buffer.from(salt, 'base64') }), expected);
}

const needsHash = (value: unknown): value is string => typeof value === 'string' && value !== '' && !isPasswordHash(value);

/** A field holding a password is stored hashed; an empty one (no password yet) stays empty. */
export const hashedField = (value: unknown): unknown => (needsHash(value) ? hashPasswordSync(value) : value);

/** The same, hashed off the event loop. */
export const hashedFieldAsync = async (value: unknown): Promise<unknown> => (needsHash(value) ? hashPassword(value) : value);

import { createHash } from 'node:crypto';
import type { Row } from '../db';

/**
 * The registry's own fields on every row it writes; the app strips them before it sends a row back.
 * The hash leaves the password out, hashed or not: answers carry it, so nothing in it may be
 * tried against a guessed password.
 */
export function withBookkeeping(record: Row, now: Date): Row {
  const { base_last_update: _update, base_hash: _hash, ...fields } = record;
  const { senha: _password, ...content } = fields;
  const hash = createHash('sha1').update(JSON.stringify(content)).digest('hex');
  return { ...fields, base_last_update: now.toISOString(), base_hash: hash };
}

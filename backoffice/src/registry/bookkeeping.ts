import { createHash } from 'node:crypto';
import type { Row } from '../db';

/**
 * The registry's own fields on every row it writes; the app strips them before it sends a row back.
 */
export function withBookkeeping(record: Row, now: Date): Row {
  const { base_last_update: _update, base_hash: _hash, ...fields } = record;
  const hash = createHash('sha1').update(JSON.stringify(fields)).digest('hex');
  return { ...fields, base_last_update: now.toISOString(), base_hash: hash };
}

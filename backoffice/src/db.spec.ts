/*
 * Runs more distinct queries than DemoDb caches and checks both the answers and the cache size.
 */
import { describe, expect, it } from 'vitest';
import { DemoDb, STATEMENT_CACHE_SIZE } from './db';

describe('DemoDb statement cache', () => {
  it('stays bounded however many different queries run, and still answers each', () => {
    const db = DemoDb.open(':memory:');
    db.insert('cliente', { id: '1', cpf: '111' });
    for (let i = 0; i < STATEMENT_CACHE_SIZE * 3; i++) {
      // The id literal makes each SQL text distinct, giving 600 cache keys; the cpf terms match
      // the one row with either joiner.
      const where = Array.from({ length: (i % 40) + 1 }, () => 'cpf = ?').join(i % 2 ? ' OR ' : ' AND ') + ` OR id = '${i}'`;
      const rows = db.select(
        'cliente',
        where,
        Array.from({ length: (i % 40) + 1 }, () => '111'),
      );
      expect(rows).toHaveLength(1);
    }
    expect(db.cachedStatements).toBeLessThanOrEqual(STATEMENT_CACHE_SIZE);
    db.close();
  });
});

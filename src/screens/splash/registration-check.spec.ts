/*
 * Tests when a customer record counts as complete and when an incomplete one must be filled in,
 * given its registration date, a day limit and a fixed current date.
 */
import { TZDate } from '@date-fns/tz';
import { Customer } from '../../server/customer';
import { REQUIRED_FIELDS, dayLimit, isComplete, mustCompleteProfile } from './registration-check';

/**
 * Fills each required field from the list itself, so a field added there is covered here without
 * an edit.
 */
const complete: Customer = Object.fromEntries(REQUIRED_FIELDS.map((field) => [field, 'x']));
// 23 December 2026, 00:30 in São Paulo: already the 23rd there, still the 23rd in UTC.
const today = new TZDate(2026, 11, 23, 0, 30, 0, 'America/Sao_Paulo');

describe('isComplete', () => {
  it('needs every required field filled', () => {
    expect(isComplete(complete)).toBe(true);
    expect(isComplete({ ...complete, complemento: '', telefoneresidencial: '' })).toBe(true);
    // An empty senha doesn't make a record incomplete, nor do the two optional fields above.
    expect(isComplete({ ...complete, senha: '' })).toBe(true);
  });

  it.each(REQUIRED_FIELDS.map((field) => [field]))('is false with an empty %s', (field) => {
    expect(isComplete({ ...complete, [field]: '' })).toBe(false);
  });
});

describe('mustCompleteProfile', () => {
  // The limit is inclusive: from the 20th to the 23rd is 3 days, which reaches a limit of 3, while
  // 2 days doesn't. A missing or unreadable date never forces completion.
  it.each([
    ['incomplete, registered 3 days ago, limit 3', { sexo: '' }, '2026-12-20', 3, true],
    ['incomplete, registered 2 days ago, limit 3', { sexo: '' }, '2026-12-21', 3, false],
    ['incomplete, registered today, limit 1', { sexo: '' }, '2026-12-23', 1, false],
    ['incomplete, registered yesterday, limit 1', { sexo: '' }, '2026-12-22', 1, true],
    ['complete, registered long ago', {}, '2020-01-01', 3, false],
    ['incomplete, without a registration date', { sexo: '' }, undefined, 3, false],
    ['incomplete, with an unreadable registration date', { sexo: '' }, 'ontem', 3, false],
  ])('%s: %s', (_, change, datacadastro, limit, expected) => {
    const record = { ...complete, ...change, datacadastro };
    expect(mustCompleteProfile(record, limit, today)).toBe(expected);
  });

  // A limit of 0 is treated like a missing one and becomes 3.
  it.each([
    [undefined, 3],
    [0, 3],
    [7, 7],
  ])('reads a day limit of %s as %s', (given, limit) => {
    expect(dayLimit(given)).toBe(limit);
  });
});

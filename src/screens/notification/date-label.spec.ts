/*
 * Checks the day labels against a fixed "now" passed as an argument, so no clock needs faking.
 */
import { getDateFormated } from './date-label';

// 23 December 2026, 08:00 in São Paulo (UTC−3).
const now = new Date('2026-12-23T11:00:00Z');

describe('getDateFormated', () => {
  // The day changes at 03:00 UTC: 03:01 is 00:01 today in São Paulo, while 02:59 of the same UTC
  // date is 23:59 yesterday.
  it.each([
    ['today at 00:01', '2026-12-23T03:01:00Z', 'Hoje'],
    ['yesterday at 23:59', '2026-12-23T02:59:00Z', 'Ontem'],
    ['yesterday at 00:00', '2026-12-22T03:00:00Z', 'Ontem'],
    ['two days ago', '2026-12-21T15:00:00Z', '21/12/2026'],
    ['epoch milliseconds of today', Date.parse('2026-12-23T10:00:00Z'), 'Hoje'],
    ['a day without a time, today', '2026-12-23', 'Hoje'],
    ['a day without a time, yesterday', '2026-12-22', 'Ontem'],
    ['a time without offset, in São Paulo', '2026-12-23T00:30:00', 'Hoje'],
    ['a time without offset, late yesterday in São Paulo', '2026-12-22T23:30:00', 'Ontem'],
    ['a text that does not read', 'ontem à tarde', ''],
    ['nothing', undefined, ''],
  ])('%s reads "%s"', (_, criado, expected) => {
    expect(getDateFormated(criado, now)).toBe(expected);
  });
});

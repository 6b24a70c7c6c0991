/*
 * Checks the date helpers against instants built in UTC, so the expected values do not lean on the
 * zone code under test. São Paulo midnight is 03:00 UTC in these rows, or 02:00 while daylight
 * saving time runs. Many cases sit in the hours when UTC has already reached the next day, where
 * computing in the wrong zone would give another day, month or year.
 */
import { dayIsOver, monthBounds, parseCalendarDate, readInstant, todayText, yearBounds } from './dates';

describe('month and year bounds in São Paulo', () => {
  // In the 2018 row the month starts at UTC-3 and ends at UTC-2, so a single offset applied to
  // both ends would miss one of them by an hour.
  it.each([
    ['mid-February of a leap year', Date.UTC(2028, 1, 15, 12), Date.UTC(2028, 1, 1, 3), Date.UTC(2028, 2, 1, 3) - 1],
    ['29 February at 23:59, already March in UTC', Date.UTC(2028, 2, 1, 2, 59), Date.UTC(2028, 1, 1, 3), Date.UTC(2028, 2, 1, 3) - 1],
    ['February of a common year', Date.UTC(2027, 1, 10), Date.UTC(2027, 1, 1, 3), Date.UTC(2027, 2, 1, 3) - 1],
    ['a month in which daylight saving time began (2018)', Date.UTC(2018, 10, 10), Date.UTC(2018, 10, 1, 3), Date.UTC(2018, 11, 1, 2) - 1],
  ])('the month of %s', (_, instant, start, end) => {
    expect(monthBounds(instant)).toEqual({ start, end });
  });

  it('the year runs from 1 January 00:00 to 31 December 23:59:59.999', () => {
    // 02:00 UTC on 1 January 2029 is still 23:00 on 31 December 2028 in São Paulo, so the year
    // found must be 2028.
    expect(yearBounds(Date.UTC(2029, 0, 1, 2))).toEqual({ start: Date.UTC(2028, 0, 1, 3), end: Date.UTC(2029, 0, 1, 3) - 1 });
  });
});

describe('calendar dates', () => {
  it.each([
    ['2028-02-29', Date.UTC(2028, 1, 29, 3)],
    ['2027-02-29', undefined],
    ['2028-13-01', undefined],
    ['2028-2-1', undefined],
    ['29/02/2028', undefined],
    ['', undefined],
  ])('reads %s as midnight in São Paulo', (text, expected) => {
    const date = parseCalendarDate(text);
    // Undefined is kept apart because unary plus would turn it into NaN, which toBe does not
    // accept as undefined.
    expect(date === undefined ? undefined : +date).toBe(expected);
  });

  it("gives today's São Paulo date when UTC is already a day ahead", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:00 UTC on 1 March is 23:00 on 29 February in São Paulo.
    vi.setSystemTime(Date.UTC(2028, 2, 1, 2));
    expect(todayText()).toBe('2028-02-29');
    vi.useRealTimers();
  });
});

describe('readInstant', () => {
  it.each<[string, string | number | undefined, number | undefined]>([
    ['ISO text with offset', '2020-03-31T23:59:00-03:00', Date.UTC(2020, 3, 1, 2, 59)],
    ['ISO text without offset, as São Paulo wall-clock time', '2020-03-31T23:59:00', Date.UTC(2020, 3, 1, 2, 59)],
    ['an ISO date, as São Paulo midnight', '2020-03-31', Date.UTC(2020, 2, 31, 3)],
    ['epoch milliseconds', 1585709940000, 1585709940000],
    ['a Brazilian day, as São Paulo midnight', '01/12/2026', Date.UTC(2026, 11, 1, 3)],
    ['a Brazilian day and time', '05/03/2020 14:27', Date.UTC(2020, 2, 5, 17, 27)],
    ['a Brazilian day and time with seconds', '05/03/2020 14:27:30', Date.UTC(2020, 2, 5, 17, 27, 30)],
    ['a Brazilian day that does not exist', '31/02/2026', undefined],
    ['a Brazilian time that does not exist', '05/03/2020 25:00', undefined],
    ['unreadable text', 'amanhã', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, value, expected) => {
    const date = readInstant(value);
    expect(date === undefined ? undefined : +date).toBe(expected);
  });
});

describe('dayIsOver', () => {
  it.each<[string, number | undefined, boolean]>([
    ['earlier today', Date.parse('2025-03-10T08:00:00-03:00'), false],
    ['last night', Date.parse('2025-03-09T23:59:00-03:00'), true],
    ['tomorrow', Date.parse('2025-03-11T00:00:00-03:00'), false],
    ['no instant', undefined, false],
  ])('at 10/03 21:00 in São Paulo (after midnight UTC), %s: over %s', (_, instant, over) => {
    // The day of 10 March ends at 02:59:59.999 UTC on the 11th, after this `now`; a day counted in
    // UTC would already be over and fail the first row.
    expect(dayIsOver(instant, new Date('2025-03-11T00:00:00Z'))).toBe(over);
  });
});

/*
 * Pins down the three outcomes of the month label: a month name, the text as sent, or nothing.
 */
import { getMonthLabel } from './month-label';

describe('getMonthLabel', () => {
  it.each([
    ['03/2020', 'Março'],
    ['12/2024', 'Dezembro'],
    ['01/2025', 'Janeiro'],
    [' 07/2025 ', 'Julho'],
  ])('%j names the month %s, without the year', (data, label) => {
    expect(getMonthLabel(data)).toBe(label);
  });

  // '13/2024' and '00/2024' do fit the pattern, but look up indexes 12 and -1, where there is no
  // name, so they fall back too.
  it.each(['13/2024', '00/2024', '3/2024', '2024-03', 'março', ''])('a data that is no MM/YYYY month (%j) is shown as sent', (data) => {
    expect(getMonthLabel(data)).toBe(data);
  });

  it.each([undefined, null, 202403, {}])('a data that is not text (%j) shows nothing', (data) => {
    expect(getMonthLabel(data)).toBe('');
  });
});

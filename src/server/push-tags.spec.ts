/*
 * Checks which push tags a customer record gives on a given day, and the age that one of them
 * carries. Days are passed in as São Paulo dates, so the results do not depend on the clock.
 */
import { TZDate } from '@date-fns/tz';
import { ageOn, pushTags } from './push-tags';

/**
 * Takes months from 1, as people write them, and shifts them to the date's count from 0.
 */
const on = (year: number, month: number, day: number) => new TZDate(year, month - 1, day, 12, 0, 0, 'America/Sao_Paulo');

describe('ageOn', () => {
  // For a birth on 29 February, 28 February 2021 still counts as before the birthday (21 - 1 =
  // 20), and 1 March completes the year. A birth date in the future gives a negative age and
  // therefore undefined.
  it.each([
    ['2000-02-29', on(2020, 2, 28), '19'],
    ['2000-02-29', on(2020, 2, 29), '20'],
    ['2000-02-29', on(2021, 2, 28), '20'],
    ['2000-02-29', on(2021, 3, 1), '21'],
    ['1990-12-24', on(2026, 12, 23), '35'],
    ['1990-12-24', on(2026, 12, 24), '36'],
    ['24/12/1990', on(2026, 12, 24), undefined],
    ['2030-01-01', on(2026, 12, 24), undefined],
  ])('born %s is %s on the given day', (birth, now, age) => {
    expect(ageOn(birth, now)).toBe(age);
  });
});

describe('pushTags', () => {
  const now = on(2026, 6, 1);

  it('sends the brand, the first name, the sex and the age, in that order', () => {
    // The birthday was the day before `now`, so the full 2026 - 1990 = 36 counts.
    const tags = pushTags('ZENLO_DEFAULT', { nome: 'Ana Maria Souza', sexo: 'F', datadenascimento: '1990-05-31' }, now);
    expect(tags.send).toEqual([
      ['mercado', 'ZENLO_DEFAULT'],
      ['nome', 'Ana'],
      ['sexo', 'F'],
      ['idade', '36'],
    ]);
    expect(tags.remove).toEqual([]);
  });

  it('sends an empty first name for a name that begins with a space', () => {
    // An empty text is not undefined, so the name tag is sent empty instead of being removed.
    expect(pushTags('X', { nome: ' Ana' }, now).send).toContainEqual(['nome', '']);
  });

  // A personal tag lands in exactly one of the two lists, so a missing sex moves to `remove`
  // without disturbing the order of the rest.
  it('removes the personal tags the record lacks, and still sends the others', () => {
    const tags = pushTags('X', { nome: 'Bruno', datadenascimento: '2000-01-01' }, now);
    expect(tags.send).toEqual([
      ['mercado', 'X'],
      ['nome', 'Bruno'],
      ['idade', '26'],
    ]);
    expect(tags.remove).toEqual(['sexo']);
  });

  it('sends only the brand without a customer, removing every personal tag', () => {
    expect(pushTags('X', undefined, now)).toEqual({ send: [['mercado', 'X']], remove: ['nome', 'sexo', 'idade'] });
  });
});

/*
 * Runs appleName over full, partial, null and absent names, expecting the parts that exist without
 * a stray blank, and an empty string when there are none.
 */
import { appleName } from './apple-name';

describe('appleName', () => {
  it.each([
    ['both parts', { givenName: 'Ana', familyName: 'Souza' }, 'Ana Souza'],
    ['a null family name', { givenName: 'Ana', familyName: null }, 'Ana'],
    ['a missing given name', { familyName: 'Souza' }, 'Souza'],
    ['both parts null', { givenName: null, familyName: null }, ''],
    ['no name at all', undefined, ''],
    ['a null name', null, ''],
  ])('with %s stores "%s"', (_, fullName, expected) => {
    expect(appleName(fullName)).toBe(expected);
  });
});

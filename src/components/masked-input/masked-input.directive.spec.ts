/*
 * Checks that a pasted number loses its leading 55 only when exactly the field's digits follow it.
 */
import { withoutCountryCode } from './masked-input.directive';

// "(55) 11987-65432" has 12 digits, not 2 + 11, so it keeps its 55 and its punctuation.
describe('withoutCountryCode', () => {
  it.each([
    [11, '+55 11 98765-4321', '11987654321'],
    [11, '5511987654321', '11987654321'],
    [10, '+55 (11) 3456-7890', '1134567890'],
    [11, '(11) 98765-4321', '(11) 98765-4321'],
    [11, '(55) 11987-65432', '(55) 11987-65432'],
    [11, '+1 415 555 0100 22', '+1 415 555 0100 22'],
    [10, '+55 11 98765-4321', '+55 11 98765-4321'],
    [11, '', ''],
  ])('for %s digits reads %s as %s', (digits, pasted, kept) => {
    expect(withoutCountryCode(digits)(pasted)).toBe(kept);
  });
});

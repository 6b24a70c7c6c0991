/*
 * Passes each value through pickerChoices and then pickerText: an empty or null value gives the
 * picker's title, 'DF' is matched to its state's name, and a city missing from the list comes back
 * as text.
 */
import { pickerChoices, pickerText } from './form-pickers';

const STATES = [
  { initial: 'SP', name: 'São Paulo' },
  { initial: 'DF', name: 'Distrito Federal' },
] as never;
const CITIES = [{ cidade: 'Brasília' }] as never;

describe('a picker', () => {
  it.each([
    ['sexo', undefined, 'Sexo'],
    ['sexo', 'F', 'Feminino'],
    ['uf', '', 'Estado'],
    ['uf', 'DF', 'Distrito Federal'],
    ['cidade', 'Brasília', 'Brasília'],
    ['cidade', null, 'Cidade'],
    // A stored value outside the list still shows, as it is.
    ['cidade', 'Taguatinga', 'Taguatinga'],
  ] as const)('%s with %s shows "%s"', (picker, value, shown) => {
    expect(pickerText(picker, value, pickerChoices(picker, STATES, CITIES))).toBe(shown);
  });
});

import type { Choice } from '../../components/choice-picker/choice-picker.component';
import type { Municipality } from '../../reference/municipalities';
import type { State } from '../../reference/states';
import { present } from './user-rules';

/** The pickers: their title, and the field each choice moves to (the save button only gets the focus). */
export const PICKERS = {
  sexo: { title: 'Sexo', next: 'user-datadenascimento' },
  uf: { title: 'Estado', next: 'user-cidade' },
  cidade: { title: 'Cidade', next: 'user-btnSave' },
} as const;
export type Picker = keyof typeof PICKERS;

const SEXES: readonly Choice[] = [
  { value: 'M', label: 'Masculino' },
  { value: 'F', label: 'Feminino' },
];

/** A picker's choices: the sexes, the states by name, or the cities of the form's state. */
export function pickerChoices(picker: Picker, states: readonly State[], cities: readonly Municipality[]): readonly Choice[] {
  if (picker === 'sexo') return SEXES;
  if (picker === 'uf') return states.map((state) => ({ value: state.initial, label: state.name }));
  return cities.map((city) => ({ value: city.cidade, label: city.cidade }));
}

/** What a picker shows: the chosen option's label (or the value itself), or its title while nothing is chosen. */
export function pickerText(picker: Picker, value: unknown, choices: readonly Choice[]): string {
  if (!present(value)) return PICKERS[picker].title;
  return choices.find((choice) => choice.value === value)?.label ?? String(value);
}

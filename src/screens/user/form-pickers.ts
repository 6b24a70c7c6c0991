import type { AlertController } from '@ionic/angular/alert-controller';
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

export interface Choice {
  readonly value: string;
  readonly label: string;
}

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

/** A dialog of choices; the value chosen with "Ok" once the dialog has gone, undefined when cancelled. */
export async function askChoice(alerts: AlertController, picker: Picker, choices: readonly Choice[], current: unknown): Promise<string | undefined> {
  let chosen: string | undefined;
  const alert = await alerts.create({
    header: PICKERS[picker].title,
    inputs: choices.map(({ value, label }) => ({ type: 'radio' as const, label, value, checked: value === current })),
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Ok', handler: (value: unknown) => void (chosen = typeof value === 'string' ? value : undefined) },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}

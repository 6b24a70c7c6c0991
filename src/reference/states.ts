/** A federative unit: `initial` is what the form stores in `uf`, `name` what the picker shows. */
export interface State {
  readonly initial: string;
  readonly name: string;
}

/** Alphabetical by initial, which is also the order of the municipality table. */
const STATES: readonly State[] = [
  { initial: 'AC', name: 'Acre' },
  { initial: 'AL', name: 'Alagoas' },
  { initial: 'AM', name: 'Amazonas' },
  { initial: 'AP', name: 'Amapá' },
  { initial: 'BA', name: 'Bahia' },
  { initial: 'CE', name: 'Ceará' },
  { initial: 'DF', name: 'Distrito Federal' },
  { initial: 'ES', name: 'Espírito Santo' },
  { initial: 'GO', name: 'Goiás' },
  { initial: 'MA', name: 'Maranhão' },
  { initial: 'MG', name: 'Minas Gerais' },
  { initial: 'MS', name: 'Mato Grosso do Sul' },
  { initial: 'MT', name: 'Mato Grosso' },
  { initial: 'PA', name: 'Pará' },
  { initial: 'PB', name: 'Paraíba' },
  { initial: 'PE', name: 'Pernambuco' },
  { initial: 'PI', name: 'Piauí' },
  { initial: 'PR', name: 'Paraná' },
  { initial: 'RJ', name: 'Rio de Janeiro' },
  { initial: 'RN', name: 'Rio Grande do Norte' },
  { initial: 'RO', name: 'Rondônia' },
  { initial: 'RR', name: 'Roraima' },
  { initial: 'RS', name: 'Rio Grande do Sul' },
  { initial: 'SC', name: 'Santa Catarina' },
  { initial: 'SE', name: 'Sergipe' },
  { initial: 'SP', name: 'São Paulo' },
  { initial: 'TO', name: 'Tocantins' },
];

/** The 27 states in picker order; each caller gets its own copy. */
export function states(): State[] {
  return STATES.map((state) => ({ ...state }));
}

/** The initials in table order, for the municipality table's grouping. */
export const STATE_INITIALS: readonly string[] = STATES.map((state) => state.initial);

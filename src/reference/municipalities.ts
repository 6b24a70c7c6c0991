import { STATE_INITIALS } from './states';

/** One municipality: its state's initial, its name as published, and `capital` on the capital only. */
export interface Municipality {
  readonly estadoId: string;
  readonly cidade: string;
  readonly capital?: true;
}

let table: Promise<readonly Municipality[]> | undefined;

/**
 * The municipality table, grouped by state in state order. Its data is a chunk of its own,
 * fetched the first time a form needs cities; a failed fetch is tried again on the next call.
 */
export function loadMunicipalities(): Promise<readonly Municipality[]> {
  table ??= import('./municipalities.data').then(
    ({ MUNICIPALITY_NAMES, CAPITALS }) => Object.freeze(expand(MUNICIPALITY_NAMES, CAPITALS)),
    (error: unknown) => {
      table = undefined;
      throw error;
    },
  );
  return table;
}

function expand(names: Readonly<Record<string, string>>, capitals: Readonly<Record<string, string>>): Municipality[] {
  return STATE_INITIALS.flatMap((estadoId) =>
    (names[estadoId] ?? '')
      .split('|')
      .map((cidade) => Object.freeze(cidade === capitals[estadoId] ? { estadoId, cidade, capital: true as const } : { estadoId, cidade })),
  );
}

/** The rows of one state, in table order; the initial is compared exactly, so "sp" finds none. */
export function citiesOf(municipalities: readonly Municipality[], uf: string | undefined): Municipality[] {
  return municipalities.filter((row) => row.estadoId === uf);
}

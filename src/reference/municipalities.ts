import { STATE_INITIALS } from './states';

/** One municipality: its state's initial, its name as published, its IBGE code, and `capital` on the capital only. */
export interface Municipality {
  readonly estadoId: string;
  readonly cidade: string;
  readonly ibge: string;
  readonly capital?: true;
}

let table: Promise<readonly Municipality[]> | undefined;

/**
 * The municipality table, grouped by state in state order. Its data is a chunk of its own,
 * fetched the first time a form needs cities; a failed fetch is tried again on the next call.
 */
export function loadMunicipalities(): Promise<readonly Municipality[]> {
  table ??= import('./municipalities.data').then(
    (data) => Object.freeze(expand(data)),
    (error: unknown) => {
      table = undefined;
      throw error;
    },
  );
  return table;
}

type Table = Readonly<Record<string, string>>;

function expand(data: { MUNICIPALITY_NAMES: Table; CAPITALS: Table; STATE_CODES: Table; MUNICIPALITY_CODES: Table }): Municipality[] {
  return STATE_INITIALS.flatMap((estadoId) => {
    const codes = (data.MUNICIPALITY_CODES[estadoId] ?? '').split('|');
    return (data.MUNICIPALITY_NAMES[estadoId] ?? '').split('|').map((cidade, index) => {
      const ibge = `${data.STATE_CODES[estadoId]}${codes[index]}`;
      return Object.freeze(
        cidade === data.CAPITALS[estadoId] ? { estadoId, cidade, ibge, capital: true as const } : { estadoId, cidade, ibge },
      );
    });
  });
}

/** The rows of one state, in table order; the initial is compared exactly, so "sp" finds none. */
export function citiesOf(municipalities: readonly Municipality[], uf: string | undefined): Municipality[] {
  return municipalities.filter((row) => row.estadoId === uf);
}

/**
 * The registry's filter language: `column = 'literal'` comparisons joined by " and " / " or ",
 * where "and" binds tighter. Literals are single-quoted with inner quotes doubled. The parser
 * builds a small tree; `toSql` turns it into one WHERE clause whose values are all parameters.
 */

export const FILTER_COLUMNS = ['id', 'cpf', 'email', 'celular', 'senha', 'id_user_ios'] as const;
export type FilterColumn = (typeof FILTER_COLUMNS)[number];

export type Filter = { kind: 'equals'; column: FilterColumn; value: string } | { kind: 'and' | 'or'; operands: Filter[] };

/** Error messages name positions and columns, never literal values: a filter may hold a password. */
export class FilterError extends Error {}

const MAX_LENGTH = 4000;
const MAX_COMPARISONS = 40;

const isColumn = (word: string): word is FilterColumn => (FILTER_COLUMNS as readonly string[]).includes(word);

class Parser {
  private pos = 0;
  private comparisons = 0;

  constructor(private readonly text: string) {}

  parse(): Filter {
    const filter = this.disjunction();
    this.skipSpaces();
    if (this.pos < this.text.length) throw this.error('expected "and", "or" or the end of the filter');
    return filter;
  }

  private disjunction(): Filter {
    const operands = [this.conjunction()];
    while (this.takeKeyword('or')) operands.push(this.conjunction());
    return operands.length === 1 ? operands[0] : { kind: 'or', operands };
  }

  private conjunction(): Filter {
    const operands = [this.comparison()];
    while (this.takeKeyword('and')) operands.push(this.comparison());
    return operands.length === 1 ? operands[0] : { kind: 'and', operands };
  }

  private comparison(): Filter {
    this.skipSpaces();
    const start = this.pos;
    const column = this.word();
    if (!column) throw this.error('expected a column name');
    if (!isColumn(column)) {
      this.pos = start;
      throw this.error(`unknown column "${column}" (known: ${FILTER_COLUMNS.join(', ')})`);
    }
    this.skipSpaces();
    if (this.text[this.pos] !== '=') throw this.error(`expected "=" after ${column}`);
    this.pos++;
    this.skipSpaces();
    if (++this.comparisons > MAX_COMPARISONS) throw this.error(`more than ${MAX_COMPARISONS} comparisons`);
    return { kind: 'equals', column, value: this.literal() };
  }

  private literal(): string {
    if (this.text[this.pos] !== "'") throw this.error('expected a value in single quotes');
    const start = this.pos;
    let value = '';
    this.pos++;
    for (;;) {
      const quote = this.text.indexOf("'", this.pos);
      if (quote < 0) {
        this.pos = start;
        throw this.error('the quoted value is not closed');
      }
      value += this.text.slice(this.pos, quote);
      this.pos = quote + 1;
      if (this.text[this.pos] !== "'") return value;
      value += "'";
      this.pos++;
    }
  }

  /** Takes "and" or "or" when it is the next whole word. */
  private takeKeyword(keyword: 'and' | 'or'): boolean {
    const before = this.pos;
    this.skipSpaces();
    if (this.word().toLowerCase() === keyword) return true;
    this.pos = before;
    return false;
  }

  private word(): string {
    const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(this.text.slice(this.pos));
    if (!match) return '';
    this.pos += match[0].length;
    return match[0];
  }

  private skipSpaces(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos])) this.pos++;
  }

  private error(problem: string): FilterError {
    return new FilterError(`Invalid filter at position ${this.pos + 1}: ${problem}`);
  }
}

export function parseFilter(text: string): Filter {
  if (text.length > MAX_LENGTH) throw new FilterError(`Invalid filter: longer than ${MAX_LENGTH} characters`);
  if (!text.trim()) throw new FilterError('Invalid filter: it is empty');
  return new Parser(text).parse();
}

/** One WHERE clause for the filter, its values all parameters. */
export function toSql(filter: Filter): { where: string; params: string[] } {
  if (filter.kind === 'equals') return { where: `${filter.column} = ?`, params: [filter.value] };
  const parts = filter.operands.map(toSql);
  return {
    where: `(${parts.map((part) => part.where).join(filter.kind === 'and' ? ' AND ' : ' OR ')})`,
    params: parts.flatMap((part) => part.params),
  };
}

export function mentionsColumn(filter: Filter, column: FilterColumn): boolean {
  return filter.kind === 'equals' ? filter.column === column : filter.operands.some((operand) => mentionsColumn(operand, column));
}

/** Columns that name a customer: an empty value there matches everyone who lacks one. */
const NAMING_COLUMNS: readonly FilterColumn[] = ['cpf', 'id', 'email', 'celular', 'id_user_ios'];

/** A search the registry allows; a login's CPF and password come apart, as only the CPF goes to SQL. */
export interface Search {
  filter: Filter;
  login?: { cpf: string; senha: string };
}

const comparisons = (filter: Filter): Extract<Filter, { kind: 'equals' }>[] =>
  filter.kind === 'equals' ? [filter] : filter.operands.flatMap(comparisons);

/**
 * The filter as the registry allows it. A password is compared only in the login's shape, a CPF
 * "and" a password, so it is checked against that CPF's records alone: never sprayed over the
 * table, never more than once per search.
 */
export function searchOf(filter: Filter): Search {
  for (const { column, value } of comparisons(filter)) {
    if (NAMING_COLUMNS.includes(column) && value.trim() === '')
      throw new FilterError(`Invalid filter: an empty value on ${column} would match every record without one`);
  }
  if (!mentionsColumn(filter, 'senha')) return { filter };
  const pair = filter.kind === 'and' && filter.operands.length === 2 ? comparisons(filter) : [];
  const cpf = pair.find((comparison) => comparison.column === 'cpf');
  const senha = pair.find((comparison) => comparison.column === 'senha');
  if (pair.length !== 2 || !cpf || !senha)
    throw new FilterError("Invalid filter: senha is compared only as \"cpf = '…' and senha = '…'\", with nothing else");
  return { filter, login: { cpf: cpf.value, senha: senha.value } };
}

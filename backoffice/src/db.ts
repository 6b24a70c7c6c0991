import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { hashedField } from './passwords';
import { localInstant } from './time';

export type Row = Record<string, unknown>;
type KeyOf = (row: Row) => string | number | null;

/**
 * Every table keeps each record whole as JSON (records may carry fields nobody indexes) plus the
 * few columns that queries filter or sort on, derived from the record when it is written.
 */
interface TableSpec {
  keys?: Record<string, KeyOf>;
  unique?: string;
  caseInsensitive?: string[];
  /** a field that holds a password: whoever writes it, it is stored hashed */
  password?: string;
}

const asText = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

const field =
  (name: string): KeyOf =>
  (row) =>
    asText(row[name]);

const epochOf = (value: unknown): number | null => {
  const time = typeof value === 'number' ? value : Date.parse(String(value));
  return Number.isFinite(time) ? time : null;
};

/** "MM/YYYY" to the first millisecond of that month in São Paulo. */
const monthStartOf = (value: unknown): number | null => {
  const match = /^(\d{2})\/(\d{4})$/.exec(String(value));
  return match ? localInstant(Number(match[2]), Number(match[1]) - 1, 1).getTime() : null;
};

export const TABLES = {
  parametro: {},
  oferta: {},
  banner: {},
  contrato: {},
  panfleto: {},
  notificacao: {},
  loja: { keys: { id: field('id') } },
  brinde: { keys: { id: field('id') } },
  brinde_estoque: { keys: { brinde: field('brinde') } },
  venda: {
    keys: { id: field('id'), cpf: field('cpf'), dataCompra: (row) => epochOf((row['venda'] as Row | undefined)?.['dataCompra']) },
  },
  saldo: { keys: { cpf: field('cpf') } },
  ponto_vencido: { keys: { cpf: field('cpf'), mes: (row) => monthStartOf(row['data']) } },
  usuario_notificacao: { keys: { idOneSignal: field('idOneSignal') } },
  cliente: {
    keys: {
      id: field('id'),
      cpf: field('cpf'),
      email: field('email'),
      celular: field('celular'),
      id_user_ios: field('id_user_ios'),
    },
    unique: 'id',
    caseInsensitive: ['email'],
    password: 'senha',
  },
  cep: { keys: { cep: (row) => asText(row['cep'])?.replace(/\D/g, '') ?? null } },
  lugar: {},
  documento: { keys: { colecao: field('colecao') } },
  push_instalacao: { keys: { userId: field('userId') }, unique: 'userId' },
  sms_saida: { keys: { verificationId: field('verificationId') }, unique: 'verificationId' },
  sms_sessao: { keys: { phoneNumber: field('phoneNumber') } },
} satisfies Record<string, TableSpec>;

export type TableName = keyof typeof TABLES;

export const isTableName = (name: unknown): name is TableName => typeof name === 'string' && Object.hasOwn(TABLES, name);

function withHashedPassword(table: TableName, record: Row): Row {
  const name = (TABLES[table] as TableSpec).password;
  return name && name in record ? { ...record, [name]: hashedField(record[name]) } : record;
}

const keysOf = (table: TableName): [string, KeyOf][] => Object.entries((TABLES[table] as TableSpec).keys ?? {});

function schemaOf(table: TableName): string {
  const spec: TableSpec = TABLES[table];
  const columns = keysOf(table).map(([name]) => `, ${name}${spec.caseInsensitive?.includes(name) ? ' COLLATE NOCASE' : ''}`);
  const indexes = keysOf(table).map(
    ([name]) => `CREATE ${spec.unique === name ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${table}_${name} ON ${table}(${name});`,
  );
  return [
    `CREATE TABLE IF NOT EXISTS ${table} (pos INTEGER PRIMARY KEY AUTOINCREMENT, doc TEXT NOT NULL${columns.join('')});`,
    ...indexes,
  ].join('\n');
}

export const STATEMENT_CACHE_SIZE = 200;

/** The demo database: JSON records in ordered tables, plus a small key-value table of switches. */
export class DemoDb {
  /** Prepared statements by SQL text, least recently used first; bounded, as filters vary without end. */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly sqlite: Database.Database) {
    sqlite.exec(
      Object.keys(TABLES)
        .map((table) => schemaOf(table as TableName))
        .join('\n'),
    );
    sqlite.exec('CREATE TABLE IF NOT EXISTS ajuste (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);');
  }

  static open(path: string): DemoDb {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const sqlite = new Database(path);
    sqlite.pragma('journal_mode = WAL');
    return new DemoDb(sqlite);
  }

  private statement(sql: string): Database.Statement {
    const statement = this.statements.get(sql) ?? this.sqlite.prepare(sql);
    this.statements.delete(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) this.statements.delete(this.statements.keys().next().value as string);
    return statement;
  }

  /** How many prepared statements are kept for reuse. */
  get cachedStatements(): number {
    return this.statements.size;
  }

  /**
   * Records of a table in insertion order, or in the given order. `where` and `orderBy` are
   * written by this program over key columns only; values always travel as parameters.
   */
  select<T = Row>(table: TableName, where = '1', params: unknown[] = [], orderBy = 'pos'): T[] {
    const rows = this.statement(`SELECT doc FROM ${table} WHERE ${where} ORDER BY ${orderBy}`).all(...params) as { doc: string }[];
    return rows.map((row) => JSON.parse(row.doc) as T);
  }

  first<T = Row>(table: TableName, where: string, params: unknown[]): T | undefined {
    return this.select<T>(table, where, params)[0];
  }

  insert(table: TableName, fields: Row): void {
    const record = withHashedPassword(table, fields);
    const keys = keysOf(table);
    const names = ['doc', ...keys.map(([name]) => name)];
    const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    this.statement(sql).run(JSON.stringify(record), ...keys.map(([, keyOf]) => keyOf(record)));
  }

  /** Rewrites the records matched by `where` (key columns only) with `record`. */
  update(table: TableName, where: string, params: unknown[], fields: Row): number {
    const record = withHashedPassword(table, fields);
    const keys = keysOf(table);
    const assignments = ['doc = ?', ...keys.map(([name]) => `${name} = ?`)].join(', ');
    const values = [JSON.stringify(record), ...keys.map(([, keyOf]) => keyOf(record))];
    return this.statement(`UPDATE ${table} SET ${assignments} WHERE ${where}`).run(...values, ...params).changes;
  }

  /** Removes the records matched by `where` (key columns only); answers how many went. */
  remove(table: TableName, where: string, params: unknown[]): number {
    return this.statement(`DELETE FROM ${table} WHERE ${where}`).run(...params).changes;
  }

  replace(table: TableName, records: Row[]): void {
    this.sqlite.transaction(() => {
      this.statement(`DELETE FROM ${table}`).run();
      for (const record of records) this.insert(table, record);
    })();
  }

  /** Keeps only the newest `keep` records matched by `where` (key columns only). */
  keepNewest(table: TableName, where: string, params: unknown[], keep: number): void {
    this.statement(
      `DELETE FROM ${table} WHERE ${where} AND pos NOT IN (SELECT pos FROM ${table} WHERE ${where} ORDER BY pos DESC LIMIT ?)`,
    ).run(...params, ...params, keep);
  }

  setting<T>(key: string, fallback: T): T {
    const row = this.statement('SELECT valor FROM ajuste WHERE chave = ?').get(key) as { valor: string } | undefined;
    return row ? (JSON.parse(row.valor) as T) : fallback;
  }

  saveSetting(key: string, value: unknown): void {
    this.statement('INSERT INTO ajuste (chave, valor) VALUES (?, ?) ON CONFLICT(chave) DO UPDATE SET valor = excluded.valor').run(
      key,
      JSON.stringify(value),
    );
  }

  clearAll(): void {
    this.sqlite.transaction(() => {
      for (const table of Object.keys(TABLES)) this.statement(`DELETE FROM ${table}`).run();
      this.statement('DELETE FROM ajuste').run();
    })();
  }

  close(): void {
    this.sqlite.close();
  }
}

/*
 * Checks the filter language in stages: text to tree, tree to SQL, and a question asked of the
 * tree. Parser cases compare whole trees or match the error text with its position. SQL cases run
 * the generated clause on an in-memory SQLite table, so they show which rows match as well as how
 * the clause reads. That table is filled once and only read afterwards, so its cases do not depend
 * on their order.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { mentionsColumn, parseFilter, toSql } from './filter';

describe('parseFilter', () => {
  // A doubled quote stands for one quote and does not end the literal. In '''' the first opens,
  // the middle two give one quote and the last closes, so the value is a single quote.
  it.each([
    ["cpf = '12345678909'", { kind: 'equals', column: 'cpf', value: '12345678909' }],
    ["email='ana@exemplo.com'", { kind: 'equals', column: 'email', value: 'ana@exemplo.com' }],
    ["cpf = ''", { kind: 'equals', column: 'cpf', value: '' }],
    ["  id =  'x'  ", { kind: 'equals', column: 'id', value: 'x' }],
    ["cpf = 'D''Ávila'", { kind: 'equals', column: 'cpf', value: "D'Ávila" }],
    ["cpf = ''''", { kind: 'equals', column: 'cpf', value: "'" }],
    ["cpf = 'a = ''b'' and c'", { kind: 'equals', column: 'cpf', value: "a = 'b' and c" }],
  ])('reads the comparison %s', (text, expected) => {
    expect(parseFilter(text)).toEqual(expected);
  });

  it('joins the CPF search pair with "or"', () => {
    expect(parseFilter("cpf = '1' or id = '1'")).toEqual({
      kind: 'or',
      operands: [
        { kind: 'equals', column: 'cpf', value: '1' },
        { kind: 'equals', column: 'id', value: '1' },
      ],
    });
  });

  it('binds "and" tighter than "or", whichever side it stands on', () => {
    const equals = (column: string, value: string) => ({ kind: 'equals', column, value });
    // The upper-case AND is deliberate input: keywords are compared in lower case, while the
    // tree's `kind` stays lower case.
    expect(parseFilter("cpf = '1' and senha = 'x' or email = 'e' AND celular = '2'")).toEqual({
      kind: 'or',
      operands: [
        { kind: 'and', operands: [equals('cpf', '1'), equals('senha', 'x')] },
        { kind: 'and', operands: [equals('email', 'e'), equals('celular', '2')] },
      ],
    });
  });

  // Positions count from 1. An unclosed literal is reported at its opening quote, so "cpf = '123"
  // gives 7, and an unknown column at its first letter.
  it.each([
    ['an unknown column', "nome = 'Ana'", /position 1: unknown column "nome"/],
    ['an unterminated literal', "cpf = '123", /position 7: the quoted value is not closed/],
    ['a value without quotes', 'cpf = 123', /position 7: expected a value in single quotes/],
    ['a double-quoted value', 'cpf = "123"', /expected a value in single quotes/],
    ['a missing "="', "cpf '1'", /expected "=" after cpf/],
    ['another operator', "cpf <> '1'", /expected "=" after cpf/],
    ['trailing text', "cpf = '1' limit 1", /position 11: expected "and", "or" or the end/],
    ['a dangling "or"', "cpf = '1' or", /expected a column name/],
    ['parentheses', "(cpf = '1')", /position 1: expected a column name/],
    ['a statement after a semicolon', "cpf = '1'; drop table cliente", /expected "and", "or" or the end/],
    ['an empty filter', '   ', /it is empty/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseFilter(text)).toThrow(message);
  });

  it('never repeats a literal in its message, since a filter may carry a password', () => {
    // The trailing word makes parsing fail only after both literals have been read. The lookahead
    // then rejects a message holding the password anywhere.
    expect(() => parseFilter("cpf = '1' and senha = 'c2VncmVkbw==' xyz")).toThrow(/^(?!.*c2VncmVkbw==).*$/);
  });
});

describe('toSql', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE cliente (id, cpf, email, celular, senha, id_user_ios)');
  const insert = db.prepare('INSERT INTO cliente VALUES (?, ?, ?, ?, ?, ?)');
  insert.run('1', '111', 'a@x.com', '11911111111', 'YQ==', '');
  insert.run('2', '222', 'b@x.com', '11922222222', 'Yg==', '');
  // This CPF is itself injection text, so the quoted form of the attack has exactly one row to
  // match.
  insert.run('3', "1' or '1'='1", 'c@x.com', '', '', '');
  const ids = (filter: string) => {
    const { where, params } = toSql(parseFilter(filter));
    return (db.prepare(`SELECT id FROM cliente WHERE ${where} ORDER BY id`).all(...params) as { id: string }[]).map((row) => row.id);
  };

  it('keeps values out of the SQL text', () => {
    expect(toSql(parseFilter("cpf = 'x'' or 1=1 --' and senha = 'y'"))).toEqual({
      where: '(cpf = ? AND senha = ?)',
      params: ["x' or 1=1 --", 'y'],
    });
  });

  // The last case depends on precedence: the "and" pair fails for row 1, yet the e-mail alone
  // still brings row 2.
  it.each([
    ["cpf = '111' and senha = 'YQ=='", ['1']],
    ["cpf = '111' and senha = 'Yg=='", []],
    ["cpf = '222' or id = '222'", ['2']],
    ["cpf = '999' or id = '1'", ['1']],
    ["cpf = '111' and senha = 'wrong' or email = 'b@x.com'", ['2']],
  ])('runs %s', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('refuses the classic injection and matches its quoted form only literally', () => {
    expect(() => ids("cpf = '1' or '1'='1'")).toThrow(/position 14: expected a column name/);
    // Undoubling the quotes yields row 3's CPF as one bound value; had it run as SQL, other rows
    // would come back too.
    expect(ids("cpf = '1'' or ''1''=''1'")).toEqual(['3']);
  });
});

describe('mentionsColumn', () => {
  // The last case holds the column's name inside a value, which must not count as a mention.
  it.each([
    ["id_user_ios = 'abc'", true],
    ["email = 'a' or id_user_ios = 'abc'", true],
    ["cpf = 'id_user_ios'", false],
  ])('%s mentions id_user_ios: %s', (filter, expected) => {
    expect(mentionsColumn(parseFilter(filter), 'id_user_ios')).toBe(expected);
  });
});

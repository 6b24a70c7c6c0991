/*
 * Ties the accounts offered by the sign-in choosers to the customers the seed creates, so that
 * editing one list without the other fails here. Each account is looked up in the generated
 * records by e-mail or Apple user id, and the expected result is the customer's name or `null` for
 * no match.
 */
import { describe, expect, it } from 'vitest';
import { NOW } from '../testing/server';
import { demoCustomers } from './customers';
import { APPLE_DEMO_ACCOUNTS, GOOGLE_DEMO_ACCOUNTS } from './sign-in-accounts';

const customers = demoCustomers(NOW).map(({ record }) => record);
/**
 * Compares without regard to case and returns the first match. `String()` keeps a record lacking
 * the column from throwing on `toLowerCase`.
 */
const nameOf = (column: string, value: string) =>
  customers.find((record) => String(record[column]).toLowerCase() === value.toLowerCase())?.['nome'] ?? null;

describe('demo sign-in accounts against the seeded registry', () => {
  it('finds Marcos, Ana and Lúcia by their Google e-mail and nobody for Lucas', () => {
    const found = GOOGLE_DEMO_ACCOUNTS.map(({ displayName, email }) => [displayName, nameOf('email', email)]);
    expect(found).toEqual([
      ['Marcos Oliveira', 'Marcos Oliveira'],
      ['Ana Maria Souza', 'Ana Maria Souza'],
      ['Lucas Ferreira', null],
      ['Lúcia Ramos', 'Lúcia Ramos'],
    ]);
  });

  it('finds Patrícia and Tiago by their Apple user id, Patrícia also by her relay e-mail, and nobody for Rafael', () => {
    // Looks up by user id and e-mail separately, since the third account matches by id alone.
    const found = APPLE_DEMO_ACCOUNTS.map(({ name, user, email }) => [name, nameOf('id_user_ios', user), nameOf('email', email)]);
    expect(found).toEqual([
      ['Patrícia Mendes', 'Patrícia Mendes', 'Patrícia Mendes'],
      ['Rafael Nunes', null, null],
      ['Tiago Martins', 'Tiago Martins', null],
    ]);
  });
});

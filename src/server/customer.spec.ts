/*
 * Checks that the first name is the text before the first space, and undefined when there is no
 * usable name.
 */
import { type Customer, firstName } from './customer';

describe('firstName', () => {
  // A leading space leaves an empty text before it, so ' Maria' gives '' and not undefined;
  // callers can meet both.
  it.each<[string, Customer | undefined, string | undefined]>([
    ['a full name', { nome: 'Ana Maria Souza' }, 'Ana'],
    ['a single name', { nome: 'Roberto' }, 'Roberto'],
    ['a name in capitals, kept as written', { nome: 'MARIA DA SILVA' }, 'MARIA'],
    ['a name that begins with a space', { nome: ' Maria' }, ''],
    ['an empty name', { nome: '' }, undefined],
    ['a name that is not text', { nome: 42 as unknown as string }, undefined],
    ['a record without a name', { cpf: '1' }, undefined],
    ['no record', undefined, undefined],
  ])('%s gives %j', (_, record, expected) => {
    expect(firstName(record)).toBe(expected);
  });
});

import type { Customer } from '../storage/customer-record';

/** The registry's row is the stored record's shape. */
export type { Customer };

/** The customer's first name as greetings, notifications and push tags use it: the name up to its first space. */
export function firstName(record: Customer | undefined): string | undefined {
  const nome = record?.nome;
  return typeof nome === 'string' && nome !== '' ? nome.split(' ')[0] : undefined;
}

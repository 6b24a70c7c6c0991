import type { Customer } from '../../server/customer';

/** The customer's first name in lower case; empty without a record or a name. */
export function getUserName(record: Customer | undefined): string {
  const nome = record?.nome;
  return typeof nome === 'string' ? nome.split(' ')[0].toLowerCase() : '';
}

/** A name as the greeting shows it: first letter in upper case. */
export function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

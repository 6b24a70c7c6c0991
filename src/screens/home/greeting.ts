import { type Customer, firstName } from '../../server/customer';

/** The customer's first name in lower case; empty without a record or a name. */
export function getUserName(record: Customer | undefined): string {
  return firstName(record)?.toLowerCase() ?? '';
}

/** A name as the greeting shows it: first letter in upper case. */
export function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

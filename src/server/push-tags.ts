import type { TZDate } from '@date-fns/tz';
import { type Customer, firstName } from './customer';

/** The tags that describe a customer; the brand tag "mercado" is not among them. */
export const PERSONAL_TAGS = ['nome', 'sexo', 'idade'] as const;

export interface TagChanges {
  /** Tags to send, in order. */
  readonly send: readonly (readonly [string, string])[];
  /** Personal tags the record does not fill, removed so an earlier customer's stay nowhere. */
  readonly remove: readonly string[];
}

/** The tags for a brand and a customer record (or none), as of `now` in São Paulo. */
export function pushTags(brand: string, record: Customer | undefined, now: TZDate): TagChanges {
  const personal: [string, string | undefined][] = [
    ['nome', firstName(record)],
    ['sexo', record?.sexo || undefined],
    ['idade', record?.datadenascimento ? ageOn(record.datadenascimento, now) : undefined],
  ];
  return {
    send: [['mercado', brand], ...personal.filter((tag): tag is [string, string] => tag[1] !== undefined)],
    remove: personal.filter(([, value]) => value === undefined).map(([key]) => key),
  };
}

/**
 * Completed years from a "YYYY-MM-DD" birth date to `now`; someone born on 29 February
 * completes a year on 1 March in common years. Undefined for a date that does not read.
 */
export function ageOn(birthDate: string, now: TZDate): string | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  const age = now.getFullYear() - year - (beforeBirthday ? 1 : 0);
  return age >= 0 ? String(age) : undefined;
}

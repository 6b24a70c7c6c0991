import { TZDate } from '@date-fns/tz';
import { differenceInCalendarDays } from 'date-fns';
import type { Customer } from '../../server/customer';

/**
 * Fields a record must fill before its customer may skip the profile form for good: the ones
 * the form shows. A customer who came by SMS has no password and the profile cannot give one.
 */
export const REQUIRED_FIELDS = [
  'cpf',
  'email',
  'nome',
  'sexo',
  'datadenascimento',
  'celular',
  'cep',
  'logradouro',
  'numero',
  'bairro',
  'uf',
  'cidade',
] as const satisfies readonly (keyof Customer)[];

const DEFAULT_DAY_LIMIT = 3;

export function isComplete(record: Customer): boolean {
  return REQUIRED_FIELDS.every((field) => {
    const value = record[field];
    return value !== undefined && value !== null && value !== '';
  });
}

/** Days an incomplete profile may be used; 0 or absent means the default. */
export function dayLimit(quantidaDeDiasParaBloquearApp: number | undefined): number {
  return quantidaDeDiasParaBloquearApp || DEFAULT_DAY_LIMIT;
}

/**
 * Whether the profile form must be forced: an incomplete record registered at least `limit`
 * whole calendar days before today (both taken as São Paulo dates). A registration date that
 * does not read counts as none.
 */
export function mustCompleteProfile(record: Customer, limit: number, today: TZDate): boolean {
  if (!record.datacadastro || isComplete(record)) return false;
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(record.datacadastro);
  if (!parts) return false;
  const registered = new TZDate(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), today.timeZone);
  return differenceInCalendarDays(today, registered) >= limit;
}

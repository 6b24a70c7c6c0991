import type { Customer } from '../../server/customer';
import { birthDateToRecord } from './user-rules';

/**
 * The record to send, made from the form's: the registry's bookkeeping and the confirmation
 * dropped, `numero` as text, every back-office "loja…" field emptied. The form's stays whole.
 */
export function recordCopy(user: Customer): Customer {
  const { base_last_update: _lastUpdate, base_hash: _hash, confirmaSenha: _confirmation, ...copy } = user;
  if (copy.numero !== undefined && copy.numero !== null && copy.numero !== '') copy.numero = String(copy.numero);
  for (const field of Object.keys(copy)) if (/^loja/i.test(field)) copy[field] = null;
  return copy;
}

/** An update: the birth date in the record's form, and a registration date if it has none. */
export function forUpdate(copy: Customer, today: string): Customer {
  return { ...copy, datadenascimento: birthDateToRecord(copy.datadenascimento), datacadastro: copy.datacadastro || today };
}

/** A new customer's record, keyed by the CPF; the password goes as the registry stores it. */
export function forNewCustomer(copy: Customer, cpf: string, encodedPassword: string): Customer {
  return { ...copy, id: cpf, email: copy.email ? copy.email.toLowerCase() : '', senha: encodedPassword };
}

/** Completing a till-only record: today as its registration date only when it has none. */
export function forClaim(record: Customer, existing: Customer, today: string): Customer {
  return existing.datacadastro ? record : { ...record, datacadastro: today };
}

/** A created record: registered today, with the Apple id or the empty text. */
export function forCreate(record: Customer, today: string): Customer {
  return { ...record, datacadastro: today, id_user_ios: record.id_user_ios || '' };
}

/**
 * The registry's answer to a save, with what the customer changed in the form since the record
 * was sent kept as typed: a field still as sent takes the answer's value.
 */
export function withEditsSince(sent: Customer, current: Customer, answer: Customer): Customer {
  const merged: Customer = { ...answer };
  for (const field of new Set([...Object.keys(sent), ...Object.keys(current)])) {
    if (current[field] !== sent[field]) merged[field] = current[field];
  }
  return merged;
}

import { HttpErrorResponse } from '@angular/common/http';
import type { Customer } from './customer';

export const ERROR_LOG_COLLECTION = 'log-errors';

const REDACTED = '***';

/** One document of "log-errors". */
export interface ErrorLog {
  /** Only the key: a report is no copy of the record (its `base_hash` once let a password be guessed). */
  user: Pick<Customer, 'id'> | null;
  mercado: string;
  fileName: string;
  formalError: string;
  ex: unknown;
}

export interface ErrorLogInput {
  readonly user: Customer | undefined;
  readonly mercado: string;
  readonly fileName: string;
  readonly formalError: string;
  readonly failure: unknown;
  /** Texts that must not appear anywhere in the report. */
  readonly secrets: readonly string[];
}

/** The report of a failure: the customer by key alone, no secret, and none of the customer's contacts in the failure's texts. */
export function errorLog(input: ErrorLogInput): ErrorLog {
  return {
    user: input.user ? keyOf(input.user) : null,
    mercado: input.mercado,
    fileName: input.fileName,
    formalError: input.formalError,
    ex: describeFailure(input.failure, new Redactor([...input.secrets, ...contactsOf(input.user)])),
  };
}

const keyOf = (user: Customer): ErrorLog['user'] => (typeof user.id === 'string' ? { id: user.id } : {});

/** The customer's CPF, e-mail and mobile number where a failure's address or body may carry them; the key may stay. */
function contactsOf(user: Customer | undefined): string[] {
  if (!user) return [];
  return [user.cpf, user.email, user.celular].filter((text): text is string => typeof text === 'string' && text !== '' && text !== user.id);
}

/**
 * An HTTP failure keeps its status, status text, address and body; headers never go along.
 * Texts anywhere inside lose the secrets and every `key` query value.
 */
function describeFailure(failure: unknown, redactor: Redactor): unknown {
  if (failure instanceof HttpErrorResponse) {
    const { name, status, statusText, url, message } = failure;
    const error: unknown = failure.error;
    return redactor.value({ name, status, statusText, url, message, error });
  }
  return redactor.value(failure);
}

class Redactor {
  private readonly secrets: string[];
  private readonly seen = new WeakSet<object>();

  constructor(secrets: readonly string[]) {
    // Longest first, so a secret that holds another is hidden whole; addresses carry them encoded.
    this.secrets = [...new Set(secrets.filter(Boolean).flatMap((secret) => [secret, encodeURIComponent(secret)]))].sort(
      (a, b) => b.length - a.length,
    );
  }

  value(value: unknown): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return typeof value === 'function' ? undefined : value;
    if (this.seen.has(value)) return undefined;
    this.seen.add(value);
    if (value instanceof Error) return { name: value.name, message: this.text(value.message) };
    if (Array.isArray(value)) return value.map((item) => this.value(item));
    return Object.fromEntries(
      Object.entries(value)
        .filter(([field]) => field !== 'headers')
        .map(([field, item]) => [field, this.value(item)]),
    );
  }

  private text(text: string): string {
    const plain = this.secrets.reduce((result, secret) => result.replaceAll(secret, REDACTED), text);
    return plain.replace(/([?&]key=)[^&#\s"']*/gi, `$1${REDACTED}`);
  }
}

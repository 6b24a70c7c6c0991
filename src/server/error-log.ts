import { HttpErrorResponse } from '@angular/common/http';
import type { Customer } from './customer';

export const ERROR_LOG_COLLECTION = 'log-errors';

const REDACTED = '***';

/** One document of "log-errors". */
export interface ErrorLog {
  user: Omit<Customer, 'senha' | 'confirmaSenha'> | null;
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

/** The report of a failure, without the customer's password and without any secret. */
export function errorLog(input: ErrorLogInput): ErrorLog {
  return {
    user: input.user ? withoutPassword(input.user) : null,
    mercado: input.mercado,
    fileName: input.fileName,
    formalError: input.formalError,
    ex: describeFailure(input.failure, new Redactor(input.secrets)),
  };
}

function withoutPassword(user: Customer): ErrorLog['user'] {
  const { senha: _senha, confirmaSenha: _confirmaSenha, ...rest } = user;
  return rest;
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

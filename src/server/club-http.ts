import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';
import { isRecord, recordsOf } from '../core/records';

export type Query = Readonly<Record<string, string | number>>;

/** A list or a record was asked for and the answer is none. */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';
}

/** A record without an id was asked about: no request is made for it. */
export class MissingIdError extends Error {
  override readonly name = 'MissingIdError';
}

/**
 * A record's id as one segment of a path: percent-encoded, so no id can change the path or add a
 * query; undefined for a record without a usable id (absent, empty, not a text or a number).
 */
export function idSegment(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string' && id.trim() !== '') return encodeURIComponent(id);
  return undefined;
}

/** `idSegment`, or a `MissingIdError` for a record without one, before any request. */
export function requiredSegment(id: unknown): string {
  const segment = idSegment(id);
  if (segment === undefined) throw new MissingIdError('Registro sem id');
  return segment;
}

/**
 * Requests to the club server under the configuration's `api`. Each gives a promise of the
 * parsed answer, or rejects with the HTTP failure: every request has exactly one outcome.
 */
@Injectable({ providedIn: 'root' })
export class ClubHttp {
  private readonly http = inject(HttpClient);
  private readonly config = inject(BuildConfiguration);

  /** The club server's address of a path. */
  address(path: string): string {
    return `${this.config.text('api') ?? ''}${path}`;
  }

  /**
   * The parsed answer. Read as text, since read as JSON an empty body would pass as `null`: an
   * empty body fails as one that is not JSON does, with the HTTP failure HttpClient gives for it.
   */
  async get<T>(path: string, query?: Query, context?: HttpContext): Promise<T> {
    const response = await firstValueFrom(
      this.http.get(this.address(path), { params: query, responseType: 'text', observe: 'response', context }),
    );
    try {
      if (!response.body?.trim()) throw new SyntaxError('Empty body');
      return JSON.parse(response.body) as T;
    } catch (error) {
      const { headers, status, statusText, url } = response;
      throw new HttpErrorResponse({ error: { error, text: response.body ?? '' }, headers, status, statusText, url: url ?? undefined });
    }
  }

  /** A record answer (a JSON object); any other answer (`null`, a list, a number) fails. */
  async getRecord<T extends object>(path: string, query?: Query): Promise<T> {
    const answer = await this.get<unknown>(path, query);
    if (!isRecord<T>(answer)) throw new UnexpectedAnswerError('O servidor não respondeu com um registro');
    return answer;
  }

  /** A list answer, its entries that are records only; any other answer fails. */
  async getList<T extends object>(path: string, query?: Query): Promise<T[]> {
    const answer = await this.get<unknown>(path, query);
    if (!Array.isArray(answer)) throw new UnexpectedAnswerError('O servidor não respondeu com uma lista');
    return recordsOf<T>(answer);
  }

  post<T>(path: string, body: object): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.address(path), body));
  }
}

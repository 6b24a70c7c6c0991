import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';

export type Query = Readonly<Record<string, string | number>>;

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

  get<T>(path: string, query?: Query): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.address(path), { params: query }));
  }

  post<T>(path: string, body: object): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.address(path), body));
  }
}

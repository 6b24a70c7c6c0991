import { HTTP_INTERCEPTORS, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { DOCUMENT, Injectable, Provider, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';
import { TimeLimitInterceptor } from './time-limit.interceptor';

export const CLUB_HEADER = 'XToken-clube-desconto';

/**
 * Adds the club token to requests under the club's base address, and to nothing else: the
 * registry's path holds "/api/" too, so addresses are compared whole and resolved, never by a
 * search for the text inside them.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly config = inject(BuildConfiguration);
  private readonly document = inject(DOCUMENT);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.config.clubToken();
    const club = token !== undefined && isUnder(request.url, this.config.text('api') ?? '', this.document.baseURI);
    return next.handle(club ? request.clone({ setHeaders: { [CLUB_HEADER]: token } }) : request);
  }
}

/** True when the address, resolved against the page, is the base itself or lies below it. */
export function isUnder(address: string, base: string, page: string): boolean {
  if (!base) return false;
  const root = resolve(base, page)?.replace(/\/+$/, '');
  const target = resolve(address, page);
  if (!root || !target?.startsWith(root)) return false;
  return ['', '/', '?'].includes(target.charAt(root.length));
}

function resolve(address: string, page: string): string | undefined {
  try {
    return new URL(address, page).href;
  } catch {
    return undefined;
  }
}

/** The server-access providers the app is bootstrapped with: every request's time limit, and the club token. */
export function provideServerAccess(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
  ];
}

import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError, STATUS_TIME_LIMIT_MS } from '../core/time-limits';
import { STATUS_REQUEST } from './request-marks';

/**
 * Gives every request its time limit (a store status request, marked STATUS_REQUEST, a shorter
 * one): a request not answered whole within it is cancelled and fails as a request without an
 * answer does (status 0), so each caller's failure path takes it. The limit holds from the start
 * to the last byte, not between events, so a trickling answer ends too.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limitMs = request.context.get(STATUS_REQUEST) ? STATUS_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
    return new Observable((subscriber) => {
      const timer = setTimeout(() => {
        subscription.unsubscribe();
        subscriber.error(timedOut(request, limitMs));
      }, limitMs);
      const subscription = next.handle(request).subscribe({
        next: (event) => subscriber.next(event),
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
  }
}

function timedOut(request: HttpRequest<unknown>, limitMs: number): HttpErrorResponse {
  return new HttpErrorResponse({
    error: new RequestTimeoutError(limitMs),
    status: 0,
    statusText: 'Unknown Error',
    url: request.urlWithParams,
  });
}

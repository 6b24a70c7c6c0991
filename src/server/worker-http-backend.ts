import { HttpBackend, HttpErrorResponse, HttpEvent, HttpHeaders, HttpRequest, HttpResponse, HttpXhrBackend } from '@angular/common/http';
import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { STATUS_REQUEST } from './request-marks';
import type { WorkerAnswer, WorkerCancel, WorkerRequest } from './off-main-thread';

/** Makes the request worker; undefined where the browser has none. */
export const HTTP_WORKER = new InjectionToken<() => Worker | undefined>('HTTP_WORKER', {
  providedIn: 'root',
  factory: () => () =>
    typeof Worker === 'undefined' ? undefined : new Worker(new URL('./http.worker', import.meta.url), { type: 'module' }),
});

/** What the browser's own request object sends when nothing else is asked for. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/**
 * The network step of every request: status requests (text GETs) are made by a worker that hands the answers
 * back gathered, with the answers and failures the browser's own backend gives (a failure without
 * an answer has status 0). Anything else, and everything once the worker could not start or
 * failed, goes to the browser's own backend.
 */
@Injectable({ providedIn: 'root' })
export class WorkerHttpBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);
  private readonly makeWorker = inject(HTTP_WORKER);
  private worker?: Worker | null;
  private lastId = 0;
  private readonly waiting = new Map<number, { request: HttpRequest<unknown>; subscriber: Subscriber<HttpEvent<unknown>> }>();

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const marked = request.context.get(STATUS_REQUEST) && request.method === 'GET' && request.responseType === 'text';
    const worker = marked ? this.started() : undefined;
    if (!worker) return this.xhr.handle(request);
    return new Observable((subscriber) => {
      const id = ++this.lastId;
      this.waiting.set(id, { request, subscriber });
      worker.postMessage({ id, url: request.urlWithParams, headers: headersOf(request) } satisfies WorkerRequest);
      return () => {
        if (this.waiting.delete(id)) this.worker?.postMessage({ cancel: id } satisfies WorkerCancel);
      };
    });
  }

  private started(): Worker | undefined {
    if (this.worker === undefined) {
      try {
        this.worker = this.makeWorker() ?? null;
      } catch {
        this.worker = null;
      }
      this.worker?.addEventListener('message', (event: MessageEvent<WorkerAnswer[]>) =>
        event.data.forEach((answer) => this.deliver(answer)),
      );
      this.worker?.addEventListener('error', () => this.giveUp());
    }
    return this.worker ?? undefined;
  }

  private deliver(answer: WorkerAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    const { request, subscriber } = waiting;
    if ('failed' in answer) {
      subscriber.error(
        new HttpErrorResponse({ error: new Error('No answer'), status: 0, statusText: 'Unknown Error', url: request.urlWithParams }),
      );
      return;
    }
    const headers = new HttpHeaders(Object.fromEntries(answer.headers));
    const url = answer.url || request.urlWithParams;
    if (answer.status >= 200 && answer.status < 300) {
      subscriber.next(new HttpResponse({ body: answer.body, headers, status: answer.status, statusText: answer.statusText, url }));
      subscriber.complete();
    } else {
      subscriber.error(new HttpErrorResponse({ error: answer.body, headers, status: answer.status, statusText: answer.statusText, url }));
    }
  }

  /** A worker that failed is not used again; what it was making is made by the browser's own backend. */
  private giveUp(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { request, subscriber } of waiting) this.xhr.handle(request).subscribe(subscriber);
  }
}

function headersOf(request: HttpRequest<unknown>): [string, string][] {
  const headers: [string, string][] = request.headers.keys().map((name) => [name, request.headers.getAll(name)!.join(',')]);
  if (!request.headers.has('Accept')) headers.push(['Accept', DEFAULT_ACCEPT]);
  return headers;
}

/** In place of the backend `provideHttpClient` sets; to be listed after it. */
export function provideWorkerRequests(): Provider {
  return { provide: HttpBackend, useExisting: WorkerHttpBackend };
}

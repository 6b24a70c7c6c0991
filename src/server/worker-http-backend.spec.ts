/*
 * Checks both ends of making status requests in a worker. WorkerHttpBackend runs against a fake
 * worker and a stubbed browser backend, to see which of them gets a request, how answers find
 * their way back by id, and what happens on cancelling or failure. `answerRequests`, the worker's
 * end, runs in the test itself with its fetching, delivery and scheduling passed in.
 */
import { HttpContext, HttpErrorResponse, HttpEvent, HttpHeaders, HttpRequest, HttpResponse, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { type WorkerAnswer, type WorkerRequest, answerRequests } from './off-main-thread';
import { STATUS_REQUEST } from './request-marks';
import { HTTP_WORKER, WorkerHttpBackend } from './worker-http-backend';

/** A worker that keeps what it is sent and answers when told. */
class FakeWorker extends EventTarget {
  /**
   * Requests and cancellations land in one list in the order sent, so tests can check both.
   */
  readonly sent: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(answers: WorkerAnswer[]): void {
    // One event carries a whole array of answers, and the backend's listener delivers them one by
    // one.
    this.dispatchEvent(new MessageEvent('message', { data: answers }));
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

/**
 * A single instance compared with `toBe`, so getting it back proves that the browser backend
 * answered.
 */
const byXhr = new HttpResponse({ body: 'by xhr', status: 200 });

/**
 * Pass null for a browser without workers; leaving the argument out gives a fake one.
 */
function setUp(worker: FakeWorker | null = new FakeWorker()) {
  const xhr = { handle: vi.fn((): Observable<HttpEvent<unknown>> => of(byXhr)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpXhrBackend, useValue: xhr },
      { provide: HTTP_WORKER, useValue: () => worker ?? undefined },
    ],
  });
  return { xhr, worker, backend: TestBed.inject(WorkerHttpBackend) };
}

const unmarked = (url = '/api/loja/3/funcionamento') =>
  new HttpRequest('GET', url, { responseType: 'text', headers: new HttpHeaders({ 'XToken-clube-desconto': 'token' }) });
/**
 * Differs from `unmarked` only in the context mark, so the mark alone accounts for a different
 * route.
 */
const statusRequest = (url?: string) => unmarked(url).clone({ context: new HttpContext().set(STATUS_REQUEST, true) });

describe('WorkerHttpBackend', () => {
  it('sends a marked text GET with its headers to the worker and gives its answers as the browser backend would', async () => {
    const { worker, backend } = setUp();
    // `firstValueFrom` subscribes at once, and the id is given on subscription, so these three
    // requests get ids 1, 2 and 3 in order.
    const ok = firstValueFrom(backend.handle(statusRequest()));
    const refused = firstValueFrom(backend.handle(statusRequest('/api/loja/4/funcionamento')));
    const unreachable = firstValueFrom(backend.handle(statusRequest('/api/loja/5/funcionamento')));
    // The request names no Accept header, so the backend adds the browser's default after the
    // headers it was given.
    expect(worker!.sent[0]).toEqual({
      id: 1,
      url: '/api/loja/3/funcionamento',
      headers: [
        ['XToken-clube-desconto', 'token'],
        ['Accept', 'application/json, text/plain, */*'],
      ],
    });
    // Answered as 2, 1, 3 in one batch, so each answer must be matched by its id and not by its
    // position.
    worker!.answer([
      { id: 2, status: 500, statusText: 'Internal Server Error', url: 'http://club/api/loja/4/funcionamento', headers: [], body: 'boom' },
      {
        id: 1,
        status: 200,
        statusText: 'OK',
        url: 'http://club/api/loja/3/funcionamento',
        headers: [['content-type', 'application/json']],
        body: '{"aberto":true}',
      },
      { id: 3, failed: true },
    ]);

    const answer = (await ok) as HttpResponse<string>;
    expect([answer.status, answer.body, answer.headers.get('content-type')]).toEqual([200, '{"aberto":true}', 'application/json']);
    // A status outside 200 to 299 becomes an error that carries the body, as Angular's own backend
    // does.
    await expect(refused).rejects.toMatchObject({ status: 500, error: 'boom' });
    const failure = await unreachable.catch((error: HttpErrorResponse) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
  });

  it('tells the worker of a request given up, and none of one answered', async () => {
    const { worker, backend } = setUp();
    // Subscribing sends request 1; unsubscribing while it still waits sends its cancellation.
    backend.handle(statusRequest()).subscribe().unsubscribe();
    const answered = firstValueFrom(backend.handle(statusRequest()));
    worker!.answer([{ id: 2, status: 200, statusText: 'OK', url: '', headers: [], body: '{}' }]);
    await answered;
    // Request 2 left the waiting map before its subscriber completed, so its teardown finds
    // nothing to cancel.
    expect(worker!.sent.filter((message) => 'cancel' in (message as object))).toEqual([{ cancel: 1 }]);
  });

  it('leaves to the browser backend what is not a text GET, every request without a worker, and what a failed worker was making', async () => {
    // Marked as a status request, yet its method keeps it from the worker.
    const post = new HttpRequest('POST', '/api/x', {}, { responseType: 'text', context: new HttpContext().set(STATUS_REQUEST, true) });
    const { xhr, worker, backend } = setUp();
    expect(await firstValueFrom(backend.handle(post))).toBe(byXhr);

    const pending = firstValueFrom(backend.handle(statusRequest()));
    // The pending request is made again through the browser backend under the same subscriber, so
    // its caller gets an answer and no error.
    worker!.fail();
    expect(await pending).toBe(byXhr);
    expect(worker!.terminated).toBe(true);
    // After a failure `worker` is null, not undefined, so no second worker is made and the request
    // goes straight to the browser backend.
    expect(await firstValueFrom(backend.handle(statusRequest()))).toBe(byXhr);
    expect(worker!.sent).toHaveLength(1);
    // The three are the POST, the request taken over from the failed worker, and the one made
    // after it.
    expect(xhr.handle).toHaveBeenCalledTimes(3);
  });

  it('uses the browser backend where no worker can be made', async () => {
    const { xhr, backend } = setUp(null);
    expect(await firstValueFrom(backend.handle(statusRequest()))).toBe(byXhr);
    expect(xhr.handle).toHaveBeenCalledTimes(1);
  });
});

describe('WorkerHttpBackend, unmarked requests', () => {
  it('sends only marked requests to the worker', async () => {
    const { worker, backend } = setUp();
    // This is a text GET too, so only the missing mark sends it to the browser backend.
    expect(await firstValueFrom(backend.handle(unmarked()))).toBe(byXhr);
    backend.handle(statusRequest()).subscribe();
    expect(worker!.sent).toHaveLength(1);
  });
});

describe('answerRequests', () => {
  it('fetches each request and hands the answers over gathered; a failure says so, a cancelled request says nothing', async () => {
    const delivered: WorkerAnswer[][] = [];
    // Holds the function that `answerRequests` schedules, so the test decides when the gathered
    // answers are handed over.
    let flush!: () => void;
    const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      if (String(url).endsWith('/down')) throw new TypeError('Failed to fetch');
      if (String(url).endsWith('/slow')) {
        // Settles only by being aborted, as a real fetch does when its signal fires; the
        // cancellation of request 3 below must reach it.
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return new Response('{"aberto":false}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const answer = answerRequests(
      fetcher,
      (answers) => delivered.push(answers),
      (run) => (flush = run),
    );
    const request = (id: number, url: string): WorkerRequest => ({ id, url, headers: [['XToken-clube-desconto', 'token']] });

    answer(request(1, 'http://club/api/loja/1/funcionamento'));
    answer(request(2, 'http://club/down'));
    answer(request(3, 'http://club/slow'));
    answer({ cancel: 3 });
    await vi.waitFor(() => expect(flush).toBeDefined());
    // Gives the remaining fetches a turn of the event loop to settle, so their answers are
    // gathered before the flush.
    await new Promise((resolve) => setTimeout(resolve));
    flush();

    expect(fetcher.mock.calls[0][1]?.headers).toEqual([['XToken-clube-desconto', 'token']]);
    expect(delivered).toHaveLength(1);
    // Sorted by id because the order within a batch is not what is tested. A `Response` built by
    // hand has an empty `statusText` and `url`, hence the empty strings; the cancelled request 3
    // does not appear.
    expect([...delivered[0]].sort((a, b) => a.id - b.id)).toEqual([
      { id: 1, status: 200, statusText: '', url: '', headers: [['content-type', 'application/json']], body: '{"aberto":false}' },
      { id: 2, failed: true },
    ]);
  });
});

/*
 * Checks the time limit on requests made through the real provider, with a fake clock in place of
 * waiting. Each call's outcome is recorded as it settles, so a test can move the clock to just
 * before or past the limit and look at the result in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isConnectionFailure, isTimedOut } from '../core/connection';
import { setUpServerAccess } from '../testing/server-access';
import type { AppProvider } from './app.provider';

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

/** The outcome of a call, read without awaiting it, so the fake clock can move meanwhile. */
function outcomeOf(call: Promise<unknown>) {
  const outcome: { answer?: unknown; error?: unknown; settled: boolean } = { settled: false };
  // Both handlers are passed, so a rejection is recorded here and does not surface as an unhandled
  // one.
  call.then(
    (answer) => Object.assign(outcome, { answer, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

describe('TimeLimitInterceptor', () => {
  it.each<[string, (app: AppProvider) => Promise<unknown>, number]>([
    ['the offers of the day', (app) => app.getOffersOfDay(), 20_000],
    ['the registry', (app) => app.searchByCpf('12345678901'), 20_000],
    ['a postal code', (app) => app.getCEP('01001000'), 20_000],
    ['a store status', (app) => app.getFuncionamento({ id: 7 }), 10_000],
  ])('a request to %s that never answers fails as a connection failure at %i ms, and is cancelled', async (_, call, limit) => {
    // The fake clock must be in place before the call, because the interceptor sets its timer when
    // the request is subscribed to.
    vi.useFakeTimers();
    const { app, http } = setUpServerAccess();
    const outcome = outcomeOf(call(app));
    const request = http.expectOne(() => true);

    // For a 20,000 ms limit this stops at 19,999, still unsettled; one more millisecond fires the
    // timer. The async form also runs promise callbacks, which `outcome` depends on.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome.settled).toBe(true);
    expect(isConnectionFailure(outcome.error)).toBe(true);
    expect(isTimedOut(outcome.error)).toBe(true);
    // The timer unsubscribes from the request before it reports the error, and that is what
    // cancels it.
    expect(request.cancelled).toBe(true);
  });

  it('an answer that comes inside the limit is the answer, and no failure follows it', async () => {
    vi.useFakeTimers();
    const { app, http } = setUpServerAccess();
    const outcome = outcomeOf(app.getParameters());

    await vi.advanceTimersByTimeAsync(19_999);
    http.expectOne(() => true).flush('{"tipoClube":"PONTO"}');
    // Goes far past the limit, to 79,999 ms in all: the timer was cleared on completion, so no
    // `error` joins the answer.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(outcome).toEqual({ answer: { tipoClube: 'PONTO' }, settled: true });
  });

  it('a server failure inside the limit is that failure, not a time-out', async () => {
    vi.useFakeTimers();
    const { app, http } = setUpServerAccess();
    const outcome = outcomeOf(app.getParameters());

    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(30_000);

    // The server did answer, with status 500, so neither check may take it for a lost connection.
    expect(isConnectionFailure(outcome.error)).toBe(false);
    expect(isTimedOut(outcome.error)).toBe(false);
  });
});

/*
 * Checks both sides of timedFetch's limit with a stubbed global fetch and fake timers.
 */
import { RequestTimeoutError } from '../../core/time-limits';
import { timedFetch } from './timed-fetch';

/** A fetch that answers only when its signal aborts, as a request to a server that hangs. */
function hangingFetch() {
  // Rejects with the signal's own reason, so the error that the test receives is the one given to
  // `abort`.
  return vi.fn(
    (_: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
  );
}

describe('timedFetch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('gives a request that never answers up at 20 s, with a time-out failure', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    // Catching here turns the rejection into a value, so it is never unhandled while the clock
    // moves.
    const failure = timedFetch('/platform/push/installations', { method: 'POST' }).catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await failure).toBeInstanceOf(RequestTimeoutError);
  });

  it('an answer inside the limit is the answer', async () => {
    vi.useFakeTimers();
    const answer = new Response('{}');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    const response = await timedFetch('/platform/phone-auth/sessions');
    // Passes the 20 s limit: the abort timer still fires, but the answer already given stands.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(response).toBe(answer);
  });
});

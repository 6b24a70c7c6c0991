/*
 * Checks with a fake clock that a failing task is repeated after each delay and that its first
 * success is returned.
 */
import { untilDone } from './retry';

describe('untilDone', () => {
  afterEach(() => vi.useRealTimers());

  it('tries again after the delay until the attempt succeeds, and gives its outcome', async () => {
    vi.useFakeTimers();
    const attempt = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const outcome = untilDone(attempt, 5_000);

    // Stopping one millisecond short shows that the second attempt waits the full delay. The async
    // form also lets pending promises settle, so the retry timer gets set.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5_000);

    expect(await outcome).toBe('code');
    expect(attempt).toHaveBeenCalledTimes(3);
  });
});

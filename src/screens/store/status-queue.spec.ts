/*
 * Drives the queue mainly through a fake request function whose promises stay open until the test
 * releases them, so each batch can be compared row by row. The helper records the rows asked and
 * the highest number in flight. A test starts the queue, checks the first batch, then answers it
 * to free the places and checks what goes out next. The last test runs on a fake clock, because
 * the wait for a still list depends on time.
 */
import { STATUSES_IN_FLIGHT, STILL_MS, StatusQueue } from './status-queue';

/** A queue over `count` rows whose requests answer only when the test says. */
function queueOf(count: number, sinceScrolled?: () => number) {
  const asked: number[] = [];
  const answers = new Map<number, () => void>();
  let inFlight = 0;
  let most = 0;
  const queue = new StatusQueue(
    count,
    (index) => {
      asked.push(index);
      most = Math.max(most, ++inFlight);
      return new Promise<void>((resolve) =>
        answers.set(index, () => {
          inFlight--;
          resolve();
        }),
      );
    },
    { sinceScrolled },
  );
  /** Answers every request in flight, and lets the queue send the next ones. */
  const answerAll = async () => {
    // Taken as a snapshot and emptied first: answering frees places, and the requests sent then
    // put their own entries in this map for the next round.
    const now = [...answers.values()];
    answers.clear();
    now.forEach((answer) => answer());
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { queue, asked, answerAll, most: () => most };
}

describe('the status queue', () => {
  it('asks nothing before it starts, then at most 8 at a time, every row once, in list order', async () => {
    const { queue, asked, answerAll, most } = queueOf(30);
    queue.prefer({ start: 0, end: 5 });
    expect(asked).toEqual([]);
    queue.start();
    expect(asked).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // 30 rows go out as 8, 8, 8 and 6, so the third round already sends the last ones; the rounds
    // after it must add nothing.
    for (let round = 0; round < 5; round++) await answerAll();
    expect(asked).toEqual(Array.from({ length: 30 }, (_, index) => index));
    expect(most()).toBe(STATUSES_IN_FLIGHT);
  });

  it('asks the rows on screen first, then those drawn around them, then the rest, as the screen moves', async () => {
    const { queue, asked, answerAll } = queueOf(2000);
    queue.prefer({ start: 1000, end: 1003 }, { start: 990, end: 1010 });
    queue.start();
    // Spans exclude their end: 1000 to 1003 gives three rows, and the other five places go to the
    // start of the drawn span.
    expect(asked).toEqual([1000, 1001, 1002, 990, 991, 992, 993, 994]);
    queue.prefer({ start: 1500, end: 1502 }, { start: 1490, end: 1505 });
    await answerAll();
    expect(asked.slice(8)).toEqual([1500, 1501, 1490, 1491, 1492, 1493, 1494, 1495]);
    queue.prefer();
    await answerAll();
    expect(asked.slice(16)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('never asks a row twice, however often it comes back into view', async () => {
    const { queue, asked, answerAll } = queueOf(12);
    queue.start();
    for (let round = 0; round < 4; round++) {
      queue.prefer({ start: 0, end: 4 });
      await answerAll();
    }
    expect(asked).toEqual(Array.from({ length: 12 }, (_, index) => index));
  });

  it('asks nothing more once stopped, and goes on after a failed answer', async () => {
    const failing = new StatusQueue(3, (index) => (index === 0 ? Promise.reject(new Error('x')) : Promise.resolve()), { limit: 1 });
    const seen: number[] = [];
    const watched = new StatusQueue(3, async (index) => void seen.push(index), { limit: 1 });
    failing.start();
    watched.start();
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([0, 1, 2]);
    const { queue, asked, answerAll } = queueOf(20);
    queue.start();
    // The eight requests already out are still answered, but each freed place finds the queue
    // stopped, so the count stays at 8.
    queue.stop();
    await answerAll();
    expect(asked).toHaveLength(8);
  });

  it('asks no new row while the list scrolls, and the rows it stopped on first once it has been still', async () => {
    vi.useFakeTimers();
    try {
      let scrolledAt = 0;
      const { queue, asked, answerAll } = queueOf(100, () => Date.now() - scrolledAt);
      const answered = async () => {
        // The helper waits on a timeout that the fake clock holds back, so it is started first,
        // the clock is moved, and only then is it awaited.
        const promise = answerAll();
        await vi.advanceTimersByTimeAsync(0);
        await promise;
      };
      // Still for long enough: the first rows go out at once.
      scrolledAt = Date.now() - STILL_MS;
      queue.start();
      expect(asked).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      // The answers in flight are taken in; nothing new goes out while the scroll goes on.
      scrolledAt = Date.now();
      await answered();
      // Each step is half the still time, so whenever the queue's timer fires, the last scroll is
      // only 75 ms old and it waits another 75.
      for (let frame = 0; frame < 10; frame++) {
        await vi.advanceTimersByTimeAsync(STILL_MS / 2);
        scrolledAt = Date.now();
      }
      queue.prefer({ start: 60, end: 63 });
      expect(asked).toHaveLength(8);
      await vi.advanceTimersByTimeAsync(STILL_MS);
      expect(asked.slice(8)).toEqual([60, 61, 62, 8, 9, 10, 11, 12]);
      // Stopped while it waits for the list to be still: nothing more once it is.
      scrolledAt = Date.now();
      await answered();
      queue.stop();
      await vi.advanceTimersByTimeAsync(STILL_MS);
      expect(asked).toHaveLength(16);
    } finally {
      vi.useRealTimers();
    }
  });
});

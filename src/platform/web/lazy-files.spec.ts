/*
 * Checks the one-at-a-time warm-up and the choice of files it is given, without a browser or
 * network. The warm-up tests run against steps that stay pending until released, so a test starts
 * the run without awaiting it, lets it reach a held step, releases that step and compares the
 * event order so far. The file list tests are a plain table of list, page scripts and expected
 * addresses.
 */
import { FetchSteps, lazyFiles, fetchOneByOne } from './lazy-files';

/** Steps whose idle times and fetches end only when the test lets them, recording what happens in order. */
function heldSteps(kept: string[] = [], failing: string[] = []) {
  const events: string[] = [];
  const pending: (() => void)[] = [];
  // Records the event when the step starts, not when it ends, so the event list shows what the run
  // has reached while that step is still held.
  const hold = (event: string, fails = false) =>
    new Promise<void>((resolve, reject) => {
      events.push(event);
      pending.push(() => (fails ? reject(new Error(event)) : resolve()));
    });
  const steps: FetchSteps = {
    idle: () => hold('idle'),
    isKept: async (url) => kept.includes(url),
    fetch: (url) => hold(`fetch ${url}`, failing.includes(url)),
  };
  /** Lets the warm-up run up to its next hold. */
  const settle = async () => {
    // Ten microtask turns outnumber the promise callbacks between two holds, so the run has come
    // to rest when this returns.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
  /** Lets the oldest held step end, then the warm-up run up to its next hold. */
  const next = async () => {
    pending.shift()?.();
    await settle();
  };
  return { steps, events, settle, next, pending };
}

describe('fetchOneByOne', () => {
  it('fetches each file only once the page is idle and the one before has arrived, skipping kept ones', async () => {
    const { steps, events, settle, next, pending } = heldSteps(['/b.js']);
    const done = fetchOneByOne(['/a.js', '/b.js', '/c.js'], steps);
    await settle();
    expect(events).toEqual(['idle']);
    await next();
    expect(events).toEqual(['idle', 'fetch /a.js']);
    await next();
    expect(events).toEqual(['idle', 'fetch /a.js', 'idle']);
    // The first release ends the idle wait for /b.js, which is kept, so the run goes straight to
    // the idle wait for /c.js; the second release starts that fetch.
    await next();
    await next();
    expect(events).toEqual(['idle', 'fetch /a.js', 'idle', 'idle', 'fetch /c.js']);
    // Never more than one step waited for at a time: one request in flight at most.
    expect(pending).toHaveLength(1);
    await next();
    await done;
  });

  it('stops at the first file that cannot be fetched, leaving the rest for the next start', async () => {
    const { steps, events, settle, next } = heldSteps([], ['/a.js']);
    const done = fetchOneByOne(['/a.js', '/b.js'], steps);
    await settle();
    await next();
    await next();
    await done;
    // No second idle shows that the loop ended at /a.js, and the await above that the failure does
    // not reject the run.
    expect(events).toEqual(['idle', 'fetch /a.js']);
  });
});

describe('lazyFiles', () => {
  // The scope has a path of its own: /chunk-1.js has to lose its leading slash before it is
  // resolved, or it would land at the root of the host, outside /app/.
  const scope = 'https://clube.example/app/';
  const list = {
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-A.js'] },
      { name: 'screens', installMode: 'lazy', urls: ['/chunk-1.js', '/chunk-2.js'] },
      { name: 'pictures', installMode: 'lazy', urls: ['/assets/imgs/shop.png'] },
    ],
  };

  // The page without scripts needs its own row, because a check that every script is listed holds
  // for an empty array.
  it.each([
    [
      "this page's version",
      list,
      ['https://clube.example/app/main-A.js'],
      ['https://clube.example/app/chunk-1.js', 'https://clube.example/app/chunk-2.js', 'https://clube.example/app/assets/imgs/shop.png'],
    ],
    ['a newer version on the server', list, ['https://clube.example/app/main-B.js'], []],
    ['a page without scripts', list, [], []],
    ['a list without groups', {}, ['https://clube.example/app/main-A.js'], []],
    ['groups without lists', { assetGroups: [{ installMode: 'lazy' }] }, ['https://clube.example/app/main-A.js'], []],
  ])('gives the lazily kept files under the scope for %s', (_, given, scripts, expected) => {
    expect(lazyFiles(given, scope, scripts)).toEqual(expected);
  });
});

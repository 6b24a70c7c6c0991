/*
 * Runs SavedAnswers and the real UserStorage over one in-memory store, so a test can plant stored
 * text or inspect what was written. Requests are plain functions that resolve or reject, and the
 * clock is set by hand because both the saving time and the checks on a saved answer read it. A
 * customer has to be stored before an answer is saved, since the owner's tag is chosen from the
 * user record at that moment; with no record the answer belongs to the visitor.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { PROTECTED_KEYS, StorageKeys } from './keys';
import { SavedAnswers } from './saved-answers';
import { UserStorage } from './user-storage';

/**
 * Angular's HTTP client reports status 0 when no response arrived. The one shared instance lets
 * tests check with `toBe` that the request's own error comes back, not a copy or a wrapper.
 */
const offline = new HttpErrorResponse({ status: 0 });
// No value of the record could pass for part of a hexadecimal tag.
const ana = { id: 'cliente-ana', cpf: '31847296564', nome: 'Ana', senha: 'segredo' };
/**
 * The written offset fixes the instant at 17:05 UTC whatever time zone the test machine runs in.
 */
const SAVED_AT = Date.parse('2025-03-10T14:05:00-03:00');

/**
 * Both services get the same store instance, so a customer written through `users` is the one
 * `saved` looks up for its owner. The store is returned too, for tests that go around the
 * services.
 */
function setUp() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { store, saved: TestBed.inject(SavedAnswers), users: TestBed.inject(UserStorage) };
}

/** Saves the answer at SAVED_AT, then reads it back offline at `now`. */
async function savedThenOffline(key: Parameters<SavedAnswers['save']>[0], answer: unknown, now: string) {
  const { saved, users } = setUp();
  // Must come before the save: the tag made there is tied to this customer, and the later read
  // looks for the same one.
  users.set(ana);
  vi.setSystemTime(SAVED_AT);
  saved.save(key, answer);
  vi.setSystemTime(Date.parse(now));
  return saved.fetch(key, () => Promise.reject(offline));
}

describe('SavedAnswers', () => {
  // Only Date is replaced. Timers and promises stay real, so awaiting a fetch still settles
  // without advancing a clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps a good answer and stands it in, with when it was saved, when the next request cannot reach the server', async () => {
    const { saved, users } = setUp();
    users.set(ana);
    vi.setSystemTime(SAVED_AT);
    expect(await saved.fetch(StorageKeys.savedFlyers, async () => [{ id: 1 }])).toEqual({ answer: [{ id: 1 }], saved: false });
    // One minute passes so that the expected `savedAt` can only be the time of saving, not the
    // time of reading.
    vi.setSystemTime(SAVED_AT + 60_000);
    expect(await saved.fetch(StorageKeys.savedFlyers, () => Promise.reject(offline))).toEqual({
      answer: [{ id: 1 }],
      saved: true,
      savedAt: SAVED_AT,
    });
  });

  it.each([
    ['a server failure', new HttpErrorResponse({ status: 500 })],
    ['an odd error', new Error('boom')],
  ])('rejects on %s even with an answer saved', async (_, error) => {
    const { saved } = setUp();
    // An empty list is a saved answer like any other, kept here for the visitor. The rejection
    // below therefore comes from the kind of error and not from having nothing saved.
    await saved.fetch(StorageKeys.savedFlyers, async () => []);
    await expect(saved.fetch(StorageKeys.savedFlyers, () => Promise.reject(error))).rejects.toBe(error);
  });

  it('rejects offline when nothing was saved', async () => {
    const { saved } = setUp();
    await expect(saved.fetch(StorageKeys.savedSummary, () => Promise.reject(offline))).rejects.toBe(offline);
  });

  // Seen from the reading time of 11 March 10:00, the first offer's day is over, the second ends
  // the next day, and the third has no end date and so is kept.
  const ENDED = { id: 1, ends: Date.parse('2025-03-09T23:59:59-03:00') };
  const RUNNING = { id: 2, ends: Date.parse('2025-03-12T00:00:00-03:00') };
  const UNDATED = { id: 3 };
  it.each([
    ['some have ended', [ENDED, RUNNING, UNDATED], [RUNNING, UNDATED]],
    ['all have ended', [ENDED], []],
  ])('shows no saved offer that has ended: %s', async (_, offers, shown) => {
    // When all offers have ended the filter leaves an empty list, which is not undefined, so the
    // fetch still resolves with it instead of rejecting.
    expect((await savedThenOffline(StorageKeys.savedOffers, offers, '2025-03-11T10:00:00-03:00')).answer).toEqual(shown);
  });

  // The save is on 10 March 2025. One minute before April still lies within March's bounds, half
  // past midnight on 1 April does not, and March 2026 shares the month number but not the year.
  it.each([
    ['later the same month', '2025-03-31T23:59:00-03:00', true],
    ['on the first of the next month', '2025-04-01T00:30:00-03:00', false],
    ['a year later in the same month', '2026-03-10T14:05:00-03:00', false],
  ])('shows a saved month summary %s: %s', async (_, now, shown) => {
    // Left without an await because one branch needs the value and the other the rejection; each
    // attaches its handler at once.
    const fetched = savedThenOffline(StorageKeys.savedSummary, { pontoCpf: { total: 10 } }, now);
    if (shown) expect((await fetched).answer).toEqual({ pontoCpf: { total: 10 } });
    else await expect(fetched).rejects.toBe(offline);
  });

  it("never shows one customer the answer saved for another, nor a visitor a customer's", async () => {
    const { saved, users, store } = setUp();
    users.set(ana);
    saved.save(StorageKeys.savedFlyers, [{ id: 1 }]);
    // Nothing is cleared, so Ana's answer is still in the store. The kept tag names her id, which
    // no longer matches, and a read makes no new tag, so it finds no owner.
    users.set({ ...ana, id: 'cliente-bia', cpf: '40715823671' });
    expect(saved.get(StorageKeys.savedFlyers)).toBeUndefined();
    // Without a user record the owner is the fixed visitor value, which differs from the random
    // tag on the saved text.
    store.remove(StorageKeys.user);
    expect(saved.get(StorageKeys.savedFlyers)).toBeUndefined();
  });

  it('tags answers with a random value kept in the protected store: the clear text holds nothing that leads back to the customer', async () => {
    const tags = [];
    for (let run = 0; run < 2; run++) {
      const { saved, users, store } = setUp();
      users.set(ana);
      saved.save(StorageKeys.savedSummary, { total: 10 });
      const text = store.get(StorageKeys.savedSummary)!;
      for (const secret of ['segredo', ana.cpf, ana.id, 'Ana']) expect(text).not.toContain(secret);
      tags.push(JSON.parse(text).owner);
      // The next round configures the test module again, which Angular refuses once something has
      // been injected from it.
      TestBed.resetTestingModule();
    }
    // Sixteen bytes at two digits each give 32 characters; the padding matters for small bytes, as
    // 10 becomes "0a" and not "a".
    expect(tags[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(tags[1]).not.toBe(tags[0]);
    expect(PROTECTED_KEYS).toContain(StorageKeys.savedAnswersOwner);
  });

  it('forgets every saved answer and the tag at logout', async () => {
    const { saved, users, store } = setUp();
    users.set(ana);
    for (const key of [StorageKeys.savedOffers, StorageKeys.savedFlyers, StorageKeys.savedSummary, StorageKeys.savedParameters]) {
      saved.save(key, { id: 1 });
    }
    saved.clear();
    // The customer's own record stays, because `clear` removes only the four answers and the tag.
    expect([...store.values.keys()]).toEqual([StorageKeys.user]);
  });

  // The first text does not parse, and the next two parse to something other than a record. The
  // last has the right owner, as no customer is stored, and fails only for want of a numeric
  // `savedAt`.
  it.each(['not json', '[1]', 'null', '{"owner":"visitor","answer":[1]}'])('reads unreadable or undated saved text %j as none', (text) => {
    const { saved, store } = setUp();
    store.set(StorageKeys.savedOffers, text);
    expect(saved.get(StorageKeys.savedOffers)).toBeUndefined();
  });
});

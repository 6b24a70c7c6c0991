/*
 * Checks how the store loads, keeps and persists its values, with plain keys in browser storage
 * and protected keys in a vault whose writes are held open. A test puts its vault in place before
 * loading the store, since loading opens the vault, and then finishes or fails the queued writes
 * by hand to see what the store does in between. Browser storage is cleared before each of the
 * vault tests, because the mark left there decides whether loading waits for the vault. The last
 * block swaps in a storage with a size limit to check refused writes.
 */
import { LOCAL_STORAGE_PREFIX, LocalKeyValueStore, VAULT_MARK } from './local-key-value-store';
import { ProtectedVault } from './protected-vault';

/** A vault whose writes finish when the test says, in any order. */
function aVault(stored: Record<string, string> = {}) {
  // Changes only when a write finishes, so it shows what a later start would read, not what the
  // store has merely queued.
  const persisted = new Map(Object.entries(stored));
  const writes: { name: string; value: string | undefined; finish: () => void; fail: () => void }[] = [];
  const vault = {
    read: vi.fn(async (name: string) => persisted.get(name)),
    write: vi.fn(
      (name: string, value: string | undefined) =>
        new Promise<void>((resolve, reject) => {
          const finish = () => {
            if (value === undefined) persisted.delete(name);
            else persisted.set(name, value);
            resolve();
          };
          // Failing rejects the write and leaves the persisted values as they were.
          writes.push({ name, value, finish, fail: () => reject(new Error('quota')) });
        }),
    ),
  };
  // The store gets its vault from this static method, so the replacement must be in place before
  // load is called.
  vi.spyOn(ProtectedVault, 'open').mockResolvedValue(vault as unknown as ProtectedVault);
  return { vault, writes, persisted };
}

/**
 * A timer turn comes after the promise callbacks already queued, which gives the store's chain
 * time to hand its next write to the vault. Without it the list of writes would still be empty.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('LocalKeyValueStore', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads plain keys under its prefix and the protected ones from the vault, never from clear storage', async () => {
    // With the mark set, load waits for the vault read, so the sealed value is there on the first
    // get.
    localStorage.setItem(VAULT_MARK, '1');
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}themePrimary`, '#123');
    // The same key in clear storage has the right prefix but is protected, so load drops it before
    // the vault is read.
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}user`, '{"cpf":"in clear"}');
    localStorage.setItem('other-app', 'x');
    aVault({ user: '{"cpf":"sealed"}' });
    const store = await LocalKeyValueStore.load(['user']);
    expect([store.get('themePrimary'), store.get('user'), store.get('other-app')]).toEqual(['#123', '{"cpf":"sealed"}', undefined]);
  });

  it('does not wait for the vault when nothing was ever written to it', async () => {
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}themePrimary`, '#123');
    // This vault never opens: load would hang here if it waited without the mark.
    vi.spyOn(ProtectedVault, 'open').mockReturnValue(new Promise(() => undefined));
    const store = await LocalKeyValueStore.load(['user']);
    expect([store.get('themePrimary'), store.get('user')]).toEqual(['#123', undefined]);
  });

  it('takes a value the vault holds without the mark once it is read, unless written meanwhile', async () => {
    aVault({ user: 'sealed', other: 'older' });
    const store = await LocalKeyValueStore.load(['user', 'other']);
    // Written before the background read gets to this key. The store remembers keys written in
    // this run, so the older value from the vault does not replace it.
    store.set('other', 'newer');
    expect(store.get('user')).toBeUndefined();
    await tick();
    expect([store.get('user'), store.get('other')]).toEqual(['sealed', 'newer']);
    expect(localStorage.getItem(VAULT_MARK)).not.toBeNull();
  });

  it("keeps the mark from the first protected write until the vault's last value is removed", async () => {
    const { writes } = aVault();
    const store = await LocalKeyValueStore.load(['user']);
    store.set('user', 'record');
    expect(localStorage.getItem(VAULT_MARK)).not.toBeNull();
    // The vault write starts in a later promise callback, whereas the mark was already set within
    // the call to set.
    await tick();
    writes[0].finish();
    store.remove('user');
    await tick();
    // Until the removal is through the vault still holds the record, so a start must read it.
    expect(localStorage.getItem(VAULT_MARK)).not.toBeNull();
    // Only now does the store find no protected key left in its view and drop the mark.
    writes[1].finish();
    await store.flush();
    expect(localStorage.getItem(VAULT_MARK)).toBeNull();
  });

  it('keeps protected values out of localStorage and persists them one after another, in the order written', async () => {
    const { vault, writes, persisted } = aVault();
    const store = await LocalKeyValueStore.load(['user']);
    // Three changes without a pause: the view shows the last at once, while the vault still has to
    // receive all three in turn.
    store.set('user', 'first');
    store.remove('user');
    store.set('user', 'last');
    expect(store.get('user')).toBe('last');
    expect(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}user`)).toBeNull();
    let flushed = false;
    // Flush hands out the end of the queue as it stands now, so it covers the three writes above
    // and resolves only after the third.
    void store.flush().then(() => (flushed = true));
    for (const [index, expected] of ['first', undefined, 'last'].entries()) {
      await tick();
      // The next write starts only once this one is through.
      expect(vault.write).toHaveBeenCalledTimes(index + 1);
      expect(vault.write).toHaveBeenLastCalledWith('user', expected);
      expect(flushed).toBe(false);
      writes[index].finish();
    }
    await tick();
    expect(flushed).toBe(true);
    expect(persisted.get('user')).toBe('last');
  });

  it('goes on with the next write after a failed one', async () => {
    const { writes, persisted } = aVault();
    const store = await LocalKeyValueStore.load(['user']);
    store.set('user', 'lost');
    store.set('user', 'kept');
    await tick();
    // The store catches the rejection at the end of each queued write, so the queue continues and
    // flush resolves instead of rejecting.
    writes[0].fail();
    await tick();
    writes[1].finish();
    await store.flush();
    expect(persisted.get('user')).toBe('kept');
  });

  it('keeps protected values for this run only where the vault cannot open', async () => {
    vi.spyOn(ProtectedVault, 'open').mockRejectedValue(new Error('no IndexedDB'));
    const store = await LocalKeyValueStore.load(['user']);
    store.set('user', '{"cpf":"1"}');
    store.set('themePrimary', '#abc');
    // Resolves although there is no vault: the queued write then has nothing to call and simply
    // passes.
    await store.flush();
    expect(store.get('user')).toBe('{"cpf":"1"}');
    expect(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}user`)).toBeNull();
    expect(localStorage.getItem(`${LOCAL_STORAGE_PREFIX}themePrimary`)).toBe('#abc');
  });
});

/** A browser storage that holds values up to a size, like a full `localStorage`. */
function smallStorage(limit: number): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      // The limit applies to the length of each value, not to the total, and the throw comes
      // before the map is touched, so the earlier value survives. With a limit of 10, a value of
      // 11 characters is refused.
      if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

describe('LocalKeyValueStore writes', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('answers false for a value the storage cannot hold, and the earlier value stays', async () => {
    const storage = smallStorage(10);
    storage.setItem(`${LOCAL_STORAGE_PREFIX}logoBranca`, 'small');
    // This storage has no mark, so load returns without waiting for the vault.
    const store = await LocalKeyValueStore.load([], storage);
    // The store changes its view first and puts back the earlier text when the write is refused,
    // here "small".
    expect(store.set('logoBranca', 'x'.repeat(11))).toBe(false);
    expect(store.get('logoBranca')).toBe('small');
    // This key had no earlier value, so undoing the change means deleting it from the view.
    expect(store.set('logoColorida', 'x'.repeat(11))).toBe(false);
    expect(store.get('logoColorida')).toBeUndefined();
    expect(store.set('logoBranca', 'fits')).toBe(true);
    expect(storage.getItem(`${LOCAL_STORAGE_PREFIX}logoBranca`)).toBe('fits');
  });
});

import { LOCAL_STORAGE_PREFIX, LocalKeyValueStore } from './local-key-value-store';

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
    const store = await LocalKeyValueStore.load([], storage);
    expect(store.set('logoBranca', 'x'.repeat(11))).toBe(false);
    expect(store.get('logoBranca')).toBe('small');
    expect(store.set('logoColorida', 'x'.repeat(11))).toBe(false);
    expect(store.get('logoColorida')).toBeUndefined();
    expect(store.set('logoBranca', 'fits')).toBe(true);
    expect(storage.getItem(`${LOCAL_STORAGE_PREFIX}logoBranca`)).toBe('fits');
  });
});

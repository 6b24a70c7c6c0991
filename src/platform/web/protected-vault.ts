const DB_NAME = 'clube-protected';
const ENTRIES = 'entries';
const KEY_ENTRY = 'aes-gcm-key';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Texts encrypted with AES-GCM under a non-extractable key, both kept in IndexedDB: the clear
 * text never reaches the browser's storage, and the key cannot be read out by script.
 */
export class ProtectedVault {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  /** Opens the vault, or gives undefined where the browser offers no Web Crypto or IndexedDB. */
  static async open(): Promise<ProtectedVault | undefined> {
    if (!globalThis.crypto?.subtle || !globalThis.indexedDB) return undefined;
    const db = await openDatabase();
    const stored = await request<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ENTRY));
    const key = stored ?? (await createKey(db));
    return new ProtectedVault(db, key);
  }

  /** The clear text under a name, or undefined when absent or unreadable. */
  async read(name: string): Promise<string | undefined> {
    const sealed = await request<Sealed | undefined>(this.db, 'readonly', (s) => s.get(name));
    if (!sealed) return undefined;
    try {
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key, sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      return undefined;
    }
  }

  /** Encrypts and stores a text; undefined removes it. */
  async write(name: string, value: string | undefined): Promise<void> {
    if (value === undefined) {
      await request(this.db, 'readwrite', (s) => s.delete(name));
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
    await request(this.db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  }
}

async function createKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db, 'readwrite', (s) => s.put(key, KEY_ENTRY));
  return key;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(ENTRIES);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('protected store not opened'));
  });
}

function request<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(ENTRIES, mode);
    const pending = run(transaction.objectStore(ENTRIES));
    transaction.oncomplete = () => resolve(pending.result as T);
    transaction.onerror = () => reject(transaction.error ?? new Error('protected store not written'));
  });
}

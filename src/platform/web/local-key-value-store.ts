import { KeyValueStore } from '../key-value-store';
import { ProtectedVault } from './protected-vault';

/** Prefix of the store's plain keys in `localStorage` (the launch screen reads it too). */
export const LOCAL_STORAGE_PREFIX = 'clube:';

/**
 * The web key-value store: an in-memory view loaded before bootstrap, plain keys persisted in
 * `localStorage`, protected keys in the encrypted vault. Where the page has no Web Crypto (an
 * insecure origin), protected values live for this run only rather than in clear text.
 */
export class LocalKeyValueStore extends KeyValueStore {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly protectedKeys: ReadonlySet<string>,
    private readonly storage: Storage,
    private readonly vault: ProtectedVault | undefined,
  ) {
    super();
  }

  static async load(protectedKeys: readonly string[], storage: Storage = localStorage): Promise<LocalKeyValueStore> {
    const values = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const value = name === null ? null : storage.getItem(name);
      if (name?.startsWith(LOCAL_STORAGE_PREFIX) && value !== null) values.set(name.slice(LOCAL_STORAGE_PREFIX.length), value);
    }
    const vault = await ProtectedVault.open().catch(() => undefined);
    for (const key of protectedKeys) {
      values.delete(key);
      const value = await vault?.read(key).catch(() => undefined);
      if (value !== undefined) values.set(key, value);
    }
    return new LocalKeyValueStore(values, new Set(protectedKeys), storage, vault);
  }

  get(key: string): string | undefined {
    this.watch();
    return this.values.get(key);
  }

  set(key: string, value: string): boolean {
    const earlier = this.values.get(key);
    this.values.set(key, value);
    if (this.persist(key, value)) {
      this.changed();
      return true;
    }
    if (earlier === undefined) this.values.delete(key);
    else this.values.set(key, earlier);
    return false;
  }

  remove(key: string): void {
    this.values.delete(key);
    this.changed();
    this.persist(key, undefined);
  }

  flush(): Promise<void> {
    return this.pending;
  }

  /** False when a plain key could not be written (storage full); protected writes are queued. */
  private persist(key: string, value: string | undefined): boolean {
    if (this.protectedKeys.has(key)) {
      const vault = this.vault;
      if (vault) this.pending = this.pending.then(() => vault.write(key, value)).catch(() => console.warn('protected store: write failed'));
      return true;
    }
    try {
      if (value === undefined) this.storage.removeItem(LOCAL_STORAGE_PREFIX + key);
      else this.storage.setItem(LOCAL_STORAGE_PREFIX + key, value);
      return true;
    } catch {
      console.warn('store: write failed for', key);
      return false;
    }
  }
}

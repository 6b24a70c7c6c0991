import { KeyValueStore } from '../key-value-store';
import { ProtectedVault } from './protected-vault';
import { debugLog } from '../../core/debug-log';

/** Prefix of the store's plain keys in `localStorage` (the launch screen reads it too). */
export const LOCAL_STORAGE_PREFIX = 'clube:';

/**
 * Set in `localStorage` (outside the prefix) while the vault may hold a protected value: only then
 * does the start wait for the vault, whose opening costs a first visit a key and a database.
 */
export const VAULT_MARK = 'clube-protected:written';

/**
 * The web key-value store: an in-memory view loaded before bootstrap, plain keys persisted in
 * `localStorage`, protected keys in the encrypted vault. Where the page has no Web Crypto (an
 * insecure origin), protected values live for this run only rather than in clear text.
 */
export class LocalKeyValueStore extends KeyValueStore {
  private pending: Promise<void> = Promise.resolve();
  /** Protected keys written in this run: a late vault read leaves them as they are. */
  private readonly written = new Set<string>();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly protectedKeys: ReadonlySet<string>,
    private readonly storage: Storage,
    private readonly vault: Promise<ProtectedVault | undefined>,
  ) {
    super();
  }

  /**
   * Loads the plain keys, and the protected ones when the vault was written to. Otherwise the vault
   * opens in the background, and a value found there all the same (written before the mark
   * existed) comes in when read.
   */
  static async load(protectedKeys: readonly string[], storage: Storage = localStorage): Promise<LocalKeyValueStore> {
    const values = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      const value = name === null ? null : storage.getItem(name);
      if (name?.startsWith(LOCAL_STORAGE_PREFIX) && value !== null) values.set(name.slice(LOCAL_STORAGE_PREFIX.length), value);
    }
    for (const key of protectedKeys) values.delete(key);
    const vault = ProtectedVault.open().catch(() => undefined);
    const store = new LocalKeyValueStore(values, new Set(protectedKeys), storage, vault);
    const reading = store.readProtected();
    if (storage.getItem(VAULT_MARK) !== null) await reading;
    return store;
  }

  get(key: string): string | undefined {
    this.watch();
    return this.values.get(key);
  }

  set(key: string, value: string): boolean {
    if (this.protectedKeys.has(key)) this.written.add(key);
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
    if (this.protectedKeys.has(key)) this.written.add(key);
    this.values.delete(key);
    this.changed();
    this.persist(key, undefined);
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private async readProtected(): Promise<void> {
    const vault = await this.vault;
    for (const key of this.protectedKeys) {
      const value = await vault?.read(key).catch(() => undefined);
      if (value === undefined || this.written.has(key)) continue;
      this.values.set(key, value);
      this.writePlain(VAULT_MARK, '1');
      this.changed();
    }
  }

  /** False when a plain key could not be written (storage full); protected writes are queued. */
  private persist(key: string, value: string | undefined): boolean {
    if (this.protectedKeys.has(key)) {
      if (value !== undefined) this.writePlain(VAULT_MARK, '1');
      this.pending = this.pending
        .then(() => this.vault)
        .then((vault) => vault?.write(key, value))
        .then(() => {
          if (value === undefined) this.unmarkWhenEmpty();
        })
        .catch(() => debugLog.warn('protected store: write failed'));
      return true;
    }
    return this.writePlain(LOCAL_STORAGE_PREFIX + key, value);
  }

  /** Drops the mark once the vault's last value is removed, not before: a start then waits for it. */
  private unmarkWhenEmpty(): void {
    if ([...this.protectedKeys].every((key) => !this.values.has(key))) this.writePlain(VAULT_MARK, undefined);
  }

  private writePlain(name: string, value: string | undefined): boolean {
    try {
      if (value === undefined) this.storage.removeItem(name);
      else this.storage.setItem(name, value);
      return true;
    } catch {
      debugLog.warn('store: write failed for', name);
      return false;
    }
  }
}

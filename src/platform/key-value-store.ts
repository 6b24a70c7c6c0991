/**
 * The phone's key-value store of texts. Reads are synchronous from a view loaded before the
 * app starts; writes take effect at once and are persisted in the order they were made.
 */
export abstract class KeyValueStore {
  /** The text under a key, or undefined when it was never written or was removed. */
  abstract get(key: string): string | undefined;
  /**
   * Replaces the text under a key. Answers false when the store cannot hold the value (full):
   * the earlier value then stays.
   */
  abstract set(key: string, value: string): boolean;
  /** Removes a key. */
  abstract remove(key: string): void;
  /** Resolves once every write made so far is persisted (the web build waits on this before a reload). */
  abstract flush(): Promise<void>;
}

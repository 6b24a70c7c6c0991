import { signal } from '@angular/core';

/**
 * The phone's key-value store of texts. Reads are synchronous from a view loaded before the
 * app starts; writes take effect at once and are persisted in the order they were made.
 */
export abstract class KeyValueStore {
  private readonly writes = signal(0);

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

  /** Called by every read: a screen that drew a stored value is redrawn when the store changes. */
  protected watch(): void {
    this.writes();
  }

  /** Called by every write. */
  protected changed(): void {
    this.writes.update((count) => count + 1);
  }
}

import { KeyValueStore } from '../platform/key-value-store';

/** A key-value store that lives in memory, for tests. */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  /** Values longer than this are refused, as by a full store. */
  capacity = Infinity;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | undefined {
    this.watch();
    return this.values.get(key);
  }

  set(key: string, value: string): boolean {
    if (value.length > this.capacity) return false;
    this.values.set(key, value);
    this.changed();
    return true;
  }

  remove(key: string): void {
    this.values.delete(key);
    this.changed();
  }

  async flush(): Promise<void> {}
}

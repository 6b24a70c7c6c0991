/** Runs a task only while no other task of it is under way: a second tap during a login does nothing. */
export class OneAtATime {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

/** Lets a tap through, then none for `settleMs`: a double tap on an action that ends at once runs it once. */
export class TapGuard {
  private last = -Infinity;

  constructor(private readonly settleMs: number) {}

  accepts(): boolean {
    const now = Date.now();
    if (now - this.last < this.settleMs) return false;
    this.last = now;
    return true;
  }
}

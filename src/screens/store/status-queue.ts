import type { Span } from '../../core/card-window';

/** Status requests in flight at once: the browser refuses thousands together. */
export const STATUSES_IN_FLIGHT = 8;
/** How long the screen must be still before new rows are asked again, in ms. */
export const STILL_MS = 150;

/**
 * Asks each row's status once, at most `limit` at a time: first the rows on screen, then the
 * rows drawn around them, then the others in list order. Where the screen is may change at any
 * time (`prefer`); a row already asked is never asked again. While the list scrolls, no new row is
 * asked: each answer costs the page's thread a few frames' worth on a slow phone, and the rows
 * flying past are not read; once it has been still for `STILL_MS`, the rows it stopped on go first.
 */
/** How many rows may be asked at once, and how long ago the shopper last scrolled the list (ms). */
export interface QueueOptions {
  readonly limit?: number;
  readonly sinceScrolled?: () => number;
}

export class StatusQueue {
  private readonly limit: number;
  private readonly sinceScrolled: () => number;
  private readonly asked: boolean[] = [];
  private running = 0;
  /** Every row before it was asked. */
  private lowest = 0;
  private preferred: readonly Span[] = [];
  private started = false;
  private stopped = false;
  private stillness?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly count: number,
    /** Asks one row's status; it ends when the answer (or failure) is handled, and never rejects. */
    private readonly ask: (index: number) => Promise<void>,
    { limit = STATUSES_IN_FLIGHT, sinceScrolled = () => Infinity }: QueueOptions = {},
  ) {
    this.limit = limit;
    this.sinceScrolled = sinceScrolled;
  }

  start(): void {
    this.started = true;
    this.pump();
  }

  /** Rows to ask before the others, most wanted first. */
  prefer(...spans: readonly Span[]): void {
    this.preferred = spans;
    this.pump();
  }

  /** Asks nothing more (the list was replaced or left). */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.stillness);
  }

  private pump(): void {
    if (!this.started || this.stopped || this.stillness !== undefined) return;
    const still = STILL_MS - this.sinceScrolled();
    if (still > 0) {
      this.stillness = setTimeout(() => {
        this.stillness = undefined;
        this.pump();
      }, still);
      return;
    }
    while (this.running < this.limit) {
      const index = this.next();
      if (index === undefined) return;
      this.asked[index] = true;
      this.running++;
      const done = () => {
        this.running--;
        this.pump();
      };
      this.ask(index).then(done, done);
    }
  }

  private next(): number | undefined {
    for (const { start, end } of this.preferred) {
      for (let index = Math.max(0, start); index < Math.min(end, this.count); index++) if (!this.asked[index]) return index;
    }
    while (this.lowest < this.count && this.asked[this.lowest]) this.lowest++;
    return this.lowest < this.count ? this.lowest : undefined;
  }
}

/** A run of cards: from `start` up to, not including, `end`. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** The cards to draw and the room that stands in for the ones left out, above and below. */
export interface WindowRange {
  /** Index of the first card drawn. */
  readonly start: number;
  /** Index after the last card drawn. */
  readonly end: number;
  /** Height of the cards before `start`. */
  readonly before: number;
  /** Height of the cards from `end` on. */
  readonly after: number;
}

/** Whether two runs hold the same cards. */
export const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

/** Whether two windows draw the same cards with the same room: a redraw is needed otherwise. */
export const sameRange = (a: WindowRange, b: WindowRange) => sameSpan(a, b) && a.before === b.before && a.after === b.after;

/**
 * Which cards of a long list lie near the viewport, from the heights of the cards drawn so far
 * (their mean stands in for a card not drawn yet). Drawing only those keeps style and layout
 * small however long the list is.
 *
 * The heights measured and how many there are sit in two Fenwick trees, so a card's offset, and
 * the card at an offset, cost O(log n) however long the list: a scroll frame does not walk it.
 */
export class CardWindow {
  private readonly heights: (number | undefined)[];
  /** Fenwick trees, from 1: the sum and the count of the heights measured. */
  private readonly sums: Float64Array;
  private readonly counts: Uint32Array;
  /** The largest power of two not over `count`: where a search down the trees starts. */
  private readonly topStep: number;
  private measuredSum = 0;
  private measuredCount = 0;

  constructor(
    /** How many cards the list has. */
    readonly count: number,
    /** Height assumed before any card was measured. */
    private readonly firstGuess: number,
    /** How many cards beyond those on screen are drawn, each way. */
    private readonly overscan: number,
  ) {
    this.heights = new Array<number | undefined>(count);
    this.sums = new Float64Array(count + 1);
    this.counts = new Uint32Array(count + 1);
    this.topStep = count ? 2 ** Math.floor(Math.log2(count)) : 0;
  }

  isMeasured(index: number): boolean {
    return this.heights[index] !== undefined;
  }

  /** Notes a drawn card's height (with its gap); true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.count) return false;
    const known = this.heights[index];
    if (known === height) return false;
    const added = known === undefined ? 1 : 0;
    this.measuredCount += added;
    this.measuredSum += height - (known ?? 0);
    this.heights[index] = height;
    for (let node = index + 1; node <= this.count; node += node & -node) {
      this.sums[node] += height - (known ?? 0);
      this.counts[node] += added;
    }
    return true;
  }

  /** The height a card not measured is counted at: the mean of those measured, else the first guess. */
  typicalHeight(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.firstGuess;
  }

  /**
   * The cards that meet the viewport `[top, top + viewport)`, and the overscan around them. The
   * cards drawn already (`drawn`) are kept while they reach half the overscan beyond the screen
   * each way: cards then come and go in runs, and most frames of a scroll draw nothing new.
   */
  range(top: number, viewport: number, drawn?: Span): WindowRange {
    const shown = this.onScreen(top, viewport);
    const margin = Math.ceil(this.overscan / 2);
    const kept =
      drawn !== undefined &&
      drawn.end <= this.count &&
      drawn.start <= Math.max(0, shown.start - margin) &&
      drawn.end >= Math.min(this.count, shown.end + margin);
    const start = kept ? drawn.start : Math.max(0, shown.start - this.overscan);
    const end = kept ? drawn.end : Math.min(this.count, shown.end + this.overscan);
    return this.around({ start, end });
  }

  /** The cards of a span drawn, with room for those above and below it. */
  around({ start, end }: Span): WindowRange {
    // Never below nought, which rounding could make of an empty room.
    return { start, end, before: this.offsetOf(start), after: Math.max(0, this.offsetOf(this.count) - this.offsetOf(end)) };
  }

  /** The cards that meet the viewport `[top, top + viewport)`. */
  onScreen(top: number, viewport: number): Span {
    if (this.count === 0) return { start: 0, end: 0 };
    // A screen past the end (the list just got shorter) still meets the last card.
    const last = this.count - 1;
    const start = Math.min(last, this.cardsEndingBefore(top));
    const end = Math.min(last, Math.max(start, this.cardsEndingBefore(top + viewport))) + 1;
    return { start, end };
  }

  /** Where a card's top is, from the top of the list. */
  offsetOf(index: number): number {
    let sum = 0;
    let measured = 0;
    for (let node = Math.min(index, this.count); node > 0; node -= node & -node) {
      sum += this.sums[node];
      measured += this.counts[node];
    }
    return sum + (Math.min(index, this.count) - measured) * this.typicalHeight();
  }

  /** How many cards from the top end above `offset`: the most whose heights add up to less than it. */
  private cardsEndingBefore(offset: number): number {
    const typical = this.typicalHeight();
    let cards = 0;
    let reached = 0;
    for (let step = this.topStep; step > 0; step >>= 1) {
      const node = cards + step;
      if (node > this.count) continue;
      // Node `node` of the trees covers exactly the `step` cards after `cards`.
      const height = this.sums[node] + (step - this.counts[node]) * typical;
      if (reached + height >= offset) continue;
      cards = node;
      reached += height;
    }
    return cards;
  }
}

/**
 * The part of a window drawn while a new list is filled in over several frames: the cards on
 * screen, then `extra` more, first below the screen and then above it, all within the window.
 */
export function fillSpan(window: Span, onScreen: Span, extra: number): Span {
  const first = Math.min(Math.max(onScreen.start, window.start), window.end);
  const last = Math.min(Math.max(onScreen.end, first), window.end);
  const end = Math.min(window.end, last + extra);
  const start = Math.max(window.start, first - (extra - (end - last)));
  return { start, end };
}

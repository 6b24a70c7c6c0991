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

/** Whether two windows draw the same cards with the same room: a redraw is needed otherwise. */
export const sameRange = (a: WindowRange, b: WindowRange) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * Which cards of a long list lie near the viewport, from the heights of the cards drawn so far
 * (their mean stands in for a card not drawn yet). Drawing only those keeps style and layout
 * small however long the list is.
 */
export class CardWindow {
  private readonly heights: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;

  constructor(
    /** Height assumed before any card was measured. */
    private readonly firstGuess: number,
    /** How many cards beyond those on screen are drawn, each way. */
    private readonly overscan: number,
  ) {}

  isMeasured(index: number): boolean {
    return this.heights[index] !== undefined;
  }

  /** Notes a drawn card's height (with its gap); true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    const known = this.heights[index];
    if (known === height) return false;
    if (known === undefined) this.measuredCount++;
    this.measuredSum += height - (known ?? 0);
    this.heights[index] = height;
    return true;
  }

  /** The height a card not measured is counted at: the mean of those measured, else the first guess. */
  typicalHeight(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.firstGuess;
  }

  /** The cards of a list of `count` that meet the viewport `[top, top + viewport)`, and the overscan around them. */
  range(count: number, top: number, viewport: number): WindowRange {
    const shown = this.onScreen(count, top, viewport);
    const start = Math.max(0, shown.start - this.overscan);
    const end = Math.min(count, shown.end + this.overscan);
    return { start, end, before: this.sum(0, start), after: this.sum(end, count) };
  }

  /** The cards of a list of `count` that meet the viewport `[top, top + viewport)`. */
  onScreen(count: number, top: number, viewport: number): Span {
    if (count === 0) return { start: 0, end: 0 };
    let offset = 0;
    let first = 0;
    // A screen past the end (the list just got shorter) still meets the last card.
    while (first < count - 1 && offset + this.height(first) < top) offset += this.height(first++);
    let last = first;
    while (last < count - 1 && offset + this.height(last) < top + viewport) offset += this.height(last++);
    return { start: first, end: last + 1 };
  }

  /** Where a card's top is, from the top of the list. */
  offsetOf(index: number): number {
    return this.sum(0, index);
  }

  private sum(from: number, to: number): number {
    let total = 0;
    for (let index = from; index < to; index++) total += this.height(index);
    return total;
  }

  private height(index: number): number {
    return this.heights[index] ?? this.typicalHeight();
  }
}

/*
 * Pins down which cards a long list draws and how much room stands in for the rest. The first
 * cases work small lists through by hand, mostly with cards of 100 px, so each expected index and
 * room can be checked in the head. The later ones compare the tree-based offsets and searches with
 * a plain walk over every card, on lists of up to 2,000 rows. The last group covers how a window
 * is filled in over several frames, which needs spans alone and no heights.
 */
import { CardWindow, fillSpan } from './card-window';

/** A window over cards of the given heights, all of them measured. */
function measuredWindow(heights: number[], overscan = 0): CardWindow {
  // The guess of 100 has no effect once every card is measured, so results rest on the given
  // heights alone.
  const window = new CardWindow(heights.length, 100, overscan);
  heights.forEach((height, index) => window.measure(index, height));
  return window;
}

const tenCards = Array<number>(10).fill(100);

describe('CardWindow', () => {
  it.each([
    ['the top of the list', 0, 250, { start: 0, end: 3, before: 0, after: 700 }],
    ['a card cut at the top of the screen', 150, 100, { start: 1, end: 3, before: 100, after: 700 }],
    ['a card cut at the bottom of the screen', 210, 150, { start: 2, end: 4, before: 200, after: 600 }],
    ['the end of the list', 950, 400, { start: 9, end: 10, before: 900, after: 0 }],
    ['a screen past the end (a list just made shorter)', 5000, 400, { start: 9, end: 10, before: 900, after: 0 }],
  ])('draws the cards on screen at %s, with room for the others', (_, top, viewport, expected) => {
    // With top 150 and a viewport of 100, one card ends before 150 and two end before 250, so
    // cards 1 and 2 are drawn: `end` is 3, with 100 px before and 700 px after.
    expect(measuredWindow(tenCards).range(top, viewport)).toEqual(expected);
  });

  it('draws as many cards again as the overscan on each side, within the list', () => {
    // Cards 4 and 5 meet the screen from 410 to 560. Two more each way give 2 to 8, while an
    // overscan of 20 is cut off at both ends of the list.
    expect(measuredWindow(tenCards, 2).range(410, 150)).toEqual({ start: 2, end: 8, before: 200, after: 200 });
    expect(measuredWindow(tenCards, 20).range(410, 150)).toEqual({ start: 0, end: 10, before: 0, after: 0 });
  });

  // 40 cards of 100 px, 4 drawn beyond the screen each way: the cards drawn stay while 2 are left beyond it.
  it.each([
    ['nothing drawn yet', undefined, 1050, { start: 6, end: 16, before: 600, after: 2400 }],
    ['a screen moved down, 2 cards still drawn below it', { start: 6, end: 16 }, 1250, { start: 6, end: 16, before: 600, after: 2400 }],
    ['a screen moved down past that', { start: 6, end: 16 }, 1350, { start: 9, end: 19, before: 900, after: 2100 }],
    ['a screen moved up past that', { start: 6, end: 16 }, 750, { start: 3, end: 13, before: 300, after: 2700 }],
    ['cards drawn far from the screen', { start: 30, end: 40 }, 1050, { start: 6, end: 16, before: 600, after: 2400 }],
    ['cards drawn past the end of a list made shorter', { start: 30, end: 45 }, 3550, { start: 31, end: 40, before: 3100, after: 0 }],
  ])('keeps the cards drawn while enough lie beyond the screen: %s', (_, drawn, top, expected) => {
    // An overscan of 4 gives a margin of 2. At top 1250 cards 12 and 13 are on screen, and 14 + 2
    // still fits the drawn end of 16, so the span stays. At 1350 the screen ends at 15, which
    // needs 17, so the span is worked out anew as 13 - 4 to 15 + 4.
    expect(measuredWindow(Array<number>(40).fill(100), 4).range(top, 150, drawn)).toEqual(expected);
  });

  it('keeps room for every card left out, so the list is as high as all its cards', () => {
    const heights = [120, 80, 200, 95, 130, 60];
    // The third card spans 200 to 400, so a screen from 210 to 260 lies wholly inside it and that
    // card alone is drawn.
    const { start, end, before, after } = measuredWindow(heights).range(210, 50);
    expect([start, end]).toEqual([2, 3]);
    expect(before + heights.slice(start, end).reduce((sum, height) => sum + height, 0) + after).toBe(685);
  });

  it('counts a card not drawn yet at the mean height of those drawn, and at the first guess before any', () => {
    const window = new CardWindow(10, 100, 0);
    expect(window.range(0, 250)).toEqual({ start: 0, end: 3, before: 0, after: 700 });
    window.measure(0, 40);
    window.measure(1, 60);
    // The mean is now 50, so the list counts as 100 + 8 * 50 = 500 px. The fifth card ends exactly
    // at 250 and closes the screen, which leaves 250 px after it.
    expect(window.range(0, 250)).toEqual({ start: 0, end: 5, before: 0, after: 250 });
  });

  it('says whether a height changed what it assumed', () => {
    const window = new CardWindow(10, 100, 0);
    expect(window.isMeasured(3)).toBe(false);
    // A first measurement returns true whatever its value, even one equal to the guess, because
    // `measure` compares only with a height already noted for that card.
    expect(window.measure(3, 120)).toBe(true);
    expect(window.measure(3, 120)).toBe(false);
    expect(window.isMeasured(3)).toBe(true);
    expect(window.measure(3, 90)).toBe(true);
  });

  it('draws every card when none has a height (a page without layout)', () => {
    // With heights of 0 no card ever reaches the bottom of the screen, so the search runs to the
    // last card. Tests in a page without layout therefore still find every card drawn.
    expect(measuredWindow(Array(45).fill(0)).range(0, 500)).toEqual({ start: 0, end: 45, before: 0, after: 0 });
  });

  it('draws nothing for an empty list', () => {
    expect(new CardWindow(0, 100, 20).range(0, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('tells the cards that meet the screen, without the overscan', () => {
    expect(measuredWindow(tenCards, 3).onScreen(150, 200)).toEqual({ start: 1, end: 4 });
    expect(new CardWindow(0, 100, 3).onScreen(0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('counts a card not measured at the typical height: the mean of those measured, else the first guess', () => {
    const window = new CardWindow(10, 100, 0);
    expect(window.typicalHeight()).toBe(100);
    window.measure(0, 300);
    window.measure(1, 100);
    expect(window.typicalHeight()).toBe(200);
    // Cards 0 and 1 give 400, and card 2 is counted at the mean of 200.
    expect(window.offsetOf(3)).toBe(600);
  });
});

/** The window worked out by walking every card, as a plain sum does: what the trees must agree with. */
function naiveWindow(heights: (number | undefined)[], guess: number, overscan: number) {
  const measured = heights.filter((height) => height !== undefined);
  const typical = measured.length ? measured.reduce((sum, height) => sum + height, 0) / measured.length : guess;
  const height = (index: number) => heights[index] ?? typical;
  // One entry more than there are cards: the last is the height of the whole list, which `range`
  // needs for the room after.
  const offsets = [0];
  heights.forEach((_, index) => offsets.push(offsets[index] + height(index)));
  const offsetOf = (index: number) => offsets[index];
  const onScreen = (top: number, viewport: number) => {
    const count = heights.length;
    if (count === 0) return { start: 0, end: 0 };
    let first = 0;
    // The strict comparison settles ties: a card whose bottom lies exactly on `top` still counts
    // as on screen. The tree search must stop at the same card, so changing one side alone breaks
    // the comparison.
    while (first < count - 1 && offsetOf(first + 1) < top) first++;
    let last = first;
    // Starting from `first` keeps at least one card in the span, even for a viewport of 0.
    while (last < count - 1 && offsetOf(last + 1) < top + viewport) last++;
    return { start: first, end: last + 1 };
  };
  const range = (top: number, viewport: number) => {
    const shown = onScreen(top, viewport);
    const start = Math.max(0, shown.start - overscan);
    const end = Math.min(heights.length, shown.end + overscan);
    return { start, end, before: offsetOf(start), after: offsetOf(heights.length) - offsetOf(end) };
  };
  return { offsetOf, onScreen, range };
}

/** Heights from a fixed seed: whole pixels, some cards left unmeasured. */
function someHeights(count: number, seed: number, unmeasuredShare: number): (number | undefined)[] {
  // A simple generator that depends on nothing but its seed, so a failing case gives the same
  // heights on every run.
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // Measured heights run from 40 to 199. A share of 0 leaves no card unmeasured, since `next` is
  // never below 0.
  return Array.from({ length: count }, () => (next() < unmeasuredShare ? undefined : 40 + Math.floor(next() * 160)));
}

describe('CardWindow against a card-by-card sum', () => {
  // The search down the trees starts at the largest power of two within the count: 8 for 15 cards,
  // 16 for both 16 and 17. The counts around that step exercise nodes past the end of the list.
  it.each([
    ['one card', 1, 0],
    ['two cards, one unmeasured', 2, 0.5],
    ['a count just under a power of two', 15, 0.3],
    ['a power of two', 16, 0],
    ['a count just over a power of two', 17, 0.3],
    ['2,000 rows, most not drawn yet', 2000, 0.9],
    ['2,000 rows, all measured', 2000, 0],
  ])('agrees on offsets, the cards on screen and the rooms: %s', (_, count, unmeasuredShare) => {
    const heights = someHeights(count, count, unmeasuredShare);
    const window = new CardWindow(count, 100, 3);
    heights.forEach((height, index) => height !== undefined && window.measure(index, height));
    const naive = naiveWindow(heights, 100, 3);
    const total = naive.offsetOf(count);
    // Screens above the list, inside it, at its very end and well past it.
    const tops = [-50, 0, 1, total / 3, total / 2, total - 1, total, total + 500];
    // Screens that start exactly on a card's top or bottom, where "meets" is decided by a tie.
    for (const index of [0, Math.floor(count / 2), count - 1]) tops.push(naive.offsetOf(index), naive.offsetOf(index + 1));
    for (const top of tops) {
      for (const viewport of [0, 100, 844]) {
        expect(window.onScreen(top, viewport)).toEqual(naive.onScreen(top, viewport));
        const { start, end, before, after } = window.range(top, viewport);
        const expected = naive.range(top, viewport);
        expect([start, end]).toEqual([expected.start, expected.end]);
        // The rooms are compared loosely because the trees add up blocks of cards and multiply the
        // mean, while the walk adds card by card, so the last digits may differ. The indexes have
        // to match exactly.
        expect(before).toBeCloseTo(expected.before, 6);
        expect(after).toBeCloseTo(expected.after, 6);
      }
    }
    for (const index of [0, 1, Math.floor(count / 2), count - 1, count])
      expect(window.offsetOf(index)).toBeCloseTo(naive.offsetOf(index), 6);
  });

  it('follows a height measured again, up or down, and ignores an index outside the list', () => {
    const heights = someHeights(40, 7, 0.5);
    const window = new CardWindow(40, 100, 0);
    heights.forEach((height, index) => height !== undefined && window.measure(index, height));
    // The plain array is changed along with the window, since the walk below reads its heights
    // from it.
    heights[5] = 300;
    heights[20] = 10;
    window.measure(5, 300);
    window.measure(20, 10);
    // Index 40 is one past the last card. A refused height must leave the mean alone too, or the
    // offsets compared below would shift.
    expect(window.measure(40, 55)).toBe(false);
    expect(window.measure(-1, 55)).toBe(false);
    const naive = naiveWindow(heights, 100, 0);
    for (const index of [6, 21, 40]) expect(window.offsetOf(index)).toBeCloseTo(naive.offsetOf(index), 6);
    expect(window.onScreen(naive.offsetOf(21) + 1, 200)).toEqual(naive.onScreen(naive.offsetOf(21) + 1, 200));
  });
});

describe('fillSpan', () => {
  // A window of cards 10 to 30, of which 14 to 18 meet the screen.
  it.each([
    ['the cards on screen alone', { start: 14, end: 18 }, 0, { start: 14, end: 18 }],
    ['then those below the screen', { start: 14, end: 18 }, 5, { start: 14, end: 23 }],
    ['then, every card below drawn, those above', { start: 14, end: 18 }, 14, { start: 12, end: 30 }],
    ['all of the window, never beyond it', { start: 14, end: 18 }, 100, { start: 10, end: 30 }],
    ['a screen at the end of the window', { start: 27, end: 30 }, 2, { start: 25, end: 30 }],
    ['a screen partly above the window', { start: 8, end: 12 }, 1, { start: 10, end: 13 }],
  ])('draws %s', (_, onScreen, extra, expected) => {
    // With 14 extra, the 12 cards from 18 to 30 are taken first and the 2 left over go above, from
    // 14 to 12. A screen from 8 to 12 is first cut to the window, 10 to 12, and then gets its one
    // extra card below.
    expect(fillSpan({ start: 10, end: 30 }, onScreen, extra)).toEqual(expected);
  });
});

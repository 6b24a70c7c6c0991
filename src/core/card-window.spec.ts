import { CardWindow } from './card-window';

/** A window over cards of the given heights, all of them measured. */
function measuredWindow(heights: number[], overscan = 0): CardWindow {
  const window = new CardWindow(100, overscan);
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
    expect(measuredWindow(tenCards).range(10, top, viewport)).toEqual(expected);
  });

  it('draws as many cards again as the overscan on each side, within the list', () => {
    expect(measuredWindow(tenCards, 2).range(10, 410, 150)).toEqual({ start: 2, end: 8, before: 200, after: 200 });
    expect(measuredWindow(tenCards, 20).range(10, 410, 150)).toEqual({ start: 0, end: 10, before: 0, after: 0 });
  });

  it('keeps room for every card left out, so the list is as high as all its cards', () => {
    const heights = [120, 80, 200, 95, 130, 60];
    const { start, end, before, after } = measuredWindow(heights).range(heights.length, 210, 50);
    expect([start, end]).toEqual([2, 3]);
    expect(before + heights.slice(start, end).reduce((sum, height) => sum + height, 0) + after).toBe(685);
  });

  it('counts a card not drawn yet at the mean height of those drawn, and at the first guess before any', () => {
    const window = new CardWindow(100, 0);
    expect(window.range(10, 0, 250)).toEqual({ start: 0, end: 3, before: 0, after: 700 });
    window.measure(0, 40);
    window.measure(1, 60);
    expect(window.range(10, 0, 250)).toEqual({ start: 0, end: 5, before: 0, after: 250 });
  });

  it('says whether a height changed what it assumed', () => {
    const window = new CardWindow(100, 0);
    expect(window.isMeasured(3)).toBe(false);
    expect(window.measure(3, 120)).toBe(true);
    expect(window.measure(3, 120)).toBe(false);
    expect(window.isMeasured(3)).toBe(true);
    expect(window.measure(3, 90)).toBe(true);
  });

  it('draws every card when none has a height (a page without layout)', () => {
    expect(measuredWindow(Array(45).fill(0)).range(45, 0, 500)).toEqual({ start: 0, end: 45, before: 0, after: 0 });
  });

  it('draws nothing for an empty list', () => {
    expect(new CardWindow(100, 20).range(0, 0, 500)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('tells the cards that meet the screen, without the overscan', () => {
    expect(measuredWindow(tenCards, 3).onScreen(10, 150, 200)).toEqual({ start: 1, end: 4 });
    expect(new CardWindow(100, 3).onScreen(0, 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('counts a card not measured at the typical height: the mean of those measured, else the first guess', () => {
    const window = new CardWindow(100, 0);
    expect(window.typicalHeight()).toBe(100);
    window.measure(0, 300);
    window.measure(1, 100);
    expect(window.typicalHeight()).toBe(200);
    expect(window.offsetOf(3)).toBe(600);
  });
});

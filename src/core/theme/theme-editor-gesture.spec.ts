/*
 * Drives the double tap on fake time, counting how often the editor opens for given tap moments.
 */
import { ThemeEditorGesture } from './theme-editor-gesture';

describe('ThemeEditorGesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tapAt(gesture: ThemeEditorGesture, times: number[]) {
    let now = 0;
    for (const at of times) {
      // Times are counted from the start, so the clock moves by the difference. With taps at 0 and
      // 200, the timer at 250 counts two and opens; the one at 450 finds zero.
      vi.advanceTimersByTime(at - now);
      now = at;
      gesture.tap();
    }
    vi.advanceTimersByTime(1000);
  }

  it.each([
    ['a single tap', [0], 0],
    ['two taps within 250 ms', [0, 200], 1],
    ['three quick taps', [0, 50, 100], 1],
    ['two taps further apart than 250 ms', [0, 300], 0],
    ['two quick pairs', [0, 100, 600, 700], 2],
  ])('%s opens the editor the expected number of times', (_, taps, opened) => {
    const open = vi.fn();
    tapAt(new ThemeEditorGesture(true, open), taps);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('opens nothing outside the demo brand', () => {
    const open = vi.fn();
    tapAt(new ThemeEditorGesture(false, open), [0, 10, 20, 30]);
    expect(open).not.toHaveBeenCalled();
  });
});

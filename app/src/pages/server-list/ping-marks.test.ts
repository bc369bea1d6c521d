/*
 * Tests the ping marks on a fake clock, without drawing a list. Rows are marked with a baseline
 * time and a window, the clock is moved to either side of each end, and the rows still spinning
 * are compared. Timer and notification counts show that many marks share one timer and that rows
 * are announced together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PingMarks } from './ping-marks';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Which of rows 0 … count − 1 spin, for servers that still have no ping time. */
function spinning(marks: PingMarks, count: number): number[] {
  // Passes null as the present time, so only marks made with a null baseline can count as
  // spinning.
  return Array.from({ length: count }, (_, index) => index).filter((index) => marks.isPinging(index, null));
}

describe('PingMarks', () => {
  it('ends each window on time, whatever order the rows were marked in, with one timer', () => {
    vi.setSystemTime(0);
    const marks = new PingMarks();
    const notified = vi.fn();
    marks.subscribe(notified);
    marks.mark([3000, 1000, 2000].map((durationMs, index) => ({ index, baseline: null, durationMs })));
    marks.mark([{ index: 3, baseline: null, durationMs: 500 }]);
    // The 500 ms window ends before the 1000 ms one the timer was waiting for, so the timer is
    // replaced, not joined by a second.
    expect(vi.getTimerCount()).toBe(1);
    expect(spinning(marks, 4)).toEqual([0, 1, 2, 3]);
    let now = 0;
    for (const [time, left] of [
      [499, [0, 1, 2, 3]],
      [500, [0, 1, 2]],
      [1000, [0, 2]],
      [2000, [0]],
      [3000, []],
    ] as const) {
      vi.advanceTimersByTime(time - now);
      now = time;
      expect(spinning(marks, 4)).toEqual(left);
    }
    expect(vi.getTimerCount()).toBe(0);
    // Two calls to mark plus four window ends, at 500, 1000, 2000 and 3000 ms, make six.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it('gives a row marked again its new window, and ends the spinner of a row whose time changed', () => {
    vi.setSystemTime(0);
    const marks = new PingMarks();
    marks.mark([{ index: 0, baseline: 120, durationMs: 1000 }]);
    vi.advanceTimersByTime(800);
    marks.mark([{ index: 0, baseline: 120, durationMs: 1000 }]);
    // The clock is now at 1700 ms. The first window's end at 1000 ms was skipped, because the
    // second mark moved the row's end to 1800 ms.
    vi.advanceTimersByTime(900);
    expect(marks.isPinging(0, 120)).toBe(true);
    expect(marks.isPinging(0, 87)).toBe(false);
    expect(marks.isPinging(0, undefined)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(marks.isPinging(0, 120)).toBe(false);
  });

  it('drops the rows beyond a shorter list, and forgets everything on disposal', () => {
    const marks = new PingMarks();
    marks.mark([0, 1, 2].map((index) => ({ index, baseline: null, durationMs: 1000 })));
    marks.dropFrom(1);
    expect(spinning(marks, 3)).toEqual([0]);
    marks.dispose();
    expect(spinning(marks, 3)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

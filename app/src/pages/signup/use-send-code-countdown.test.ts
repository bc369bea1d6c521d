/*
 * Runs the countdown hook on fake timers and compares its seconds and its counting flag as time
 * passes. Time moves only through tick, which wraps each advance in act so that state updates are
 * applied before the next expectation.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resendDelaySeconds, useSendCodeCountdown } from './use-send-code-countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function tick(milliseconds: number): void {
  act(() => {
    vi.advanceTimersByTime(milliseconds);
  });
}

describe('the send-code countdown', () => {
  it('counts from 90 to 1, one step a second, then ends at 0', () => {
    const { result } = renderHook(() => useSendCodeCountdown());
    expect(result.current.seconds.get()).toBe(0);
    expect(result.current.counting).toBe(false);
    act(() => {
      result.current.start();
    });
    expect(result.current.counting).toBe(true);
    const shown: number[] = [];
    for (let second = 0; second < resendDelaySeconds; second += 1) {
      shown.push(result.current.seconds.get());
      tick(999);
      // Not a step early.
      expect(result.current.seconds.get()).toBe(shown.at(-1));
      // Completes the 1000 ms interval; on the 90th pass this takes the seconds from 1 to 0.
      tick(1);
    }
    expect(shown).toEqual(Array.from({ length: 90 }, (_, index) => 90 - index));
    expect(result.current.seconds.get()).toBe(0);
    expect(result.current.counting).toBe(false);
    // The interval was cleared at the end, so more time changes nothing.
    tick(5000);
    expect(result.current.seconds.get()).toBe(0);
  });

  it('starts again from 90 when started while running', () => {
    const { result } = renderHook(() => useSendCodeCountdown());
    act(() => {
      result.current.start();
    });
    tick(30_000);
    expect(result.current.seconds.get()).toBe(60);
    act(() => {
      result.current.start();
    });
    // The restart replaces the 60 seconds left with the full 90 at once, without waiting for a
    // tick.
    expect(result.current.seconds.get()).toBe(90);
    tick(1000);
    expect(result.current.seconds.get()).toBe(89);
  });
});

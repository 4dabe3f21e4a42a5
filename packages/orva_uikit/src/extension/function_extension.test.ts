/*
 * Checks the leading-edge throttle on fake timers, so its 500 ms window passes without real
 * waiting. tapAt plays a list of taps against one throttled callback, and a mock counts the runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleWithTimeout } from './function_extension.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls `fn` at each time (ms from now) and answers how many calls ran. */
function tapAt(times: number[], fn: () => void): void {
  // Times count from the start of the run and must ascend, as the clock moves by their
  // differences.
  let now = 0;
  for (const t of times) {
    vi.advanceTimersByTime(t - now);
    now = t;
    fn();
  }
}

describe('throttleWithTimeout', () => {
  // For 0, 499, 999, 1000: 0 runs, 499 is dropped, 999 runs and opens a new window, which drops
  // 1000.
  it.each([
    [[0, 200, 499], 1],
    [[0, 200, 499, 520], 2],
    [[0, 500], 2],
    [[0, 499, 999, 1000], 2],
    [[0, 600, 1200], 3],
  ])('taps at %j run the callback %d times', (times, runs) => {
    const target = vi.fn();
    tapAt(times, throttleWithTimeout(target));
    expect(target).toHaveBeenCalledTimes(runs);
  });

  it('runs the first call at once, not deferred', () => {
    const target = vi.fn();
    throttleWithTimeout(target)();
    expect(target).toHaveBeenCalledTimes(1);
  });

  it('callbacks made separately never throttle each other', () => {
    const target = vi.fn();
    const a = throttleWithTimeout(target);
    const b = throttleWithTimeout(target);
    a();
    b();
    a();
    expect(target).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks both ways `whenIdle` can schedule work: through the browser's idle callback, replaced
 * here by a stub that the test fires by hand, and through a timer driven by fake time. Both tests
 * also use the cancel function it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kIdleFallbackMs, whenIdle } from './when_idle.ts';

afterEach(() => {
  // Stubbed globals and fake timers would otherwise carry over into the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs the work in the browser’s idle callback, at the latest after its time limit', () => {
    const asked: { timeout?: number }[] = [];
    let run: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (cb: () => void, options: { timeout?: number }) => {
      asked.push(options);
      run = cb;
      // This handle must come back in `cancelled` below, even though the work has already run by
      // then.
      return 7;
    });
    const cancelled: number[] = [];
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const work = vi.fn();
    const cancel = whenIdle(work, 2000);
    expect(asked).toEqual([{ timeout: 2000 }]);
    expect(work).not.toHaveBeenCalled();
    run!();
    expect(work).toHaveBeenCalledOnce();
    cancel();
    expect(cancelled).toEqual([7]);
  });

  it('waits a second where the browser has no idle callbacks, and can be cancelled', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    // One millisecond short of the delay, to pin the exact moment.
    vi.advanceTimersByTime(kIdleFallbackMs - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    const other = vi.fn();
    whenIdle(other)();
    vi.advanceTimersByTime(kIdleFallbackMs);
    expect(other).not.toHaveBeenCalled();
  });
});

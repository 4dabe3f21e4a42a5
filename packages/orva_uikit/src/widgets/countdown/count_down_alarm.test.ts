/*
 * Runs the alarm on fake timers, with `performance.now()` as its clock, so that moments and firing
 * times can be compared exactly. Each test registers waits, flushes the microtask in which the
 * alarm sets its timer, then moves the clock forward and looks at what fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownAlarm } from './count_down_alarm.ts';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets the queued microtask run without moving the clock; until then no timer is set.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('CountDownAlarm', () => {
  it('fires every wait at its moment, never earlier, on one timer set once for the waits of a task', async () => {
    const alarm = new CountDownAlarm(() => performance.now());
    const fired: [string, number][] = [];
    const set = vi.spyOn(globalThis, 'setTimeout');
    for (const [name, at] of [
      ['c', 3000],
      ['a', 1000],
      ['b', 2000],
      ['a too', 1000],
    ] as const) {
      // The earliest moment, 1000, is asked for second, yet one timer is enough because it is set
      // after the loop, when all four waits are known.
      alarm.at(at, () => fired.push([name, performance.now()]));
    }
    await flush();
    expect(set).toHaveBeenCalledTimes(1);
    set.mockRestore();
    await vi.advanceTimersByTimeAsync(999);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(2001);
    // Waits for the same moment fire in the order they were registered.
    expect(fired).toEqual([
      ['a', 1000],
      ['a too', 1000],
      ['b', 2000],
      ['c', 3000],
    ]);
    expect(alarm.waiting).toBe(0);
    expect(alarm.isSet).toBe(false);
  });

  it('never fires a wait taken back, and clears its timer once no wait is left', async () => {
    const alarm = new CountDownAlarm(() => performance.now());
    const fired: string[] = [];
    const cancelFirst = alarm.at(1000, () => fired.push('first'));
    const cancelSecond = alarm.at(2000, () => fired.push('second'));
    await flush();
    cancelFirst();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fired).toEqual([]);
    // Cancelling the first wait left the timer at 1000; that wake found nothing due and set it
    // again for 2000.
    expect(alarm.isSet).toBe(true);
    cancelSecond();
    // A repeated cancel finds its wait already gone and does nothing.
    cancelSecond();
    await flush();
    expect(alarm.isSet).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).toEqual([]);
  });

  it('reaches a moment past the longest timer delay in steps, and a wait asked for while firing', async () => {
    const alarm = new CountDownAlarm(() => performance.now());
    const far = 2 ** 31 + 5000;
    const fired: number[] = [];
    alarm.at(far, () => {
      fired.push(performance.now());
      alarm.at(far + 1000, () => fired.push(performance.now()));
    });
    await flush();
    // The first timer is capped at this delay, so its wake finds nothing due and sets another for
    // the remaining 5001 ms.
    await vi.advanceTimersByTimeAsync(2 ** 31 - 1);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(5001);
    expect(fired).toEqual([far]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toEqual([far, far + 1000]);
  });

  it('goes on with the other waits when one of them throws', async () => {
    const alarm = new CountDownAlarm(() => performance.now());
    const fired: string[] = [];
    alarm.at(1000, () => {
      throw new Error('broken countdown');
    });
    alarm.at(1000, () => fired.push('kept'));
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toEqual(['kept']);
    // The error is thrown again from a timer of its own, which is still pending at this point.
    expect(() => vi.runOnlyPendingTimers()).toThrow('broken countdown');
  });
});

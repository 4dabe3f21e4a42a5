/*
 * Runs `inIdleSlices` on a hand-driven scheduler, so that a test can look at the steps run and the
 * periods requested after each idle period.
 */
import { describe, expect, it } from 'vitest';
import { inIdleSlices } from './idle_slices.ts';

/** An idle scheduler whose periods the test runs by hand. */
function manualIdle() {
  const queue: { work: () => void; cancelled: boolean }[] = [];
  const idle = (work: () => void) => {
    const entry = { work, cancelled: false };
    queue.push(entry);
    // A cancelled entry stays in the queue; `pending` leaves it out and `runNext` drops it without
    // running it.
    return () => void (entry.cancelled = true);
  };
  const runNext = () => {
    const entry = queue.shift();
    if (entry && !entry.cancelled) entry.work();
  };
  const pending = () => queue.filter((e) => !e.cancelled).length;
  return { idle, runNext, pending };
}

describe('inIdleSlices', () => {
  it('runs one step per idle period, in order, asking for the next period only after a step', () => {
    const ran: number[] = [];
    const s = manualIdle();
    inIdleSlices(
      [0, 1, 2].map((i) => () => void ran.push(i)),
      s.idle,
    );
    const afterEach: [number[], number][] = [];
    while (s.pending() > 0) {
      s.runNext();
      // `ran` is copied because it keeps growing. One pending period after step 0, not two, shows
      // that requests aren't made ahead.
      afterEach.push([[...ran], s.pending()]);
    }
    expect(afterEach).toEqual([
      [[0], 1],
      [[0, 1], 1],
      [[0, 1, 2], 0],
    ]);
  });

  it('a cancel stops the steps not yet run', () => {
    const ran: number[] = [];
    const s = manualIdle();
    const cancel = inIdleSlices(
      [0, 1, 2].map((i) => () => void ran.push(i)),
      s.idle,
    );
    s.runNext();
    cancel();
    // The cancel already withdrew step 1's period, so nothing is pending.
    while (s.pending() > 0) s.runNext();
    expect(ran).toEqual([0]);
    expect(s.pending()).toBe(0);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { frameFigures, motionIntervals, VSYNC_MS } from './frames.ts';

/** Frame times from intervals, starting at 0. */
const timesOf = (gaps: number[]): number[] => gaps.reduce((ts, g) => [...ts, ts.at(-1)! + g], [0]);

describe('motionIntervals', () => {
  it.each([
    {
      name: 'still frames before and after the motion are left out',
      gaps: [15, 15, 20, 17, 15, 15, 15],
      keys: ['a', 'a', 'a', 'b', 'c', 'c', 'c', 'c'],
      want: [20, 17],
    },
    {
      name: 'a long frame at the start of a motion counts',
      gaps: [16, 16, 90, 16, 16],
      keys: ['a', 'a', 'a', 'b', 'c', 'c'],
      want: [90, 16],
    },
    {
      name: 'a short pause inside a motion counts',
      gaps: [16, 16, 16, 16],
      keys: ['a', 'b', 'b', 'b', 'c'],
      want: [16, 16, 16, 16],
    },
  ])('$name', ({ gaps, keys, want }) => {
    expect(motionIntervals(timesOf(gaps), keys)).toEqual(want);
  });

  it('a pause of the still-frame count or more splits two motions and is left out', () => {
    const keys = ['a', 'b', ...Array<string>(4).fill('b'), 'c'];
    const times = timesOf(Array<number>(keys.length - 1).fill(16));
    expect(motionIntervals(times, keys, 4)).toEqual([16, 16]);
    expect(motionIntervals(times, keys, 5)).toEqual(Array<number>(6).fill(16));
  });

  it('nothing moving gives no intervals', () => {
    expect(motionIntervals(timesOf([16, 16]), ['a', 'a', 'a'])).toEqual([]);
  });
});

describe('frameFigures', () => {
  it('counts the vsyncs a long frame skipped as dropped', () => {
    // 8 on time, one 3 vsyncs long (2 dropped), one 2 long (1 dropped): 3 of 13 vsyncs.
    const f = frameFigures([...Array<number>(8).fill(VSYNC_MS), 3 * VSYNC_MS, 2 * VSYNC_MS]);
    expect(f.frames).toBe(10);
    expect(f.droppedShare).toBeCloseTo(3 / 13);
    expect(f.medianMs).toBeCloseTo(VSYNC_MS);
  });

  it('timestamp jitter is not a dropped frame', () => {
    expect(frameFigures([16.2, 17.1, 16.6, 17.4]).droppedShare).toBe(0);
  });
});

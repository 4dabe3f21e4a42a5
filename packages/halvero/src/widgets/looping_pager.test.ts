import { describe, expect, it } from 'vitest';
import { loopPages, loopSettle, loopSlideAt } from './looping_pager.ts';

describe('the looping strip', () => {
  it('draws a copy at each end for the loop, none for a single slide', () => {
    expect(loopPages(0)).toEqual([]);
    expect(loopPages(1)).toEqual([0]);
    expect(loopPages(3)).toEqual([2, 0, 1, 2, 0]);
    expect([0, 1, 2, 3, 4].map((p) => loopSlideAt(p, 3))).toEqual([2, 0, 1, 2, 0]);
  });

  it.each([
    // at, start, speed (px/ms), settles on
    [1.1, 1, 0, 1],
    [1.3, 1, 0, 2],
    [0.7, 1, 0, 0],
    [1.05, 1, -0.5, 2],
    [0.95, 1, 0.5, 0],
    [1.05, 1, 0.5, 1],
    [4.4, 4, 0, 4],
  ])('a drag let go at %s from page %s at %s px/ms settles on page %s', (at, start, speed, to) => {
    expect(loopSettle(at, start, speed, 4)).toBe(to);
  });
});

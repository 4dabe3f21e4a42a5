/*
 * Checks the pure functions behind the looping strip: the order of drawn pages, where a released
 * drag settles, and the autoplay keyframes. The autoplay cases sample the strip's and the dots'
 * keyframes at the same instants, so a timing change made to only one of them fails.
 */
import { describe, expect, it } from 'vitest';
import { sampleFrames, stripPage } from '../testing/keyframes.ts';
import { loopDotFrames, loopFrames, loopPages, loopSettle, loopSlideAt } from './looping_pager.ts';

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
    // The 4 is the highest drawn page, not the slide count: 4.4 from page 4 aims at 5 and is
    // clamped back to 4.
    expect(loopSettle(at, start, speed, 4)).toBe(to);
  });
});

describe('the autoplay loop', () => {
  it.each([
    [2, 3000, 1000],
    [3, 3000, 1000],
    [5, 3000, 1500],
  ])(
    'with %d slides turning every %d ms over %d ms: each stands, then moves on, its dot lit from the start of the move to it',
    (count, autoplayMs, changeMs) => {
      const timing = { autoplayMs, changeMs };
      const strip = loopFrames(count, timing);
      const dots = Array.from({ length: count }, (_, i) => loopDotFrames(i, count, timing));
      const turn = count * autoplayMs;
      expect(stripPage(sampleFrames(strip, 'transform', 0).from)).toBe(1);
      // Ending on the copy of the first slide lets the next turn restart at page 1 without a jump.
      expect(stripPage(strip.at(-1)!['transform'] as string)).toBe(count + 1);
      for (let t = 0; t < turn; t += 100) {
        const { from, to } = sampleFrames(strip, 'transform', t / turn);
        const moving = from !== to;
        expect(moving).toBe(t % autoplayMs >= autoplayMs - changeMs);
        // A move counts for its target: with two slides at 5000 ms the strip heads for page 3, so
        // dot 0 is lit.
        const page = stripPage(moving ? to : from);
        const lit = dots.flatMap((d, i) =>
          sampleFrames(d, 'opacity', t / turn).from === '1' ? [i] : [],
        );
        expect(lit).toEqual([loopSlideAt(page, count)]);
      }
    },
  );
});

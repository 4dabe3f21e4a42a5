// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MessageHeights } from './message_heights.ts';

/** Ten messages "m9" (newest) to "m0", 100 high until measured. */
function chat(count = 10) {
  const h = new MessageHeights(100);
  h.setKeys(count, (i) => `m${count - 1 - i}`);
  return h;
}

describe('the heights of a chat', () => {
  // A message belongs to the range when its top edge lies strictly above a band edge. In the third
  // row the band 450 to 550 widens by 120 to 330 to 670: message 3 ends at 400 and message 6 at
  // 700, hence 3 to 6. In the last row no message reaches 1250, so the count 10 is cut to index 9.
  it.each([
    ['the bottom of the list', 0, 300, 0, { first: 0, last: 3 }],
    ['between two edges', 150, 300, 0, { first: 1, last: 4 }],
    ['with room beyond both edges', 450, 100, 120, { first: 3, last: 6 }],
    ['past the oldest', 950, 300, 0, { first: 9, last: 9 }],
  ])('draws the messages crossing the band at %s', (_, offset, height, overscan, range) => {
    expect(chat().range(offset, height, overscan)).toEqual(range);
  });

  it('draws nothing of an empty chat', () => {
    expect(chat(0).range(0, 300, 100)).toEqual({ first: 0, last: -1 });
  });

  it('places every message on the measured heights of the newer ones', () => {
    const h = chat();
    expect(h.measured(1, 'm8', 40)).toBe(-60);
    expect(h.measured(2, 'm7', 130)).toBe(30);
    // Starts add up the newer heights: 100, then 100 + 40, then 140 + 130; the total is 1000 - 60
    // + 30.
    expect([h.start(1), h.start(2), h.start(3), h.total]).toEqual([100, 140, 270, 970]);
    // 140 lies on the bottom edge of message 2: it is the first drawn.
    expect(h.range(140, 100, 0)).toEqual({ first: 2, last: 2 });
  });

  it('keeps a measured height with its message when newer ones come in, and ignores a stale index', () => {
    const h = chat(3);
    h.measured(0, 'm2', 50);
    h.setKeys(5, (i) => `m${4 - i}`);
    expect([h.sizeAt(0), h.sizeAt(1), h.sizeAt(2)]).toEqual([100, 100, 50]);
    // After the second `setKeys` m2 sits at index 2 and index 0 holds m4, so the key check rejects
    // this call and 70 is not stored: the total stays 4 * 100 + 50.
    expect(h.measured(0, 'm2', 70)).toBe(0);
    expect(h.total).toBe(450);
  });
});

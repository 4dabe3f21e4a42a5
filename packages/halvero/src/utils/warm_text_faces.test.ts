/*
 * Runs `warmTextFaces` and `distinctFaces` with idle periods started by hand, so the tests decide
 * when a slice of faces is laid out. A spy on `getBoundingClientRect`, the call that forces each
 * slice's layout, looks at the document at that moment and notes the lines found there. The notes
 * then show the order of the faces, how many share a period, and which were left out as duplicates
 * or as already listed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distinctFaces, kFacesPerSlice, warmTextFaces, type TextFace } from './warm_text_faces.ts';

/** An idle scheduler whose periods the test runs by hand. */
function manualIdle() {
  const queue: (() => void)[] = [];
  return {
    idle: (work: () => void) => {
      queue.push(work);
      return () => void queue.splice(queue.indexOf(work), 1);
    },
    // The work leaves the queue before it runs, so a slice that asks for another period while
    // running adds to what is left. With nothing queued this does nothing.
    runNext: () => queue.shift()?.(),
    pending: () => queue.length,
  };
}

// The spies sit on `Element.prototype`, which the tests share, so one left in place would reach
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('warmTextFaces', () => {
  it('lays out each face once, a few an idle period, in the document, and leaves nothing behind', () => {
    const faces: TextFace[] = [
      { size: 15.38, weight: 500 },
      { size: 13.18, weight: 700 },
      { size: 12.08, weight: 400, control: true },
      { size: 16, weight: 500 },
      { size: 8.79, weight: 500 },
    ];
    // What is in the document each time a layout is asked for.
    const laidOut: string[][] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.isConnected)
        laidOut.push(
          [...document.querySelectorAll<HTMLElement>('[data-warm-text-faces] > *')].map(
            (l) => `${l.tagName} ${l.style.fontSize} ${l.style.fontWeight}`,
          ),
        );
      return new DOMRect();
    });
    const s = manualIdle();
    warmTextFaces(faces, document, s.idle);
    // Only the first period has been asked for by now; no face is laid out during the call itself.
    expect(laidOut).toEqual([]);
    const perPeriod: number[] = [];
    while (s.pending() > 0) {
      const before = laidOut.length;
      s.runNext();
      // One forced layout serves the whole slice, so five faces at two a slice give three periods
      // of one layout each, holding 2, 2 and 1 lines.
      perPeriod.push(laidOut.length - before);
      expect(document.querySelector('[data-warm-text-faces]')).toBeNull();
    }
    expect(perPeriod.every((n) => n === 1)).toBe(true);
    expect(laidOut.every((lines) => lines.length <= kFacesPerSlice)).toBe(true);
    // This also guards the two `every` checks above, which would pass on empty lists.
    expect(laidOut.flat()).toEqual([
      'SPAN 15.38px 500',
      'SPAN 13.18px 700',
      'BUTTON 12.08px 400',
      'SPAN 16px 500',
      'SPAN 8.79px 500',
    ]);
  });

  it('lays out a face listed twice once, in the place it is first listed', () => {
    const laidOut: string[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      for (const l of document.querySelectorAll<HTMLElement>('[data-warm-text-faces] > *'))
        laidOut.push(`${l.tagName} ${l.style.fontSize} ${l.style.fontWeight}`);
      return new DOMRect();
    });
    const s = manualIdle();
    warmTextFaces(
      [
        { size: 14, weight: 400 },
        { size: 16, weight: 500 },
        { size: 14, weight: 400, control: true },
        { size: 16, weight: 500 },
        { size: 14, weight: 400 },
        { size: 18, weight: 700 },
      ],
      document,
      s.idle,
    );
    while (s.pending() > 0) s.runNext();
    expect(laidOut).toEqual(['SPAN 14px 400', 'SPAN 16px 500', 'BUTTON 14px 400', 'SPAN 18px 700']);
  });

  it('lays out as many faces an idle period as asked, leaving out those of a list given', () => {
    const laidOut: number[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      laidOut.push(document.querySelectorAll('[data-warm-text-faces] > *').length);
      return new DOMRect();
    });
    const opened: TextFace[] = [{ size: 14, weight: 400 }];
    // The 14px 400 page face is dropped, but the button face of that size and weight stays, since
    // `control` is part of the key.
    const faces = distinctFaces(
      [
        { size: 14, weight: 400 },
        { size: 15, weight: 700 },
        { size: 14, weight: 400, control: true },
        { size: 22, weight: 700 },
      ],
      opened,
    );
    expect(faces).toEqual([
      { size: 15, weight: 700 },
      { size: 14, weight: 400, control: true },
      { size: 22, weight: 700 },
    ]);
    const s = manualIdle();
    warmTextFaces(faces, document, s.idle, 1);
    // Three slices are due, yet one period is queued: the next is asked for only after this one.
    expect(s.pending()).toBe(1);
    while (s.pending() > 0) s.runNext();
    expect(laidOut).toEqual([1, 1, 1]);
  });

  it('a cancel stops the periods not yet run', () => {
    const s = manualIdle();
    const cancel = warmTextFaces(
      Array.from({ length: kFacesPerSlice * 3 }, () => ({ size: 14, weight: 400 })),
      document,
      s.idle,
    );
    s.runNext();
    cancel();
    expect(s.pending()).toBe(0);
  });
});

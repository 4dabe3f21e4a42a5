// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ScrollPace } from './scroll_pace.ts';

/*
 * When the chat's list counts as faster than a finger: the pace told from
 * the offsets of its scroll events and the times of their frames.
 */

const VSYNC = 1000 / 60;

/**
 * Offsets and frame times of a scroll: each step moves `px` over `vsyncs`
 * vsyncs (a late frame covers more time), starting at rest at offset 0.
 */
function scroll(steps: ReadonlyArray<readonly [px: number, vsyncs?: number]>) {
  const samples: Array<[offset: number, time: number]> = [[0, 1000]];
  for (const [px, vsyncs = 1] of steps) {
    const [offset, time] = samples.at(-1)!;
    samples.push([offset + px, time + vsyncs * VSYNC]);
  }
  return samples;
}
const repeat = (n: number, step: readonly [number, number?]) =>
  Array.from({ length: n }, () => step);

/** Whether the list runs fast after each sample: "F" fast, "." not. */
function run(pace: ScrollPace, samples: ReadonlyArray<readonly [number, number | undefined]>) {
  return samples.map(([offset, time]) => (pace.moved(offset, time) ? 'F' : '.')).join('');
}

describe('the pace of the chat list', () => {
  it.each([
    ["a finger's drag, 200 px a vsync", scroll(repeat(20, [200])), '.....................'],
    [
      "a fling from a finger's pace, slowing down",
      scroll([200, 190, 180, 160, 140, 120, 100, 80, 60, 40, 20, 10].map((px) => [px] as const)),
      '.............',
    ],
    [
      "a drag at a finger's pace in frames that come late (the same time, fewer frames)",
      scroll(repeat(10, [400, 2])),
      '...........',
    ],
    [
      'a scripted scroll, 300 px a frame: fast from its second frame on',
      scroll(repeat(6, [300])),
      '..FFFFF',
    ],
    [
      'a scripted jump of 10,000 px among slow steps',
      scroll([[20], [20], [10_000], [20], [20]]),
      '......',
    ],
    [
      'a jump after the list stood, then a slow scroll',
      [
        [0, 1000],
        [10_000, 3000],
        [10_020, 3000 + VSYNC],
        [10_040, 3000 + 2 * VSYNC],
      ] as const,
      '....',
    ],
    [
      'a fast scroll with frames that come late: still fast above the way back',
      scroll([...repeat(3, [300]), ...repeat(4, [300, 2])]),
      '..FFFFFF',
    ],
    [
      'a fast scroll slowing to a fling: back after two frames below the way back',
      scroll([...repeat(3, [300]), [200], [120], [100], [100], [100]]),
      '..FFFF...',
    ],
    [
      'one slow frame in a fast scroll does not turn it back',
      scroll([...repeat(3, [300]), [50], [300], [50], [300]]),
      '..FFFFFF',
    ],
    [
      'the same frame twice tells no pace',
      [
        [0, 1000],
        [300, 1000 + VSYNC],
        [600, 1000 + VSYNC],
        [900, 1000 + VSYNC],
      ] as const,
      '....',
    ],
    [
      'no frame clock: no pace',
      [
        [0, undefined],
        [300, undefined],
        [600, undefined],
        [900, undefined],
      ] as const,
      '....',
    ],
  ])('%s', (_, samples, expected) => {
    expect(run(new ScrollPace(), samples)).toBe(expected);
  });

  it('the scroll ended: not fast, and the next move starts afresh', () => {
    const pace = new ScrollPace();
    const fast = scroll(repeat(4, [300]));
    expect(run(pace, fast)).toBe('..FFF');
    pace.stood();
    expect(pace.fast).toBe(false);
    // Going on at once from where it stood: two frames of pace are needed again.
    const [offset, time] = fast.at(-1)!;
    const again = [1, 2, 3].map((k) => [offset + 300 * k, time + k * VSYNC] as const);
    expect(run(pace, again)).toBe('..F');
  });
});

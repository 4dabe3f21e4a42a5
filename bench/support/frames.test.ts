// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  blankFrames,
  CLOCK_MARK,
  frameFigures,
  motionIntervals,
  screenFigures,
  scrollFramesOf,
  VSYNC_MS,
  type MainFrame,
  type ScrollFrame,
  type TraceEvent,
} from './frames.ts';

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

// Events as this chromium writes them (trimmed to the fields read): the clock mark, a
// ScrollJankV4 frame from the input's generation ("b") to its presentation ("e"), and the
// compositor's PipelineReporter for each vsync.
const PID = 7;
const mark = (ts: number, startTime: number): TraceEvent => ({
  name: CLOCK_MARK,
  ph: 'I',
  ts,
  pid: PID,
  tid: PID,
  args: { data: { startTime } },
});
const jank = (
  ph: 'b' | 'e',
  ts: number,
  id: string,
  scroll: Record<string, unknown> = {},
  pid = PID,
): TraceEvent => ({
  name: 'ScrollJankV4',
  ph,
  ts,
  pid,
  tid: 20,
  id2: { local: id },
  args: ph === 'b' ? { scroll_jank_v4: { damage_type: 'DAMAGING', ...scroll } } : {},
});
const vsync = (
  ts: number,
  scrollState: string,
  state = 'STATE_NO_UPDATE_DESIRED',
  more: Record<string, unknown> = {},
): TraceEvent[] => [
  {
    name: 'PipelineReporter',
    ph: 'b',
    ts,
    pid: PID,
    tid: 20,
    id2: { local: '0x1' },
    args: { frame_reporter: { scroll_state: scrollState, state, ...more } },
  },
  { name: 'PipelineReporter', ph: 'e', ts: ts + 3000, pid: PID, tid: 20, id2: { local: '0x1' } },
];
const missed = (n: number) => ({
  missed_vsyncs_per_jank_reason: [
    { jank_reason: 'MISSED_VSYNC_DUE_TO_DECELERATING_INPUT_FRAME_DELIVERY', missed_vsyncs: n },
    { jank_reason: 'MISSED_VSYNC_DURING_FAST_SCROLL', missed_vsyncs: n - 1 },
  ],
});

describe('scrollFramesOf', () => {
  it('reads each presented frame in page time, with its missed vsyncs and the thread they waited on', () => {
    // The mark at trace 1,000,000 µs is page time 100 ms.
    const events = [
      mark(1_000_000, 100),
      jank('b', 1_010_000, '0x2e'),
      jank('e', 1_020_000, '0x2e'),
      // Two frames in flight under one reused id: they pair in order.
      jank('b', 1_025_000, '0x2e', { vsyncs_since_previous_frame: 1 }),
      jank('b', 1_040_000, '0x39', { vsyncs_since_previous_frame: 3, ...missed(2) }),
      jank('e', 1_036_700, '0x2e'),
      ...vsync(1_045_000, 'SCROLL_MAIN_THREAD'),
      ...vsync(1_061_000, 'SCROLL_MAIN_THREAD'),
      jank('e', 1_086_700, '0x39'),
      jank('b', 1_090_000, '0x2e', { vsyncs_since_previous_frame: 2, ...missed(1) }),
      ...vsync(1_095_000, 'SCROLL_COMPOSITOR_THREAD', 'STATE_DROPPED'),
      // The frame presented at 220 ms was drawn with tiles missing.
      ...vsync(1_117_000, 'SCROLL_COMPOSITOR_THREAD', 'STATE_PRESENTED_ALL', {
        has_missing_content: true,
      }),
      jank('e', 1_120_000, '0x2e'),
      // The compositor held a frame for the main thread.
      jank('b', 1_130_000, '0x2e', { vsyncs_since_previous_frame: 2, ...missed(1) }),
      {
        name: 'DidNotSubmitInLastFrame',
        ph: 'n',
        ts: 1_140_000,
        pid: PID,
        tid: 20,
        args: { has_pending_tree: false, is_waiting_on_main: true },
      },
      jank('e', 1_153_300, '0x2e'),
      // Another renderer's frames are not the page's.
      jank('b', 1_050_000, '0x2e', { vsyncs_since_previous_frame: 5, ...missed(4) }, PID + 1),
      jank('e', 1_060_000, '0x2e', {}, PID + 1),
    ];
    expect(scrollFramesOf(events)).toEqual([
      { at: 120, missed: 0, mainThread: false, checkerboard: false },
      { at: 136.7, vsyncs: 1, missed: 0, mainThread: false, checkerboard: false },
      { at: 186.7, vsyncs: 3, missed: 2, mainThread: true, checkerboard: false },
      { at: 220, vsyncs: 2, missed: 1, mainThread: false, checkerboard: true },
      { at: 253.3, vsyncs: 2, missed: 1, mainThread: true, checkerboard: false },
    ]);
  });

  it('a trace without the clock mark is refused', () => {
    expect(() => scrollFramesOf([jank('b', 1, '0x1'), jank('e', 2, '0x1')])).toThrow(/clock mark/);
  });
});

describe('blankFrames', () => {
  // A viewport of 600 px over rows that belong from 0 to 10,000 px; the main thread's frames
  // draw rows from 0 to 1,200 px, then from 800 to 2,000.
  const main: MainFrame[] = [
    { t: 0, top: 0, block: [0, 10_000], drawn: [0, 1200] },
    { t: 100, top: 500, block: [0, 10_000], drawn: [800, 2000] },
    { t: 200, top: 1000, block: [0, 10_000], drawn: [800, 2000] },
  ];
  const frame = (at: number, checkerboard = false): ScrollFrame => ({
    at,
    vsyncs: 1,
    missed: 0,
    mainThread: false,
    checkerboard,
  });

  it.each([
    { name: 'rows cover the viewport', at: 50, main, blank: false },
    // At 110 ms the compositor is at 550 px, over the first frame's rows: 550 + 600 ≤ 1,200.
    { name: 'the rows of the frame before still cover it', at: 110, main, blank: false },
    // At 190 ms: 950 px, the screen reaches 1,550. The second frame drew rows to 2,000, but they
    // reach the screen only a vsync after the third frame began (216.7 ms): still the first's.
    { name: "a frame's rows are not on screen before its work ends", at: 190, main, blank: true },
    { name: 'they are a vsync after the next frame began', at: 220, main, blank: false },
    // Past the last frame the offset stays at its last value: 1,000 to 1,600, covered.
    { name: 'after the last main-thread frame', at: 400, main, blank: false },
    {
      name: 'the compositor scrolled past the drawn rows',
      at: 110,
      main: [main[0]!, { ...main[1]!, top: 800 }],
      blank: true,
    },
    {
      name: 'no rows drawn where rows belong',
      at: 50,
      main: [{ t: 0, top: 0, block: [0, 10_000] as const, drawn: null }],
      blank: true,
    },
    {
      name: 'the rows block out of the viewport (a header on screen) is no blank',
      at: 50,
      main: [{ t: 0, top: 0, block: [700, 10_000] as const, drawn: null }],
      blank: false,
    },
  ])('$name', ({ at, main, blank }) => {
    expect(blankFrames([frame(at)], main, 600)).toEqual([blank]);
  });

  it('a frame the compositor drew with tiles missing is blank, rows or not', () => {
    expect(blankFrames([frame(50, true)], main, 600)).toEqual([true]);
    expect(blankFrames([frame(50, true)], [], 600)).toEqual([true]);
  });
});

describe('screenFigures', () => {
  it('counts missed vsyncs and blank frames as dropped, and each frame as long as the vsyncs it took', () => {
    const f = (vsyncs: number | undefined, missed: number, mainThread = false): ScrollFrame => ({
      at: 0,
      ...(vsyncs === undefined ? {} : { vsyncs }),
      missed,
      mainThread,
      checkerboard: false,
    });
    // A scroll's first frame, 5 on time, one 3 vsyncs late on the main thread, one blank
    // (its time goes to the next frame), one a vsync late on the compositor.
    const frames = [
      f(undefined, 0),
      ...Array(5).fill(f(1, 0)),
      f(3, 2, true),
      f(1, 0),
      f(1, 0),
      f(2, 1),
    ];
    const blank = frames.map((_, i) => i === 7);
    const s = screenFigures(frames, blank);
    expect(s).toMatchObject({ frames: 9, missedMain: 2, missedOther: 1, blank: 1 });
    // 4 dropped of 9 presented + 4.
    expect(s.droppedShare).toBeCloseTo(4 / 13);
    expect(s.medianMs).toBeCloseTo(VSYNC_MS);
    expect(s.p95Ms).toBeGreaterThan(2.5 * VSYNC_MS);
  });
});

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { median, quantile, reportFigure } from './measure.ts';

/** One vsync at 60 Hz, the rate headless chromium draws at. */
export const VSYNC_MS = 1000 / 60;

/**
 * The frame goals of the scrolling benchmarks. A frame lands on its vsync
 * (16.7 ms after the last) or at least one vsync late (33.3 ms), so any bound
 * between the two reads "95 % of frames on time"; 20 ms leaves room for the
 * timestamps' jitter. A dealer notices a list that skips more than one frame
 * in twenty while it follows the finger.
 */
export const FRAME_GOALS = { p95Ms: 20, droppedShare: 0.05 } as const;

export interface RecordOptions {
  /**
   * A CSS selector of the element that moves (the list's scroll container).
   * When given, only the frames while it moves (its scroll offset or
   * transform changes) count, so that waits before, between and after the
   * motions do not count as smooth frames.
   */
  motion?: string;
  /**
   * A CSS selector, inside `motion`, of the block where the list's rows
   * belong (its rows are its elements with a `data-index`): each frame then
   * notes the block's extent and that of the rows drawn in it, for the check
   * that no frame shows blank where rows belong.
   */
  rows?: string;
}

// Script texts: the bench's own transpiler would wrap named functions in helpers the page lacks.
const START = `((motion, rowsSel) => {
  const previous = window.__frameRecording;
  if (previous) cancelAnimationFrame(previous.raf);
  const el = motion ? document.querySelector(motion) : null;
  if (motion && !el) throw new Error('no element for ' + motion);
  const rec = { times: [], keys: [], tops: [], rows: [], viewport: el ? el.clientHeight : 0, raf: 0 };
  const tick = (t) => {
    if (window.__frameRecording !== rec) return;
    rec.times.push(t);
    if (el) {
      const top = el.scrollTop;
      rec.keys.push(top + '|' + el.style.transform);
      rec.tops.push(top);
      const block = rowsSel ? el.querySelector(rowsSel) : null;
      if (block) {
        const at = el.getBoundingClientRect().top - top;
        const b = block.getBoundingClientRect();
        let lo = Infinity;
        let hi = -Infinity;
        for (const row of block.querySelectorAll('[data-index]')) {
          const r = row.getBoundingClientRect();
          if (r.height === 0) continue;
          if (r.top < lo) lo = r.top;
          if (r.bottom > hi) hi = r.bottom;
        }
        rec.rows.push([b.top - at, b.bottom - at, lo === Infinity ? null : [lo - at, hi - at]]);
      } else rec.rows.push(null);
    }
    rec.raf = requestAnimationFrame(tick);
  };
  rec.raf = requestAnimationFrame(tick);
  window.__frameRecording = rec;
})`;

const STOP = `(() => {
  const rec = window.__frameRecording;
  window.__frameRecording = undefined;
  if (!rec) return { times: [], keys: [], tops: [], rows: [], viewport: 0 };
  cancelAnimationFrame(rec.raf);
  return { times: rec.times, keys: rec.keys, tops: rec.tops, rows: rec.rows, viewport: rec.viewport };
})()`;

interface Recorded {
  times: number[];
  keys: string[];
  tops: number[];
  rows: ([number, number, [number, number] | null] | null)[];
  viewport: number;
}

/**
 * Records the frames the page draws while `gesture` runs. Each recording
 * stops its own frame loop, so consecutive recordings never count a frame
 * twice.
 */
async function recordMain(
  page: Page,
  gesture: () => Promise<unknown>,
  options: RecordOptions,
): Promise<Recorded> {
  await page.evaluate(
    `${START}(${JSON.stringify(options.motion ?? null)}, ${JSON.stringify(options.rows ?? null)})`,
  );
  let recorded: Recorded;
  try {
    await gesture();
  } finally {
    recorded = (await page.evaluate(STOP)) as Recorded;
  }
  return recorded;
}

function mainIntervals({ times, keys }: Recorded, options: RecordOptions): number[] {
  if (!options.motion) return times.slice(1).map((t, i) => t - times[i]!);
  const intervals = motionIntervals(times, keys);
  if (intervals.length === 0) throw new Error(`nothing moved in ${options.motion}`);
  return intervals;
}

/** One gesture seen twice: by the page's main-thread frames and by the browser's frame reporter. */
export interface ScrollRecording {
  /** The main-thread recorder's frame intervals while the list moved (ms). */
  mainIntervals: number[];
  /** The frames that presented a scroll update. */
  scrollFrames: ScrollFrame[];
  /** For each scroll frame: whether it showed blank where rows belong. */
  blank: boolean[];
}

/**
 * Records a gesture over the list `options.motion` both ways: the page's
 * main-thread frames (their intervals while the list moves, noting the rows
 * drawn when `options.rows` is given) and a trace of chromium's own frame reporters.
 * BENCH_TRACE_DIR=<a folder> keeps each gesture's trace there.
 */
export async function recordScroll(
  page: Page,
  cdp: CDPSession,
  gesture: () => Promise<unknown>,
  options: RecordOptions & { motion: string },
): Promise<ScrollRecording> {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: FRAME_TRACE_CATEGORIES, recordMode: 'recordContinuously' },
    transferMode: 'ReturnAsStream',
  });
  let recorded: Recorded;
  let events: TraceEvent[];
  try {
    await page.evaluate(
      `performance.mark(${JSON.stringify(CLOCK_MARK)}, { startTime: performance.now() })`,
    );
    recorded = await recordMain(page, gesture, options);
  } finally {
    events = await endTrace(cdp);
  }
  const keep = process.env['BENCH_TRACE_DIR'];
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `scroll-${Date.now()}.json`), JSON.stringify({ traceEvents: events }));
  }
  const scrollFrames = scrollFramesOf(events);
  const main: MainFrame[] = recorded.times.map((t, i) => {
    const rows = recorded.rows[i];
    return rows
      ? { t, top: recorded.tops[i]!, block: [rows[0], rows[1]], drawn: rows[2] }
      : { t, top: recorded.tops[i]! };
  });
  return {
    mainIntervals: mainIntervals(recorded, options),
    scrollFrames,
    blank: blankFrames(scrollFrames, main, recorded.viewport),
  };
}

async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((done) =>
    cdp.once('Tracing.tracingComplete', (e) => done(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Frames in a row without movement that end a motion (and are left out). */
export const STILL_FRAMES = 10;

/**
 * The frame intervals of a recording that fall within motion: from the
 * interval that ends at a frame where the element moved, up to the last such
 * frame before it stands still for `stillFrames` frames or more. A long frame
 * while it moves counts (it is a stutter the dealer sees); frames drawn while
 * it stands still do not.
 */
export function motionIntervals(
  times: readonly number[],
  keys: readonly string[],
  stillFrames = STILL_FRAMES,
): number[] {
  const intervals: number[] = [];
  let lastMove = -Infinity;
  for (let i = 1; i < times.length; i++) {
    if (keys[i] === keys[i - 1]) continue;
    const from = i - lastMove <= stillFrames ? lastMove + 1 : i;
    for (let j = from; j <= i; j++) intervals.push(times[j]! - times[j - 1]!);
    lastMove = i;
  }
  return intervals;
}

const STILL = `((sel, frames) => new Promise((done) => {
  const el = document.querySelector(sel);
  if (!el) throw new Error('no element for ' + sel);
  let key = '';
  let same = 0;
  const tick = () => {
    const k = el.scrollTop + '|' + el.style.transform;
    same = k === key ? same + 1 : 0;
    key = k;
    if (same >= frames) done(undefined);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}))`;

/** Waits until the element (its scroll offset and transform) has stood still for `frames` frames. */
export async function untilStill(page: Page, selector: string, frames = 10): Promise<void> {
  await page.evaluate(`${STILL}(${JSON.stringify(selector)}, ${frames})`);
}

/**
 * Waits until the page expression `expr` is true, polled every 50 ms, for at
 * most `timeoutMs`. Through a plain evaluation on purpose: Playwright's
 * locators and `waitForFunction` install its injected script, whose window
 * listeners (touchstart among them) are not passive, so from then on every
 * touch would wait for the main thread whatever the page does.
 */
export async function untilTrue(page: Page, expr: string, timeoutMs = 30_000): Promise<void> {
  await page.evaluate(`new Promise((done, fail) => {
    const end = performance.now() + ${timeoutMs};
    const check = () => {
      if (${expr}) done(undefined);
      else if (performance.now() > end) fail(new Error(${JSON.stringify(`timed out: ${expr}`)}));
      else setTimeout(check, 50);
    };
    check();
  })`);
}

/** One event of a chromium trace (JSON format), the fields read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  args?: Record<string, unknown>;
}

/**
 * The trace categories of chromium's frame reporters: `ScrollJankV4` (one
 * event per frame that presented a scroll update: from the input's
 * generation to the frame's presentation, with the vsyncs since the
 * scroll's frame before and the vsyncs it counts as missed, that is, input
 * was there and the screen did not change) and `PipelineReporter` (one per
 * vsync of the compositor: presented, dropped or nothing to draw, and
 * whether the scroll is the main thread's or the compositor's), and the
 * page's user timing for the clock.
 */
export const FRAME_TRACE_CATEGORIES = [
  'cc',
  'benchmark',
  'input',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

/** The mark by which a trace's clock is set against the page's. */
export const CLOCK_MARK = 'frames-clock';

/** A frame that showed the list at a new scroll offset, as the browser's reporter saw it. */
export interface ScrollFrame {
  /** When it was presented, in page time (ms, `performance.now()`). */
  at: number;
  /** Vsyncs since the scroll's frame before; absent for the first frame of a scroll. */
  vsyncs?: number;
  /** Vsyncs before it in which input was waiting and the screen did not change. */
  missed: number;
  /** Whether the compositor's frames of those vsyncs say the scroll waited on the main thread. */
  mainThread: boolean;
  /** Whether the compositor drew it with parts of the content not yet rastered (blank tiles). */
  checkerboard: boolean;
}

const argsOf = (e: TraceEvent, key: string): Record<string, unknown> | undefined =>
  e.args?.[key] as Record<string, unknown> | undefined;

/**
 * The scroll frames of the page's renderer (the process of the clock mark)
 * in a trace, in page time. A missed vsync waited on the main thread when,
 * between this scroll frame and the one before, a compositor frame has the
 * reporter's scroll state "SCROLL_MAIN_THREAD" (the scroll cannot go on
 * without the main thread: a touch listener that may cancel it, or a
 * scroller the compositor cannot scroll alone) or the compositor did not
 * submit a frame because it was waiting on the main thread.
 */
export function scrollFramesOf(events: readonly TraceEvent[]): ScrollFrame[] {
  const mark = events.find((e) => e.name === CLOCK_MARK);
  const markData = mark && (argsOf(mark, 'data') as { startTime?: number } | undefined);
  if (!mark || typeof markData?.startTime !== 'number')
    throw new Error('no clock mark in the trace');
  const toPage = (ts: number) => (ts - mark.ts) / 1000 + markData.startTime!;
  const mine = events
    .filter((e) => e.pid === mark.pid)
    .slice()
    .sort((a, b) => a.ts - b.ts);

  const reporters = pairAsync(mine, 'PipelineReporter');
  const reportOf = (e: TraceEvent) =>
    argsOf(e, 'frame_reporter') ?? argsOf(e, 'chrome_frame_reporter') ?? {};
  const mainAt = [
    ...reporters
      .filter(({ begin }) => reportOf(begin)['scroll_state'] === 'SCROLL_MAIN_THREAD')
      .map(({ begin }) => begin.ts),
    // The compositor's scheduler skipped a frame to wait for the main thread (a page with
    // scroll listeners gets its scroll events handled before the frame, while it keeps up).
    ...mine
      .filter(
        (e) => e.name === 'DidNotSubmitInLastFrame' && e.args?.['is_waiting_on_main'] === true,
      )
      .map((e) => e.ts),
  ];
  // Frames the compositor drew with tiles still missing (checkerboard): blank too.
  const missingAt = reporters
    .filter(({ begin }) => {
      const r = reportOf(begin);
      return (
        r['has_missing_content'] === true ||
        r['checkerboarded_needs_raster'] === true ||
        r['checkerboarded_needs_record'] === true
      );
    })
    .map(({ end }) => end);
  let before = -Infinity;
  return pairAsync(mine, 'ScrollJankV4').map(({ begin, end }) => {
    const j = argsOf(begin, 'scroll_jank_v4') ?? {};
    const reasons = (j['missed_vsyncs_per_jank_reason'] ?? []) as { missed_vsyncs?: number }[];
    const missed = Math.max(0, ...reasons.map((r) => r.missed_vsyncs ?? 0));
    const vsyncs = j['vsyncs_since_previous_frame'] as number | undefined;
    const from = vsyncs === undefined ? end : before;
    const mainThread = missed > 0 && mainAt.some((t) => t > from && t < end);
    const checkerboard = missingAt.some((t) => Math.abs(t - end) < 500);
    before = end;
    return {
      at: toPage(end),
      ...(vsyncs === undefined ? {} : { vsyncs }),
      missed,
      mainThread,
      checkerboard,
    };
  });
}

/**
 * The async slices `name` of time-sorted events, from each begin ("b") to
 * its end ("e"), in the order they end: ids are reused, by slices in turn.
 */
function pairAsync(
  events: readonly TraceEvent[],
  name: string,
): { begin: TraceEvent; end: number }[] {
  const open = new Map<string, TraceEvent[]>();
  const slices: { begin: TraceEvent; end: number }[] = [];
  for (const e of events) {
    if (e.name !== name) continue;
    const key = `${e.tid}:${e.id2?.local ?? ''}`;
    if (e.ph === 'b') open.set(key, [...(open.get(key) ?? []), e]);
    else if (e.ph === 'e') {
      const begin = open.get(key)?.shift();
      if (begin) slices.push({ begin, end: e.ts });
    }
  }
  return slices.sort((a, b) => a.end - b.end);
}

/** A main-thread frame of the recorder: when it began, the offset, and where rows are drawn. */
export interface MainFrame {
  /** Page time (ms) of the frame. */
  t: number;
  /** The scroller's offset the frame drew. */
  top: number;
  /** The block where rows belong, in the scroller's content (px), when the recording watches rows. */
  block?: readonly [number, number];
  /** The extent of the rows drawn in it; null when none are. */
  drawn?: readonly [number, number] | null;
}

/**
 * Which scroll frames showed blank where rows belong. The compositor scrolls
 * on with the rows of the last main-thread frame that reached it: a frame
 * presented at p shows the rows of the latest main-thread frame whose next
 * one began at least a vsync before p (a frame's work, its commit included,
 * ends before the next begins, and its rows are drawn at the vsync after),
 * at the offset the main-thread frames give for p (linear between them). Blank when the part of the rows' block in the viewport is not all
 * drawn (1 px of rounding allowed), or when the compositor drew the frame
 * with tiles still missing.
 */
export function blankFrames(
  frames: readonly ScrollFrame[],
  main: readonly MainFrame[],
  viewport: number,
): boolean[] {
  if (main.length === 0) return frames.map((f) => f.checkerboard);
  const offsetAt = (p: number): number => {
    let i = 0;
    while (i + 1 < main.length && main[i + 1]!.t <= p) i++;
    const a = main[i]!;
    const b = main[i + 1];
    if (!b || p <= a.t) return a.top;
    return a.top + ((b.top - a.top) * (p - a.t)) / (b.t - a.t);
  };
  const shownFrom = (i: number): number =>
    (i + 1 < main.length ? main[i + 1]!.t : main[i]!.t + VSYNC_MS) + VSYNC_MS;
  return frames.map(({ at, checkerboard }) => {
    if (checkerboard) return true;
    // A main-thread frame's rows reach the screen a vsync after the next
    // main-thread frame began (its own work, commit included, ends first).
    let k = 0;
    while (k + 1 < main.length && shownFrom(k + 1) <= at) k++;
    const content = main[k]!;
    if (!content.block) return false;
    const s = offsetAt(at);
    const from = Math.max(content.block[0], s);
    const to = Math.min(content.block[1], s + viewport);
    if (to - from <= 1) return false;
    const drawn = content.drawn;
    return !drawn || drawn[0] > from + 1 || drawn[1] < to - 1;
  });
}

/** What the dealer sees of a list in motion: the browser's own frames, blank ones counted as dropped. */
export interface ScreenFigures {
  /** Frames presented with a new offset and rows where rows belong. */
  frames: number;
  medianMs: number;
  /** Frame times: a vsync, plus one for each missed or blank vsync before the frame. */
  p95Ms: number;
  /** Missed and blank vsyncs as a share of the vsyncs the screen should have changed in. */
  droppedShare: number;
  /** Missed vsyncs that waited on the main thread, on anything else, and blank frames. */
  missedMain: number;
  missedOther: number;
  blank: number;
}

export function screenFigures(
  frames: readonly ScrollFrame[],
  blank: readonly boolean[] = [],
): ScreenFigures {
  const times: number[] = [];
  let missedMain = 0;
  let missedOther = 0;
  let blanks = 0;
  let carried = 0;
  frames.forEach((f, i) => {
    if (blank[i]) {
      blanks++;
      carried++;
      return;
    }
    if (f.mainThread) missedMain += f.missed;
    else missedOther += f.missed;
    // The first frame of a scroll has no frame before it to be late against.
    if (f.vsyncs !== undefined || carried > 0) times.push((1 + f.missed + carried) * VSYNC_MS);
    carried = 0;
  });
  const dropped = missedMain + missedOther + blanks;
  const good = frames.length - blanks;
  return {
    frames: good,
    medianMs: median(times),
    p95Ms: quantile(times, 0.95),
    droppedShare: good + dropped > 0 ? dropped / (good + dropped) : NaN,
    missedMain,
    missedOther,
    blank: blanks,
  };
}

export interface FrameFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  /** Vsyncs that brought no new frame, as a share of all vsyncs in the windows. */
  droppedShare: number;
}

export function frameFigures(intervals: readonly number[]): FrameFigures {
  let vsyncs = 0;
  let missed = 0;
  for (const gap of intervals) {
    const n = Math.max(1, Math.round(gap / VSYNC_MS));
    vsyncs += n;
    missed += n - 1;
  }
  return {
    frames: intervals.length,
    medianMs: median(intervals),
    p95Ms: quantile(intervals, 0.95),
    droppedShare: vsyncs > 0 ? missed / vsyncs : NaN,
  };
}

/** The figures of recorded gestures: the screen's, and the main-thread recorder's. */
export function scrollFigures(recordings: readonly ScrollRecording[]): {
  screen: ScreenFigures;
  main: FrameFigures;
} {
  return {
    screen: screenFigures(
      recordings.flatMap((r) => r.scrollFrames),
      recordings.flatMap((r) => r.blank),
    ),
    main: frameFigures(recordings.flatMap((r) => r.mainIntervals)),
  };
}

/**
 * Prints one gesture's figures beside their goals, then the others for
 * context. A list the browser scrolls (`by: 'browser'`): the screen's, from
 * the browser's frame reporter with blank frames counted as dropped, and the
 * main-thread recorder's for context. A motion the page's script draws frame
 * by frame (`by: 'script'`: a pull's offset, a mouse drag): each step shows
 * only with the main thread's frame, so the recorder's frames are the
 * screen's, and they take the goals.
 */
export function reportFrames(
  label: string,
  recordings: readonly ScrollRecording[],
  by: 'browser' | 'script' = 'browser',
): { screen: ScreenFigures; main: FrameFigures } {
  const { screen, main } = scrollFigures(recordings);
  const goals = (p95Ms: number, droppedShare: number): void =>
    reportFrameGoals(p95Ms, droppedShare);
  if (by === 'script') {
    console.log(
      `${label} (drawn by the page's script): ${main.frames} main-thread frames, median ${main.medianMs.toFixed(1)} ms`,
    );
    goals(main.p95Ms, main.droppedShare);
    return { screen, main };
  }
  console.log(
    `${label}: ${screen.frames} frames presented with a new offset, median ${screen.medianMs.toFixed(1)} ms`,
  );
  goals(screen.p95Ms, screen.droppedShare);
  console.log(`    ${droppedBreakdown(screen)}`);
  console.log(`    for context, ${mainFigures(main)}`);
  return { screen, main };
}

/**
 * Prints the frame goals' figures: the 95th-percentile frame time and the
 * dropped share, each labelled with `during` (e.g. " while scrolling").
 */
export function reportFrameGoals(p95Ms: number, droppedShare: number, during = ''): void {
  reportFigure(`p95 frame time${during}`, p95Ms, { atMost: FRAME_GOALS.p95Ms }, 'ms', 1);
  reportFigure(
    `dropped frames${during}`,
    droppedShare * 100,
    { atMost: FRAME_GOALS.droppedShare * 100 },
    '%',
    1,
  );
}

/** What the dropped frames were: missed vsyncs by the thread they waited on, and blank frames. */
export function droppedBreakdown(f: ScreenFigures): string {
  return (
    `dropped: ${f.missedMain} vsyncs waiting on the main thread, ${f.missedOther} on the ` +
    `compositor or input, ${f.blank} frames blank where rows belong`
  );
}

/** The main-thread recorder's figures, in a line. */
export function mainFigures(f: FrameFigures): string {
  return (
    `the page's main-thread frames: ${f.frames}, median ${f.medianMs.toFixed(1)} ms, ` +
    `p95 ${f.p95Ms.toFixed(1)} ms, dropped ${(f.droppedShare * 100).toFixed(1)} %`
  );
}

/** Touch samples a vsync: phones' touch screens report at 120 Hz or more. */
export const TOUCH_SAMPLES_PER_VSYNC = 2;

/**
 * A finger drag from (x, from) to (x, to) at `steps` vsyncs' pace: the
 * finger covers a `steps`th of the way each vsync, reported twice a vsync,
 * as a phone's touch screen does. A finger does not wait for the page: each
 * move is sent at its time on the clock, not after the browser answered the
 * one before (waiting made a move every 30–50 ms, so the screen of a static
 * page could change only every second or third vsync, and a page whose
 * touch listener held each move looked as smooth as one without); the
 * answers are awaited at the end. Two reports a vsync keep a report late by
 * the sender's timers from leaving a vsync without one. (Touch events of its
 * own: headless chromium's synthesised touch scroll gesture does not scroll
 * the list's container.)
 */
export async function touchDrag(
  cdp: CDPSession,
  _page: Page,
  x: number,
  from: number,
  to: number,
  steps: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const t0 = performance.now();
  const moves = steps * TOUCH_SAMPLES_PER_VSYNC;
  const sent: Promise<unknown>[] = [];
  for (let i = 1; i <= moves; i++) {
    const wait = t0 + (i * VSYNC_MS) / TOUCH_SAMPLES_PER_VSYNC - performance.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * i) / moves }],
      }),
    );
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A mouse drag from (x, from) to (x, to) in `steps` moves, one a frame. */
export async function mouseDrag(
  page: Page,
  x: number,
  from: number,
  to: number,
  steps: number,
): Promise<void> {
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, from + ((to - from) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

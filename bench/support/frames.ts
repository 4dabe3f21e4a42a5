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
}

// Script texts: the bench's own transpiler would wrap named functions in helpers the page lacks.
const START = `((motion) => {
  const previous = window.__frameRecording;
  if (previous) cancelAnimationFrame(previous.raf);
  const el = motion ? document.querySelector(motion) : null;
  if (motion && !el) throw new Error('no element for ' + motion);
  const rec = { times: [], keys: [], raf: 0 };
  const tick = (t) => {
    if (window.__frameRecording !== rec) return;
    rec.times.push(t);
    if (el) rec.keys.push(el.scrollTop + '|' + el.style.transform);
    rec.raf = requestAnimationFrame(tick);
  };
  rec.raf = requestAnimationFrame(tick);
  window.__frameRecording = rec;
})`;

const STOP = `(() => {
  const rec = window.__frameRecording;
  window.__frameRecording = undefined;
  if (!rec) return { times: [], keys: [] };
  cancelAnimationFrame(rec.raf);
  return { times: rec.times, keys: rec.keys };
})()`;

/**
 * Records the frames the page draws while `gesture` runs and answers the
 * intervals between them (ms). Each recording stops its own frame loop, so
 * consecutive recordings never count a frame twice.
 */
export async function recordGesture(
  page: Page,
  gesture: () => Promise<unknown>,
  options: RecordOptions = {},
): Promise<number[]> {
  await page.evaluate(`${START}(${JSON.stringify(options.motion ?? null)})`);
  let recorded: { times: number[]; keys: string[] };
  try {
    await gesture();
  } finally {
    recorded = (await page.evaluate(STOP)) as typeof recorded;
  }
  const { times, keys } = recorded;
  if (!options.motion) return times.slice(1).map((t, i) => t - times[i]!);
  const intervals = motionIntervals(times, keys);
  if (intervals.length === 0) throw new Error(`nothing moved in ${options.motion}`);
  return intervals;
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

/**
 * Prints one gesture's figures: its frames and median, then the 95th
 * percentile and the dropped share beside their goals.
 */
export function reportFrames(label: string, intervals: readonly number[]): FrameFigures {
  const f = frameFigures(intervals);
  console.log(`${label}: ${f.frames} frames, median ${f.medianMs.toFixed(1)} ms`);
  reportFigure('p95 frame time', f.p95Ms, { atMost: FRAME_GOALS.p95Ms }, 'ms', 1);
  reportFigure(
    'dropped frames',
    f.droppedShare * 100,
    { atMost: FRAME_GOALS.droppedShare * 100 },
    '%',
    1,
  );
  return f;
}

/**
 * A finger drag from (x, from) to (x, to) in `steps` moves, one a frame.
 * (Touch events of its own: headless chromium's synthesised touch scroll
 * gesture does not scroll the list's container.)
 */
export async function touchDrag(
  cdp: CDPSession,
  page: Page,
  x: number,
  from: number,
  to: number,
  steps: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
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

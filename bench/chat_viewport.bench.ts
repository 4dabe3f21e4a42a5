/**
 * A chat of 2,000 messages (texts of both sides, every tenth an item card,
 * time labels on some) on the development page /dev/chat_bench, in
 * chromium on a phone-shaped page at 4× CPU slowdown. Two lists, alternated
 * over the rounds in one browser:
 *
 *   windowed: the chat's viewport, drawing only the messages near the view
 *   whole:    the same items in the same upward list, every message drawn
 *
 * For each it measures what the dealer waits for:
 *   open:   from the list's mount to the first frame painted with the
 *           newest messages at the bottom (a frame after the commit, then
 *           a task after that frame)
 *   scroll: the frame intervals while the list is scrolled from the newest
 *           message to the oldest, 300 px a frame (a fast fling, all the way
 *           up): their median (goal ≤ 16.7 ms, one vsync: half the frames
 *           on time), their 95th percentile (goal ≤ 20 ms, as in
 *           support/frames.ts) and the share of vsyncs that brought no new
 *           frame (goal ≤ 5 %)
 *           At that pace (beyond any finger) the list draws the messages
 *           coming into reach as sketches of their place, so these figures
 *           are of sketches; beside them it prints how many messages were
 *           sketched and whether every message in view was drawn once the
 *           scroll stood (and how soon)
 *   flicks: finger flicks toward the oldest (the browser scrolls and flings
 *           the list), counted by the browser's frame reporter with blank
 *           frames dropped, against the same goals; no message may be
 *           sketched in them (goal 0), and the fastest pace the list kept
 *           two frames in a row is printed beside the sketches' threshold
 *
 * Left out: fetching the history (the messages are made in the page, as
 * one loaded list; the chat itself loads 20 a page), the app bar and the
 * input bar around the list, avatar pictures (none have an address), and
 * in the scripted scroll touch input (its offset is set frame by frame, so
 * its figure is the page's own work per frame).
 *
 * npx tsx bench/chat_viewport.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build; BENCH_ROUNDS sets the rounds, default 2;
 * BENCH_MESSAGES the messages, default 2000; BENCH_STEP_PX the scroll per frame, default 300;
 * BENCH_FLICKS the finger flicks a round, default 8.)
 */
import { chromium, type Browser } from '@playwright/test';
import { kFastPace } from '../packages/orva_tq_im/src/chat_page/scroll_pace.ts';
import { chromiumPath, serveApp } from './support/app_server.ts';
import {
  VSYNC_MS,
  droppedBreakdown,
  frameFigures,
  mainFigures,
  recordScroll,
  reportFrameGoals,
  scrollFigures,
  touchDrag,
  untilStill,
  type FrameFigures,
  type ScreenFigures,
  type ScrollRecording,
} from './support/frames.ts';
import {
  CPU_SLOWDOWN,
  median,
  phoneContext,
  reportFigure,
  slowCpu,
  smokeOr,
} from './support/measure.ts';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const STEP_PX = Number(process.env.BENCH_STEP_PX ?? 300);
const GOALS = {
  openMs: 500,
  medianMs: Math.round(VSYNC_MS * 10) / 10,
} as const;

type Mode = 'windowed' | 'whole';
interface Run {
  openMs: number;
  p95Ms: number;
  medianMs: number;
  droppedShare: number;
  frames: number;
  drawn: number;
  reachedOldest: boolean;
  /** Messages drawn as sketches (a list faster than a finger) in the scripted scroll. */
  sketched: number;
  /** After the scripted scroll: every message in view drawn (no sketch left), and when. */
  realAtRest: boolean;
  restMs: number;
  /** Messages drawn as sketches during the finger's flicks (none wanted). */
  fingerSketched: number;
  /** The fastest pace between two frames (px a vsync) in the scripted scroll and in the flicks. */
  pacePx: number;
  fingerPacePx: number;
  /** Finger flicks toward the oldest: the screen's frames (the browser's reporter, blank ones dropped). */
  finger: ScreenFigures;
  /** The main-thread recorder's figures of the same flicks, for context. */
  fingerMain: FrameFigures;
}

const VIEWPORT = '[data-testid="chat-viewport"]';
/** Flicks a round, each 400 px in two vsyncs (the most a finger covers on a phone's screen), then let go. */
const FLICKS = Number(process.env.BENCH_FLICKS ?? smokeOr(8, 2));

// Script text: the bench's own transpiler would wrap named functions in helpers the page lacks.
const OPEN = `new Promise((done) => {
  const t0 = performance.now();
  window.__mountChat();
  const check = () => {
    const items = document.querySelectorAll('[data-testid="chat-item"]');
    if (items.length > 0)
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Counts the messages drawn as sketches from now on (each message once: a slot comes into the
// page as a sketch or as its message), and the fastest pace the list kept two frames in a row
// (px a vsync, by the frames' own time, as the list tells it: one jump of the offset, such as
// the list's own correction of the reader's place, is no pace).
const COUNT_SKETCHES = `(() => {
  const el = document.querySelector('[data-testid="chat-viewport"]');
  window.__sketched?.stop();
  const keys = new Set();
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.querySelector('[data-testid="chat-sketch"]'))
          keys.add(n.dataset.key);
  });
  observer.observe(el, { childList: true, subtree: true });
  let pace = 0;
  let last;
  let before = 0;
  const scrolled = () => {
    const t = document.timeline.currentTime;
    const o = el.scrollTop;
    if (last && t <= last.t) return;
    const now = last && t - last.t <= 100 ? (Math.abs(o - last.o) / (t - last.t)) * ${VSYNC_MS} : 0;
    pace = Math.max(pace, Math.min(now, before));
    before = now;
    last = { t, o };
  };
  el.addEventListener('scroll', scrolled, { passive: true });
  const stop = () => {
    observer.disconnect();
    el.removeEventListener('scroll', scrolled);
  };
  window.__sketched = { stop, read: () => (stop(), { count: keys.size, pace }) };
})()`;
const SKETCHED = `window.__sketched.read()`;

// After the scroll: frames until no sketch is left and every message in view is drawn.
const AT_REST = `new Promise((done) => {
  const el = document.querySelector('[data-testid="chat-viewport"]');
  const t0 = performance.now();
  let frames = 0;
  const check = () => {
    const area = el.getBoundingClientRect();
    const inView = Array.from(el.querySelectorAll('[data-index]')).filter((s) => {
      const r = s.getBoundingClientRect();
      return r.bottom > area.top && r.top < area.bottom;
    });
    const real = inView.length > 0 &&
      el.querySelector('[data-testid="chat-sketch"]') === null &&
      inView.every((s) => s.querySelector('[data-testid="chat-item"]') !== null);
    if (real || ++frames > 120) done({ real, ms: performance.now() - t0 });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const SCROLL = `new Promise((done) => {
  const el = document.querySelector('[data-testid="chat-viewport"]');
  const intervals = [];
  let last = 0;
  const step = (t) => {
    if (last) intervals.push(t - last);
    last = t;
    const max = el.scrollHeight - el.clientHeight;
    if (-el.scrollTop >= max - 1) {
      const oldest = document.querySelector('[data-index="${MESSAGES - 1}"]') !== null ||
        el.querySelectorAll('[data-testid="chat-item"]').length === ${MESSAGES};
      done({ intervals, oldest });
      return;
    }
    el.scrollTop = el.scrollTop - ${STEP_PX};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function measure(browser: Browser, origin: string, mode: Mode): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(
      `${origin}/dev/chat_bench?count=${MESSAGES}&windowing=${mode === 'windowed' ? 1 : 0}`,
    );
    await page.getByTestId('bench-ready').waitFor({ state: 'attached' });
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await page.waitForTimeout(300);
    const openMs = (await page.evaluate(OPEN)) as number;
    const drawn = await page.locator('[data-testid="chat-item"]').count();
    // The newest message is what the dealer sees first, at the bottom.
    const atBottom = await page
      .getByTestId('chat-viewport')
      .evaluate((el) => Math.abs(el.scrollTop) < 1);
    if (!atBottom) throw new Error(`${mode}: the chat did not open at the newest message`);
    await page.waitForTimeout(800);
    await page.evaluate(COUNT_SKETCHES);
    const { intervals, oldest } = (await page.evaluate(SCROLL)) as {
      intervals: number[];
      oldest: boolean;
    };
    // Every message is drawn in the whole list: nothing to check.
    const rest =
      mode === 'windowed'
        ? ((await page.evaluate(AT_REST)) as { real: boolean; ms: number })
        : { real: true, ms: 0 };
    const sketches = (await page.evaluate(SKETCHED)) as { count: number; pace: number };
    const f = frameFigures(intervals);

    // Back at the newest, then a finger flicks toward the oldest: the browser scrolls and flings
    // the list itself, and the messages must be drawn where the screen comes to.
    await page.evaluate(`document.querySelector('${VIEWPORT}').scrollTop = 0`);
    await untilStill(page, VIEWPORT);
    await page.evaluate(COUNT_SKETCHES);
    const flicks: ScrollRecording[] = [];
    for (let i = 0; i < FLICKS; i++) {
      flicks.push(
        await recordScroll(
          page,
          cdp,
          async () => {
            await touchDrag(cdp, page, 190, 150, 550, 2);
            await untilStill(page, VIEWPORT);
          },
          // Every message drawn: nothing to check (and no message has a `data-index`).
          mode === 'windowed'
            ? { motion: VIEWPORT, rows: `${VIEWPORT} > div` }
            : { motion: VIEWPORT },
        ),
      );
    }
    const finger = scrollFigures(flicks);
    const fingerSketches = (await page.evaluate(SKETCHED)) as { count: number; pace: number };
    return {
      sketched: sketches.count,
      pacePx: sketches.pace,
      realAtRest: rest.real,
      restMs: rest.ms,
      fingerSketched: fingerSketches.count,
      fingerPacePx: fingerSketches.pace,
      finger: finger.screen,
      fingerMain: finger.main,
      openMs,
      p95Ms: f.p95Ms,
      medianMs: f.medianMs,
      droppedShare: f.droppedShare,
      frames: f.frames,
      drawn,
      reachedOldest: oldest,
    };
  } finally {
    await context.close();
  }
}

const executablePath = chromiumPath();
const served = await serveApp('chat-viewport');
const browser = await chromium.launch({ executablePath });
const runs: Record<Mode, Run[]> = { windowed: [], whole: [] };
try {
  for (let round = 0; round < ROUNDS; round++) {
    const order: Mode[] = round % 2 ? ['whole', 'windowed'] : ['windowed', 'whole'];
    for (const mode of order) runs[mode].push(await measure(browser, served.origin, mode));
  }
} finally {
  await browser.close();
  served.stop();
}

console.log(`chat of ${MESSAGES} messages, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds (median)`);
for (const mode of ['windowed', 'whole'] as const) {
  const rs = runs[mode];
  const pick = (f: (r: Run) => number) => median(rs.map(f));
  console.log(
    `${mode === 'windowed' ? 'chat viewport (messages near the view only)' : 'whole list (every message drawn)'}: ` +
      `${pick((r) => r.drawn)} messages drawn at open; oldest reached: ${rs.every((r) => r.reachedOldest) ? 'yes' : 'no'}`,
  );
  reportFigure(
    'open to first painted frame of the newest messages',
    pick((r) => r.openMs),
    { atMost: GOALS.openMs },
    'ms',
  );
  console.log(`  frames while scrolling to the oldest: ${pick((r) => r.frames)}`);
  // Compared as printed (0.1 ms): a median on the vsync reads 16.7 and meets its goal.
  reportFigure(
    'median frame time while scrolling to the oldest',
    Math.round(pick((r) => r.medianMs) * 10) / 10,
    { atMost: GOALS.medianMs },
    'ms',
    1,
  );
  reportFrameGoals(
    pick((r) => r.p95Ms),
    pick((r) => r.droppedShare),
    ' while scrolling to the oldest',
  );
  if (mode === 'windowed')
    console.log(
      `  messages drawn as sketches while scrolling to the oldest (faster than a finger): ` +
        `${rs.map((r) => r.sketched).join(', ')} a round; every message in view drawn at rest: ` +
        `${rs.every((r) => r.realAtRest) ? 'yes' : 'no'} (${rs.map((r) => r.restMs.toFixed(0)).join(', ')} ms after the scroll had ended); ` +
        `fastest pace ${pick((r) => r.pacePx).toFixed(0)} px a vsync`,
    );
  console.log(
    `  finger flicks toward the oldest (the browser's frame reporter, blank frames dropped): ` +
      `${pick((r) => r.finger.frames)} frames presented with a new offset`,
  );
  reportFigure(
    'median frame time while flicking',
    Math.round(pick((r) => r.finger.medianMs) * 10) / 10,
    { atMost: GOALS.medianMs },
    'ms',
    1,
  );
  reportFrameGoals(
    pick((r) => r.finger.p95Ms),
    pick((r) => r.finger.droppedShare),
    ' while flicking',
  );
  // A finger's drag and the fling after it never reach the sketches' pace: every round counts.
  reportFigure(
    'messages drawn as sketches while flicking (every round)',
    Math.max(...rs.map((r) => r.fingerSketched)),
    { atMost: 0 },
  );
  console.log(
    `  fastest pace while flicking: ${Math.max(...rs.map((r) => r.fingerPacePx)).toFixed(0)} px a vsync ` +
      `(sketches above ${(kFastPace * VSYNC_MS).toFixed(0)})`,
  );
  for (const [i, r] of rs.entries()) {
    console.log(`    round ${i + 1}: ${droppedBreakdown(r.finger)}`);
    console.log(`      for context, ${mainFigures(r.fingerMain)}`);
  }
}

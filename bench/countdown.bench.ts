/**
 * Main-thread cost of many countdowns on one page: 500 list-cell countdowns
 * (the `dhms2` look of the halls) on the development page
 * /dev/tabs?bench=countdown, in chromium on a phone-sized page with the CPU
 * slowed down (CPU_SLOWDOWN). The cells arrive as a paged list loads them,
 * a page of 10 every 90 ms, so the pages' seconds fall due at different
 * moments. Three modes, alternated over the rounds:
 *
 *   shared:   our countdown, every run on the one shared ticker
 *   interval: the same countdown with one 1-second interval timer each
 *   still:    the same page with a ticker that never ticks (the page's floor)
 *
 * For each it takes the renderer main thread's busy time (CDP
 * Performance.getMetrics TaskDuration) per second of wall time while the
 * list rests at its top, and checks that every countdown on the page ticks:
 * the list is scrolled through before and after the window and each
 * countdown read on screen; it must have gone down by the time between its
 * two readings.
 * Figures: shared ≤ 10 ms/s, shared / interval ≤ 0.25. A missed goal is
 * reported, not failed; a countdown that does not tick fails the run.
 *
 * npx tsx bench/countdown.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build; BENCH_SECONDS sets the
 * measuring window, default 10; BENCH_ROUNDS the rounds, default 3.)
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath, serveApp } from './support/app_server.ts';
import { CPU_SLOWDOWN, median, phoneContext, reportFigure, slowCpu } from './support/measure.ts';

const COUNTDOWNS = 500;
const PAGE_EVERY_MS = 90;
const SETTLE_MS = 3000;
const WINDOW_MS = Number(process.env.BENCH_SECONDS ?? 10) * 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const GOAL_MS_PER_S = 10;
const GOAL_RATIO = 0.25;

type Mode = 'shared' | 'interval' | 'still';

interface Run {
  busyMsPerSecond: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  wallMs: number;
  /** Countdowns whose shown time did not go down at all over the window. */
  stuck: number;
  /** The largest gap between a countdown's fall and the time between its two readings, in seconds. */
  worstGapS: number;
}

/** Seconds left in a `dhms2` text such as "01天00时12分05秒" or "00时59分30秒". */
function secondsOf(text: string): number {
  const part = (unit: string) => Number(new RegExp(`(\\d+)${unit}`).exec(text)?.[1] ?? 0);
  return part('天') * 86_400 + part('时') * 3600 + part('分') * 60 + part('秒');
}

/**
 * Every countdown's text as the user would see it: the list is scrolled a
 * screen at a time and each countdown read once it is fully on screen (far
 * from the screen a countdown writes nothing, so its text there is stale).
 * Back at the top at the end.
 */
function readAll(page: Page): Promise<{ text: string; at: number }[]> {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid=bench-ready]') as HTMLElement;
    const timers = [...list.querySelectorAll('[role=timer]')];
    const read: { text: string; at: number }[] = [];
    for (let y = 0; read.length < timers.length && y < list.scrollHeight; y += list.clientHeight) {
      list.scrollTop = y;
      // Three frames: the browser tells the countdowns that came near, and they write.
      await new Promise<void>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
      );
      const view = list.getBoundingClientRect();
      for (const [i, t] of timers.entries()) {
        const r = t.getBoundingClientRect();
        if (!read[i] && r.top >= view.top && r.bottom <= view.bottom) {
          read[i] = { text: t.textContent ?? '', at: performance.now() };
        }
      }
    }
    list.scrollTop = 0;
    return read;
  });
}

async function measure(browser: Browser, origin: string, mode: Mode): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await slowCpu(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(
    `${origin}/dev/tabs?bench=countdown&mode=${mode}&n=${COUNTDOWNS}&every=${PAGE_EVERY_MS}`,
  );
  await page.getByTestId('bench-ready').waitFor({ timeout: 60_000 });
  const count = await page.getByRole('timer').count();
  if (count !== COUNTDOWNS) throw new Error(`${mode}: ${count} countdowns on the page`);
  await page.waitForTimeout(SETTLE_MS);

  const metrics = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      task: get('TaskDuration'),
      script: get('ScriptDuration'),
      layout: get('LayoutDuration'),
      style: get('RecalcStyleDuration'),
      at: get('Timestamp'),
    };
  };
  const before = await readAll(page);
  await page.waitForTimeout(1000);
  const a = await metrics();
  await page.waitForTimeout(WINDOW_MS);
  const b = await metrics();
  const after = await readAll(page);
  await context.close();

  const wallMs = (b.at - a.at) * 1000;
  const taskMs = (b.task - a.task) * 1000;
  let stuck = 0;
  let worstGapS = 0;
  for (const [i, x] of before.entries()) {
    const y = after[i]!;
    const fall = secondsOf(x.text) - secondsOf(y.text);
    worstGapS = Math.max(worstGapS, Math.abs(fall - (y.at - x.at) / 1000));
    if (fall < 1) stuck++;
  }
  return {
    busyMsPerSecond: taskMs / (wallMs / 1000),
    scriptMs: (b.script - a.script) * 1000,
    styleMs: (b.style - a.style) * 1000,
    layoutMs: (b.layout - a.layout) * 1000,
    wallMs,
    stuck,
    worstGapS,
  };
}

const served = await serveApp('countdown', ['--bypass-lock']);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const runs: Record<Mode, Run[]> = { shared: [], interval: [], still: [] };
try {
  const modes: Mode[] = ['interval', 'shared', 'still'];
  for (let round = 0; round < ROUNDS; round++) {
    // Rotate the order so that no mode always runs on a warmer browser.
    const order = modes.map((_, i) => modes[(i + round) % modes.length] as Mode);
    for (const mode of order) runs[mode].push(await measure(browser, served.origin, mode));
  }
} finally {
  await browser.close();
  served.stop();
}

console.log(
  `${COUNTDOWNS} countdowns arriving in pages of 10 every ${PAGE_EVERY_MS} ms, CPU slowed ` +
    `${CPU_SLOWDOWN}×, ${WINDOW_MS / 1000} s windows, ${ROUNDS} rounds`,
);
for (const mode of ['interval', 'shared', 'still'] as const) {
  for (const [i, r] of runs[mode].entries()) {
    const ticking =
      mode === 'still'
        ? ''
        : r.stuck
          ? `  — ${r.stuck} countdowns did not tick!`
          : `; every countdown ticked, at worst ${r.worstGapS.toFixed(1)} s off the time between its readings`;
    console.log(
      `  ${mode.padEnd(8)} round ${i + 1}: ${r.busyMsPerSecond.toFixed(1)} ms/s over ` +
        `${(r.wallMs / 1000).toFixed(1)} s (script ${r.scriptMs.toFixed(0)} ms, ` +
        `style ${r.styleMs.toFixed(0)}, layout ${r.layoutMs.toFixed(0)})${ticking}`,
    );
  }
}
const cost = (mode: Mode) => median(runs[mode].map((r) => r.busyMsPerSecond));
const shared = cost('shared');
const interval = cost('interval');
console.log(`  one interval per countdown: ${interval.toFixed(1)} ms/s (no goal; the reference)`);
console.log(
  `  page with its countdowns still: ${cost('still').toFixed(1)} ms/s (no goal; the floor)`,
);
reportFigure(
  'main thread, 500 countdowns on the shared ticker',
  shared,
  { atMost: GOAL_MS_PER_S },
  'ms/s',
  1,
);
reportFigure('ratio shared / one interval each', shared / interval, { atMost: GOAL_RATIO }, '', 3);

// A missed goal is only reported; countdowns that do not tick make the measurement void.
const broken = [...runs.shared, ...runs.interval].some((r) => r.stuck > 0);
if (broken) {
  console.log('  measurement void: some countdowns did not tick (see above)');
  process.exitCode = 1;
}

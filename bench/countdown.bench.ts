/**
 * Main-thread cost of many countdowns on one page: 500 list-cell countdowns
 * (the `dhms2` look, as in the halls) mounted at once on the development
 * page /dev/tabs?bench=countdown, in chromium at 375 × 667 with the CPU
 * slowed down 4 × (CDP Emulation.setCPUThrottlingRate). Two runs in one
 * browser, alternated:
 *
 *   shared:   our countdown, all of them on the one shared ticker
 *   interval: the same countdown with one 1-second interval timer each
 *
 * For each it prints the renderer main thread's busy time (CDP
 * Performance.getMetrics TaskDuration) per second of wall time, and then
 * their ratio. The target: shared ≤ 1/4 of interval.
 *
 * npx tsx bench/countdown.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build; BENCH_SECONDS sets the
 * measuring window, default 10.)
 */
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, serveApp } from './support/app_server.ts';

const COUNTDOWNS = 500;
const CPU_SLOWDOWN = 4;
const WARMUP_MS = 3000;
const WINDOW_MS = Number(process.env.BENCH_SECONDS ?? 10) * 1000;
const ROUNDS = 2;
const TARGET_RATIO = 0.25;

const executablePath = chromiumPath();
const served = await serveApp('countdown', ['--bypass-lock']);
const { origin } = served;

interface Run {
  busyMsPerSecond: number;
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  wallMs: number;
  ticked: boolean;
}

async function measure(browser: Browser, mode: 'shared' | 'interval'): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(`${origin}/dev/tabs?bench=countdown&mode=${mode}&n=${COUNTDOWNS}`);
  await page.getByTestId('bench-ready').waitFor();
  const count = await page.getByRole('timer').count();
  if (count !== COUNTDOWNS) throw new Error(`${mode}: ${count} countdowns on the page`);
  await page.waitForTimeout(WARMUP_MS);

  const firstText = await page.getByRole('timer').first().textContent();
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
  const a = await metrics();
  await page.waitForTimeout(WINDOW_MS);
  const b = await metrics();
  const lastText = await page.getByRole('timer').first().textContent();
  await context.close();

  const wallMs = (b.at - a.at) * 1000;
  const taskMs = (b.task - a.task) * 1000;
  return {
    busyMsPerSecond: taskMs / (wallMs / 1000),
    taskMs,
    scriptMs: (b.script - a.script) * 1000,
    layoutMs: (b.layout - a.layout) * 1000,
    styleMs: (b.style - a.style) * 1000,
    wallMs,
    ticked: firstText !== lastText,
  };
}

const browser = await chromium.launch({ executablePath });
const runs: Record<'shared' | 'interval', Run[]> = { shared: [], interval: [] };
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so that neither mode always runs on a warmer browser.
    const order: ('shared' | 'interval')[] =
      round % 2 ? ['shared', 'interval'] : ['interval', 'shared'];
    for (const mode of order) runs[mode].push(await measure(browser, mode));
  }
} finally {
  await browser.close();
  served.stop();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

console.log(
  `${COUNTDOWNS} countdowns, CPU slowed ${CPU_SLOWDOWN}×, ${WINDOW_MS / 1000} s windows, ${ROUNDS} rounds`,
);
for (const mode of ['interval', 'shared'] as const) {
  for (const [i, r] of runs[mode].entries()) {
    console.log(
      `  ${mode.padEnd(8)} round ${i + 1}: main thread ${r.busyMsPerSecond.toFixed(1)} ms/s ` +
        `(over ${(r.wallMs / 1000).toFixed(1)} s: tasks ${r.taskMs.toFixed(0)} ms, script ${r.scriptMs.toFixed(0)}, ` +
        `style ${r.styleMs.toFixed(0)}, layout ${r.layoutMs.toFixed(0)})` +
        (r.ticked ? '' : '  — the countdowns did not tick!'),
    );
  }
}
const shared = median(runs.shared.map((r) => r.busyMsPerSecond));
const interval = median(runs.interval.map((r) => r.busyMsPerSecond));
const ratio = shared / interval;
console.log(`one interval per countdown: ${interval.toFixed(1)} ms of main thread per second`);
console.log(`shared ticker (ours):       ${shared.toFixed(1)} ms of main thread per second`);
console.log(
  `ratio ours / per-countdown: ${ratio.toFixed(3)} (target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'ABOVE TARGET'}`,
);
const allTicked = [...runs.shared, ...runs.interval].every((r) => r.ticked);
if (!allTicked || ratio > TARGET_RATIO) process.exitCode = 1;

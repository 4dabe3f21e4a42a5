/**
 * A hall list of 5,000 rows, each with its countdown (inquiry, auction and
 * fixed-price cells as in the halls), on the development page
 * /dev/hall_list, in chromium on a phone-shaped page at 4× CPU slowdown.
 * Two lists, alternated over the rounds in one browser:
 *
 *   virtual: the halls' list, drawing only the rows near the viewport
 *   plain:   the same cells, every row drawn (the list without virtualising)
 *
 * For each it measures what the dealer waits for and feels:
 *   mount:  from the list's mount to the first frame painted with its rows
 *           (a requestAnimationFrame after the commit, then a task after that frame)
 *   scroll: the 95th-percentile frame interval while touch drags move the
 *           list (frames while it stands still are left out)
 *   idle:   main-thread busy time per second (CDP TaskDuration) while the
 *           list stands still and its countdowns tick
 *
 * Left out: the request and parsing of the rows (they are made in the page),
 * photo decoding (the rows have no photo address), and the cost of
 * measuring rows as they first come into view beyond what the drags show.
 *
 * npx tsx bench/hall_list.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build; BENCH_ROUNDS sets the rounds, default 2;
 * BENCH_ROWS the rows, default 5000.)
 */
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, serveApp } from './support/app_server.ts';
import { frameFigures, recordGesture, touchDrag, untilStill } from './support/frames.ts';
import { CPU_SLOWDOWN, median, phoneContext, reportFigure, slowCpu } from './support/measure.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const IDLE_MS = 5000;
const LIST = '[data-refresher-scroll]';
const X = 190;
const GOALS = { mountMs: 500, p95Ms: 20, idleMsPerSecond: 50 } as const;

type Mode = 'virtual' | 'plain';
interface Run {
  mountMs: number;
  p95Ms: number;
  medianMs: number;
  droppedShare: number;
  idleMsPerSecond: number;
  drawnCells: number;
}

// Script text: the bench's own transpiler would wrap named functions in helpers the page lacks.
const MOUNT = `new Promise((done) => {
  const t0 = performance.now();
  window.__mountHallList();
  const check = () => {
    if (document.querySelector('[data-testid="equipment-cell"]'))
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function measure(browser: Browser, origin: string, mode: Mode): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/dev/hall_list?n=${ROWS}&mode=${mode}`);
    await page.getByTestId('bench-ready').waitFor({ state: 'attached' });
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await page.waitForTimeout(300);

    const mountMs = (await page.evaluate(MOUNT)) as number;
    const drawnCells = await page.locator('[data-testid="equipment-cell"]').count();
    await page.waitForTimeout(1500);

    const metrics = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: get('TaskDuration'), at: get('Timestamp') };
    };
    const a = await metrics();
    await page.waitForTimeout(IDLE_MS);
    const b = await metrics();
    const idleMsPerSecond = ((b.task - a.task) * 1000) / (b.at - a.at);

    const intervals: number[] = [];
    for (const [from, to] of [...Array(5).fill([600, 150]), ...Array(3).fill([150, 600])]) {
      intervals.push(
        ...(await recordGesture(
          page,
          async () => {
            await touchDrag(cdp, page, X, from, to, 10);
            await untilStill(page, LIST);
          },
          { motion: LIST },
        )),
      );
    }
    const f = frameFigures(intervals);
    return {
      mountMs,
      p95Ms: f.p95Ms,
      medianMs: f.medianMs,
      droppedShare: f.droppedShare,
      idleMsPerSecond,
      drawnCells,
    };
  } finally {
    await context.close();
  }
}

const executablePath = chromiumPath();
const served = await serveApp('hall-list');
const browser = await chromium.launch({ executablePath });
const runs: Record<Mode, Run[]> = { virtual: [], plain: [] };
try {
  for (let round = 0; round < ROUNDS; round++) {
    const order: Mode[] = round % 2 ? ['plain', 'virtual'] : ['virtual', 'plain'];
    for (const mode of order) runs[mode].push(await measure(browser, served.origin, mode));
  }
} finally {
  await browser.close();
  served.stop();
}

console.log(
  `hall list of ${ROWS} rows with countdowns, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds (median)`,
);
for (const mode of ['virtual', 'plain'] as const) {
  const rs = runs[mode];
  const pick = (f: (r: Run) => number) => median(rs.map(f));
  console.log(
    `${mode === 'virtual' ? 'hall list (only rows near the viewport)' : 'plain list (every row drawn)'}: ${pick((r) => r.drawnCells)} cells drawn`,
  );
  reportFigure(
    'mount to first painted frame',
    pick((r) => r.mountMs),
    { atMost: GOALS.mountMs },
    'ms',
  );
  console.log(
    `  frames while scrolling: median ${pick((r) => r.medianMs).toFixed(1)} ms, ` +
      `dropped ${(pick((r) => r.droppedShare) * 100).toFixed(1)} %`,
  );
  reportFigure(
    'p95 frame time while scrolling',
    pick((r) => r.p95Ms),
    { atMost: GOALS.p95Ms },
    'ms',
    1,
  );
  reportFigure(
    'main thread while idle',
    pick((r) => r.idleMsPerSecond),
    { atMost: GOALS.idleMsPerSecond },
    'ms/s',
    1,
  );
}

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
 * BENCH_ROWS the rows, default 5000; BENCH_CASES=real or list runs one case only;
 * BENCH_RELEASE_APP_DIR=<a built release app> skips the release build.)
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, serveApp, serveReleaseApp } from './support/app_server.ts';
import {
  droppedBreakdown,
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
import { CPU_SLOWDOWN, median, phoneContext, reportFigure, slowCpu } from './support/measure.ts';
import { mainThreadMsPerSecond, openRootTab, openSignedIn } from './support/release_app.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
/** "real" (the hall in the app), "list" (the development page's two lists), or both. */
const CASES = new Set((process.env.BENCH_CASES ?? 'real,list').split(','));
const IDLE_MS = 5000;
const LIST = '[data-refresher-scroll]';
const X = 190;
const GOALS = {
  mountMs: 400,
  idleMsPerSecond: 50,
} as const;

type Mode = 'virtual' | 'plain';
interface Run {
  mountMs: number;
  /** The real hall only: the mount with the service's own first page, as the app asks for it. */
  servedMountMs?: number;
  /** While scrolling: the screen's frames (the browser's frame reporter, blank frames dropped). */
  p95Ms: number;
  medianMs: number;
  droppedShare: number;
  screen: ScreenFigures;
  /** The main-thread recorder's figures of the same drags, for context. */
  main: FrameFigures;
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

/**
 * Vsyncs a drag lasts: 450 px in 30 (about 900 px/s), the pace the drags
 * really had when the goals were set, each move then waiting 30–50 ms for
 * the browser's answer to the one before.
 */
const DRAG_VSYNCS = 30;

/**
 * Eight finger drags over `list` between the heights `bottom` and `top`
 * (five up the screen, down the list, then three back), each until the list
 * stands still; the frames while it moves, as figures. `rows` is the block
 * of rows in the list, for the check that no frame shows blank where rows
 * belong (none for a list that draws every row).
 */
async function dragFigures(
  page: Page,
  cdp: CDPSession,
  list: string,
  rows: string | undefined,
  bottom: number,
  top: number,
): Promise<Pick<Run, 'p95Ms' | 'medianMs' | 'droppedShare' | 'screen' | 'main'>> {
  const recordings: ScrollRecording[] = [];
  for (const [from, to] of [...Array(5).fill([bottom, top]), ...Array(3).fill([top, bottom])]) {
    recordings.push(
      await recordScroll(
        page,
        cdp,
        async () => {
          await touchDrag(cdp, page, X, from, to, DRAG_VSYNCS);
          await untilStill(page, list);
        },
        { motion: list, ...(rows ? { rows } : {}) },
      ),
    );
  }
  const { screen, main } = scrollFigures(recordings);
  return {
    p95Ms: screen.p95Ms,
    medianMs: screen.medianMs,
    droppedShare: screen.droppedShare,
    screen,
    main,
  };
}

/** The block of a hall's rows inside its scroller. */
const ROWS_BLOCK = '[data-testid="equipment-list"]';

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

    const f = await dragFigures(
      page,
      cdp,
      LIST,
      mode === 'virtual' ? ROWS_BLOCK : undefined,
      600,
      150,
    );
    return { mountMs, ...f, idleMsPerSecond, drawnCells };
  } finally {
    await context.close();
  }
}

/** The real auction hall's scroller, marked by the benchmark once its first cell shows. */
const HALL = '[data-bench-hall]';
const LIST_API = 'dealer/1.0/onLine/auctionEquipmentList';

// Script text: taps the tab, then waits for the first frame painted with a cell of the shown hall
// (a hall's list: the page left, the home among them, may still show for a frame or two after the
// tap). The page is watched by a mutation observer, not polled once a frame: polling makes the
// browser draw a frame at every vsync and costs each a search of the document, a cost no phone
// pays that falls on every task the tap's work is split into.
const OPEN_HALL = `((label) => new Promise((done) => {
  const tab = [...document.querySelectorAll('[role="tablist"] [role="tab"]')]
    .find((t) => t.textContent.trim() === label);
  const shownCell = () =>
    [...document.querySelectorAll('[data-testid="hall-list"] [data-testid="equipment-cell"]')]
      .find((c) => !c.closest('[aria-hidden="true"]'));
  let found = false;
  const check = () => {
    const cell = found ? undefined : shownCell();
    if (!cell) return;
    found = true;
    watch.disconnect();
    cell.closest('[data-refresher-scroll]').setAttribute('data-bench-hall', '');
    // The frame that paints it, then the task after that frame.
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
  };
  const watch = new MutationObserver(check);
  watch.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  const t0 = performance.now();
  tab.click();
}))`;

/**
 * The auction hall of the release build in the app, signed in, the other
 * tabs visited first (so they stay mounted behind it, with their work): its
 * list answer is the service's own, its rows repeated to ROWS (ids of their
 * own, the service's photos and sale times), and later pages empty.
 */
async function realHall(browser: Browser, origin: string): Promise<Run> {
  const servedMountMs = await servedHallMount(browser, origin);
  const { context, page, cdp, token } = await openSignedIn(browser, origin);
  try {
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    // The long first page is made here, before the tap: building and
    // serialising 5,000 rows in this process at the tap took about 270 ms of
    // the mount figure, time that no phone spends. Later pages are empty.
    // The dealer's own answer to the hall's first request, as the app asks it.
    const seedAnswer = await fetch(`${origin}/mp/${LIST_API}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin, token },
      body: JSON.stringify({
        pageNo: 1,
        pageSize: 100,
        search: {
          onlyShowFollow: false,
          started: true,
          brandName: '',
          tonnageName: '不限',
          yearsName: '不限',
          compSort: '智能排序',
          provinceCodes: [],
          searchValue: '',
        },
      }),
    });
    const seedJson = (await seedAnswer.json()) as {
      data?: { list?: Record<string, unknown>[] };
    };
    const seed = seedJson.data?.list ?? [];
    if (seed.length === 0) throw new Error('the service has no auction on sale to repeat');
    const rows = Array.from({ length: ROWS }, (_, i) => ({
      ...seed[i % seed.length],
      crmEquipmentId: 900_000 + i,
      crmEquipmentAuctionId: 900_000 + i,
    }));
    const page1 = JSON.stringify({
      ...seedJson,
      data: { ...seedJson.data, list: rows, total: ROWS },
    });
    const later = JSON.stringify({
      ...seedJson,
      data: { ...seedJson.data, list: [], total: ROWS },
    });
    await page.route(
      (url) => url.pathname.endsWith(`/${LIST_API}`),
      async (route) => {
        const asked = (route.request().postDataJSON() ?? {}) as Record<string, unknown>;
        const first = Number(asked['pageNo'] ?? 1) <= 1;
        await route.fulfill({ contentType: 'application/json', body: first ? page1 : later });
      },
    );
    for (const tab of ['询价', '一口价', '我的', '首页']) {
      await openRootTab(page, tab);
      await page.waitForTimeout(1500);
    }
    const mountMs = (await page.evaluate(`${OPEN_HALL}("竞价")`)) as number;
    const drawnCells = await page.evaluate(
      `document.querySelectorAll('${HALL} [data-testid="equipment-cell"]').length`,
    );
    await page.waitForTimeout(2000);
    const idleMsPerSecond = await mainThreadMsPerSecond(cdp, page, IDLE_MS);
    // Over the list, clear of the tab bar at the bottom and the filter bar at the top.
    const f = await dragFigures(page, cdp, HALL, ROWS_BLOCK, 520, 240);
    return { mountMs, servedMountMs, ...f, idleMsPerSecond, drawnCells: drawnCells as number };
  } finally {
    await context.close();
  }
}

/**
 * The tap a dealer waits on: the auction hall opened as the service answers
 * it (its own first page of the size the app asks for, photos and
 * countdowns), the other tabs visited first as above.
 */
async function servedHallMount(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await openSignedIn(browser, origin);
  try {
    for (const tab of ['询价', '一口价', '我的', '首页']) {
      await openRootTab(page, tab);
      await page.waitForTimeout(1500);
    }
    return (await page.evaluate(`${OPEN_HALL}("竞价")`)) as number;
  } finally {
    await context.close();
  }
}

const executablePath = chromiumPath();
const served = await serveApp('hall-list');
const browser = await chromium.launch({ executablePath });
const runs: Record<Mode | 'real', Run[]> = { virtual: [], plain: [], real: [] };
try {
  for (let round = 0; round < ROUNDS && CASES.has('list'); round++) {
    const order: Mode[] = round % 2 ? ['plain', 'virtual'] : ['virtual', 'plain'];
    for (const mode of order) runs[mode].push(await measure(browser, served.origin, mode));
  }
} finally {
  served.stop();
}
// BENCH_APP_DIR names the development build; the release build is BENCH_RELEASE_APP_DIR or made here.
process.env.BENCH_APP_DIR = process.env.BENCH_RELEASE_APP_DIR ?? '';
const release = await serveReleaseApp('hall-list-release');
try {
  for (let round = 0; round < ROUNDS && CASES.has('real'); round++)
    runs.real.push(await realHall(browser, release.origin));
} finally {
  await browser.close();
  release.stop();
}

console.log(
  `hall list of ${ROWS} rows with countdowns, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds (median)`,
);
const titles = {
  real: `the auction hall in the app (release build, ${ROWS} rows with photos and countdowns, other tabs mounted)`,
  virtual: 'hall list (only rows near the viewport)',
  plain: 'plain list (every row drawn), for context: what windowing saves',
} as const;
for (const mode of ['real', 'virtual', 'plain'] as const) {
  const rs = runs[mode];
  if (rs.length === 0) continue;
  const pick = (f: (r: Run) => number) => median(rs.map(f));
  console.log(`${titles[mode]}: ${pick((r) => r.drawnCells)} cells drawn`);
  if (mode === 'real') {
    reportFigure(
      "mount to first painted frame, the service's own first page (the tap a dealer waits on)",
      pick((r) => r.servedMountMs ?? NaN),
      { atMost: GOALS.mountMs },
      'ms',
    );
    console.log(
      `  for context, mount with a first page of all ${ROWS} rows (its reading included): ` +
        `${pick((r) => r.mountMs).toFixed(0)} ms`,
    );
  } else {
    reportFigure(
      'mount to first painted frame',
      pick((r) => r.mountMs),
      { atMost: GOALS.mountMs },
      'ms',
    );
  }
  console.log(
    `  frames presented while scrolling (the browser's frame reporter): median ${pick((r) => r.medianMs).toFixed(1)} ms`,
  );
  reportFrameGoals(
    pick((r) => r.p95Ms),
    pick((r) => r.droppedShare),
    ' while scrolling',
  );
  for (const [i, r] of rs.entries()) {
    console.log(`    round ${i + 1}: ${droppedBreakdown(r.screen)}`);
    console.log(`      for context, ${mainFigures(r.main)}`);
  }
  reportFigure(
    mode === 'real' ? 'main thread at rest, countdowns ticking' : 'main thread while idle',
    pick((r) => r.idleMsPerSecond),
    { atMost: GOALS.idleMsPerSecond },
    'ms/s',
    1,
  );
}

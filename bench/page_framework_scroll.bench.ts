/**
 * Smoothness of the pull-to-refresh list on a long list: the development
 * list page with 1,000 rows, in chromium at 375 × 667 with touch. Three
 * gestures, each measured by the frames the page draws while it runs:
 *
 *   fling:     a touch fling down the list and back (native scrolling inside the container)
 *   pull-down: a finger pull past the top (the container moves the list and repaints the drop)
 *   mouse:     a mouse drag of the list (the container scrolls it by hand)
 *
 * Prints, per gesture, the frames drawn, the median and 95th-percentile frame
 * interval, the share of intervals longer than 1.5 frames (dropped), and the
 * frames per second. The target is 60 frames per second.
 *
 * npx tsx bench/page_framework_scroll.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build.)
 */
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, serveApp } from './support/app_server.ts';

const ROWS = 1000;
const TARGET_FPS = 60;

const executablePath = chromiumPath();
const served = await serveApp('page-framework');
const { origin } = served;

interface Figures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  dropped: number;
  fps: number;
}

/** Starts recording frame times in the page. */
async function startFrames(page: Page): Promise<void> {
  // A script text: the bench's own transpiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    function tick(t) {
      if (!window.__recording) return;
      window.__frames.push(t);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
}

async function stopFrames(page: Page): Promise<Figures> {
  const times = (await page.evaluate(
    '(() => { window.__recording = false; return window.__frames; })()',
  )) as number[];
  const gaps = times
    .slice(1)
    .map((t, i) => t - (times[i] ?? t))
    .sort((a, b) => a - b);
  const at = (q: number): number =>
    gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
  const span = (times.at(-1) ?? 0) - (times[0] ?? 0);
  const budget = 1000 / TARGET_FPS;
  return {
    frames: times.length,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    dropped: gaps.filter((g) => g > budget * 1.5).length / Math.max(1, gaps.length),
    fps: span > 0 ? ((times.length - 1) * 1000) / span : 0,
  };
}

async function touchDrag(
  cdp: CDPSession,
  page: Page,
  x: number,
  from: number,
  to: number,
  steps: number,
) {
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

const browser = await chromium.launch({ executablePath });
const results: [string, Figures][] = [];
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(`${origin}/dev/page_framework?total=${ROWS}&pageSize=${ROWS}`);
  await page
    .getByTestId('sample-row')
    .nth(ROWS - 1)
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);

  await startFrames(page);
  for (const yDistance of [-6000, 6000]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 190,
      y: 400,
      yDistance,
      speed: 3000,
      gestureSourceType: 'touch',
    });
  }
  results.push(['fling', await stopFrames(page)]);

  await page.locator('[data-refresher-scroll]').evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  await startFrames(page);
  await touchDrag(cdp, page, 190, 150, 450, 40);
  await page.waitForTimeout(1800); // refreshing, completed, closing
  results.push(['pull-down', await stopFrames(page)]);

  await startFrames(page);
  for (let round = 0; round < 3; round++) {
    await page.mouse.move(190, 600);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(190, 600 - i * 15);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  results.push(['mouse', await stopFrames(page)]);
} finally {
  await browser.close();
  served.stop();
}

console.log(
  `pull-to-refresh list, ${ROWS} rows, chromium 375 × 667 with touch (target ${TARGET_FPS} fps)`,
);
for (const [name, f] of results) {
  console.log(
    `${name.padEnd(10)} frames ${String(f.frames).padStart(4)}  median ${f.medianMs.toFixed(1)} ms  ` +
      `p95 ${f.p95Ms.toFixed(1)} ms  dropped ${(f.dropped * 100).toFixed(1)} %  ${f.fps.toFixed(1)} fps`,
  );
}

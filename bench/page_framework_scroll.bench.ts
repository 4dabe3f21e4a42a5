/**
 * Smoothness of the pull-to-refresh list on a long list: the development
 * list page with 1,000 rows, in chromium on a phone-shaped page at 4× CPU
 * slowdown. Each gesture is measured by the frames the page draws while the
 * list moves (the waits between gestures and the refresh's own reload are
 * left out):
 *
 *   touch scroll: finger drags down the list and back (native scrolling inside the container)
 *   pull-down:    a finger pull past the top, the snap to the refreshing height on
 *                 release, and the header closing after the refresh
 *   mouse drag:   mouse drags of the list (the container scrolls it by hand)
 *
 * Prints, per gesture, the frames drawn and their median interval, then the
 * 95th-percentile interval and the share of dropped frames beside their goals.
 *
 * npx tsx bench/page_framework_scroll.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build.)
 */
import { chromium } from '@playwright/test';
import { chromiumPath, serveApp } from './support/app_server.ts';
import {
  mouseDrag,
  recordScroll,
  reportFrames,
  touchDrag,
  untilStill,
  untilTrue,
  type ScrollRecording,
} from './support/frames.ts';
import { CPU_SLOWDOWN, phoneContext, slowCpu, smokeOr } from './support/measure.ts';

const ROWS = 1000;
const ROUNDS = smokeOr(3, 1);
const LIST = '[data-refresher-scroll]';
const X = 190;
/**
 * Vsyncs a drag and a pull last: the pace the gestures really had when the
 * goals were set, each move then waiting 30–50 ms for the browser's answer
 * to the one before (about a third of a move a vsync).
 */
const DRAG_VSYNCS = 30;
const PULL_VSYNCS = 120;

const executablePath = chromiumPath();
const served = await serveApp('page-framework');

const browser = await chromium.launch({ executablePath });
const windows: Record<'touch scroll' | 'pull-down' | 'mouse drag', ScrollRecording[]> = {
  'touch scroll': [],
  'pull-down': [],
  'mouse drag': [],
};
try {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`${served.origin}/dev/page_framework?total=${ROWS}&pageSize=${ROWS}`);
  // No locators here: see untilTrue.
  await untilTrue(page, `document.querySelectorAll('[data-testid=sample-row]').length >= ${ROWS}`);
  const cdp = await slowCpu(page, CPU_SLOWDOWN);
  await page.waitForTimeout(500);
  const motion = { motion: LIST };

  const still = (): Promise<void> => untilStill(page, LIST);

  for (let round = 0; round < ROUNDS; round++) {
    for (const [from, to] of [...Array(4).fill([600, 200]), ...Array(4).fill([200, 600])]) {
      windows['touch scroll'].push(
        await recordScroll(
          page,
          cdp,
          async () => {
            await touchDrag(cdp, page, X, from, to, DRAG_VSYNCS);
            await still();
          },
          motion,
        ),
      );
    }
  }

  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(`document.querySelector('${LIST}').scrollTop = 0`);
    await page.waitForTimeout(300);
    windows['pull-down'].push(
      await recordScroll(
        page,
        cdp,
        async () => {
          // Released past the trigger: the list snaps to the refreshing height, reloads and closes.
          await touchDrag(cdp, page, X, 150, 450, PULL_VSYNCS);
          await untilTrue(page, `document.querySelector('${LIST}').style.transform === ''`);
        },
        motion,
      ),
    );
  }

  for (let round = 0; round < ROUNDS; round++) {
    windows['mouse drag'].push(
      await recordScroll(
        page,
        cdp,
        async () => {
          await mouseDrag(page, X, 600, 150, 30);
          await still();
        },
        motion,
      ),
    );
  }
} finally {
  await browser.close();
  served.stop();
}

console.log(
  `pull-to-refresh list, ${ROWS} rows, chromium 375 × 667 with touch, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds of each gesture`,
);
reportFrames('touch scroll', windows['touch scroll']);
// The pull moves the list by its transform, the mouse drag by its offset, both set from script.
reportFrames('pull-down', windows['pull-down'], 'script');
reportFrames('mouse drag', windows['mouse drag'], 'script');

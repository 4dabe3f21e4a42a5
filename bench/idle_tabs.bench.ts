/**
 * An app at rest: the renderer main thread's busy time per second (CDP
 * Performance.getMetrics TaskDuration) on each root tab of the release build,
 * in chromium on a phone-shaped page at 4× CPU slowdown, signed in as a
 * seeded dealer with the service's seeded banner slides on the home tab.
 *
 * Each tab is opened from the tab bar, left to load and settle (SETTLE_MS),
 * then measured over WINDOW_MS (15 s; 3 s in a smoke run) while nothing is
 * touched. The tabs visited before stay mounted behind it, as in the app;
 * their work counts too, which is the point: a carousel or a ticker that
 * goes on while its tab is hidden shows up on every other tab. Rounds (BENCH_ROUNDS, default 2) each visit
 * every tab in order; the median per tab is printed against the goal. For
 * context, each round also opens the home tab alone with its banner call
 * failed (the grey box stands in): the home's floor without the carousel;
 * and 我的 with both halls' sessions cards behind it (their lists answered
 * empty): a hidden card's countdown costs nothing.
 *
 * Goal: ≤ 40 ms/s on every root tab (a twenty-fifth of the main thread for
 * an app the dealer only looks at). The halls' countdowns tick on their
 * tabs, so those tabs pay for them; the home's own banner turns every 3 s
 * while the home tab is shown (its page change is part of the home figure).
 *
 * Left out: the compositor, raster and GPU threads; a phone's own timer
 * throttling; the first load of each tab (the window starts after it).
 *
 * npx tsx bench/idle_tabs.bench.ts
 * (BENCH_APP_DIR=<a built release app> skips the build.)
 */
import { chromium } from '@playwright/test';
import { chromiumPath, serveReleaseApp } from './support/app_server.ts';
import { untilTrue } from './support/frames.ts';
import { CPU_SLOWDOWN, median, reportFigure, smokeOr } from './support/measure.ts';
import { mainThreadMsPerSecond, openRootTab, openSignedIn } from './support/release_app.ts';

const TABS = ['首页', '询价', '竞价', '一口价', '我的'] as const;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const SETTLE_MS = 3000;
// 15 s holds five banner turns and three ticker steps wherever the window
// starts, and fifteen countdown seconds: a window never catches a step more
// or less than the next.
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? smokeOr(15_000, 3000));
const GOAL = 40;
/** The two halls' list requests (the context case answers them empty). */
const HALL_LISTS = [
  'dealer/1.0/onLine/inquiryEquipmentList',
  'dealer/1.0/onLine/auctionEquipmentList',
];

const served = await serveReleaseApp('idle_tabs');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const figures = new Map<string, number[]>(TABS.map((t) => [t, []]));
const withoutBanner: number[] = [];
const behindSessions: number[] = [];
let slides = 0;
try {
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page, cdp } = await openSignedIn(browser, served.origin);
    await cdp.send('Performance.enable');
    try {
      await untilTrue(page, `document.querySelector('[data-testid="home-banner-slide"]') !== null`);
      slides = (await page.evaluate(
        `document.querySelectorAll('[data-testid="home-banner-slide"]').length`,
      )) as number;
      for (const tab of TABS) {
        await openRootTab(page, tab);
        await page.waitForTimeout(SETTLE_MS);
        figures.get(tab)!.push(await mainThreadMsPerSecond(cdp, page, WINDOW_MS));
      }
    } finally {
      await context.close();
    }
    // For context: the home tab alone with its banner call failed (the grey box instead).
    const fail = await fetch(`${served.origin}/__dev/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'support/banner/1.0/list-banner', code: 500, count: 1 }),
    });
    if (!fail.ok) throw new Error(`/__dev/fail answered ${fail.status}`);
    const bare = await openSignedIn(browser, served.origin);
    await bare.cdp.send('Performance.enable');
    try {
      await untilTrue(
        bare.page,
        `document.querySelector('[data-testid="home-banner-empty"]') !== null`,
      );
      await bare.page.waitForTimeout(SETTLE_MS);
      withoutBanner.push(await mainThreadMsPerSecond(bare.cdp, bare.page, WINDOW_MS));
    } finally {
      await bare.context.close();
    }
    // For context: 我的 with the two halls' sessions cards behind it (their lists answered
    // empty, so each hall shows its card and the card's countdown instead of rows).
    const empty = await openSignedIn(browser, served.origin);
    await empty.cdp.send('Performance.enable');
    try {
      await empty.page.route(
        (url) => HALL_LISTS.some((api) => url.pathname.endsWith(`/${api}`)),
        async (route) => {
          const url = new URL(route.request().url());
          const response = await route.fetch({ url: `${served.origin}${url.pathname}` });
          const answer = (await response.json()) as { data?: { list?: unknown[]; total?: number } };
          if (answer.data) answer.data = { ...answer.data, list: [], total: 0 };
          await route.fulfill({ response, json: answer });
        },
      );
      for (const tab of ['询价', '竞价']) {
        await openRootTab(empty.page, tab);
        await untilTrue(
          empty.page,
          `[...document.querySelectorAll('[data-testid="sessions-countdown"]')]
            .some((c) => !c.closest('[aria-hidden="true"]'))`,
        );
        // Left only once its pictures have faded in (a fade cut short by the tab's
        // hiding keeps the page's animation clock awake, a cost of its own).
        await empty.page.waitForTimeout(SETTLE_MS);
      }
      await openRootTab(empty.page, '我的');
      await empty.page.waitForTimeout(SETTLE_MS);
      behindSessions.push(await mainThreadMsPerSecond(empty.cdp, empty.page, WINDOW_MS));
    } finally {
      await empty.context.close();
    }
  }
} finally {
  await browser.close();
  served.stop();
}

console.log(
  `Root tabs at rest, release build, CPU slowed ${CPU_SLOWDOWN}×, 375 × 667, signed in, ` +
    `${slides} banner slides; ${ROUNDS} rounds of ${WINDOW_MS / 1000} s a tab (median)`,
);
for (const tab of TABS) {
  const xs = figures.get(tab)!;
  const each = xs.map((x) => x.toFixed(1)).join(', ');
  reportFigure(`${tab}: main thread at rest [${each}]`, median(xs), { atMost: GOAL }, 'ms/s', 1);
}
console.log(
  `  for context, 首页 without banner slides (its call failed): ${median(withoutBanner).toFixed(1)} ms/s ` +
    `[${withoutBanner.map((x) => x.toFixed(1)).join(', ')}]`,
);
console.log(
  `  for context, 我的 with both halls' sessions cards behind it (their lists empty): ` +
    `${median(behindSessions).toFixed(1)} ms/s [${behindSessions.map((x) => x.toFixed(1)).join(', ')}]`,
);

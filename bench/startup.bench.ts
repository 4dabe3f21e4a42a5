/**
 * Start-up of the release build on a phone: what a dealer opening the app
 * for the first time sees, and when, from navigation on.
 *
 * - launch picture: the splash picture of the launch screen (markup of
 *   index.html, so it needs no script) on screen, loaded and decoded;
 * - splash page: the splash page's own picture painted (it comes in under the
 *   launch screen, which then fades away);
 * - first-run dialog: the privacy dialog's heading painted, after the splash
 *   page's own wait of about a second.
 *
 * Times are the browser's paint times of those elements (Element Timing),
 * not the moment their boxes are inserted. Each load is cold: a new browser
 * context (no cache, no storage), the CPU slowed down 4× (a mid-range phone).
 * A packaged app loads its own files from the phone, so the app's files go
 * unthrottled; the service's answers (release hosts, forwarded to the
 * development service) and the service's pictures go through the mobile
 * profile of bench/support/network.ts, applied per request by the benchmark.
 *
 * Goals: the launch picture and the splash page each within 1 s of
 * navigation (median and worst of the loads). The home page's first section
 * (goal: 1.5 s after the splash page's wait) is not measured: the home page
 * is not built yet. Left out: the phone's own process start before the web
 * view loads the page, and the socket (a first run opens none).
 *
 * npx tsx bench/startup.bench.ts   (LOADS=n for more loads)
 */
import { chromium } from '@playwright/test';
import { BENCH_RELEASE_HOSTS, chromiumPath, serveReleaseApp } from './support/app_server.ts';
import {
  CPU_SLOWDOWN,
  median,
  phoneContext,
  quantile,
  reportFigure,
  slowCpu,
} from './support/measure.ts';
import { MOBILE_PROFILE, throttleNetwork } from './support/network.ts';

const LOADS = Math.max(10, Number(process.env.LOADS ?? 10));
const GOAL_MS = 1000;

type Mark = 'launch' | 'splash' | 'dialog';
type Load = Record<Mark, number> & { throttled: number };

/**
 * In the page: names the three elements for Element Timing as they are
 * inserted (before their first paint) and keeps each one's paint time.
 */
const probe = `(() => {
  const marks = (window.__startup = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks[e.identifier] ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const name = (el, id) => { if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id); };
  const look = (node) => {
    if (!(node instanceof Element)) return;
    for (const img of node.querySelectorAll('img')) {
      if (img.closest('#launch-screen')) name(img, 'launch');
      else if (img.closest('[data-testid="splash"]')) name(img, 'splash');
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode())
      if (t.nodeValue === '温馨提示' && t.parentElement) name(t.parentElement, 'dialog');
  };
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) look(n);
  }).observe(document, { childList: true, subtree: true });
})();`;

const releaseHosts = new Set(Object.values(BENCH_RELEASE_HOSTS));

const served = await serveReleaseApp('startup');
const origin = new URL(served.origin);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const loads: Load[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await slowCpu(page);
    // The service: its release hosts, answered by the development service, and its pictures.
    const network = await throttleNetwork(
      page,
      (url) =>
        releaseHosts.has(url.hostname) ||
        (url.host === origin.host &&
          /\.(jpe?g|png|webp|gif)$/i.test(url.pathname) &&
          !url.pathname.startsWith('/assets/')),
      {
        forward: (url) =>
          releaseHosts.has(url.hostname)
            ? `${served.origin}${url.pathname}${url.search}`
            : url.href,
      },
    );
    await page.addInitScript(probe);
    await page.goto(served.origin);
    await page.waitForFunction(
      () => (window as unknown as { __startup: Partial<Load> }).__startup.dialog !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __startup: Record<Mark, number> }).__startup,
    );
    loads.push({ ...marks, throttled: network.requests.length });
    await context.close();
  }
} finally {
  await browser.close();
  served.stop();
}

const ms = (x: number): string => `${x.toFixed(0)} ms`.padStart(9);
console.log(
  `Start-up of the release build, first run, ${LOADS} cold loads, CPU slowed ${CPU_SLOWDOWN}×, 375 × 667;`,
);
console.log(`the service's answers and pictures through ${MOBILE_PROFILE.name}:`);
console.log('  load  launch picture  splash page  first-run dialog  requests throttled');
loads.forEach((l, i) =>
  console.log(
    `  ${String(i + 1).padStart(4)}  ${ms(l.launch).padStart(14)}  ${ms(l.splash).padStart(11)}  ${ms(l.dialog).padStart(16)}  ${String(l.throttled).padStart(18)}`,
  ),
);
const of = (m: Mark) => loads.map((l) => l[m]);
const worst = (xs: number[]) => quantile(xs, 1);
reportFigure('launch picture painted, median', median(of('launch')), { atMost: GOAL_MS }, 'ms');
reportFigure('launch picture painted, worst', worst(of('launch')), { atMost: GOAL_MS }, 'ms');
reportFigure('splash page painted, median', median(of('splash')), { atMost: GOAL_MS }, 'ms');
reportFigure('splash page painted, worst', worst(of('splash')), { atMost: GOAL_MS }, 'ms');
console.log(
  `  first-run dialog shown: median ${median(of('dialog')).toFixed(0)} ms, worst ${worst(of('dialog')).toFixed(0)} ms` +
    ` (${median(loads.map((l) => l.dialog - l.splash)).toFixed(0)} ms after the splash page: its own wait is 1 s)`,
);
console.log(
  "  home page's first section: not measured, the home page is not built yet (its route opens a plain page)",
);

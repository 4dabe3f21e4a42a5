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
 * A second series opens the app as a returning guest (the first-run dialog
 * answered before): the splash page's wait of about a second ends in the
 * root page, whose home tab is timed until its first section is painted —
 * the first banner picture or the first item picture of its lists, whichever
 * is on screen first (the grey box that stands in for the banner does not
 * count). The wait's end is taken as the splash page's insertion plus its
 * two 500 ms ticks.
 *
 * Goals: the launch picture and the splash page each within 1 s of
 * navigation (median and worst of the loads); the home's first section
 * within 1.5 s of the splash page's wait ending. Left out: the phone's own
 * process start before the web view loads the page, the socket (a guest
 * opens none) and a signed-in dealer's extra calls (dealer record, unread
 * count), which do not stand before the home's sections.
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
  smokeOr,
} from './support/measure.ts';
import { MOBILE_PROFILE, throttleNetwork } from './support/network.ts';

const LOADS = smokeOr(Math.max(10, Number(process.env.LOADS ?? 10)), 1);
const GOAL_MS = 1000;
const HOME_GOAL_MS = 1500;
/** The splash page's own wait: two ticks of 500 ms. */
const SPLASH_WAIT_MS = 1000;

type Mark = 'launch' | 'splash' | 'dialog';
type Load = Record<Mark, number> & { throttled: number };
type HomeLoad = { splash: number; splashInserted: number; home: number };

/**
 * In the page: names the elements for Element Timing as they are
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
    if (node.matches('[data-testid="splash"]') || node.querySelector('[data-testid="splash"]'))
      marks.splashInserted ??= performance.now();
    for (const img of [node, ...node.querySelectorAll('img')].filter((e) => e.tagName === 'IMG')) {
      if (img.closest('#launch-screen')) name(img, 'launch');
      else if (img.closest('[data-testid="splash"]')) name(img, 'splash');
      else if (img.closest('[data-testid="home-banner"], [data-testid="home-column"] [data-testid="equipment-cell"]')) name(img, 'home');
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
/**
 * One cold load until the mark `until` is in; answers the marks and how many
 * requests went through the mobile profile. `returning`: the first-run
 * dialog was answered on an earlier run.
 */
async function coldLoad(
  until: 'dialog' | 'home',
  returning: boolean,
): Promise<Record<string, number> & { throttled: number }> {
  const context = await phoneContext(browser);
  try {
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
    if (returning)
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false'),
      );
    await page.addInitScript(probe);
    await page.goto(served.origin);
    await page.waitForFunction(
      (mark) =>
        (window as unknown as { __startup: Record<string, number> }).__startup[mark] !== undefined,
      until,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __startup: Record<string, number> }).__startup,
    );
    return { ...marks, throttled: network.requests.length };
  } finally {
    await context.close();
  }
}

const loads: Load[] = [];
const homeLoads: HomeLoad[] = [];
try {
  for (let i = 0; i < LOADS; i++) loads.push((await coldLoad('dialog', false)) as unknown as Load);
  for (let i = 0; i < LOADS; i++)
    homeLoads.push((await coldLoad('home', true)) as unknown as HomeLoad);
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

const waitEnd = (l: HomeLoad) => l.splashInserted + SPLASH_WAIT_MS;
console.log(`Returning guest (first-run dialog answered before), ${LOADS} cold loads:`);
console.log('  load  splash page  splash wait ends  home first section  after the wait');
homeLoads.forEach((l, i) =>
  console.log(
    `  ${String(i + 1).padStart(4)}  ${ms(l.splash).padStart(11)}  ${ms(waitEnd(l)).padStart(16)}  ${ms(l.home).padStart(18)}  ${ms(l.home - waitEnd(l)).padStart(14)}`,
  ),
);
const afterWait = homeLoads.map((l) => l.home - waitEnd(l));
reportFigure(
  "home's first section painted after the splash wait, median",
  median(afterWait),
  { atMost: HOME_GOAL_MS },
  'ms',
);
reportFigure(
  "home's first section painted after the splash wait, worst",
  worst(afterWait),
  { atMost: HOME_GOAL_MS },
  'ms',
);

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
 * A second series opens the app as a returning dealer (signed in, with the
 * storage the app keeps: consent given, dealer record and token), once under
 * the mobile profile and once under DevTools' Slow 4G (562 ms round trip,
 * 1.44 Mbps). The splash page's wait ends in the root page, whose home tab is
 * timed until its banner's picture is on screen: the first frame in which the
 * picture of the slide in view is loaded, decoded, fully opaque (itself and
 * every box around it) and inside the viewport (Element Timing reports no
 * entry for a picture that starts transparent, so the benchmark looks at the
 * picture itself, once per frame from the banner's insertion on). The wait's
 * end is the splash page's own performance mark ("splash-wait-end").
 *
 * Goals: the launch picture and the splash page each within 1 s of
 * navigation (median and worst of the loads); the home's banner on screen
 * within 1.5 s of the splash page's wait ending, under both profiles. Left
 * out: the phone's own process start before the web view loads the page; the
 * push socket (its host is not forwarded); the benchmark's own look at the
 * banner (a layout read each frame while it waits, which the page pays too).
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
import {
  MOBILE_PROFILE,
  SLOW_4G_PROFILE,
  throttleNetwork,
  type NetworkProfile,
} from './support/network.ts';

const LOADS = smokeOr(Math.max(10, Number(process.env.LOADS ?? 10)), 1);
const GOAL_MS = 1000;
const HOME_GOAL_MS = 1500;

type Mark = 'launch' | 'splash' | 'dialog';
type Load = Record<Mark, number> & { throttled: number };
type HomeLoad = { splash: number; waitEnd: number; home: number };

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
    }
    if (!marks.watching && (node.matches('[data-testid="home-banner"]') || node.querySelector('[data-testid="home-banner"]'))) {
      marks.watching = true;
      requestAnimationFrame(watchBanner);
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode())
      if (t.nodeValue === '温馨提示' && t.parentElement) name(t.parentElement, 'dialog');
  };
  // The picture of the banner's slide in view, once loaded, decoded, opaque and on screen.
  const decoded = new WeakSet();
  const asked = new WeakSet();
  const opaque = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.opacity !== '1' || cs.visibility === 'hidden' || cs.display === 'none') return false;
    }
    return true;
  };
  const bannerShown = () => {
    const box = document.querySelector('[data-testid="home-banner"]');
    if (!box) return false;
    const b = box.getBoundingClientRect();
    if (b.height === 0 || b.bottom <= 0 || b.top >= innerHeight) return false;
    for (const img of box.querySelectorAll('img')) {
      if (img.src.includes('/assets/')) continue; // the kit's stand-ins are not the picture
      const r = img.getBoundingClientRect();
      const mid = r.left + r.width / 2;
      if (mid < b.left || mid > b.right || mid < 0 || mid > innerWidth) continue;
      if (!img.complete || img.naturalWidth === 0) continue;
      if (!asked.has(img)) {
        asked.add(img);
        img.decode().then(() => decoded.add(img), () => {});
      }
      if (decoded.has(img) && opaque(img)) return true;
    }
    return false;
  };
  // The frame after the one in which the picture was found is the one that shows it.
  const watchBanner = () => {
    if (bannerShown()) requestAnimationFrame((t) => { marks.home ??= t; });
    else requestAnimationFrame(watchBanner);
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
  profile: NetworkProfile = MOBILE_PROFILE,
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
        profile,
        forward: (url) =>
          releaseHosts.has(url.hostname)
            ? `${served.origin}${url.pathname}${url.search}`
            : url.href,
      },
    );
    if (returning) await page.addInitScript(storeEntries, await dealerStorage());
    await page.addInitScript(probe);
    await page.goto(served.origin);
    await page.waitForFunction(
      (mark) =>
        (window as unknown as { __startup: Record<string, number> }).__startup[mark] !== undefined,
      until,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __startup: Record<string, number> }).__startup,
      waitEnd: performance.getEntriesByName('splash-wait-end')[0]?.startTime ?? NaN,
    }));
    return { ...marks, throttled: network.requests.length };
  } finally {
    await context.close();
  }
}

/** The storage of a returning dealer: consent given, the notice answered, record and token. */
async function dealerStorage(): Promise<[string, string][]> {
  const r = await fetch(`${served.origin}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  });
  if (!r.ok) throw new Error(`no session: ${r.status}`);
  const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> };
  return [
    ['CapacitorStorage.first_show_privacy_dialog', 'false'],
    ['CapacitorStorage.app_prococol_show_once', 'true'],
    ['CapacitorStorage.loginUserInfoV2', JSON.stringify({ ...user, uid: user.id, token: null })],
    ['HalveroSecureStore.loginUserToken', token],
  ];
}

function storeEntries(entries: [string, string][]): void {
  for (const [k, v] of entries) localStorage.setItem(k, v);
}

const HOME_PROFILES = [MOBILE_PROFILE, SLOW_4G_PROFILE];
const loads: Load[] = [];
const homeLoads: HomeLoad[][] = HOME_PROFILES.map(() => []);
try {
  for (let i = 0; i < LOADS; i++) loads.push((await coldLoad('dialog', false)) as unknown as Load);
  for (const [p, profile] of HOME_PROFILES.entries())
    for (let i = 0; i < LOADS; i++)
      homeLoads[p]!.push((await coldLoad('home', true, profile)) as unknown as HomeLoad);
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

for (const [p, profile] of HOME_PROFILES.entries()) {
  const series = homeLoads[p]!;
  console.log(
    `Returning dealer (signed in, first-run dialog answered before), ${LOADS} cold loads, the service through ${profile.name}:`,
  );
  console.log('  load  splash page  splash wait ends  banner on screen  after the wait');
  series.forEach((l, i) =>
    console.log(
      `  ${String(i + 1).padStart(4)}  ${ms(l.splash).padStart(11)}  ${ms(l.waitEnd).padStart(16)}  ${ms(l.home).padStart(16)}  ${ms(l.home - l.waitEnd).padStart(14)}`,
    ),
  );
  const afterWait = series.map((l) => l.home - l.waitEnd);
  if (afterWait.some((x) => !Number.isFinite(x)))
    throw new Error('a load gave no splash-wait mark or no banner time');
  for (const [label, x] of [
    ['median', median(afterWait)],
    ['worst', worst(afterWait)],
  ] as const)
    reportFigure(
      `home's banner on screen after the splash wait (${profile === SLOW_4G_PROFILE ? 'Slow 4G' : 'mobile'}), ${label}`,
      x,
      { atMost: HOME_GOAL_MS },
      'ms',
    );
}

/**
 * Lighthouse (12.2.3, its default mobile form factor and simulated mobile
 * throttling: 4× CPU, 150 ms round trip, 1.6 Mbps down) on the release build
 * served by the development service, in Debian's chromium. Each run is a
 * cold first run (Lighthouse clears the origin's storage and cache), so it
 * sees the splash and then the first-run privacy dialog.
 *
 * Printed, median of 3 runs: the performance, accessibility and best-practices
 * scores, and first contentful paint, largest contentful paint and total
 * blocking time beside Lighthouse's own "good" thresholds for mobile; then the
 * audits that cost points in the last run.
 *
 * The release hosts are names that never resolve (bench/support/app_server.ts):
 * a first run sends nothing to the service before the privacy consent, so
 * nothing is lost by that; the page's own files come from loopback, so the
 * simulated network, not the real one, sets the load times.
 *
 * Chromium runs with a profile folder of its own in the system's temp folder,
 * removed at the end; Lighthouse writes nothing to disk.
 *
 * npx tsx bench/lighthouse.bench.ts
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer, { type Page as PuppeteerPage } from 'puppeteer-core';
import { BENCH_RELEASE_HOSTS, chromiumPath, serveReleaseApp } from './support/app_server.ts';
import { median, reportFigure, smokeOr, type Goal } from './support/measure.ts';

const RUNS = smokeOr(3, 1);

interface Run {
  scores: Record<'performance' | 'accessibility' | 'best-practices', number>;
  fcp: number;
  lcp: number;
  tbt: number;
  losses: string[];
}

/** Set by a Ctrl-C while the browser runs. */
let interrupted = false;

function signalGroup(group: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-group, signal);
  } catch {
    // the group has already gone
  }
}

/**
 * Resolves once no process of `group` is left; one still there after 10 s
 * is killed.
 */
async function groupGone(group: number): Promise<void> {
  const alive = () => {
    try {
      process.kill(-group, 0);
      return true;
    } catch {
      return false;
    }
  };
  const killAt = Date.now() + 10_000;
  while (alive()) {
    if (Date.now() > killAt) signalGroup(group, 'SIGKILL');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Chromium with a debugging port, on a profile of its own; answers the port. */
async function startChromium(profile: string) {
  const proc = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A process group of its own: the browser's helpers (network, GPU,
    // renderers) write into the profile until they are gone, which is up to
    // a second after the browser itself has exited.
    { stdio: 'ignore', detached: true },
  );
  const group = proc.pid!;
  // Out of this process's group, the browser no longer goes with a Ctrl-C:
  // it is killed, the run's calls to it fail, and the run's own clean-up
  // removes the profile once all of it has gone (or this does, should the
  // run not come to its end).
  const onInterrupt = () => {
    interrupted = true;
    signalGroup(group, 'SIGKILL');
    setTimeout(() => {
      rmSync(profile, { recursive: true, force: true });
      process.exit(130);
    }, 15_000);
  };
  process.once('SIGINT', onInterrupt);
  const stopAll = async () => {
    process.off('SIGINT', onInterrupt);
    const exited =
      proc.exitCode === null && proc.signalCode === null
        ? new Promise((r) => proc.once('exit', r))
        : Promise.resolve();
    signalGroup(group, 'SIGTERM');
    await exited;
    await groupGone(group);
  };
  for (let i = 0; i < 200; i++) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) return { port: Number(port), stop: stopAll };
    } catch {
      // not written yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  await stopAll();
  throw new Error('chromium did not open its debugging port');
}

async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const lhr = result.lhr;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const losses: string[] = [];
  for (const [id, category] of Object.entries(lhr.categories)) {
    for (const ref of category.auditRefs) {
      const a = lhr.audits[ref.id];
      if (!a || ref.weight === 0 || a.score === null || a.score >= 1) continue;
      const why = a.scoreDisplayMode === 'binary' ? '' : ` (score ${a.score.toFixed(2)})`;
      losses.push(
        `${id}: ${a.id}${why}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`,
      );
    }
  }
  for (const w of lhr.runWarnings) losses.push(`warning: ${w}`);
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    losses,
  };
}

/** One signed-in run: the three screens' performance scores and blocking times. */
interface SignedInRun {
  screens: Record<
    SignedInScreen,
    { performance: number; tbt: number; mainThread: number; losses: string[] }
  >;
  /** The CPU slowdown the hall's span ran at (4 asked for). */
  hallSlowdown: number;
}

/** How long a fixed piece of script takes in the page, in ms (about 3 ms unslowed). */
async function scriptMs(page: PuppeteerPage): Promise<number> {
  return page.evaluate(() => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x += Math.sqrt(i);
    return performance.now() - t + (x < 0 ? 1 : 0);
  });
}
type SignedInScreen = 'home' | 'auction hall' | 'auction detail';

const releaseHosts = new Set(Object.values(BENCH_RELEASE_HOSTS));

/**
 * The returning dealer's storage, as the app keeps it after a sign-in: the
 * first-run consent, the agreement notice answered, the dealer record and
 * the token (a session of the development service).
 */
async function dealerStorage(origin: string): Promise<Record<string, string>> {
  const r = await fetch(`${origin}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  });
  if (!r.ok) throw new Error(`no session: ${r.status}`);
  const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> };
  return {
    'CapacitorStorage.first_show_privacy_dialog': 'false',
    'CapacitorStorage.app_prococol_show_once': 'true',
    'CapacitorStorage.loginUserInfoV2': JSON.stringify({ ...user, uid: user.id, token: null }),
    'HalveroSecureStore.loginUserToken': token,
  };
}

/** The answer's permission for the app's origin, as the real service gives it. */
function corsHeaders(origin: string, asked: Record<string, string>): Record<string, string> {
  return {
    'access-control-allow-origin': new URL(origin).origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': asked['access-control-request-headers'] ?? '*',
  };
}

/** The service's calls (to the release hosts) answered by the development service. */
async function forwardReleaseHosts(page: PuppeteerPage, origin: string): Promise<void> {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!releaseHosts.has(url.hostname) || request.isInterceptResolutionHandled()) {
      void request.continue();
      return;
    }
    if (request.method() === 'OPTIONS') {
      void request.respond({ status: 204, headers: corsHeaders(origin, request.headers()) });
      return;
    }
    void (async () => {
      try {
        const body = request.postData();
        const answer = await fetch(`${origin}${url.pathname}${url.search}`, {
          method: request.method(),
          headers: request.headers(),
          ...(body !== undefined ? { body } : {}),
        });
        const headers: Record<string, string> = {};
        answer.headers.forEach((v, k) => {
          if (k !== 'content-encoding' && k !== 'content-length') headers[k] = v;
        });
        Object.assign(headers, corsHeaders(origin, request.headers()));
        await request.respond({
          status: answer.status,
          headers,
          body: Buffer.from(await answer.arrayBuffer()),
        });
      } catch {
        await request.abort('failed');
      }
    })();
  });
}

const score = (lhr: { categories: Record<string, { score: number | null } | undefined> }) =>
  Math.round((lhr.categories.performance?.score ?? NaN) * 100);

/**
 * A returning dealer's cold start (cache and storage cleared, then the
 * dealer's storage put back before the app's scripts run): a navigation to
 * the app, which ends on the home; then, as timespans, a tap on the auction
 * hall's tab until its rows show, and a tap on its first row that the
 * dealer's deposit covers until the detail's head shows.
 */
async function signedInRun(origin: string, port: number): Promise<SignedInRun> {
  const storage = await dealerStorage(origin);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  try {
    await forwardReleaseHosts(page, origin);
    await page.evaluateOnNewDocument((entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, Object.entries(storage));
    const flow = await startFlow(page, { name: 'signed-in dealer' });
    await flow.navigate(`${origin}/`, { name: 'home' });
    // A hall's list in the shown tab (the home may still show for a frame or two after the tap).
    const hall =
      '[data-root-page-view] > [role="tabpanel"][aria-hidden="false"] [data-testid="hall-list"]';
    await page.waitForSelector('[data-testid="home-list"] [data-testid="equipment-cell"]', {
      timeout: 60_000,
    });
    // The hall's span holds what the tap brings: the hall built, its list's
    // request and answer, its rows. A hall already built or a list asked
    // for before the tap would leave the span with less to measure.
    if (await page.$('[data-testid="hall-list"]')) throw new Error('a hall list before the tap');
    const hallAsks: string[] = [];
    const onHallAsk = (request: { url(): string }) => {
      if (request.url().includes('/onLine/auctionEquipmentList')) hallAsks.push(request.url());
    };
    page.on('request', onHallAsk);
    // The CPU slowdown the span ran at: a fixed piece of script timed before
    // the span and at each end of it (short: no long task at 4×). Chromium's
    // slowdown is not even from run to run: a run whose work all took half
    // as long (its list asked for, its rows shown and its main thread busy)
    // scored a blocking time of a few ms.
    const before = Math.min(await scriptMs(page), await scriptMs(page), await scriptMs(page));
    await flow.startTimespan({ name: 'auction hall' });
    const atStart = await scriptMs(page);
    await page.evaluate(() => {
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (t) => t.textContent?.trim() === '竞价',
      );
      if (!tab) throw new Error('no auction tab');
      tab.click();
    });
    await page.waitForSelector(`${hall} [data-testid="cell-price"]`, { timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 1000));
    const atEnd = await scriptMs(page);
    await flow.endTimespan();
    page.off('request', onHallAsk);
    const slowdown = (atStart + atEnd) / 2 / before;
    if (hallAsks.length === 0) throw new Error("the hall's list was not asked for in its span");
    await flow.startTimespan({ name: 'auction detail' });
    await page.evaluate((hall: string) => {
      const price = document.querySelector(`${hall} [data-testid="cell-price"]`);
      const row = price?.closest<HTMLElement>('[data-equipment-id]');
      if (!row) throw new Error('no auction row to open');
      row.click();
    }, hall);
    await page.waitForSelector('[data-testid="detail-head"]', { timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 1000));
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    const names: SignedInScreen[] = ['home', 'auction hall', 'auction detail'];
    const screens = {} as SignedInRun['screens'];
    result.steps.forEach((step, i) => {
      const lhr = step.lhr;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const losses: string[] = [];
      for (const ref of lhr.categories.performance?.auditRefs ?? []) {
        const a = lhr.audits[ref.id];
        if (!a || ref.weight === 0 || a.score === null || a.score >= 1) continue;
        losses.push(`${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
      }
      screens[names[i]!] = {
        performance: score(lhr),
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        mainThread: lhr.audits['mainthread-work-breakdown']?.numericValue ?? NaN,
        losses,
      };
    });
    return { screens, hallSlowdown: slowdown };
  } finally {
    await page.close();
    await browser.disconnect();
  }
}

const served = await serveReleaseApp('lighthouse');
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
const runs: Run[] = [];
const signedIn: SignedInRun[] = [];
try {
  try {
    const chrome = await startChromium(profile);
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await audit(`${served.origin}/`, chrome.port));
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${served.origin}/__dev/reset`, { method: 'POST' });
        signedIn.push(await signedInRun(served.origin, chrome.port));
      }
    } finally {
      await chrome.stop();
    }
  } finally {
    served.stop();
    rmSync(profile, { recursive: true, force: true });
  }
} catch (e) {
  if (!interrupted) throw e;
}
if (interrupted) {
  console.error('interrupted');
  process.exit(130);
}
console.log(
  `Lighthouse 12.2.3, mobile, simulated throttling, release build, median of ${RUNS} runs:`,
);
const figure = (label: string, xs: number[], goal: Goal, unit = '') => {
  const shown = xs.map((x) => x.toFixed(0)).join(', ');
  reportFigure(`${label} [${shown}]`, median(xs), goal, unit);
};
figure(
  'performance',
  runs.map((r) => r.scores.performance),
  { atLeast: 90 },
);
figure(
  'accessibility',
  runs.map((r) => r.scores.accessibility),
  { atLeast: 95 },
);
figure(
  'best practices',
  runs.map((r) => r.scores['best-practices']),
  { atLeast: 100 },
);
figure(
  'first contentful paint',
  runs.map((r) => r.fcp),
  { atMost: 1800 },
  'ms',
);
figure(
  'largest contentful paint',
  runs.map((r) => r.lcp),
  { atMost: 2500 },
  'ms',
);
figure(
  'total blocking time',
  runs.map((r) => r.tbt),
  { atMost: 200 },
  'ms',
);
const last = runs.at(-1);
if (last && last.losses.length > 0) {
  console.log('  what cost points in the last run:');
  for (const l of last.losses) console.log(`    ${l}`);
}

console.log(
  `\nSigned-in dealer (the storage a returning dealer has), cold start, median of ${RUNS} runs:`,
);
console.log(
  '  the home as a navigation; the hall and the detail as timespans from the tap on to 1 s after they show',
);
for (const screen of ['home', 'auction hall', 'auction detail'] as const) {
  console.log(`  ${screen}:`);
  figure(
    '  performance',
    signedIn.map((r) => r.screens[screen].performance),
    { atLeast: 90 },
  );
  figure(
    '  total blocking time',
    signedIn.map((r) => r.screens[screen].tbt),
    { atMost: 200 },
    'ms',
  );
  if (screen === 'auction hall') {
    // Context, not a goal: every run's span holds the same work; a run with
    // far less, or a slowdown far from 4×, ran on a faster CPU than asked.
    const work = signedIn.map((r) => r.screens[screen].mainThread.toFixed(0)).join(', ');
    const slowdown = signedIn.map((r) => `${r.hallSlowdown.toFixed(1)}×`).join(', ');
    console.log(`    main-thread work in the span [${work}] ms, CPU slowdown [${slowdown}]`);
  }
  const losses = signedIn.at(-1)?.screens[screen].losses ?? [];
  if (losses.length > 0) console.log(`    what cost points in the last run: ${losses.join('; ')}`);
}

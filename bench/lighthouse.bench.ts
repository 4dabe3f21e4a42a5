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
import lighthouse from 'lighthouse';
import { chromiumPath, serveReleaseApp } from './support/app_server.ts';
import { median, reportFigure, smokeOr, type Goal } from './support/measure.ts';

const RUNS = smokeOr(3, 1);

interface Run {
  scores: Record<'performance' | 'accessibility' | 'best-practices', number>;
  fcp: number;
  lcp: number;
  tbt: number;
  losses: string[];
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
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 200; i++) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) {
        const exited = new Promise((r) => proc.once('exit', r));
        const stop = async () => {
          proc.kill();
          await exited;
        };
        return { port: Number(port), stop };
      }
    } catch {
      // not written yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  proc.kill();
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

const served = await serveReleaseApp('lighthouse');
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
const runs: Run[] = [];
try {
  const chrome = await startChromium(profile);
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await audit(`${served.origin}/`, chrome.port));
  } finally {
    await chrome.stop();
  }
} finally {
  served.stop();
  rmSync(profile, { recursive: true, force: true });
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

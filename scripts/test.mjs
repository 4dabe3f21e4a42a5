// npm test: every check and test, ending with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root, run, runBuffered } from './common.mjs';
import { findChromium } from './find_chromium.mjs';

ensureInstalled();

const hasCjkFont = () =>
  spawnSync('sh', ['-c', 'fc-list :lang=zh family | grep -q .']).status === 0;

function ensureChromium() {
  // The UI is Chinese: without a CJK font every screenshot shows empty boxes.
  const missing = [findChromium() ? '' : 'chromium', hasCjkFont() ? '' : 'fonts-noto-cjk'].filter(
    Boolean,
  );
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0) {
    console.log(`Installing Debian's ${missing.join(' and ')}…`);
    const install = `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.join(' ')}`;
    if (run('sh', ['-c', install]) === 0) return Boolean(findChromium());
  } else if (findChromium()) {
    console.warn(
      'No Chinese font: screenshots will show boxes (sudo apt-get install -y fonts-noto-cjk).',
    );
    return true;
  }
  console.error(
    "chromium is missing. Install Debian's package (sudo apt-get install -y chromium) " +
      'or point CHROMIUM_PATH at a chromium binary, then run npm test again.',
  );
  return false;
}

if (!ensureChromium()) process.exit(1);

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

/** WebKitGTK's WebDriver and a virtual X display for the WebKit smoke run; false when missing. */
function ensureWebKit() {
  const missing = [
    onPath('WebKitWebDriver') ? '' : 'webkit2gtk-driver',
    onPath('xvfb-run') ? '' : 'xvfb',
  ].filter(Boolean);
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0) {
    console.log(`Installing Debian's ${missing.join(' and ')}…`);
    const install = `apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.join(' ')}`;
    if (run('sh', ['-c', install]) === 0) return onPath('WebKitWebDriver') && onPath('xvfb-run');
  }
  console.error(
    `The WebKit smoke run needs Debian's ${missing.join(' and ')}: ` +
      `sudo apt-get install -y ${missing.join(' ')}, then run npm test again.`,
  );
  return false;
}

const countsDir = join(root, '.test-counts');
rmSync(countsDir, { recursive: true, force: true });
const env = {
  TEST_COUNTS_DIR: countsDir,
  NO_COLOR: process.env.NO_COLOR ?? '1',
  TZ: 'Asia/Shanghai',
};

const failedSteps = [];
const seconds = (since) => ((performance.now() - since) / 1000).toFixed(0);
const step = (name, command, args, extraEnv = {}) => {
  console.log(`\n=== ${name} ===`);
  const since = performance.now();
  const status = run(command, args, { ...env, ...extraEnv });
  console.log(`--- ${name}: ${status === 0 ? 'ok' : 'failed'} in ${seconds(since)} s`);
  if (status !== 0) failedSteps.push(name);
  return status === 0;
};
/** Runs a command shown as it runs (the terminal inherited), without blocking the others. */
const runLive = (command, args, extraEnv = {}) =>
  new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, ...extraEnv },
    });
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      resolve(1);
    });
    child.on('close', (status) => resolve(status ?? 1));
  });
/**
 * One step shown as it runs, with other steps side by side whose output
 * follows, whole, once all have ended; answers each one's success, the
 * shown step's first.
 */
const stepWith = async ([name, command, args, extraEnv], others) => {
  const since = performance.now();
  const beside = others.map(([n]) => n).join(', ');
  console.log(`\n=== ${name}${beside ? ` (${beside} side by side)` : ''} ===`);
  const [status, ...results] = await Promise.all([
    runLive(command, args, extraEnv),
    ...others.map(([, c, a, e = {}]) => runBuffered(c, a, { ...env, ...e })),
  ]);
  const told = (n, s) => {
    console.log(`--- ${n}: ${s === 0 ? 'ok' : 'failed'} after ${seconds(since)} s`);
    if (s !== 0) failedSteps.push(n);
    return s === 0;
  };
  const oks = [told(name, status)];
  for (const [i, [n]] of others.entries()) {
    console.log(`\n=== ${n} ===\n${results[i].out.trimEnd()}`);
    oks.push(told(n, results[i].status));
  }
  return oks;
};
const started = performance.now();

// The checks of the sources beside the unit tests, which take the most of the cores.
const [unitOk] = await stepWith(
  ['unit and component tests', 'npx', ['vitest', 'run']],
  [
    ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
    ['lint', 'npm', ['run', '--silent', 'lint']],
  ],
);
const built = step('build', 'npx', ['vite', 'build', 'packages/halvero']);
// Beside the browser tests: the engine of the iOS web view, through its
// WebDriver under a virtual display, and each benchmark once with the least
// work (a benchmark that no longer runs fails here; what it measures decides
// nothing in a test run).
const webkit = built && ensureWebKit();
if (built && !webkit) failedSteps.push('WebKit smoke test');
const bench = [
  'benchmarks (smoke run)',
  'node',
  ['scripts/bench.mjs', '--smoke'],
  // The build the browser tests run on serves the benchmarks too.
  built ? { BENCH_APP_DIR: join(root, 'packages/halvero/dist') } : {},
];
const webkitStep = [
  'WebKit smoke test',
  'xvfb-run',
  ['-a', 'node', '--import', 'tsx', 'e2e/webkit/smoke.ts'],
];
let e2eOk = false;
let webkitOk = false;
if (built) {
  const oks = await stepWith(
    ['browser tests', 'npx', ['playwright', 'test'], { E2E_SKIP_BUILD: '1' }],
    webkit ? [webkitStep, bench] : [bench],
  );
  e2eOk = oks[0];
  webkitOk = webkit && oks[1];
} else {
  await stepWith(bench, []);
}

function counts(file) {
  const path = join(countsDir, file);
  if (!existsSync(path)) return undefined;
  return JSON.parse(readFileSync(path, 'utf8'));
}

let passed = 0;
let failed = 0;
for (const [file, ok] of [
  ['vitest.json', unitOk],
  ['playwright.json', e2eOk],
  ['webkit.json', webkitOk],
]) {
  const c = counts(file);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  } else if (!ok) {
    failed += 1; // the runner died before it could count
  }
}
// A failed check (types, lint, build) is a failure of its own.
for (const name of failedSteps) {
  if (!['unit and component tests', 'browser tests', 'WebKit smoke test'].includes(name))
    failed += 1;
}
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`npm test took ${seconds(started)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);

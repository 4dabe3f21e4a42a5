// npm test: every check and test, ending with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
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
/** Steps that run side by side, each printed whole once all have ended; answers each one's success. */
const stepsTogether = async (steps) => {
  const since = performance.now();
  const results = await Promise.all(
    steps.map(([, command, args, extraEnv = {}]) =>
      runBuffered(command, args, { ...env, ...extraEnv }),
    ),
  );
  return steps.map(([name], i) => {
    const { status, out } = results[i];
    console.log(`\n=== ${name} ===\n${out.trimEnd()}`);
    console.log(
      `--- ${name}: ${status === 0 ? 'ok' : 'failed'} (side by side, ${seconds(since)} s)`,
    );
    if (status !== 0) failedSteps.push(name);
    return status === 0;
  });
};
const started = performance.now();

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npm', ['run', '--silent', 'lint']);
const unitOk = step('unit and component tests', 'npx', ['vitest', 'run']);
const built = step('build', 'npx', ['vite', 'build', 'packages/halvero']);
let e2eOk = false;
if (built) e2eOk = step('browser tests', 'npx', ['playwright', 'test'], { E2E_SKIP_BUILD: '1' });
// After the browser tests, side by side: the engine of the iOS web view,
// through its WebDriver under a virtual display, and each benchmark once with
// the least work (a benchmark that no longer runs fails here; what it
// measures decides nothing in a test run).
const webkit = built && ensureWebKit();
if (built && !webkit) failedSteps.push('WebKit smoke test');
const late = [
  ...(webkit
    ? [['WebKit smoke test', 'xvfb-run', ['-a', 'node', '--import', 'tsx', 'e2e/webkit/smoke.ts']]]
    : []),
  [
    'benchmarks (smoke run)',
    'node',
    ['scripts/bench.mjs', '--smoke'],
    // The build the browser tests ran on serves the benchmarks too.
    built ? { BENCH_APP_DIR: join(root, 'packages/halvero/dist') } : {},
  ],
];
const lateOk = await stepsTogether(late);
const webkitOk = webkit && lateOk[0] === true;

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

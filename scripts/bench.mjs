// npm run bench: runs every benchmark of bench/ (or those named on the command line).
// With --smoke each runs once with the least work (a few rounds, small
// lists), over one development and one release build made beforehand: it
// tells whether every benchmark still runs, not what it measures.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run } from './common.mjs';
import { BENCH_RELEASE_ENV } from './bench_release_env.mjs';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const wanted = args.filter((a) => a !== '--smoke');
const files = readdirSync(`${root}/bench`)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const env = {};
let builds;
if (smoke) {
  Object.assign(env, {
    BENCH_SMOKE: '1',
    BENCH_ROUNDS: '1',
    BENCH_SECONDS: '1',
    BENCH_ROWS: '200',
    BENCH_MESSAGES: '200',
  });
  builds = mkdtempSync(join(tmpdir(), 'bench-smoke-'));
  const build = (dir, extra, buildEnv = {}) =>
    run('npx', ['vite', 'build', 'packages/halvero', '--logLevel', 'error', ...extra], {
      HALVERO_OUT_DIR: dir,
      ...buildEnv,
    });
  env.BENCH_APP_DIR = join(builds, 'app');
  env.BENCH_RELEASE_APP_DIR = join(builds, 'release');
  if (
    build(env.BENCH_APP_DIR, []) !== 0 ||
    build(env.BENCH_RELEASE_APP_DIR, ['--mode', 'release'], BENCH_RELEASE_ENV) !== 0
  ) {
    rmSync(builds, { recursive: true, force: true });
    console.error('the builds for the smoke run failed');
    process.exit(1);
  }
}

let failed = [];
try {
  for (const f of files) {
    console.log(`\n=== ${f}${smoke ? ' (smoke run)' : ''} ===`);
    if (run('npx', ['tsx', `bench/${f}`], env) !== 0) failed.push(f);
  }
} finally {
  if (builds) rmSync(builds, { recursive: true, force: true });
}
if (failed.length) console.log(`\nBenchmarks that broke: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);

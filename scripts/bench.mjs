// npm run bench: runs every benchmark of bench/ (or those named on the command line).
// With --smoke each runs once with the least work (a few rounds, small
// lists), over one development and one release build made beforehand: it
// tells whether every benchmark still runs, not what it measures.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run, runBuffered } from './common.mjs';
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
  // A development build made before (npm test's own) serves as it is.
  const given = process.env.BENCH_APP_DIR;
  const haveApp = given !== undefined && existsSync(join(given, 'index.html'));
  env.BENCH_APP_DIR = haveApp ? given : join(builds, 'app');
  env.BENCH_RELEASE_APP_DIR = join(builds, 'release');
  if (
    (!haveApp && build(env.BENCH_APP_DIR, []) !== 0) ||
    build(env.BENCH_RELEASE_APP_DIR, ['--mode', 'release'], BENCH_RELEASE_ENV) !== 0
  ) {
    rmSync(builds, { recursive: true, force: true });
    console.error('the builds for the smoke run failed');
    process.exit(1);
  }
}

let failed = [];
try {
  if (smoke) {
    // A smoke run's figures decide nothing, so the benchmarks run side by side
    // (each on its own ports) and print one after the other, in order.
    const width = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4)));
    const results = new Array(files.length);
    let next = 0;
    const worker = async () => {
      while (next < files.length) {
        const i = next++;
        results[i] = runBuffered('npx', ['tsx', `bench/${files[i]}`], env);
        await results[i];
      }
    };
    await Promise.all(Array.from({ length: width }, worker));
    for (const [i, f] of files.entries()) {
      const { status, out } = await results[i];
      console.log(`\n=== ${f} (smoke run) ===\n${out.trimEnd()}`);
      if (status !== 0) failed.push(f);
    }
  } else {
    for (const f of files) {
      console.log(`\n=== ${f} ===`);
      if (run('npx', ['tsx', `bench/${f}`], env) !== 0) failed.push(f);
    }
  }
} finally {
  if (builds) rmSync(builds, { recursive: true, force: true });
}
if (failed.length) console.log(`\nBenchmarks that broke: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);

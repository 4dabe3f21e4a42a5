/**
 * The request pipeline's own cost: the same GET calls against the development
 * service, once through endpoint objects (OrvaBaseApi over the app's shared
 * client with its cookie store and device query) and once with bare axios.
 *
 *   sequential: calls one after another, on one endpoint object
 *   spread:     the calls over 50 endpoint objects, each working through its share in turn
 *
 * Two runs: in Node (the packages' sources as they are), and in chromium on
 * a phone-shaped page at 4× CPU slowdown, where the app runs: the packages
 * as Vite bundles them, beside axios bundled into the same page. The service
 * runs in a process of its own, as the real one runs elsewhere than the phone.
 *
 * Each scenario runs as pairs of runs (pipeline and axios back to back, the
 * order alternating), so that a noisy moment on a shared machine weighs on
 * both sides of a pair. Prints the median throughputs, the median of the
 * pairs' ratios (pipeline / axios) beside its goal, and the ratios' spread.
 *
 * npx tsx bench/http_pipeline.bench.ts
 * (BENCH_APP_DIR=<a built app> skips the build.)
 */
import { chromium } from '@playwright/test';
import type {
  PipelineRunner,
  PipelineScenario,
} from '../packages/halvero/src/dev/pipeline_runs.ts';
import { chromiumPath, serveApp } from './support/app_server.ts';
import {
  CPU_SLOWDOWN,
  median,
  phoneContext,
  quantile,
  reportFigure,
  slowCpu,
  smokeOr,
} from './support/measure.ts';
import { loadAssetsAsTheBundlerDoes } from './support/node_assets.ts';

// The packages' sources import pictures, fonts and style sheets, as the
// bundler expects; in Node they load as the bundler would give them.
loadAssetsAsTheBundlerDoes();
const { OrvaBase } = await import('../packages/orva_base/src/index.ts');
const { OrvaAppType, OrvaEnvType, OrvaProjectConfig } =
  await import('../packages/orva_project_config/src/index.ts');
const { userHttpClient } = await import('../packages/halvero/src/config/user_http_client.ts');
const { pipelineRunner } = await import('../packages/halvero/src/dev/pipeline_runs.ts');

const PAIRS = smokeOr(30, 1);
const OBJECTS = 50;
/** Calls per run: a run takes about a second on either side. */
const NODE_CALLS = smokeOr(1000, 50);
const BROWSER_CALLS = smokeOr(100, 50);
const GOALS = { node: 0.8, chromium: 0.9 } as const;
const SCENARIOS: PipelineScenario[] = ['sequential', 'spread'];

const served = await serveApp('http-pipeline');
const origin = new URL(served.origin);
const reset = (): Promise<unknown> => fetch(new URL('/__dev/reset', origin), { method: 'POST' });

/** Runs the pairs of every scenario and prints them. */
async function measure(
  title: string,
  run: PipelineRunner['run'],
  calls: number,
  goal: number,
): Promise<void> {
  // Warm up both sides (connections, JIT, the service's routes).
  for (const scenario of SCENARIOS) {
    await run('pipeline', scenario, calls);
    await run('axios', scenario, calls);
  }
  console.log(`${title}: ${calls} calls a run, ${PAIRS} alternating pairs`);
  for (const scenario of SCENARIOS) {
    const rates = { pipeline: [] as number[], axios: [] as number[] };
    const ratios: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      const order =
        pair % 2 === 0 ? (['pipeline', 'axios'] as const) : (['axios', 'pipeline'] as const);
      const rate = { pipeline: 0, axios: 0 };
      for (const side of order) {
        await reset();
        rate[side] = calls / ((await run(side, scenario, calls)) / 1000);
      }
      rates.pipeline.push(rate.pipeline);
      rates.axios.push(rate.axios);
      ratios.push(rate.pipeline / rate.axios);
    }
    console.log(
      `${scenario}: pipeline ${median(rates.pipeline).toFixed(0)} calls/s, ` +
        `axios ${median(rates.axios).toFixed(0)} calls/s (medians)`,
    );
    reportFigure('ratio pipeline / axios, median', median(ratios), { atLeast: goal }, '', 2);
    const f = (q: number): string => quantile(ratios, q).toFixed(2);
    console.log(`  spread of the pairs: IQR ${f(0.25)}–${f(0.75)}, min–max ${f(0)}–${f(1)}`);
  }
}

try {
  // In Node: the development server table takes the page's origin; a benchmark has none.
  (globalThis as { location?: unknown }).location = {
    protocol: origin.protocol,
    host: origin.host,
  };
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  OrvaBase.init(userHttpClient);
  const inNode = await pipelineRunner(OBJECTS);
  await measure(
    `Node ${process.version}`,
    (side, scenario, calls) => inNode.run(side, scenario, calls),
    NODE_CALLS,
    GOALS.node,
  );

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(`${served.origin}/dev/http_bench`);
    await page.getByText('请求测速就绪').waitFor({ timeout: 30_000 });
    await slowCpu(page, CPU_SLOWDOWN);
    await measure(
      `chromium, the app's bundle, CPU ${CPU_SLOWDOWN}× slower`,
      (side, scenario, calls) =>
        page.evaluate(
          ([side, scenario, calls]) => window.__pipelineRunner!.run(side, scenario, calls),
          [side, scenario, calls] as const,
        ),
      BROWSER_CALLS,
      GOALS.chromium,
    );
  } finally {
    await browser.close();
  }
} finally {
  served.stop();
}

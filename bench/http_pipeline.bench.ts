/**
 * The request pipeline's own cost: the same GET calls against the development
 * service, once through endpoint objects (OrvaBaseApi over the app's shared
 * client with its cookie store and device query) and once with bare axios.
 *
 *   sequential: 2,000 calls, one after another, on one endpoint object
 *   spread:     2,000 calls over 50 endpoint objects, 40 queued on each
 *
 * Prints both throughputs and their ratio (pipeline / axios); the pipeline
 * keeps the ratio at 0.8 or better. The service runs in a process of its
 * own, as the real one runs elsewhere than the phone. Each scenario runs as
 * pairs of runs (pipeline and axios back to back, the order alternating);
 * the ratio is the median of the pairs' ratios, so that a noisy moment on a
 * shared machine does not decide, and the throughputs are the medians too.
 */
import axios from 'axios';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { OrvaBase, OrvaBaseApi, TqDeviceUtil } from '../packages/orva_base/src/index.ts';
import { HttpMethod, OrvaHttpClient } from '../packages/orva_http/src/index.ts';
import {
  OrvaAppType,
  OrvaEnvType,
  OrvaProjectConfig,
} from '../packages/orva_project_config/src/index.ts';

const CALLS = 2000;
const OBJECTS = 50;
const PAIRS = 7;
const PATH = 'support/config/1.0/app-init';

const service = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'packages/dev_service/src/main.ts',
    '--port',
    '0',
    '--static',
    '/nonexistent',
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
let banner = '';
service.stdout.setEncoding('utf8');
while (!/https?:\/\/\S+/.test(banner)) {
  const [chunk] = (await once(service.stdout, 'data')) as [string];
  banner += chunk;
}
const origin = new URL(/https?:\/\/\S+/.exec(banner)![0].replace('localhost', '127.0.0.1'));
const reset = (): Promise<unknown> => fetch(new URL('/__dev/reset', origin), { method: 'POST' });

// The development server table takes the page's origin; a benchmark has none.
(globalThis as { location?: unknown }).location = { protocol: origin.protocol, host: origin.host };
OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
const client = new OrvaHttpClient({
  connectTimeout: 15000,
  receiveTimeout: 15000,
  sendTimeout: 10000,
  contentType: 'application/json;charset=UTF-8',
  responseType: 'json',
});
OrvaBase.init(client);

class AppInitProbeApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = PATH;
  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

// Bare axios sends the same request: the same URL with a device query of the same size.
const bareUrl = `${OrvaProjectConfig.server.apiUrl}${PATH}?${await TqDeviceUtil.getDeviceInfo()}`;
const bare = axios.create({ timeout: 15000 });

async function bareCall(): Promise<void> {
  const r = await bare.get<{ code: unknown }>(bareUrl);
  if (r.data.code !== 0) throw new Error('bare call failed');
}

function check(ok: boolean): void {
  if (!ok) throw new Error('pipeline call failed');
}

const scenarios = {
  sequential: {
    async pipeline(): Promise<void> {
      const api = new AppInitProbeApi();
      for (let i = 0; i < CALLS; i++) check((await api.start()).success);
    },
    async axios(): Promise<void> {
      for (let i = 0; i < CALLS; i++) await bareCall();
    },
  },
  spread: {
    async pipeline(): Promise<void> {
      const apis = Array.from({ length: OBJECTS }, () => new AppInitProbeApi());
      const calls = apis.flatMap((api) =>
        Array.from({ length: CALLS / OBJECTS }, () => api.start()),
      );
      for (const r of await Promise.all(calls)) check(r.success);
    },
    async axios(): Promise<void> {
      await Promise.all(
        Array.from({ length: OBJECTS }, async () => {
          for (let i = 0; i < CALLS / OBJECTS; i++) await bareCall();
        }),
      );
    },
  },
};

async function callsPerSecond(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return CALLS / ((performance.now() - start) / 1000);
}

// Warm up both paths (connections, JIT, the service's routes).
for (const s of Object.values(scenarios)) {
  await s.pipeline();
  await s.axios();
}

const median = (xs: number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

let worst = Infinity;
for (const [name, s] of Object.entries(scenarios)) {
  const pipeline: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    const runs =
      pair % 2 === 0 ? (['pipeline', 'axios'] as const) : (['axios', 'pipeline'] as const);
    const rate: Record<(typeof runs)[number], number> = { pipeline: 0, axios: 0 };
    for (const which of runs) {
      await reset();
      rate[which] = await callsPerSecond(s[which]);
    }
    pipeline.push(rate.pipeline);
    plain.push(rate.axios);
    ratios.push(rate.pipeline / rate.axios);
  }
  const ratio = median(ratios);
  worst = Math.min(worst, ratio);
  console.log(
    `${name.padEnd(10)} pipeline ${median(pipeline).toFixed(0).padStart(6)} calls/s   ` +
      `axios ${median(plain).toFixed(0).padStart(6)} calls/s   ratio ${ratio.toFixed(2)}` +
      `   (pairs ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
  );
}
console.log(`lowest ratio ${worst.toFixed(2)} (target 0.80 or better)`);

service.kill();
process.exit(worst >= 0.8 ? 0 : 1);

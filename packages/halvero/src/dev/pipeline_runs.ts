import axios from 'axios';
import { TqDeviceUtil } from 'orva_base';
import { OrvaProjectConfig } from 'orva_project_config';
import { ProbeApi } from './probe_api.ts';

/** What the runs ask for: the app-init record, a small JSON answer. */
export const kPipelinePath = 'support/config/1.0/app-init';

/** Calls through endpoint objects on the shared client, or with bare axios. */
export type PipelineSide = 'pipeline' | 'axios';

/**
 * sequential: one call after another, on one endpoint object;
 * spread: over `objects` endpoint objects at once, each working through its share in turn.
 */
export type PipelineScenario = 'sequential' | 'spread';

export interface PipelineRunner {
  /** Makes `calls` calls and answers how long they took (ms); a failed call throws. */
  run(side: PipelineSide, scenario: PipelineScenario, calls: number): Promise<number>;
}

/**
 * The request pipeline beside bare axios, for the pipeline benchmark (in
 * Node and in the browser alike). Bare axios sends the same request: the
 * same URL with the device query the pipeline appends. Needs the server
 * configured and `OrvaBase.init` done.
 */
export async function pipelineRunner(objects = 50): Promise<PipelineRunner> {
  const bareUrl = `${OrvaProjectConfig.server.apiUrl}${kPipelinePath}?${await TqDeviceUtil.getDeviceInfo()}`;
  const bare = axios.create({ timeout: 15000 });

  const pipelineCalls = async (api: ProbeApi, n: number): Promise<void> => {
    for (let i = 0; i < n; i++) {
      if (!(await api.start()).success) throw new Error('pipeline call failed');
    }
  };
  const bareCalls = async (n: number): Promise<void> => {
    for (let i = 0; i < n; i++) {
      const r = await bare.get<{ code?: unknown }>(bareUrl);
      if (r.data.code !== 0) throw new Error('bare call failed');
    }
  };
  const call = (side: PipelineSide, n: number): Promise<void> =>
    side === 'pipeline' ? pipelineCalls(new ProbeApi(kPipelinePath), n) : bareCalls(n);

  return {
    async run(side, scenario, calls) {
      const start = performance.now();
      if (scenario === 'sequential') await call(side, calls);
      else await Promise.all(Array.from({ length: objects }, () => call(side, calls / objects)));
      return performance.now() - start;
    },
  };
}

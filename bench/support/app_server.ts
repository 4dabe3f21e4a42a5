import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_RELEASE_ENV } from '../../scripts/bench_release_env.mjs';
import { findChromium } from '../../scripts/find_chromium.mjs';

/** Debian's chromium, or a clear error. */
export function chromiumPath(): string {
  const path = findChromium();
  if (!path)
    throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return path;
}

export interface ServedApp {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** Stops the service and removes a build made for the run. */
  stop(): void;
}

/**
 * The app (the local build, with its development pages) served by the
 * development service in a process of its own. BENCH_APP_DIR names an app
 * already built (BENCH_RELEASE_APP_DIR a release build, for `serveReleaseApp`);
 * otherwise it is built into a temporary folder first.
 */
export async function serveApp(
  name: string,
  buildArgs: string[] = [],
  appDirSetting: 'BENCH_APP_DIR' | 'BENCH_RELEASE_APP_DIR' = 'BENCH_APP_DIR',
): Promise<ServedApp> {
  let appDir = process.env[appDirSetting];
  let built: string | undefined;
  if (!appDir) {
    built = mkdtempSync(join(tmpdir(), `${name}-bench-`));
    appDir = built;
    const r = spawnSync(
      'npx',
      ['vite', 'build', 'packages/halvero', '--logLevel', 'error', ...buildArgs],
      {
        stdio: 'inherit',
        env: { ...process.env, HALVERO_OUT_DIR: appDir },
      },
    );
    if (r.status !== 0) throw new Error('app build failed');
  }

  const service = spawn(
    process.execPath,
    ['--import', 'tsx', 'packages/dev_service/src/main.ts', '--port', '0', '--static', appDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let banner = '';
  service.stdout.setEncoding('utf8');
  while (!/https?:\/\/\S+/.test(banner)) {
    const [chunk] = (await once(service.stdout, 'data')) as [string];
    banner += chunk;
  }
  const origin = /https?:\/\/\S+/
    .exec(banner)![0]
    .replace('localhost', '127.0.0.1')
    .replace(/\/$/, '');
  return {
    origin,
    stop() {
      service.kill();
      if (built) rmSync(built, { recursive: true, force: true });
    },
  };
}

/** The release hosts a benchmark's release build is made with (see the script). */
export const BENCH_RELEASE_HOSTS = BENCH_RELEASE_ENV;

/** Puts `BENCH_RELEASE_HOSTS` into the environment, keeping any already set. */
export function setBenchReleaseHosts(): void {
  for (const [name, host] of Object.entries(BENCH_RELEASE_HOSTS)) process.env[name] ??= host;
}

/** The release build, as it ships, served by the development service. */
export function serveReleaseApp(name: string): Promise<ServedApp> {
  setBenchReleaseHosts();
  return serveApp(name, ['--mode', 'release'], 'BENCH_RELEASE_APP_DIR');
}

import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
 * already built; otherwise it is built into a temporary folder first.
 */
export async function serveApp(name: string, buildArgs: string[] = []): Promise<ServedApp> {
  let appDir = process.env.BENCH_APP_DIR;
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

/**
 * The release hosts a benchmark's release build is made with (each one a
 * setting of the environment overrides). They never resolve: the first page
 * of a first run sends nothing to them, and a benchmark that needs their
 * answers forwards them to the development service (bench/support/network.ts).
 */
export const BENCH_RELEASE_HOSTS = {
  VITE_RELEASE_API_HOST: 'api.bench.invalid',
  VITE_RELEASE_STATIC_HOST: 'static.bench.invalid',
  VITE_RELEASE_WEB_HOST: 'web.bench.invalid',
  VITE_RELEASE_UPDATE_HOST: 'update.bench.invalid',
  VITE_RELEASE_FILE_HOST: 'file.bench.invalid',
  VITE_RELEASE_PUSH_HOST: 'push.bench.invalid',
};

/** Puts `BENCH_RELEASE_HOSTS` into the environment, keeping any already set. */
export function setBenchReleaseHosts(): void {
  for (const [name, host] of Object.entries(BENCH_RELEASE_HOSTS)) process.env[name] ??= host;
}

/** The release build, as it ships, served by the development service. */
export function serveReleaseApp(name: string): Promise<ServedApp> {
  setBenchReleaseHosts();
  return serveApp(name, ['--mode', 'release']);
}

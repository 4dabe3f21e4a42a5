import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { test as base, expect } from '@playwright/test';

/**
 * Browser tests run in parallel workers, and each worker talks to a
 * development service of its own: the service keeps its state (sessions,
 * faults, clock, sale times, request log) in its process, so a test that
 * resets or breaks its service touches no other worker's tests.
 *
 * Every browser test imports `test` and `expect` from here, never from
 * '@playwright/test' (the lint refuses it): `baseURL`, and with it `page`,
 * `request` and `DevControls(request)`, then point at the worker's service.
 */
export interface WorkerService {
  /** The service's origin, e.g. "http://127.0.0.1:41234". */
  url: string;
}

const root = resolve(import.meta.dirname, '../..');
const staticDir = resolve(root, process.env.HALVERO_OUT_DIR ?? 'packages/halvero/dist');
const startTimeoutMs = 60_000;

/** Starts the service on a port the system picks; answers once it listens. */
async function startService(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'packages/dev_service/src/main.ts', '--port', '0', '--static', staticDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr!.setEncoding('utf8').on('data', (s: string) => {
    stderr = (stderr + s).slice(-4000);
  });
  const lines = createInterface({ input: child.stdout! });
  const listening = new Promise<string>((resolveUrl, reject) => {
    // The service prints its address (with the port it was given) once it listens.
    lines.on('line', (line) => {
      const port = /https?:\/\/[^\s/]+:(\d+)/.exec(line)?.[1];
      if (port) resolveUrl(`http://127.0.0.1:${port}`);
    });
    child.once('exit', (code, signal) =>
      reject(
        new Error(`development service exited (${signal ?? code}) before listening\n${stderr}`),
      ),
    );
    child.once('error', reject);
  });
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`development service did not listen within ${startTimeoutMs} ms`)),
      startTimeoutMs,
    );
  });
  try {
    const url = await Promise.race([listening, timedOut]);
    // Keep reading its output so a chatty service never blocks on a full pipe.
    child.stdout!.resume();
    return { child, url };
  } catch (e) {
    child.kill('SIGKILL');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

/** The file whose tests this worker ran last. */
let lastFile: string | undefined;

async function resetService(url: string): Promise<void> {
  const r = await fetch(`${url}/__dev/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`development service reset answered ${r.status}`);
}

export const test = base.extend<{ freshFile: void }, { workerService: WorkerService }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const { child, url } = await startService();
      try {
        await provide({ url });
      } finally {
        await stopService(child);
      }
    },
    { scope: 'worker', timeout: startTimeoutMs + 10_000 },
  ],
  baseURL: async ({ workerService }, provide) => {
    await provide(workerService.url);
  },
  // A worker runs several files one after another: each file starts on a
  // service as fresh as its own run would find it (no session, fault, moved
  // clock or request log of the file before).
  freshFile: [
    async ({ workerService }, provide, testInfo) => {
      if (testInfo.file !== lastFile) {
        lastFile = testInfo.file;
        await resetService(workerService.url);
      }
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

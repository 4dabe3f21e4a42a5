import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();
if (!chromium)
  throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

/**
 * Each worker starts a development service of its own (e2e/support/fixtures.ts):
 * half the cores, at most 8, unless E2E_WORKERS (or --workers) says otherwise.
 */
function workerCount(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting) {
    const n = Number(setting);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`E2E_WORKERS must be a whole number ≥ 1: ${setting}`);
    return n;
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // The tests of one file run in order in one worker; files spread over the workers.
  fullyParallel: false,
  workers: workerCount(),
  // The app is built once (unless E2E_SKIP_BUILD=1) before any worker starts.
  globalSetup: './e2e/support/build.ts',
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./scripts/reporters/playwright_counts.ts']],
  use: {
    ...devices['Pixel 7'],
    // baseURL is the worker's own development service (e2e/support/fixtures.ts).
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
});

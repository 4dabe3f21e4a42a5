import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8790);
const outDir = process.env.HALVERO_OUT_DIR ?? 'packages/halvero/dist';
const chromium = findChromium();
if (!chromium)
  throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

const build = process.env.E2E_SKIP_BUILD === '1' ? '' : 'npx vite build packages/halvero && ';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./scripts/reporters/playwright_counts.ts']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: `${build}node --import tsx packages/dev_service/src/main.ts --port ${port} --static ${outDir}`,
    url: `http://127.0.0.1:${port}/__dev/state`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

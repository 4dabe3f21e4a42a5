/**
 * Start-up of the client in chromium with the CPU slowed down 4×, against
 * the development service serving the local build: the time from navigation
 * to the splash page's first paint, and to the root page's first paint after
 * the splash's own wait of about a second. Each load is cold: a new browser
 * context (no cache, no storage) for a returning guest (the privacy consent
 * already given, so no dialog stands between splash and root).
 *
 * The splash picture first shows as the launch screen, painted by the first
 * script before the app's code has loaded; the splash page then comes in
 * underneath it. Both are timed.
 *
 * Target: the splash paints within 1 s of navigation (median of 10 loads).
 *
 * npx tsx bench/startup.bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { createService } from '../packages/dev_service/src/server.ts';
import { findChromium } from '../scripts/find_chromium.mjs';

const LOADS = 10;
const CPU_SLOWDOWN = 4;
const SPLASH_TARGET_MS = 1000;

const here = fileURLToPath(new URL('.', import.meta.url));
const appRoot = join(here, '..', 'packages', 'halvero');

interface Load {
  launch: number;
  splash: number;
  root: number;
}

/** In the page: when the splash and the root tab bar first reach the screen (ms since navigation). */
const probe = `(() => {
  localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
  const marks = (window.__startup = {});
  const painted = (name) => requestAnimationFrame(() =>
    setTimeout(() => { marks[name] ??= performance.now(); }, 0));
  const seen = new Set();
  new MutationObserver(() => {
    if (!seen.has('launch') && document.getElementById('launch-screen')) {
      seen.add('launch'); painted('launch');
    }
    if (!seen.has('splash') && document.querySelector('[data-testid="splash"]')) {
      seen.add('splash'); painted('splash');
    }
    if (!seen.has('root') && document.querySelector('[data-root-tab]')) {
      seen.add('root'); painted('root');
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
const fmt = (ms: number): string => `${ms.toFixed(0)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  process.env.HALVERO_OUT_DIR = outDir;
  await build({ root: appRoot, configFile: join(appRoot, 'vite.config.ts'), logLevel: 'silent' });

  const service = await createService({ staticDir: outDir });
  const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath });
  const loads: Load[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(probe);
      await page.goto(`${address}/`);
      await page.waitForFunction(
        () => (window as unknown as { __startup: { root?: number } }).__startup.root !== undefined,
        undefined,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(() => {
        const m = (window as unknown as { __startup: Load }).__startup;
        return { launch: m.launch, splash: m.splash, root: m.root };
      });
      loads.push(marks);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.app.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  console.log(`Start-up, ${LOADS} cold loads, CPU slowed ${CPU_SLOWDOWN}×, 375 × 667:`);
  console.log('  load   launch picture   splash page   root page   root − splash page');
  loads.forEach((l, i) =>
    console.log(
      `  ${String(i + 1).padStart(4)}   ${fmt(l.launch).padStart(14)}   ${fmt(l.splash).padStart(11)}   ${fmt(l.root).padStart(9)}   ${fmt(l.root - l.splash).padStart(18)}`,
    ),
  );
  const launch = median(loads.map((l) => l.launch));
  const splash = median(loads.map((l) => l.splash));
  const root = median(loads.map((l) => l.root));
  const first = Math.min(launch, splash);
  console.log(`  median first paint of the splash picture (launch screen): ${fmt(launch)}`);
  console.log(`  median first paint of the splash page: ${fmt(splash)}`);
  console.log(
    `  median root page first paint: ${fmt(root)} (${fmt(root - splash)} after the splash page)`,
  );
  console.log(
    `  splash within ${SPLASH_TARGET_MS} ms of navigation: ${first <= SPLASH_TARGET_MS ? 'met' : 'MISSED'} (${fmt(first)})`,
  );
}

await main();

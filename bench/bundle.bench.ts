/**
 * The size of the production bundle, gzipped: what the first page loads and
 * the rest (chunks loaded on demand: later pages, the pinyin table, ...).
 * For the app, "what the first page loads" is read off chromium: every script
 * fetched from navigation until the first-run dialog of the splash is up (the
 * start-up is a dynamic import, so the static import graph alone would miss
 * it). For the probe it is the entry and its static imports.
 *
 * Two builds:
 * - the app's release build, as it ships;
 * - a probe whose first page imports the whole UI kit and touches every export,
 *   the most the kit can add to a first page.
 *
 * Budget: the first page's JavaScript stays at or under 140 KiB gzipped
 * (KiB: 1,024 bytes; every size here is in KiB), leaving room under the
 * 150 KB line for the next change. Also
 * printed: the whole build's JavaScript (every chunk, gzipped each on its
 * own) and the share of it the first page loads; a small share means the
 * pages are split off and load when they first open.
 *
 * npx tsx bench/bundle.bench.ts
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { createService } from '../packages/dev_service/src/server.ts';
import { setBenchReleaseHosts } from './support/app_server.ts';
import { reportFigure } from './support/measure.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const appRoot = join(here, '..', 'packages', 'halvero');
/** The goal, in KiB (1 KiB = 1,024 bytes), gzipped: room left under the 150 KB line. */
const BUDGET_KIB = 140;

interface Figures {
  firstJs: number;
  firstCss: number;
  restJs: number;
  firstFiles: string[];
  chunks: { file: string; gz: number; first: boolean }[];
}

const gz = (file: string): number => gzipSync(readFileSync(file)).length;
/** Sizes are printed in KiB: 1 KiB = 1,024 bytes. */
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Static imports of a built chunk ("./x.js"), not the dynamic `import("./x.js")` ones. */
function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\.?\/[^"']+\.js)["']/g;
  for (const m of code.matchAll(re)) if (m[1]) out.push(m[1]);
  return out;
}

function staticClosure(entries: string[]): Set<string> {
  const first = new Set<string>();
  const walk = (file: string): void => {
    if (first.has(file)) return;
    first.add(file);
    const code = readFileSync(file, 'utf8');
    for (const specifier of staticImports(code)) walk(join(file, '..', specifier));
  };
  for (const e of entries) walk(e);
  return first;
}

/** The scripts chromium fetches from navigation until `readyText` shows. */
async function loadedScripts(outDir: string, readyText: string): Promise<Set<string>> {
  const service = await createService({ staticDir: outDir, modules: [] });
  const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found (PATH or CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const loaded = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) loaded.add(join(outDir, path.replace(/^\//, '')));
    });
    await page.goto(origin);
    await page.getByText(readyText).first().waitFor({ timeout: 15_000 });
    return loaded;
  } finally {
    await browser.close();
    await service.app.close();
  }
}

function measure(outDir: string, first: Set<string>): Figures {
  const all = files(outDir);
  const js = all.filter((f) => f.endsWith('.js'));
  const css = all.filter((f) => f.endsWith('.css'));
  const chunks = js.map((f) => ({ file: relative(outDir, f), gz: gz(f), first: first.has(f) }));
  return {
    firstJs: chunks.filter((c) => c.first).reduce((s, c) => s + c.gz, 0),
    restJs: chunks.filter((c) => !c.first).reduce((s, c) => s + c.gz, 0),
    firstCss: css.reduce((s, f) => s + gz(f), 0),
    firstFiles: [...first].map((f) => relative(outDir, f)),
    chunks: chunks.sort((a, b) => b.gz - a.gz),
  };
}

/** Entry scripts and preloads named by the built index.html. */
function htmlEntries(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  return refs.filter((r) => r.endsWith('.js')).map((r) => join(outDir, r.replace(/^\//, '')));
}

async function releaseBuild(outDir: string): Promise<Figures> {
  process.env.HALVERO_OUT_DIR = outDir;
  setBenchReleaseHosts();
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    mode: 'release',
    logLevel: 'silent',
  });
  const first = await loadedScripts(outDir, '温馨提示');
  for (const entry of htmlEntries(outDir)) first.add(entry);
  return measure(outDir, first);
}

/** A first page that uses every export of the kit, so nothing of it is shaken out. */
function kitProbe(): Plugin {
  const id = '\0kit-probe';
  return {
    name: 'kit-probe',
    resolveId: (source) => (source === 'kit-probe' ? id : undefined),
    load: (source) =>
      source === id
        ? `import * as kit from 'orva_uikit';\n` +
          `import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n` +
          `const names = Object.keys(kit).sort();\n` +
          `createRoot(document.body).render(createElement('pre', null, names.map((n) => n + ':' + typeof kit[n]).join('\\n')));\n`
        : undefined,
  };
}

async function probeBuild(outDir: string): Promise<Figures> {
  const out = await build({
    root: appRoot,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [react(), kitProbe()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: 'kit-probe', output: { entryFileNames: 'probe.js' } },
    },
  });
  void out;
  return measure(outDir, staticClosure([join(outDir, 'probe.js')]));
}

function report(title: string, f: Figures): void {
  console.log(`\n${title}`);
  console.log(`  first page JS   ${kb(f.firstJs).padStart(10)}  (${f.firstFiles.length} scripts)`);
  for (const c of f.chunks.filter((c) => c.first))
    console.log(`    first  ${kb(c.gz).padStart(9)}  ${c.file}`);
  console.log(`  first page CSS  ${kb(f.firstCss).padStart(10)}`);
  console.log(
    `  rest JS         ${kb(f.restJs).padStart(10)}  (${f.chunks.filter((c) => !c.first).length} chunks)`,
  );
  for (const c of f.chunks.filter((c) => !c.first).slice(0, 8))
    console.log(`    later  ${kb(c.gz).padStart(9)}  ${c.file}`);
  const whole = f.firstJs + f.restJs;
  console.log(
    `  whole build JS  ${kb(whole).padStart(10)}  (${f.chunks.length} chunks); the first page loads ${((100 * f.firstJs) / whole).toFixed(0)} % of it`,
  );
  reportFigure("first page's JS, gzipped", f.firstJs / 1024, { atMost: BUDGET_KIB }, 'KiB', 1);
}

const tmp = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
try {
  const t0 = performance.now();
  const app = await releaseBuild(join(tmp, 'app'));
  const probe = await probeBuild(join(tmp, 'probe'));
  console.log(
    `gzip sizes (zlib default level), builds took ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  report('release build of the app', app);
  report('probe: first page importing the whole kit', probe);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

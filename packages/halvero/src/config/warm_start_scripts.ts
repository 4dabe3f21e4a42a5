import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { kWarmStartDataId } from '../splash/warm_start.ts';
import { warmStartFiles } from './first_page_chunk.ts';

/** The warm start's own module, built as a script of its own. */
const kWarmStartSource = fileURLToPath(new URL('../splash/warm_start.ts', import.meta.url));

/**
 * What a returning dealer's start loads after the first page: the root page
 * with its home tab, the home's first section (the banner's slides, asked
 * for during the splash page's wait) and the HTTP client its first call
 * loads.
 */
const kWarmStartModules = [
  /\/src\/pages\/tab_root_setting\/root_provider_page\.tsx$/,
  /\/src\/pages\/home_tab\/home_tab_page\.tsx$/,
  /\/src\/pages\/home_tab\/home_first_section\.ts$/,
  /\/node_modules\/axios\/index\.js$/,
];

/**
 * Builds the warm start (`splash/warm_start.ts`) as a script of its own and
 * writes it into the built index.html (run as soon as it is in), with its
 * list as a data block the page's policy lets through (it is not run). The
 * development server has neither: its pages load as they always do.
 */
export function warmStartScripts(): Plugin {
  let base = '/';
  return {
    name: 'halvero-warm-start-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: kWarmStartSource, name: 'warm_start' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return undefined;
        const output = Object.values(ctx.bundle);
        const script = output.find(
          (c) => c.type === 'chunk' && c.facadeModuleId === kWarmStartSource,
        );
        if (!script) throw new Error('the warm start was not built');
        const files = warmStartFiles(output, kWarmStartModules).map((f) => `${base}${f}`);
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: kWarmStartDataId },
            // "<" never occurs in a file name; escaped all the same, the block cannot end early.
            children: JSON.stringify(files).replace(/</g, '\\u003c'),
            injectTo: 'head',
          },
          {
            tag: 'script',
            // Run as soon as it is in, not after the first script (which comes before it).
            attrs: { type: 'module', async: true, src: `${base}${script.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

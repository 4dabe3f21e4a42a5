import { build, type Plugin } from 'vite';

/** The warm start (`splash/warm_start.ts`), a script of its own beside the first. */
const kWarmStartModule = /\/src\/splash\/warm_start\.ts$/;

/** Set while the measuring build runs, so that it does not measure itself. */
const MEASURING = 'HALVERO_FIRST_PAGE_MEASURING';

export interface OutputChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: string[];
}

/**
 * The chunks that `starts` load: themselves and every chunk they import
 * statically, transitively (not those they import dynamically: the pages).
 */
export function staticClosure(
  output: readonly OutputChunkLike[],
  starts: (chunk: OutputChunkLike) => boolean,
): Set<string> {
  const chunks = new Map(output.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const walk = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunk.imports ?? []) walk(next);
  };
  for (const chunk of chunks.values()) if (starts(chunk)) walk(chunk.fileName);
  return seen;
}

/** The modules of `fileNames`' chunks, less the bundler's own (runtime, helpers) and `except`. */
function modulesOf(
  output: readonly OutputChunkLike[],
  fileNames: ReadonlySet<string>,
  except: ReadonlySet<string> = new Set(),
): Set<string> {
  const modules = new Set<string>();
  for (const chunk of output)
    if (fileNames.has(chunk.fileName))
      for (const id of chunk.moduleIds ?? [])
        // Virtual modules (the bundler's runtime, helpers) keep their own places.
        if (!id.startsWith('\0') && !except.has(id)) modules.add(id);
  return modules;
}

/**
 * The modules the first page loads: those of the entry chunks and of every
 * chunk they import statically, transitively. The chunks they import
 * dynamically (the pages) are not part of it.
 */
export function firstPageModules(output: readonly OutputChunkLike[]): Set<string> {
  return modulesOf(
    output,
    staticClosure(output, (c) => c.isEntry === true),
  );
}

/**
 * The modules that the pages whose modules match `page` load beyond the
 * first page: those of the chunks holding them and of every chunk these
 * import statically, transitively.
 */
export function pageModules(
  output: readonly OutputChunkLike[],
  page: (id: string) => boolean,
  firstPage: ReadonlySet<string>,
): Set<string> {
  const pages = staticClosure(output, (c) => (c.moduleIds ?? []).some(page));
  return modulesOf(output, pages, firstPage);
}

/**
 * The scripts a returning dealer's start loads after the first page, for the
 * modules matching `wanted`: the chunks that hold them and every chunk these
 * import statically, less what the first page loads anyway. In the bundle's
 * order, so the same build lists the same files.
 */
export function warmStartFiles(
  output: readonly OutputChunkLike[],
  wanted: readonly RegExp[],
): string[] {
  const firstPage = staticClosure(output, (c) => c.isEntry === true);
  const warm = staticClosure(output, (c) =>
    (c.moduleIds ?? []).some((id) => wanted.some((w) => w.test(id))),
  );
  return output
    .filter((c) => c.type === 'chunk' && warm.has(c.fileName) && !firstPage.has(c.fileName))
    .map((c) => c.fileName);
}

/** The root page and its home tab: what a returning dealer's first screen after the splash loads. */
const kRootAndHome =
  /\/pages\/(tab_root_setting\/root_provider_page|home_tab\/home_tab_page)\.tsx$/;

/**
 * Bundles everything the first page loads into one script, and what the
 * root page and its home tab load after it into a second.
 *
 * Left to itself the bundler gives every set of pages that shares some
 * modules a chunk of its own, so the first page fetched some thirty small
 * scripts, each compressed on its own (about 8 % more bytes than the same
 * code in one file, and a request each). This plugin builds the app once
 * without writing to learn which modules the first page loads, then has the
 * real build put exactly those into the entry chunk. The pages still load
 * on demand and import what they share from it; nothing moves onto the first
 * page that it did not load before. Likewise the root page and the home tab
 * came in some thirty scripts, which a slow network fetches a few at a time
 * (a round trip each) before the home's picture can show; they come in one
 * now, which the other pages import what they share from. A returning
 * dealer's start asks for it beside the first script (the warm start).
 */
export function firstPageChunk(configFile: string): Plugin {
  return {
    name: 'halvero-first-page-chunk',
    apply: 'build',
    async config(_config, { mode }) {
      if (process.env[MEASURING]) return undefined;
      process.env[MEASURING] = '1';
      let modules: Set<string>;
      let rootAndHome: Set<string>;
      try {
        const result = await build({
          configFile,
          mode,
          logLevel: 'silent',
          build: { write: false },
        });
        const outputs = Array.isArray(result) ? result : [result];
        const chunks = outputs.flatMap((o) => ('output' in o ? [...o.output] : []));
        modules = firstPageModules(chunks);
        rootAndHome = pageModules(chunks, (id) => kRootAndHome.test(id), modules);
      } finally {
        delete process.env[MEASURING];
      }
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: 'index',
                    priority: 100,
                    // The warm start stays a script of its own, run beside the first.
                    test: (id: string) => modules.has(id) && !kWarmStartModule.test(id),
                  },
                  { name: 'root', priority: 90, test: (id: string) => rootAndHome.has(id) },
                ],
              },
            },
          },
        },
      };
    },
  };
}

/*
 * Checks which modules and scripts are picked out of a bundle, using small hand-written chunk
 * lists. The entry's static imports give the first page; the pages' own imports give the rest,
 * less what the first page already holds. Results that are sets are sorted before comparing, while
 * the warm start's list is compared in bundle order.
 */
import { describe, expect, it } from 'vitest';
import { firstPageModules, pageModules, warmStartFiles } from './first_page_chunk.ts';

/**
 * `imports` stands for static imports only. A chunk loaded dynamically is therefore one that no
 * other row names, such as `page.js` below.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
});

describe('firstPageModules', () => {
  it('takes the entry and what it imports statically, transitively, and no page', () => {
    const output = [
      chunk('index.js', ['/app/main.tsx', '\0rolldown/runtime.js'], ['shared.js'], true),
      chunk('shared.js', ['/app/kit.ts'], ['deep.js']),
      chunk('deep.js', ['/app/theme.ts']),
      // A page: reached only through a dynamic import, it imports the shared chunk.
      chunk('page.js', ['/app/page.tsx'], ['shared.js', 'page_only.js']),
      chunk('page_only.js', ['/app/list.tsx']),
      { type: 'asset' as const, fileName: 'index.html' },
    ];
    // The walk goes from `index.js` to `shared.js` to `deep.js`. The runtime module is left out
    // for its leading `\0`, though its chunk is the entry itself.
    expect([...firstPageModules(output)].sort()).toEqual([
      '/app/kit.ts',
      '/app/main.tsx',
      '/app/theme.ts',
    ]);
  });

  it('survives an import cycle between chunks', () => {
    // The walk from `a.js` reaches `b.js` and comes back to `a.js`, where the record of visited
    // chunks ends it.
    const output = [chunk('a.js', ['/a.ts'], ['b.js'], true), chunk('b.js', ['/b.ts'], ['a.js'])];
    expect([...firstPageModules(output)].sort()).toEqual(['/a.ts', '/b.ts']);
  });
});

describe('pageModules', () => {
  it('takes the chosen pages and what they import statically beyond the first page, no other page', () => {
    const output = [
      chunk('index.js', ['/app/main.tsx'], ['shared.js'], true),
      chunk('shared.js', ['/app/kit.ts']),
      chunk('root.js', ['/app/root_page.tsx'], ['shared.js', 'cells.js']),
      chunk('home.js', ['/app/home_page.tsx', '/app/banner.tsx'], ['cells.js']),
      chunk('cells.js', ['/app/cells.tsx'], ['shared.js']),
      // Another page, sharing the cells.
      chunk('hall.js', ['/app/hall_page.tsx'], ['cells.js']),
    ];
    const first = firstPageModules(output);
    // `root.js` also reaches `shared.js`, but `kit.ts` is in `first` and drops out. `banner.tsx`
    // matches no pattern and comes along because it shares a chunk with the home page. `hall.js`
    // stays out, as imports are followed from importer to imported only.
    expect([...pageModules(output, (id) => /(root|home)_page/.test(id), first)].sort()).toEqual([
      '/app/banner.tsx',
      '/app/cells.tsx',
      '/app/home_page.tsx',
      '/app/root_page.tsx',
    ]);
  });
});

describe('warmStartFiles', () => {
  it("lists the wanted pages' chunks and what they import statically, less the first page's", () => {
    const output = [
      chunk('index.js', ['/app/src/main.tsx'], ['runtime.js'], true),
      chunk('runtime.js', ['\0runtime']),
      chunk('warm_start.js', ['/app/src/splash/warm_start.ts'], [], true),
      chunk(
        'root.js',
        ['/app/src/pages/root.tsx', '/app/src/pages/home.tsx'],
        ['index.js', 'shared.js'],
      ),
      chunk('shared.js', ['/app/src/widgets/cells.tsx'], ['runtime.js']),
      chunk('http.js', ['/node_modules/axios/index.js']),
      // Another page, sharing the cells: not asked for.
      chunk('hall.js', ['/app/src/pages/hall.tsx'], ['shared.js']),
      { type: 'asset' as const, fileName: 'index.html' },
    ];
    // `root.js` leads back to `index.js` and `runtime.js`, which the entry loads already, so both
    // are taken off. `shared.js` matches no pattern and is listed as an import of `root.js`.
    expect(
      warmStartFiles(output, [/\/pages\/root\.tsx$/, /\/pages\/home\.tsx$/, /\/axios\/index\.js$/]),
    ).toEqual(['root.js', 'shared.js', 'http.js']);
  });

  it('lists nothing when no chunk holds a wanted module', () => {
    expect(warmStartFiles([chunk('index.js', ['/app/src/main.tsx'], [], true)], [/x/])).toEqual([]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { warmStartFiles } from './warm_start_scripts.ts';

/**
 * The defaults keep a row short: given only a name and modules, a chunk imports nothing and is no
 * entry, like `http.js` below.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
});

describe('warmStartFiles', () => {
  it("lists the wanted pages' chunks and what they import statically, less the first page's", () => {
    // `root.js` imports `index.js` and `shared.js`, and both lead to `runtime.js`. `hall.js`
    // points at `shared.js`, but no row points at `hall.js`.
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
    // The first two patterns match modules of `root.js` and the third matches `http.js`; none
    // matches a module of `shared.js`, which only `root.js` and `hall.js` import.
    expect(
      warmStartFiles(output, [/\/pages\/root\.tsx$/, /\/pages\/home\.tsx$/, /\/axios\/index\.js$/]),
    ).toEqual(['root.js', 'shared.js', 'http.js']);
  });

  it('lists nothing when no chunk holds a wanted module', () => {
    expect(warmStartFiles([chunk('index.js', ['/app/src/main.tsx'], [], true)], [/x/])).toEqual([]);
  });
});

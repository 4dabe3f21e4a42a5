import { describe, expect, it } from 'vitest';
import { firstPageModules } from './first_page_chunk.ts';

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
    expect([...firstPageModules(output)].sort()).toEqual([
      '/app/kit.ts',
      '/app/main.tsx',
      '/app/theme.ts',
    ]);
  });

  it('survives an import cycle between chunks', () => {
    const output = [chunk('a.js', ['/a.ts'], ['b.js'], true), chunk('b.js', ['/b.ts'], ['a.js'])];
    expect([...firstPageModules(output)].sort()).toEqual(['/a.ts', '/b.ts']);
  });
});

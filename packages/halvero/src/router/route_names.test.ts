// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kRootRoute } from './route_names.ts';

/**
 * Three folders up from src/router is the packages folder itself. The path hangs on where this
 * test lies, so moving the file changes what gets searched.
 */
const packages = fileURLToPath(new URL('../../../', import.meta.url));

/** The client's own source files (not its tests), below `dir`. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path);
    // Tests have to stay out, since route_table.test.tsx writes the name as a literal too and
    // would show up in the result.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the root route name', () => {
  it('is written in one place, which every user of it imports', () => {
    const files = readdirSync(packages)
      .filter((p) => p !== 'dev_service')
      .flatMap((p) => sourceFiles(join(packages, p, 'src')));
    // Looks for the name in single quotes, so a copy in double quotes or inside a longer path goes
    // unnoticed.
    const writing = files
      .filter((f) => readFileSync(f, 'utf8').includes(`'${kRootRoute}'`))
      .map((f) => relative(packages, f));
    expect(writing).toEqual(['halvero/src/router/route_names.ts']);
  });
});

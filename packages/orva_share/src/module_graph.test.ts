// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = dirname(fileURLToPath(import.meta.url));

/** The package's modules (tests aside) and the modules each one loads, statically or on demand. */
function moduleGraph(): Map<string, string[]> {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  // Value imports and re-exports, side-effect imports and import(): type-only imports load nothing.
  const edge =
    /^\s*(?:import|export)\s+(?!type\s)[^'"]*?from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/gm;
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(src, file), 'utf8');
    // Only specifiers starting with a dot match, so packages are left out. Exactly one of the
    // three groups is set per match, and the path is made relative to `src` to equal the graph's
    // keys: './util/share_util.ts' in orva_share.ts becomes 'util/share_util.ts'.
    const deps = [...text.matchAll(edge)].map((m) =>
      relative(src, resolve(src, dirname(file), (m[1] ?? m[2] ?? m[3])!)),
    );
    graph.set(file, deps);
  }
  return graph;
}

/**
 * Walks depth first; a file is 'open' while it is on the current path and 'done' once its loads
 * are followed, so a module shared by two importers is no cycle.
 */
function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const dep of graph.get(file) ?? []) {
      // With a loading b and b loading a, the path is [a, b] and the entry reads "a → b → a".
      if (state.get(dep) === 'open')
        found.push([...path.slice(path.indexOf(dep)), dep].join(' → '));
      else if (!state.has(dep) && graph.has(dep)) visit(dep);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe('the share package', () => {
  it('reads in one direction: no module loads one that loads it back', () => {
    const graph = moduleGraph();
    // Proves the pattern finds edges; an empty graph would pass the cycle check too.
    expect(graph.get('orva_share.ts')).toContain('orva_share_listener.ts');
    expect(cycles(graph)).toEqual([]);
  });
});

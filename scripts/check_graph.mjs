// Checks the workspace's package graph: every package has src/index.ts, and
// the declared dependencies between workspace packages form no cycle.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The workspace root, one level above scripts/, so the check works from any current directory.
 */
const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'packages');
const packages = new Map();
for (const name of readdirSync(dir)) {
  const manifest = join(dir, name, 'package.json');
  if (!existsSync(manifest)) continue;
  const pj = JSON.parse(readFileSync(manifest, 'utf8'));
  // Keyed by the manifest's name, not the folder, because dependency lists refer to packages by
  // that name.
  packages.set(pj.name, { folder: name, deps: Object.keys(pj.dependencies ?? {}) });
}

const problems = [];
for (const [name, { folder }] of packages) {
  if (!existsSync(join(dir, folder, 'src', 'index.ts'))) problems.push(`${name}: no src/index.ts`);
}

const state = new Map(); // 1 visiting, 2 done
const stack = [];
/**
 * Walks depth first; `stack` holds the path to the current package and state 1 marks the packages
 * on it, so meeting one again closes a cycle. For a -> b -> c -> b the stack is [a, b, c], and
 * slicing from b reports "b -> c -> b".
 */
function visit(name) {
  state.set(name, 1);
  stack.push(name);
  for (const dep of packages.get(name).deps) {
    // Packages from outside the workspace have no entry here, so skipping them keeps
    // `packages.get(name)` defined.
    if (!packages.has(dep)) continue;
    if (state.get(dep) === 1)
      problems.push(`cycle: ${[...stack.slice(stack.indexOf(dep)), dep].join(' -> ')}`);
    else if (!state.has(dep)) visit(dep);
  }
  stack.pop();
  state.set(name, 2);
}
for (const name of packages.keys()) if (!state.has(name)) visit(name);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`package graph: ${packages.size} packages, no cycle`);

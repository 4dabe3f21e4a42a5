/*
 * Two ESLint rules for this workspace, exported together as one plugin. The import rule reduces
 * each import to a package name and looks it up in the nearest package.json above the file, with
 * the root manifest as a second chance for test code. The logging rule searches the arguments of
 * logging calls for identifiers whose names suggest a secret. Manifests are cached for the life of
 * the process, so an edited package.json is seen only after a restart.
 */
import { readFileSync, existsSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const builtins = new Set(builtinModules);
const manifestCache = new Map();

/**
 * Climbs from the file's folder until a package.json turns up, and answers undefined when the top
 * of the file system is reached without one.
 */
function nearestManifest(file) {
  let dir = dirname(resolve(file));
  for (;;) {
    if (manifestCache.has(dir)) return manifestCache.get(dir);
    const candidate = join(dir, 'package.json');
    if (existsSync(candidate)) {
      const pj = JSON.parse(readFileSync(candidate, 'utf8'));
      // The package's own name is included, so a package may import itself by name.
      const declared = new Set([
        pj.name,
        ...Object.keys(pj.dependencies ?? {}),
        ...Object.keys(pj.devDependencies ?? {}),
        ...Object.keys(pj.peerDependencies ?? {}),
      ]);
      // A `workspaces` array is what marks the workspace root.
      const info = { dir, declared, isRoot: Array.isArray(pj.workspaces) };
      manifestCache.set(dir, info);
      return info;
    }
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

function rootManifest(from) {
  let info = nearestManifest(from);
  while (info && !info.isRoot) info = nearestManifest(dirname(info.dir));
  return info;
}

function packageName(specifier) {
  if (specifier.startsWith('@')) return specifier.split('/').slice(0, 2).join('/');
  return specifier.split('/')[0];
}

// Test files, and the test helpers that packages offer under src/testing/.
const TEST_FILE = /\.(test|e2e)\.tsx?$|\/(e2e|bench)\/|\/src\/testing\//;

/** Fails an import of a package that the importing package's package.json does not declare. */
const noUndeclaredImport = {
  meta: {
    type: 'problem',
    messages: { undeclared: "'{{name}}' is imported but not declared in {{manifest}}" },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      if (source.startsWith('.') || source.startsWith('/') || source.startsWith('node:')) return;
      // By bundler convention these prefixes mark modules that a plugin generates, so no package
      // provides them.
      if (source.startsWith('virtual:') || source.startsWith('\0')) return;
      const name = packageName(source);
      // Catches built-ins written without `node:`; 'fs/promises' has already been cut to 'fs'.
      if (builtins.has(name)) return;
      const own = nearestManifest(file);
      if (!own || own.declared.has(name)) return;
      // Test tooling is the workspace's own, declared once at the root.
      if (TEST_FILE.test(file) && rootManifest(file)?.declared.has(name)) return;
      context.report({
        node,
        messageId: 'undeclared',
        data: {
          name,
          manifest: join(own.dir, 'package.json').slice(process.cwd().length + 1) || 'package.json',
        },
      });
    };
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      // `export { a }` without `from` has a null source, hence the guard.
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      // A computed import such as `import(path)` has no name to check and is passed over.
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    };
  },
};

/**
 * Matches anywhere in a name and in any case, so `accessToken` and `SMS_CODE` both count.
 */
const SECRET =
  /token|passw(or)?d|passwd|secret|sms_?code|verify_?code|auth_?code|login_?code|captcha/i;

/**
 * Collects suspicious names from the parts of an expression that can reach the output, adding to
 * the one `found` array passed down. Literals and node types not listed add nothing.
 */
function secretNames(node, found = []) {
  if (!node || typeof node !== 'object') return found;
  switch (node.type) {
    case 'Identifier':
      if (SECRET.test(node.name)) found.push(node.name);
      return found;
    case 'MemberExpression':
      // For `user.token` the property is reported and the search ends; for `token.length` the
      // property is harmless, so the object is searched and `token` is found.
      if (
        !node.computed &&
        node.property.type === 'Identifier' &&
        SECRET.test(node.property.name)
      ) {
        found.push(node.property.name);
        return found;
      }
      secretNames(node.object, found);
      if (node.computed) secretNames(node.property, found);
      return found;
    case 'TemplateLiteral':
      node.expressions.forEach((e) => secretNames(e, found));
      return found;
    case 'BinaryExpression':
    case 'LogicalExpression':
      secretNames(node.left, found);
      secretNames(node.right, found);
      return found;
    // The condition is left out because its value is not printed: `token ? 'yes' : 'no'` passes.
    case 'ConditionalExpression':
      secretNames(node.consequent, found);
      secretNames(node.alternate, found);
      return found;
    case 'ObjectExpression':
      // A spread such as `...user` has no `value`, only an `argument`. Keys are not searched, only
      // values.
      node.properties.forEach((p) =>
        secretNames(p.type === 'Property' ? p.value : p.argument, found),
      );
      return found;
    case 'ArrayExpression':
      node.elements.forEach((e) => secretNames(e, found));
      return found;
    case 'CallExpression':
      // String(token), JSON.stringify(user.token) ...
      node.arguments.forEach((a) => secretNames(a, found));
      return found;
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return secretNames(node.expression, found);
    default:
      return found;
  }
}

const LOGGERS = new Set(['console', 'LogUtil']);

/** Fails logging of values named like a token, password, secret or sign-in code. */
const noSecretLogging = {
  meta: {
    type: 'problem',
    messages: { secret: "'{{name}}' looks like a secret and must not be logged" },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        // Covers any method of the listed loggers, such as `console.warn`, and direct calls of the
        // two named functions.
        const isLogger =
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            LOGGERS.has(callee.object.name)) ||
          (callee.type === 'Identifier' &&
            (callee.name === 'httpLog' || callee.name === 'debugPrint'));
        if (!isLogger) return;
        for (const arg of node.arguments) {
          // Takes just the first name, so each argument gives at most one report;
          // `console.log(token, password)` gives two.
          const [name] = secretNames(arg);
          if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
        }
      },
    };
  },
};

export default {
  meta: { name: 'local' },
  rules: { 'no-undeclared-import': noUndeclaredImport, 'no-secret-logging': noSecretLogging },
};

/*
 * Gives TypeScript importers the type of the local ESLint plugin.
 */
import type { Rule } from 'eslint';

declare const plugin: {
  meta: { name: string };
  rules: Record<'no-undeclared-import' | 'no-secret-logging', Rule.RuleModule>;
};
export default plugin;

/*
 * Builds the lint configuration as an ordered list in which a later entry overrides earlier ones
 * for the files it matches. The shared presets come first, then the project's rules for scripts
 * and sources, then narrower entries for the end-to-end tests and for the tests of the local lint
 * rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './scripts/eslint/local_plugin.mjs';

/**
 * An entry holding only ignores excludes files from the whole run, while ignores beside files
 * narrows that entry alone: e2e/support/fixtures.ts is still linted but may import test from
 * Playwright. The last entry must follow the general one to switch its rule off.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'test-results/**',
      'playwright-report/**',
      '.test-counts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/no-undeclared-import': 'error',
      'local/no-secret-logging': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    // Each worker's tests talk to that worker's development service: the
    // fixtures give `test` its baseURL, so browser tests take `test` from there.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'default'],
              allowTypeImports: true,
              message:
                "import { test, expect } from './support/fixtures.ts': it points each test at its worker's own development service.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/eslint/**/*.test.ts'],
    rules: { 'local/no-secret-logging': 'off' },
  },
);

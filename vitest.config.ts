/*
 * Splits the tests into a Node project and a jsdom project, which both extend the shared settings
 * and so get the React plugin.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Node-only packages; every other package runs under jsdom.
const nodePackages = ['dev_service', 'orva_project_config'];

// Set while the config loads, before test workers start, so they inherit the zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * A test in packages/dev_service/src matches both include lists; the dom exclude keeps it from
 * running twice. That list replaces vitest's defaults, hence node_modules again.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', './scripts/reporters/vitest_counts.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            ...nodePackages.map((p) => `packages/${p}/**/*.test.{ts,tsx}`),
            'bench/**/*.test.ts',
            'e2e/webkit/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['packages/*/src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: [...nodePackages.map((p) => `packages/${p}/**`), '**/node_modules/**'],
          setupFiles: ['./scripts/vitest_setup.ts'],
        },
      },
    ],
  },
});

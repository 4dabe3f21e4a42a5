import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Builds the app once, before any worker starts its development service
 * (`npm test` builds in a step of its own and sets E2E_SKIP_BUILD=1).
 */
export default function buildApp(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', 'packages/halvero'], {
    cwd: resolve(import.meta.dirname, '../..'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

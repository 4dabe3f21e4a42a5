import { writeFileSync, mkdirSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';
import type { SerializedError } from 'vitest';

/**
 * Counts passed and failed tests for the closing line of `npm test`. A test
 * file that fails to load and an unhandled error count as failures too.
 */
export default class CountsReporter implements Reporter {
  onTestRunEnd(
    modules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
  ): void {
    let passed = 0;
    let failed = unhandledErrors.length;
    for (const m of modules) {
      failed += m.errors().length;
      for (const t of m.children.allTests()) {
        const state = t.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
      }
    }
    const out = process.env.TEST_COUNTS_DIR;
    if (out) {
      mkdirSync(out, { recursive: true });
      writeFileSync(`${out}/vitest.json`, JSON.stringify({ passed, failed }));
    }
  }
}

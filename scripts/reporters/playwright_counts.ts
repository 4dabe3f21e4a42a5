import { writeFileSync, mkdirSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Counts browser tests for the closing line; a failed run with no failed test counts as one failure. */
export default class CountsReporter implements Reporter {
  private passed = 0;
  private failed = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped')
      return;
    if (result.status === 'passed') this.passed++;
    else if (result.status !== 'skipped') this.failed++;
  }

  onEnd(result: FullResult): void {
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    const out = process.env.TEST_COUNTS_DIR;
    if (out) {
      mkdirSync(out, { recursive: true });
      writeFileSync(
        `${out}/playwright.json`,
        JSON.stringify({ passed: this.passed, failed: this.failed }),
      );
    }
  }
}

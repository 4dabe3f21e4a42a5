import { whenIdle } from 'platform';

/**
 * Runs `steps` one per idle period of the page, in order, each in a task of
 * its own: work that is one long task when run together (loading several
 * pages' modules ahead, each adding the links of what it needs) stays out of
 * the way of the screen. Answers a cancel of the steps not yet run.
 */
export function inIdleSlices(
  steps: readonly (() => void)[],
  idle: (work: () => void) => () => void = whenIdle,
): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  const run = (i: number): void => {
    if (stopped || i >= steps.length) return;
    cancel = idle(() => {
      steps[i]!();
      run(i + 1);
    });
  };
  run(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

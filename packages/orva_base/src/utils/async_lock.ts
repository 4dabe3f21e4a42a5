/**
 * An asynchronous mutual-exclusion lock: `synchronized` runs its callbacks
 * one at a time, in call order, each after the previous one has settled.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(fn: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(fn, fn);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

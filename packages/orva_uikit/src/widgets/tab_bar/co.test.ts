/*
 * Pins down how co serialises jobs by key: a free key runs its job within the call, a held key
 * makes later jobs wait, and a throw or rejection still hands the key on. Gates opened by hand
 * decide when a job ends, while event logs and counters show what ran in between. The lock table
 * is shared by the whole module, so each test uses keys of its own.
 */
import { describe, expect, it } from 'vitest';
import { co } from './co.ts';

/**
 * The executor runs inside the Promise constructor, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('co', () => {
  it('runs the action of a free key within the call, yet delivers the result later', async () => {
    const events: string[] = [];
    const result = co('free', () => {
      events.push('ran');
      return 7;
    });
    events.push('returned');
    let delivered = false;
    void result.then(() => (delivered = true));
    expect(events).toEqual(['ran', 'returned']);
    expect(delivered).toBe(false);
    await expect(result).resolves.toBe(7);
  });

  it('runs jobs of one key one after another, in the order they were started', async () => {
    const key = {};
    const events: string[] = [];
    const gates = [deferred<string>(), deferred<string>(), deferred<string>()];
    const jobs = gates.map((gate, i) =>
      co(key, () => {
        events.push(`start ${i}`);
        return gate.promise.then((v) => {
          events.push(`end ${i}`);
          return v;
        });
      }),
    );
    await settle();
    expect(events).toEqual(['start 0']);
    gates[1]!.resolve('b'); // finishing early changes nothing: job 1 has not started
    await settle();
    expect(events).toEqual(['start 0']);
    gates[0]!.resolve('a');
    await settle();
    // Job 1's gate is already open, so one settle carries it from start to end and lets job 2
    // begin, which stops at its own closed gate.
    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2']);
    gates[2]!.resolve('c');
    await expect(Promise.all(jobs)).resolves.toEqual(['a', 'b', 'c']);
  });

  it('runs jobs of different keys at the same time', async () => {
    const started: string[] = [];
    const a = deferred<void>();
    const b = deferred<void>();
    const jobA = co('key a', () => {
      started.push('a');
      return a.promise;
    });
    const jobB = co('key b', () => {
      started.push('b');
      return b.promise;
    });
    expect(started).toEqual(['a', 'b']);
    b.resolve();
    a.resolve();
    await Promise.all([jobA, jobB]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a job that %s hands its caller the error and frees the key', async (_, failing) => {
    const key = Symbol('failing');
    const first = co<number>(key, failing);
    let secondRan = false;
    // A throw has freed the key by now, so this job runs at once; a rejection frees it in a later
    // callback, so there this job waits first.
    const second = co(key, () => {
      secondRan = true;
      return 2;
    });
    await expect(first).rejects.toThrow('boom');
    await expect(second).resolves.toBe(2);
    expect(secondRan).toBe(true);
    // Free again: a new job runs within the call.
    let third = false;
    void co(key, () => (third = true));
    expect(third).toBe(true);
  });

  it('releases several waiters one at a time', async () => {
    const key = 'waiters';
    let running = 0;
    let most = 0;
    const job = () => {
      running++;
      most = Math.max(most, running);
      return settle().then(() => {
        running--;
      });
    };
    // The first call takes the key and the other three wait on one promise. All three wake
    // together; one takes the key and the rest must look again and wait.
    await Promise.all([co(key, job), co(key, job), co(key, job), co(key, job)]);
    expect(most).toBe(1);
  });
});

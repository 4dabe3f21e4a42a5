/*
 * Checks the order, failure isolation and per-key identity of the serial queue, using hand-opened
 * gates to decide when a task finishes.
 */
import { describe, expect, it } from 'vitest';
import { QueueUtil } from './queue_util.ts';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after pending promise callbacks, so the queue has advanced as far as it can.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let n = 0;
/**
 * Queues and their counters live for the whole process; a new key makes ids start at 1.
 */
const freshKey = () => `test-queue-${++n}`;

describe('QueueUtil', () => {
  it('runs tasks one at a time, in the order added, each after the previous settled', async () => {
    const queue = QueueUtil.get(freshKey());
    const log: string[] = [];
    const gates = [deferred(), deferred(), deferred()];
    const done = gates.map((g, i) =>
      queue.addTask(async () => {
        log.push(`start${i + 1}`);
        await g.promise;
        log.push(`end${i + 1}`);
      }),
    );
    await tick();
    expect(log).toEqual(['start1']);
    // Opening gate 2 early must not start task 2. Once gate 1 opens, task 2 runs straight through,
    // so `end2` and `start3` follow in the same tick.
    gates[1]?.resolve();
    await tick();
    expect(log).toEqual(['start1']);
    gates[0]?.resolve();
    await tick();
    expect(log).toEqual(['start1', 'end1', 'start2', 'end2', 'start3']);
    gates[2]?.resolve();
    const records = await Promise.all(done);
    expect(records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(queue.length).toBe(0);
  });

  it('goes on after a failing task, which fails only its own promise', async () => {
    const queue = QueueUtil.get(freshKey());
    const ran: number[] = [];
    const first = queue.addTask(async () => {
      ran.push(1);
      throw new Error('task 1 broke');
    });
    const second = queue.addTask(async () => {
      ran.push(2);
    });
    await expect(first).rejects.toThrow('task 1 broke');
    // The failed task used up id 1, so this one is 2.
    await expect(second).resolves.toMatchObject({ id: 2 });
    expect(ran).toEqual([1, 2]);
    // And stays usable afterwards.
    await expect(queue.addTask(async () => 'x')).resolves.toMatchObject({ id: 3 });
  });

  it('keeps one queue per key', () => {
    const key = freshKey();
    expect(QueueUtil.get(key)).toBe(QueueUtil.get(key));
    expect(QueueUtil.get(key)).not.toBe(QueueUtil.get(freshKey()));
  });
});

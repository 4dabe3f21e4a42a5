// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runCapturePasses, type CapturePipeline } from './capture_passes.ts';

/**
 * A tree that changes during the waits listed in `changesDuringWait` (1 = the
 * wait after the first capture). Its images are numbered by the tree's
 * revision, and every step is recorded.
 */
function fakeTree(changesDuringWait: readonly number[]) {
  // The log holds the order of captures, waits and rebuilds, which the tests compare along with
  // the returned image.
  const log: string[] = [];
  let revision = 1;
  let dirty = false;
  let waits = 0;
  const pipeline: CapturePipeline<string> = {
    get dirty() {
      return dirty;
    },
    clearDirty() {
      dirty = false;
    },
    async toImage() {
      log.push(`capture r${revision}`);
      return `image of r${revision}`;
    },
    async rebuild() {
      // Leaves `dirty` set: the loop reads it again after the rebuild to decide on another pass,
      // and clears it just before the next capture.
      revision++;
      log.push(`rebuild r${revision}`);
    },
  };
  const wait = async (ms: number) => {
    // Counted before the lookup, so the first wait is number 1.
    waits++;
    log.push(`wait ${ms}`);
    if (changesDuringWait.includes(waits)) dirty = true;
  };
  return { pipeline, wait, log };
}

describe('capture passes', () => {
  it('a tree that does not change yields its first image after one wait', async () => {
    const t = fakeTree([]);
    expect(await runCapturePasses(t.pipeline, 200, t.wait)).toBe('image of r1');
    expect(t.log).toEqual(['capture r1', 'wait 200']);
  });

  it('an image loading during the first wait is in the second image, which is the result', async () => {
    const t = fakeTree([1]);
    expect(await runCapturePasses(t.pipeline, 200, t.wait)).toBe('image of r2');
    // Wait 1 sets `dirty`, so the tree is rebuilt as r2 and captured again; wait 2 is quiet and
    // ends the loop.
    expect(t.log).toEqual(['capture r1', 'wait 200', 'rebuild r2', 'capture r2', 'wait 200']);
  });

  it('a tree that changes after every pass yields its fourth image, and no more', async () => {
    const t = fakeTree([1, 2, 3, 4, 5, 6]);
    // `remaining` starts at 3 and falls to 2, 1, 0 and -1 after the four captures; at -1 the loop
    // stops although the tree is still dirty.
    expect(await runCapturePasses(t.pipeline, 500, t.wait)).toBe('image of r4');
    expect(t.log.filter((s) => s.startsWith('capture'))).toEqual([
      'capture r1',
      'capture r2',
      'capture r3',
      'capture r4',
    ]);
    // Every wait follows a capture; the change during the last wait is built but not captured.
    expect(t.log.slice(-3)).toEqual(['capture r4', 'wait 500', 'rebuild r5']);
  });

  it('a change during a later wait only: captures until a wait passes quietly', async () => {
    const t = fakeTree([1, 2]);
    expect(await runCapturePasses(t.pipeline, 200, t.wait)).toBe('image of r3');
    // Waits 1 and 2 bring changes and the third is quiet, so three captures have three waits.
    expect(t.log.filter((s) => s.startsWith('wait'))).toHaveLength(3);
  });

  it('a failing capture fails the whole capture', async () => {
    const t = fakeTree([1]);
    let calls = 0;
    const pipeline = {
      ...t.pipeline,
      // Spreading reads a getter once and would freeze `dirty` at false, ending the loop after one
      // capture. This getter keeps reading the live value.
      get dirty() {
        return t.pipeline.dirty;
      },
      toImage: async () => {
        // The change during wait 1 is what leads to a second capture; its rejection passes through
        // the loop, and the first image is not returned instead.
        if (++calls === 2) throw new Error('draw failed');
        return 'x';
      },
    };
    await expect(runCapturePasses(pipeline, 200, t.wait)).rejects.toThrow('draw failed');
  });
});

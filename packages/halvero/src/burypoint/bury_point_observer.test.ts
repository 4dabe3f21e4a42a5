/*
 * Checks that each navigator event reaches the tracker at once, while its console line waits for
 * the next paint. Frame callbacks collect in `frames` and run by hand, and written lines collect
 * in `lines`, so a test can look before and after a paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from 'platform';
import { BuryPointManager } from './bury_point_manager.ts';
import { BuryPointObserver } from './bury_point_observer.ts';

/**
 * Only the name is filled in, as the code under test reads nothing else of a route.
 */
const route = (name: string) => ({ settings: { name } }) as unknown as Route;

let frames: FrameRequestCallback[];
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  BuryPointManager.debugReset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the route observer', () => {
  it.each([
    ['push', 'didPush'],
    ['pop', 'didPop'],
    ['remove', 'didRemove'],
    ['replace', 'didReplace'],
  ] as const)(
    "writes a %s's line after the next paint, not in the tap's task, and tells the stays at once",
    (event, method) => {
      // The spy still calls the real method, so the tracker's stack changes too and is reset after
      // the test.
      const told = vi.spyOn(BuryPointManager.instance, method);
      new BuryPointObserver()[method](route('/a'), route('/b'));
      expect(told).toHaveBeenCalledTimes(1);
      // Running the timers without a frame must write nothing, which shows that the line waits for
      // the paint.
      vi.runAllTimers();
      expect(lines).toEqual([]);
      for (const run of frames.splice(0)) run(0);
      vi.runAllTimers();
      expect(lines).toEqual([expect.stringContaining(`ROUTER_OBSERVER..${event}.../a`)]);
    },
  );

  it('keeps the lines of several changes before a paint in their order', () => {
    const o = new BuryPointObserver();
    o.didPush(route('/a'));
    o.didPush(route('/b'));
    o.didPop(route('/b'));
    for (const run of frames.splice(0)) run(0);
    vi.runAllTimers();
    expect(
      lines.map((l) => /ROUTER_OBSERVER\.\.(\w+)\.\.\.(\S+)/.exec(l)?.slice(1).join(' ')),
    ).toEqual(['push /a', 'push /b', 'pop /b']);
  });
});

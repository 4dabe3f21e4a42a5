import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countDownTicker } from './count_down_ticker.ts';
import { OrvaCountDownState } from './orva_count_down_state.ts';

const live: OrvaCountDownState[] = [];

/** A mounted countdown as the view drives it: created, then started after the first frame. */
function mount(remainMs: number) {
  const ends: number[] = [];
  const shown: number[] = [];
  const state: OrvaCountDownState = new OrvaCountDownState(
    remainMs,
    () => ends.push(Date.now()),
    () => shown.push(state.remainTime),
  );
  state.mount();
  live.push(state);
  return { state, ends, shown };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe('countdown run', () => {
  it('counts 5000 ms down to 00 at 5 s and ends once, one tick later, at 6 s', async () => {
    const { state, ends, shown } = mount(5000);
    expect(state.remainTime).toBe(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([4000, 3000, 2000, 1000, 0]);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toEqual([6000]);
    expect(state.timerStatus).toBe(true); // below zero: white digits
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([6000]);
    expect(shown).toHaveLength(6);
  });

  it.each([0, -1, -45_000])(
    'with %d ms left shows zeros and ends at the first tick',
    async (ms) => {
      const { state, ends } = mount(ms);
      expect(state.remainTime).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ends).toEqual([1000]);
      expect(state.timerStatus).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(ends).toHaveLength(1);
    },
  );

  it('is white from the start when created with a negative time', () => {
    expect(
      new OrvaCountDownState(
        -1,
        () => {},
        () => {},
      ).timerStatus,
    ).toBe(true);
    expect(
      new OrvaCountDownState(
        0,
        () => {},
        () => {},
      ).timerStatus,
    ).toBe(false);
  });

  it('ignores a rebuild with the same remaining time', async () => {
    const { state, ends } = mount(5000);
    for (let s = 1; s <= 5; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      state.didUpdate(5000); // the owner rebuilds every second with its first value
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(ends).toEqual([6000]);
  });

  it('starts a new run on a new remaining time, and can end again when a second or more is left', async () => {
    const { state, ends } = mount(1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ends).toEqual([2000]);
    state.didUpdate(10_000);
    expect(state.remainTime).toBe(10_000);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(ends).toEqual([2000, 13_000]);
    state.didUpdate(500); // under a second: the end is not run again
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual([2000, 13_000]);
  });

  it('subtracts 60 s in the background: with 10 s left it ends 1 s after coming back', async () => {
    const { state, ends } = mount(10_000);
    await vi.advanceTimersByTimeAsync(2000);
    state.didChangeAppLifecycleState('paused');
    expect(state.hasTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ends).toEqual([]);
    state.didChangeAppLifecycleState('resumed');
    expect(state.remainTime).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ends).toEqual([63_000]);
  });

  it('goes on from about 7 s after 3 s in the background with 10 s left', async () => {
    const { state } = mount(10_000);
    await vi.advanceTimersByTimeAsync(500); // the part of a second before the pause is not counted
    state.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(3000);
    state.didChangeAppLifecycleState('resumed');
    expect(state.remainTime).toBe(7000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.remainTime).toBe(6000);
  });

  it('changes nothing on a resume that follows no pause', async () => {
    const { state, shown } = mount(10_000);
    await vi.advanceTimersByTimeAsync(1500);
    state.didChangeAppLifecycleState('resumed');
    expect(shown).toEqual([9000]);
    await vi.advanceTimersByTimeAsync(500); // still on the first run's whole seconds
    expect(shown).toEqual([9000, 8000]);
  });

  it('restarts from the unchanged remainder when the clock went back while away', async () => {
    const { state } = mount(10_000);
    await vi.advanceTimersByTimeAsync(3000);
    state.didChangeAppLifecycleState('paused');
    vi.setSystemTime(0); // the user set the phone's clock back
    state.didChangeAppLifecycleState('resumed');
    expect(state.remainTime).toBe(7000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.remainTime).toBe(6000);
  });

  it('reads the phone clock only when going to and coming back from the background', async () => {
    const clock = vi.fn(() => Date.now());
    const state = new OrvaCountDownState(
      5000,
      () => {},
      () => {},
      countDownTicker,
      clock,
    );
    state.mount();
    await vi.advanceTimersByTimeAsync(3000);
    state.didUpdate(8000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(clock).not.toHaveBeenCalled();
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    expect(clock).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('shared ticker', () => {
  it('runs one timer for many countdowns, and none once they are gone', async () => {
    const before = vi.getTimerCount();
    const many = Array.from({ length: 50 }, () => mount(30_000));
    expect(vi.getTimerCount() - before).toBe(1);
    expect(countDownTicker.activeRuns).toBe(50);
    await vi.advanceTimersByTimeAsync(3000);
    for (const m of many) expect(m.shown).toEqual([29_000, 28_000, 27_000]);
    for (const m of many) m.state.dispose();
    expect(countDownTicker.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(before);
  });

  it('lets a disposed countdown do no work while the others tick', async () => {
    const a = mount(30_000);
    const b = mount(30_000);
    await vi.advanceTimersByTimeAsync(1000);
    a.state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(a.shown).toEqual([29_000]);
    expect(b.shown).toEqual([29_000, 28_000, 27_000, 26_000]);
  });

  it('ticks a countdown started later at whole seconds from its own start, within a step', async () => {
    mount(30_000); // keeps the shared timer going
    await vi.advanceTimersByTimeAsync(450);
    const b = mount(30_000);
    const started = Date.now();
    await vi.advanceTimersByTimeAsync(999);
    expect(b.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(b.shown).toEqual([29_000]);
    expect(Date.now() - started).toBeLessThanOrEqual(1100);
  });

  it('finishes the run of a countdown that has ended', async () => {
    const { state } = mount(1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.isFinished).toBe(true);
    expect(countDownTicker.activeRuns).toBe(0);
  });
});

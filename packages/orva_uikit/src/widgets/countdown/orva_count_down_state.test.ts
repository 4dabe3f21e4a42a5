import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countDownTicker } from './count_down_ticker.ts';
import { OrvaCountDownState } from './orva_count_down_state.ts';

const live: OrvaCountDownState[] = [];

/**
 * A task that keeps the main thread for `ms`: the clocks (the fake
 * `performance.now()` among them) move on, and the timers that fell due
 * meanwhile run after it, once each, as a browser runs them.
 */
async function busy(ms: number) {
  const clock = (setTimeout as unknown as { clock?: { jump(ms: number): void } }).clock;
  if (!clock) throw new Error('busy() needs the fake timers');
  clock.jump(ms);
  await vi.advanceTimersByTimeAsync(0);
}

/** A mounted countdown as the view drives it: created, then started after the first frame. */
function mount(remainMs: number) {
  const ends: number[] = [];
  const shown: number[] = [];
  const state: OrvaCountDownState = new OrvaCountDownState(
    remainMs,
    () => ends.push(performance.now()),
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

  // The time away is the larger advance of the phone's clock and the monotonic
  // clock: the first may be set back, the second may stand still in sleep.
  it.each([
    ['the phone slept (monotonic clock still)', 4000, 0, 3000],
    ['the phone clock was set back an hour while 2 s passed', -3_600_000, 2000, 5000],
    ['the phone clock was set back and no time passed', -3_600_000, 0, 7000],
    ['the phone clock was set forward an hour', 3_600_000, 2000, 0],
  ])(
    'on a resume after %s, goes on from the shown remainder less the time away',
    async (_, wall, mono, left) => {
      const { state } = mount(10_000);
      await vi.advanceTimersByTimeAsync(3000);
      state.didChangeAppLifecycleState('paused');
      await vi.advanceTimersByTimeAsync(mono); // both clocks move
      vi.setSystemTime(Date.now() - mono + wall); // the phone's clock alone
      state.didChangeAppLifecycleState('resumed');
      expect(state.remainTime).toBe(left);
      await vi.advanceTimersByTimeAsync(1000);
      expect(Math.max(state.remainTime, 0)).toBe(Math.max(left - 1000, 0));
    },
  );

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
  it('countdowns of one answer tick together and end on time, however late each started', async () => {
    // The answer came at 0 with 10 s left on two rows; one row is drawn at
    // 0.3 s, the other at 2.7 s (a scroll brings it in).
    const wakes: number[] = [];
    const rows: { state: OrvaCountDownState; shown: number[]; ends: number[] }[] = [];
    const draw = () => {
      const shown: number[] = [];
      const ends: number[] = [];
      const state: OrvaCountDownState = new OrvaCountDownState(
        10_000,
        () => ends.push(performance.now()),
        () => {
          shown.push(state.remainTime);
          if (wakes.at(-1) !== performance.now()) wakes.push(performance.now());
        },
      );
      state.anchorAt(0);
      live.push(state);
      rows.push({ state, shown, ends });
      return state;
    };
    await vi.advanceTimersByTimeAsync(300);
    draw().mount();
    await vi.advanceTimersByTimeAsync(2400);
    const late = draw();
    // Drawn with the time left now, by the whole seconds since the answer.
    expect(late.remainTime).toBe(8000);
    late.mount();
    await vi.advanceTimersByTimeAsync(8300);
    // One wake a second for both, at the answer's whole seconds.
    expect(wakes).toEqual([1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10_000, 11_000]);
    expect(rows[1]!.shown.slice(0, 3)).toEqual([7000, 6000, 5000]);
    // Neither ends before the time is up: one tick after zero, as a countdown ends.
    expect(rows.map((r) => r.ends)).toEqual([[11_000], [11_000]]);
  });

  it.each([
    // the second answer's delay (ms), the wakes in its first 3 s
    [100, [1100, 2100, 3100]],
    [300, [1300, 2300, 3300]],
    [450, [1000, 1500, 2000, 2500, 3000, 3500]],
  ])(
    'countdowns of two answers %d ms apart wake the page at %j: gathered, never early',
    async (gap, expected) => {
      // Each answer's rows count from the moment it came (a page's sections).
      const wakes: number[] = [];
      const ticks: { due: number; at: number }[] = [];
      const answer = (at: number) => {
        const state: OrvaCountDownState = new OrvaCountDownState(
          30_000,
          () => {},
          () => {
            const k = Math.round((30_000 - state.remainTime) / 1000);
            ticks.push({ due: at + k * 1000, at: performance.now() });
            if (wakes.at(-1) !== performance.now()) wakes.push(performance.now());
          },
        );
        state.anchorAt(at);
        state.mount();
        live.push(state);
      };
      answer(0);
      await vi.advanceTimersByTimeAsync(gap);
      answer(gap);
      await vi.advanceTimersByTimeAsync(3600 - gap);
      expect(wakes).toEqual(expected);
      for (const t of ticks) {
        expect(t.at).toBeGreaterThanOrEqual(t.due);
        expect(t.at - t.due).toBeLessThanOrEqual(300);
      }
    },
  );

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

  it('ticks a countdown started later at whole seconds from its own start, within a beat', async () => {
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

describe('busy main thread', () => {
  it('catches up at once after a long task swallowed its ticks, and keeps its whole seconds', async () => {
    const { shown } = mount(30_000);
    await vi.advanceTimersByTimeAsync(500);
    await busy(2900); // the main thread is kept from 0.5 s to 3.4 s
    expect(performance.now()).toBe(3400);
    expect(shown).toEqual([27_000]); // three seconds passed: one late tick shows them all
    await vi.advanceTimersByTimeAsync(599);
    expect(shown).toEqual([27_000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([27_000, 26_000]); // at 4 s, its own whole second
  });

  it('stays within a second of the clock under 150 ms tasks every 250 ms, and ends on time', async () => {
    const { state, ends } = mount(12_000);
    let worst = 0;
    for (let t = 0; t < 14_000; t += 250) {
      await busy(150);
      await vi.advanceTimersByTimeAsync(100);
      if (!ends.length) worst = Math.max(worst, performance.now() - (12_000 - state.remainTime));
    }
    // Behind by at most the second being counted, a beat and one task.
    expect(worst).toBeLessThan(1000 + 100 + 150);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThanOrEqual(13_000);
    expect(ends[0]).toBeLessThanOrEqual(13_000 + 100 + 150);
  });

  it('ends at once when its first tick comes after the end', async () => {
    const { state, ends } = mount(3000);
    await vi.advanceTimersByTimeAsync(500);
    await busy(5000);
    expect(ends).toEqual([5500]);
    expect(state.remainTime).toBe(-2000);
    expect(state.timerStatus).toBe(true);
  });
});

/*
 * Drives `ExitAppGuard` with a fake clock, since the guard measures the gap between presses with
 * `Date.now()`. The table cases send each press at a set time and check three things: whether the
 * route may pop, whether the hint came up for that press, and how often the exit callback ran. The
 * other tests cover a page that refuses to pop and the order of the exit callback and the pop
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../toast/toast_util.ts';
import { ExitAppGuard } from './exit_app_guard.ts';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  ToastUtil.resetForTest();
});
afterEach(() => {
  ToastUtil.resetForTest();
  vi.useRealTimers();
});

/**
 * `at` counts milliseconds from the start of the case, not from the previous press.
 */
type Press = { at: number; pops: boolean; hint: boolean };

describe('back presses on a page that leaves the app', () => {
  it.each<[string, string, Press[]]>([
    [
      '0 s and 1.5 s: the second leaves',
      '再按一次退出',
      [
        { at: 0, pops: false, hint: true },
        { at: 1500, pops: true, hint: false },
      ],
    ],
    [
      '0 s and 2.0 s: the second shows the hint again',
      '再按一次退出',
      [
        { at: 0, pops: false, hint: true },
        { at: 2000, pops: false, hint: true },
        { at: 3999, pops: true, hint: false },
      ],
    ],
    [
      'no hint text: nothing is shown, the window still arms',
      '',
      [
        { at: 0, pops: false, hint: false },
        { at: 1000, pops: true, hint: false },
      ],
    ],
  ])('%s', async (_n, exitAppTips, presses) => {
    const guard = new ExitAppGuard();
    const onExitApp = vi.fn();
    const show = vi.spyOn(ToastUtil, 'show');
    let now = 0;
    for (const press of presses) {
      // Moves the clock by the gap only. In the second case the steps are 0, 2000 and 1999 ms: a
      // gap of exactly 2000 is outside the window and arms it anew, so the press at 3999 is
      // measured from 2000 and leaves.
      vi.advanceTimersByTime(press.at - now);
      now = press.at;
      show.mockClear();
      const pops = await guard.onWillPop({ isNoPop: false, exitAppTips, onExitApp });
      expect(pops).toBe(press.pops);
      // The toast of an earlier press may still be up, so a visible text alone does not prove this
      // press showed it; the call count, cleared before each press, does.
      expect(ToastUtil.visibleTexts.includes(exitAppTips) && show.mock.calls.length > 0).toBe(
        press.hint,
      );
    }
    expect(onExitApp).toHaveBeenCalledTimes(presses.filter((p) => p.pops).length);
    show.mockRestore();
  });

  it('refuses every press with isNoPop and never leaves', async () => {
    const guard = new ExitAppGuard();
    const onExitApp = vi.fn();
    for (let i = 0; i < 3; i++) {
      await expect(
        guard.onWillPop({ isNoPop: true, exitAppTips: '再按一次退出', onExitApp }),
      ).resolves.toBe(false);
      vi.advanceTimersByTime(500);
    }
    expect(onExitApp).not.toHaveBeenCalled();
    expect(ToastUtil.visibleTexts).toEqual([]);
  });

  it('waits for onExitApp before letting the route go', async () => {
    const guard = new ExitAppGuard();
    const order: string[] = [];
    const onExitApp = () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          order.push('exit done');
          resolve();
        }, 100);
      });
    await guard.onWillPop({ isNoPop: false, exitAppTips: '', onExitApp });
    // 500 ms after the arming press, so the next one falls inside the window and reaches
    // `onExitApp`.
    vi.advanceTimersByTime(500);
    const second = guard.onWillPop({ isNoPop: false, exitAppTips: '', onExitApp }).then((v) => {
      order.push(`pops ${v}`);
    });
    // The async form also lets pending promise callbacks run, which the guard needs to resume
    // after its `await`.
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(order).toEqual(['exit done', 'pops true']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { EquipmentDetailAppBarViewModel } from '../view_model/equipment_detail_app_bar_view_model.ts';
import { anchorJump, detailOpacities, syncedTabIndex } from './detail_scroll.ts';

// Design units at scale 1: H = 251 − 52 = 199.
const H = 199;
const units = { w60: 60, w50: 50 };
const at = (pixels: number) =>
  detailOpacities({ extentBefore: Math.max(0, pixels), pixels }, H, units);

describe('the app bar opacities at a scroll offset', () => {
  it.each([
    // pixels, nav, tool
    [0, 0, 0],
    [-40, 0, 0], // pulled down at the top
    [99.5, 0.5, 0],
    [H - 60, (H - 60) / H, 0], // the tab row starts to show 60 above H
    [H, 1, 60 / 149],
    [H + 500, 1, 1],
    [2 * H - 110, 1, 1], // the tab row is fully shown from 2H − 110
    [2 * H - 111, 1, 148 / 149],
  ])('at %d: nav %d, tool %d', (pixels, nav, tool) => {
    const o = at(pixels);
    expect(o.nav).toBeCloseTo(nav, 10);
    expect(o.tool).toBeCloseTo(tool, 10);
  });
});

describe('the opacity setters', () => {
  it('drop steps under 0.01, apply the end values exactly and keep a sum of small steps', () => {
    const vm = new EquipmentDetailAppBarViewModel();
    const seen: number[] = [];
    vm.navOpacity.addListener(() => seen.push(vm.navOpacity.value));
    const steps: [number, number][] = [
      [0.004, 0], // too small: dropped
      [0.008, 0], // still under 0.01 from the stored 0
      [0.012, 0.012], // now 0.012 away: applied
      [0.016, 0.012],
      [0.5, 0.5],
      [0.995, 0.995],
      [1, 1], // the end value always lands
      [1, 1],
      [0.002, 0.002],
      [0, 0], // and so does 0, however close
    ];
    for (const [offer, stored] of steps) {
      vm.setObsNavOpacity(offer);
      expect(vm.navOpacity.value).toBe(stored);
    }
    expect(seen).toEqual([0.012, 0.5, 0.995, 1, 0.002, 0]);
    vm.setObsToolOpacity(0.3);
    expect(vm.toolOpacity.value).toBe(0.3);
    expect(vm.navOpacity.value).toBe(0);
  });
});

describe('the tab that follows the scroll offset', () => {
  it.each([
    // selected, fractional anchor index at the offset, selected after
    [0, 0, 0],
    [0, 0.99, 0],
    [0, 1, 1],
    [0, 3.7, 1], // a fast scroll: one step per update
    [1, 3.7, 2],
    [2, 3.7, 3],
    [3, 3.7, 3], // caught up
    [5, 5, 5],
    [5, 9, 5], // past the last section
    [4, 2.5, 3],
    [3, 2.5, 3], // within one of the section: stays
    [2, 0, 1],
    [0, -0.5, 0], // bouncing above the top
  ])('selected %d, offset at %d → %d', (selected, fractional, next) => {
    expect(syncedTabIndex(selected, fractional)).toBe(next);
  });
});

describe('the anchor jump of a tab tap', () => {
  afterEach(() => vi.useRealTimers());

  /** A controller whose scroll takes its duration on the (fake) clock. */
  function timedController() {
    const calls: { index: number; ms: number; at: number }[] = [];
    return {
      calls,
      scrollToIndex: vi.fn(
        (index: number, ms: number) =>
          new Promise<void>((resolve) => {
            calls.push({ index, ms, at: Date.now() });
            setTimeout(resolve, ms);
          }),
      ),
    };
  }

  it.each([
    // tab, big pictures, scrolls (ms each, one after another)
    [0, false, [500]],
    [1, true, [500]],
    [2, true, [500]],
    [3, false, [500, 80]],
    [4, false, [500, 80]],
    [4, true, [500, 80, 30]],
    [5, true, [500, 80, 30]],
  ] as const)('tab %d (big pictures %s) scrolls %j', async (tab, big, scrolls) => {
    vi.useFakeTimers({ now: 0 });
    const c = timedController();
    let done = false;
    void anchorJump(c, tab, () => big).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
    let t = 0;
    expect(c.calls).toEqual(
      scrolls.map((ms) => {
        const call = { index: tab, ms, at: t };
        t += ms;
        return call;
      }),
    );
  });

  it('reads the big-picture mode when the second scroll has finished', async () => {
    vi.useFakeTimers({ now: 0 });
    const c = timedController();
    let big = false;
    void anchorJump(c, 5, () => big);
    await vi.advanceTimersByTimeAsync(520);
    big = true; // switched on during the second scroll
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.calls.map((x) => x.ms)).toEqual([500, 80, 30]);
  });
});

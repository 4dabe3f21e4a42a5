/*
 * Drives the banner on a fake clock and reads the dot marked current to tell which page it stands
 * on. `mount` wraps it in `OnScreen`, and its `show` rerenders the same tree, so a change of
 * visibility keeps the banner's state. The last two tests also replace `requestAnimationFrame` and
 * `Element.prototype.animate` to observe when animations start and stop; both are global, so each
 * test restores them in `finally`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, OnScreen } from 'platform';
import type { BannerEntity } from '../entity/banner_entity.ts';
import { HomeBanner } from './home_banner.tsx';

const slides = [1, 2, 3].map((i) => ({ imageUrl: `/b${i}.png`, title: `b${i}` })) as BannerEntity[];

function mount(shown: boolean) {
  const view = (on: boolean) => (
    <OnScreen shown={on}>
      <HomeBanner slides={slides} height={120} onTap={() => undefined} />
    </OnScreen>
  );
  const r = render(view(shown));
  // Index of the current dot, or -1 when none is marked.
  const dot = () =>
    [...r.container.querySelectorAll('[data-current]')].findIndex(
      (d) => d.getAttribute('data-current') === 'true',
    );
  return { dot, show: (on: boolean) => r.rerender(view(on)) };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('HomeBanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The lifecycle state outlives a test; an assertion that fails while it is paused would
    // otherwise leave later banners standing still.
    AppLifecycle.set('resumed');
  });

  it('turns every 3 s and loops while it can be seen', () => {
    const { dot } = mount(true);
    expect(dot()).toBe(0);
    wait(2999);
    expect(dot()).toBe(0);
    wait(1);
    expect(dot()).toBe(1);
    wait(3000);
    expect(dot()).toBe(2);
    wait(3000);
    expect(dot()).toBe(0);
  });

  it('stands still while its tab is hidden or the app is in the background', () => {
    const { dot, show } = mount(false);
    wait(10_000);
    expect(dot()).toBe(0);
    show(true);
    wait(3000);
    expect(dot()).toBe(1);

    act(() => AppLifecycle.set('paused'));
    wait(10_000);
    expect(dot()).toBe(1);
    act(() => AppLifecycle.set('resumed'));
    // The 10 s in the background are not caught up: a whole period after resuming gives one turn,
    // from page 1 to 2.
    wait(3000);
    expect(dot()).toBe(2);
  });

  it('stops its loop once the frame that hides it has painted, not in the hiding commit', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel, currentTime: 0 }) as unknown as Animation);
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(run, 16));
    // Undefined when the test DOM has no `animate` of its own; the stub is then deleted rather
    // than replaced.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    Element.prototype.animate = animate;
    try {
      const { show } = mount(true);
      wait(20);
      expect(animate).toHaveBeenCalled();
      show(false);
      expect(cancel).not.toHaveBeenCalled();
      wait(20);
      // All the animations share one `cancel`, so equal counts mean as many cancels as starts.
      expect(cancel).toHaveBeenCalledTimes(animate.mock.calls.length);
    } finally {
      if (own) Object.defineProperty(Element.prototype, 'animate', own);
      else delete (Element.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
    }
  });

  it('starts its loop after the frame that shows it has painted, its turns timed from the commit', () => {
    const animate = vi.fn(() => ({ cancel: vi.fn(), currentTime: 0 }) as unknown as Animation);
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(run, 16));
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
    Element.prototype.animate = animate;
    try {
      const { dot } = mount(true);
      // The commit that shows the strip sets neither its animations nor its turn's timer.
      expect(animate).not.toHaveBeenCalled();
      // The stubbed frames go through `setTimeout` too, with 16 ms; the 1000 ms floor keeps them
      // out of the count.
      const turnTimers = () => timers.mock.calls.filter(([, ms]) => (ms ?? 0) > 1000);
      expect(turnTimers()).toHaveLength(0);
      wait(20);
      expect(animate).toHaveBeenCalled();
      // Started a frame late, its animations stand where they would have from the commit.
      for (const { value } of animate.mock.results) {
        // The mock starts at 0, so the value must have been written: the frame runs at 16 ms and
        // the wait ends at 20.
        expect(value.currentTime).toBeGreaterThanOrEqual(16);
        expect(value.currentTime).toBeLessThanOrEqual(20);
      }
      expect(turnTimers()).toHaveLength(1);
      // 20 + 2979 = 2999 ms since the commit, so the next millisecond completes the 3 s.
      wait(2979);
      expect(dot()).toBe(0);
      wait(1);
      expect(dot()).toBe(1);
    } finally {
      if (own) Object.defineProperty(Element.prototype, 'animate', own);
      else delete (Element.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
      timers.mockRestore();
    }
  });
});

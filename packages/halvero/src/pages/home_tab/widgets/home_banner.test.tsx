import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, OnScreen } from 'platform';
import { sampleFrames, stripPage } from '../../../testing/keyframes.ts';
import type { BannerEntity } from '../entity/banner_entity.ts';
import {
  HomeBanner,
  bannerDotFrames,
  bannerLoopFrames,
  bannerPages,
  bannerSettle,
  bannerSlideAt,
} from './home_banner.tsx';

const slides = [1, 2, 3].map((i) => ({ imageUrl: `/b${i}.png`, title: `b${i}` })) as BannerEntity[];

function mount(shown: boolean) {
  const view = (on: boolean) => (
    <OnScreen shown={on}>
      <HomeBanner slides={slides} height={120} onTap={() => undefined} />
    </OnScreen>
  );
  const r = render(view(shown));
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
    wait(3000);
    expect(dot()).toBe(2);
  });
});

describe('the banner strip', () => {
  it('draws a copy at each end for the loop, none for a single slide', () => {
    expect(bannerPages(0)).toEqual([]);
    expect(bannerPages(1)).toEqual([0]);
    expect(bannerPages(3)).toEqual([2, 0, 1, 2, 0]);
    expect([0, 1, 2, 3, 4].map((p) => bannerSlideAt(p, 3))).toEqual([2, 0, 1, 2, 0]);
  });

  it.each([
    // at, start, speed (px/ms), settles on
    [1.1, 1, 0, 1],
    [1.3, 1, 0, 2],
    [0.7, 1, 0, 0],
    [1.05, 1, -0.5, 2],
    [0.95, 1, 0.5, 0],
    [1.05, 1, 0.5, 1],
    [4.4, 4, 0, 4],
  ])('a drag let go at %s from page %s at %s px/ms settles on page %s', (at, start, speed, to) => {
    expect(bannerSettle(at, start, speed, 4)).toBe(to);
  });
});

describe('the autoplay loop', () => {
  it.each([2, 3, 5])(
    'with %d slides: each stands 2 s and moves on over 1 s, its dot lit from the start of the move to it',
    (count) => {
      const strip = bannerLoopFrames(count);
      const dots = Array.from({ length: count }, (_, i) => bannerDotFrames(i, count));
      const turn = count * 3000;
      expect(stripPage(sampleFrames(strip, 'transform', 0).from)).toBe(1);
      expect(stripPage(strip.at(-1)!['transform'] as string)).toBe(count + 1);
      for (let t = 0; t < turn; t += 100) {
        const { from, to } = sampleFrames(strip, 'transform', t / turn);
        const moving = from !== to;
        expect(moving).toBe(t % 3000 >= 2000);
        const page = stripPage(moving ? to : from);
        const lit = dots.flatMap((d, i) =>
          sampleFrames(d, 'opacity', t / turn).from === '1' ? [i] : [],
        );
        expect(lit).toEqual([bannerSlideAt(page, count)]);
      }
    },
  );
});

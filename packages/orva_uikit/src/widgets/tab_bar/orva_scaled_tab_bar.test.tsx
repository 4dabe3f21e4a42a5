/*
 * Mounts the tab bar and checks its two separate paths: React renders the label colours, fonts and
 * scales, while the engine measures the tabs and writes the indicator's place straight to the SVG
 * rect. Controller changes, taps and drags go through act so that the renders they cause are done
 * before the assertions. Fake timers step the tab animation, and layout tests replace
 * ResizeObserver and the element measurements, which have to be restored afterwards because they
 * are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { textStyle } from '../../extension/text_style_ext.ts';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';
import { OrvaScaledTabBar } from './orva_scaled_tab_bar.tsx';
import { DefaultTabController, TabController } from './tab_controller.ts';

/**
 * Colours are alpha, red, green, blue: fb, 46 and 3f are 251, 70 and 63, which the style reads
 * back as rgb(251, 70, 63).
 */
const RED = 0xfffb463f;
const DARK = 0xff333333;
const tab = (name: string) => screen.getByRole('tab', { name });
/** The element that carries a tab's label look (colour, font, paint scale). */
const look = (name: string) => tab(name).firstElementChild as HTMLElement;

beforeEach(() => {
  // At a width of 375 one unit is one pixel, so w(14) gives the 14px the padding test expects.
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', {
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
  });
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

/**
 * The unselected size is fixed at 16, so `big` sets the paint ratio: 16 gives 1 and 20 gives 1.25.
 */
function bar(controller: TabController, big = 16, onTap?: (i: number) => void) {
  return OrvaScaledTabBar.normal(
    false,
    RED,
    textStyle(big).bold,
    ['竞价中', '即将开始', '已结束'],
    DARK,
    textStyle(16),
    { controller, ...(onTap ? { onTap } : {}) },
  );
}

/** Resize observers whose reports the test gives (each one's first, as after the browser's layout). */
function reportSizesByHand(): (() => void)[] {
  // The array is returned empty and fills as components mount and observe, so the stub must be in
  // place before render.
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(): void {
        // The bar's and the labels' callbacks read the elements themselves, so an empty entry list
        // is enough.
        reports.push(() => this.cb([], this as never));
      }
      disconnect(): void {}
    },
  );
  return reports;
}

describe('OrvaScaledTabBar', () => {
  it('reads no layout while mounting; the first report of its size lays it out and marks the current tab', () => {
    const reports = reportSizesByHand();
    const reads = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(Element.prototype, 'scrollWidth', 'get'),
      vi.spyOn(Element.prototype, 'clientWidth', 'get'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    try {
      const { container } = render(bar(new TabController({ length: 3 })));
      // A read here forced the style and layout of the page the bar comes with.
      expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 0]);
      const indicator = container.querySelector('rect')!;
      // Only a paint writes data-left, and a paint needs measured offsets, so null shows that no
      // layout has run yet.
      expect(indicator.getAttribute('data-left')).toBeNull();
      act(() => reports.forEach((report) => report()));
      expect(indicator.getAttribute('data-left')).not.toBeNull();
      expect(look('竞价中').style.color).toBe('rgb(251, 70, 63)');
    } finally {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('draws the bar its look as it mounts; a layout or a tap then moves it, writing its place only', async () => {
    const reports = reportSizesByHand();
    // A screen 412 wide (units are not whole pixels there), three tabs a
    // third of it wide side by side (jsdom lays nothing out).
    ScreenUtil.init({ maxWidth: 412, maxHeight: 915 }, 'portrait', {
      devicePixelRatio: 2.625,
      paddingTop: 0,
      paddingBottom: 0,
    });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // Tabs count from 1 in aria-posinset, and an element without it gives -1, the full-width
      // row. The third tab gives i = 2 and spans about 274.67 to 412.
      const i = Number(this.getAttribute('aria-posinset') ?? 0) - 1;
      const tab = 412 / 3;
      return (i < 0 ? new DOMRect(0, 0, 412, 48) : new DOMRect(i * tab, 0, tab, 48)) as DOMRect;
    });
    try {
      const controller = new TabController({ length: 3 });
      const { container } = render(bar(controller));
      const indicator = container.querySelector('rect')!;
      const looks = ['x', 'y', 'width', 'height', 'rx', 'stroke-width', 'stroke'];
      const drawn = looks.map((name) => indicator.getAttribute(name));
      // The bar is 15 units long and 1.5 thick, centred on its own origin.
      const [x, y, width, height] = drawn.slice(0, 4).map(Number);
      const unit = 412 / 375;
      expect(width).toBeCloseTo(15 * unit, 3);
      expect(height).toBeCloseTo(1.5 * unit, 3);
      // Exact equality holds despite the rounding to thousandths: 15 × 412 / 375 is 16.48 and its
      // half is 8.24.
      expect([x, y]).toEqual([-width! / 2, -height! / 2]);
      expect(drawn.slice(4).every((v) => v !== null)).toBe(true);
      // Each attribute written in a layout's frame (or a tap's) is a traced
      // DOM write there: only the place changes.
      const records: MutationRecord[] = [];
      const writes = new MutationObserver((ms) => void records.push(...ms));
      writes.observe(indicator, { attributes: true });
      const written = () => {
        // Observer callbacks arrive as microtasks, so records may be delivered already or still
        // queued; both are drained, which leaves the next call with new writes only.
        const names = [...records.splice(0), ...writes.takeRecords()].map((m) => m.attributeName);
        return [...new Set(names)].sort();
      };
      act(() => reports.forEach((report) => report()));
      // Setting an attribute to its old value also makes a record, so a needless rewrite of the
      // look would show here. Visibility is listed because the rect mounts hidden.
      expect(written()).toEqual(['data-left', 'data-right', 'transform', 'visibility']);
      expect(indicator.getAttribute('visibility')).toBe('visible');
      act(() => fireEvent.click(tab('已结束')));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      // The tap renders the rect again with visibility="hidden", but React compares props with the
      // previous props, not with the DOM, so the painted "visible" stays.
      expect(written()).toEqual(['data-left', 'data-right', 'transform']);
      expect(looks.map((name) => indicator.getAttribute(name))).toEqual(drawn);
      writes.disconnect();
    } finally {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('marks the current tab and switches colour and weight when a tap changes the index', async () => {
    const controller = new TabController({ length: 3 });
    const onTap = vi.fn();
    render(bar(controller, 16, onTap));
    expect(tab('竞价中').getAttribute('aria-selected')).toBe('true');
    expect(look('竞价中').style.color).toBe('rgb(251, 70, 63)');
    expect(look('竞价中').style.fontWeight).toBe('700');
    expect(look('即将开始').style.color).toBe('rgb(51, 51, 51)');
    act(() => fireEvent.click(tab('已结束')));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
    expect(controller.index).toBe(2);
    // The index, and the colours with it, switch at the start of the move; this flag stays true
    // until the animation arrives.
    expect(controller.indexIsChanging).toBe(true);
    expect(tab('已结束').getAttribute('aria-selected')).toBe('true');
    expect(look('已结束').style.color).toBe('rgb(251, 70, 63)');
    expect(look('竞价中').style.color).toBe('rgb(51, 51, 51)');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.animation.value).toBe(2);
  });

  it('with equal font sizes never scales a label', async () => {
    const controller = new TabController({ length: 3 });
    render(bar(controller));
    act(() => fireEvent.click(tab('即将开始')));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    // With a ratio of 16 / 16 = 1 the scale has no range to move in, and a scale of exactly 1 is
    // left out of the style.
    for (const name of ['竞价中', '即将开始', '已结束'])
      expect(look(name).style.transform).toBe('');
  });

  it('paints the current label larger by the ratio of the font sizes, laid out at the small size', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    render(bar(controller, 20));
    expect(look('即将开始').style.transform).toBe('scale(1.25)');
    expect(look('即将开始').style.fontSize).toBe('16px');
    expect(look('竞价中').style.transform).toBe('');
  });

  it('scales the current and the next label in proportion to a drag', () => {
    const controller = new TabController({ length: 3, initialIndex: 0 });
    render(bar(controller, 20));
    act(() => {
      controller.offset = 0.4;
    });
    // A drag of 0.4 takes the current label 0.4 of the way down, 1.25 - 0.4 × 0.25 = 1.15, and the
    // next one as far up, 1 + 0.4 × 0.25 = 1.1.
    expect(look('竞价中').style.transform).toBe('scale(1.15)');
    expect(look('即将开始').style.transform).toBe('scale(1.1)');
    // Colours switch only when the index changes.
    expect(look('即将开始').style.color).toBe('rgb(51, 51, 51)');
  });

  it('finds the controller of a DefaultTabController above', () => {
    render(
      <DefaultTabController length={2} initialIndex={1}>
        {OrvaScaledTabBar.normal(true, RED, textStyle(15), ['全部', '待付款'], DARK, textStyle(15))}
      </DefaultTabController>,
    );
    expect(tab('待付款').getAttribute('aria-selected')).toBe('true');
    // Only a scrollable bar wraps its row in the scroller; otherwise the parent would be the root
    // box.
    expect(screen.getByRole('tablist').parentElement!.dataset.part).toBe('tab-scroller');
  });

  it('is an empty box of the tab height for a controller without tabs', () => {
    const { container } = render(
      OrvaScaledTabBar.normal(false, RED, textStyle(15), [], DARK, textStyle(15), {
        controller: new TabController({ length: 0 }),
        tabHeight: 40,
      }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('40px');
    expect(box.childElementCount).toBe(0);
  });

  it('pads scrollable tabs 14.w on each side by default and ignores the padding when not scrollable', () => {
    const c = new TabController({ length: 2 });
    const { unmount } = render(
      OrvaScaledTabBar.normal(true, RED, textStyle(15), ['A', 'B'], DARK, textStyle(15), {
        controller: c,
      }),
    );
    // The first div inside the look carries the label padding; the tab's own box lies one level
    // deeper.
    const padded = () => look('A').querySelector('div') as HTMLElement;
    expect(padded().style.padding).toBe('0px 14px');
    // Without this, two tabs named A would be on the page and the role query would throw.
    unmount();
    render(
      OrvaScaledTabBar.normal(false, RED, textStyle(15), ['A', 'B'], DARK, textStyle(15), {
        controller: c,
        labelPadding: 30,
      }),
    );
    expect(padded().style.padding).toBe('0px');
  });
});

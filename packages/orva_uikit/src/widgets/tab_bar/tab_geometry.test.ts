import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';
import { OrvaUnderlineTabIndicator } from './orva_underline_tab_indicator.ts';
import {
  changeAnimationValue,
  dragAnimationValue,
  endFadeAfterScroll,
  indicatorCurrentRect,
  rectLTRB,
  tabCellRect,
  tabCenteredScrollOffset,
  tabDragScrollOffset,
  tabLabelScale,
  type Rect,
  type TabControllerState,
} from './tab_geometry.ts';

const ltrb = (r: Rect) => [r.left, r.top, r.right, r.bottom].map((v) => +v.toFixed(6));

describe('label scale', () => {
  it.each([
    // selected, ratio, t, scale
    [true, 1, 0, 1],
    [false, 1, 0.7, 1], // equal font sizes: no scaling at all
    [true, 1.2, 0, 1.2], // the current tab at rest
    [true, 1.2, 1, 1],
    [true, 1.2, 0.5, 1.1],
    [false, 1.2, 0, 1], // a neighbour at rest
    [false, 1.2, 1, 1.2], // the neighbour the drag reached
    [false, 1.2, 0.25, 1.05],
  ])('selected %s, ratio %d, t %d → %d', (selected, ratio, t, scale) => {
    expect(tabLabelScale(selected, ratio, t)).toBeCloseTo(scale, 12);
  });
});

describe('label animations', () => {
  it.each([
    // animation value, tab count, tab, value
    [0.3, 3, 0, 0.3],
    [0.3, 3, 1, 0.7],
    [1.5, 3, 0, 1], // farther than a neighbour: 1
    [-0.4, 3, 0, 0], // dragged past the first tab
    [2.6, 3, 2, 0], // dragged past the last tab
  ])('drag: value %d of %d tabs for tab %d is %d', (v, n, i, out) => {
    expect(dragAnimationValue(v, n, i)).toBeCloseTo(out, 12);
  });

  it.each([
    // value, index, previous, changing, out
    [0, 2, 0, true, 1], // a tap from 0 to 2 starts at 1 …
    [1, 2, 0, true, 0.5],
    [2, 2, 0, true, 0], // … and ends at 0
    [1.75, 1, 2, true, 0.75],
    [1.2, 1, 0, false, 0.2], // at rest or dragged
    [3, 1, 0, false, 1],
  ])('change: value %d, index %d from %d (changing %s) is %d', (v, index, prev, changing, out) => {
    expect(changeAnimationValue(v, index, prev, changing)).toBeCloseTo(out, 12);
  });
});

describe('indicator rectangle', () => {
  // Three tabs, 100 wide each, in a 48 high bar.
  const offsets = [0, 100, 200, 300];
  const cell = (i: number) => tabCellRect(offsets, i, 48, 'ltr');
  const at = (s: Partial<TabControllerState>, last?: Rect) =>
    ltrb(
      indicatorCurrentRect(
        { index: 1, previousIndex: 1, indexIsChanging: false, animationValue: 1, length: 3, ...s },
        cell,
        last,
      ),
    );

  it.each([
    [{}, [100, 0, 200, 48]],
    [{ animationValue: 1.25 }, [125, 0, 225, 48]],
    [{ animationValue: 0.5 }, [50, 0, 150, 48]],
    [{ animationValue: 2 }, [200, 0, 300, 48]],
    [{ animationValue: 0 }, [0, 0, 100, 48]],
    [{ index: 0, animationValue: -0.3 }, [0, 0, 100, 48]], // past the first tab: stays on it
    [{ index: 2, animationValue: 2.4 }, [200, 0, 300, 48]], // past the last tab
  ] as const)('while dragged or at rest, %o → %o', (s, expected) => {
    expect(at(s)).toEqual(expected);
  });

  it('after a tap glides from the rectangle painted last toward the new cell', () => {
    const tapped = { index: 2, previousIndex: 0, indexIsChanging: true };
    // Start: the bar is where it was.
    expect(at({ ...tapped, animationValue: 0 }, cell(0))).toEqual([0, 0, 100, 48]);
    // Half way through the animation, half way from the last rectangle.
    const last = rectLTRB(40, 0, 140, 48);
    expect(at({ ...tapped, animationValue: 1 }, last)).toEqual([120, 0, 220, 48]);
    // The end: on the new cell; with nothing painted before, there at once.
    expect(at({ ...tapped, animationValue: 2 }, last)).toEqual([200, 0, 300, 48]);
    expect(at({ ...tapped, animationValue: 1 })).toEqual([200, 0, 300, 48]);
  });

  it('reads the offsets the other way round in right-to-left text', () => {
    expect(ltrb(tabCellRect([300, 200, 100, 0], 0, 48, 'rtl'))).toEqual([200, 0, 300, 48]);
    expect(ltrb(tabCellRect([300, 200, 100, 0], 2, 48, 'rtl'))).toEqual([0, 0, 100, 48]);
  });
});

describe('underline bar', () => {
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', {
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
  });
  const painter = OrvaUnderlineTabIndicator.normal().createBoxPainter();

  it('is 15 long and 1.5 thick, centred, its lower edge one thickness above the inset bottom', () => {
    expect(ltrb(painter.indicatorRectFor(rectLTRB(100, 0, 200, 48), 'ltr'))).toEqual([
      142.5, 39, 157.5, 40.5,
    ]);
  });

  it('keeps its full length in a cell narrower than the bar, overhanging both sides equally', () => {
    expect(ltrb(painter.indicatorRectFor(rectLTRB(100, 0, 110, 48), 'ltr'))).toEqual([
      97.5, 39, 112.5, 40.5,
    ]);
  });

  it('resolves direction-aware insets for right-to-left text', () => {
    const p = new OrvaUnderlineTabIndicator(
      { color: 0xff000000, width: 2 },
      { start: 20, top: 0, end: 0, bottom: 0 },
      10,
    ).createBoxPainter();
    // The start inset is on the left in left-to-right text, on the right in right-to-left.
    expect(ltrb(p.indicatorRectFor(rectLTRB(0, 0, 100, 40), 'ltr'))).toEqual([55, 36, 65, 38]);
    expect(ltrb(p.indicatorRectFor(rectLTRB(0, 0, 100, 40), 'rtl'))).toEqual([35, 36, 45, 38]);
  });

  it('paints a sheared outline in the primary colour about the bar centre', () => {
    const stroke = painter.paint(
      { x: 100, y: 0 },
      { width: 100, height: 48, textDirection: 'ltr' },
      0xfffb463f,
    );
    expect(stroke).toMatchObject({
      centerX: 150,
      centerY: 39.75,
      barWidth: 15,
      barHeight: 1.5,
      cornerRadius: 0.1,
      shear: -0.45,
      strokeWidth: 1.5,
      colors: [0xfffb463f, 0xfffb463f],
    });
  });

  it('the gradient bar is 0 long and 0 thick', () => {
    const s = OrvaUnderlineTabIndicator.gradient()
      .createBoxPainter()
      .paint({ x: 0, y: 0 }, { width: 80, height: 30, textDirection: 'ltr' }, 0xfffb463f);
    expect([s.barWidth, s.strokeWidth]).toEqual([0, 0]);
  });

  it('interpolates only with its own kind, at the default length of 16', () => {
    const a = new OrvaUnderlineTabIndicator({ color: 0xff000000, width: 0 });
    const b = new OrvaUnderlineTabIndicator({ color: 0xffffffff, width: 4 }, undefined, 30);
    const mid = a.lerpTo(b, 0.5)!;
    expect(mid.borderSide.width).toBe(2);
    expect(mid.width).toBe(16);
    expect(b.lerpFrom(a, 0.25)!.borderSide.width).toBe(1);
    expect(a.lerpTo({ color: 'red' }, 0.5)).toBeUndefined();
  });
});

describe('scrollable bar', () => {
  // Four tabs in a 420 wide row, a 200 wide viewport: 220 to scroll.
  const offsets = [0, 80, 200, 300, 420];
  const centred = (i: number, dir: 'ltr' | 'rtl' = 'ltr') =>
    tabCenteredScrollOffset(
      dir === 'rtl' ? [420, 340, 220, 120, 0] : offsets,
      i,
      200,
      0,
      220,
      dir,
      420,
    );

  it.each([
    [0, 0], // centre 40: clamped to the start
    [1, 40], // centre 140
    [2, 150], // centre 250
    [3, 220], // centre 360: clamped to the end
  ])('centres tab %d at scroll offset %d', (i, offset) => {
    expect(centred(i)).toBe(offset);
  });

  it('mirrors the centre in right-to-left text', () => {
    // Tab 1 spans 220…340 from the left, so its centre lies 140 from the right.
    expect(centred(1, 'rtl')).toBe(40);
  });

  it.each([
    [1, 1, 40],
    [1.5, 1, 95], // half way from tab 1's offset to tab 2's
    [0.5, 1, 20],
    [2, 1, 150],
    [-0.2, 0, 0], // no tab before the first: stays
  ])('follows a drag: value %d around index %d → %d', (v, index, out) => {
    expect(tabDragScrollOffset(v, index, 4, (i) => centred(i))).toBeCloseTo(out, 9);
  });

  it.each([
    [true, 220, 220, false], // scrolled to the right end: the fade goes
    [true, 230, 220, false], // past it
    [true, 219, 220, true],
    [false, 220, 220, true], // right-to-left: it never goes
  ])('end fade: rightward %s at %d of %d → %s', (right, px, max, shown) => {
    expect(endFadeAfterScroll(right, px, max)).toBe(shown);
  });
});

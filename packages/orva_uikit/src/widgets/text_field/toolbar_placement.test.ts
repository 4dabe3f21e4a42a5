/*
 * Checks the arithmetic that puts the iOS and Android selection bars on the screen, from a
 * selection's geometry to final coordinates. Placement runs first and picks the side and the
 * anchor or arrow tip; layout then takes that result with the bar's size and keeps the bar within
 * the screen margins. For iOS, the layout's arrow offset in turn feeds the outline path. Selection
 * points are in field coordinates, so the expected screen values include the region's left and
 * top.
 */
import { describe, expect, it } from 'vitest';
import {
  cupertinoToolbarLayout,
  cupertinoToolbarOutline,
  cupertinoToolbarPlacement,
  materialToolbarLayout,
  materialToolbarPlacement,
  rectContains,
  type Offset,
  type SelectionGeometry,
} from './toolbar_placement.ts';

const W = 375;
/**
 * Only the status bar takes space by default, so the Android upper bound is 20 + 8 = 28 unless a
 * case overrides the padding.
 */
const insets = { top: 20, left: 0, right: 0, bottom: 0 };
/** A field 100 high in the middle of the screen, lines 20 high. */
const field = { left: 28, top: 300, right: 347, bottom: 400 };

/** A field nearly as wide as the screen. */
const wide = { left: 16, top: 300, right: 359, bottom: 400 };

/**
 * The overrides are spread last and so win over the defaults; endpoints and midpoint have no
 * default and must be given by each case.
 */
function geometry(over: Partial<SelectionGeometry> & { endpoints: Offset[]; midpoint: Offset }) {
  return { padding: insets, region: field, lineHeight: 20, screenWidth: W, ...over };
}

describe('iOS bar placement', () => {
  // In the first case the line's top is at 300 + 40 - 20 = 320. The bar needs 20 + 8 + 43 + 8 = 79
  // above it, so it fits, and its top is 320 - 8 - 43 = 269. Near the top of the screen the line
  // starts at 60, less than 79, so the bar goes 8 below the last endpoint: 60 + 40 + 8 = 108.
  it.each([
    {
      name: 'selection inside the field: bar above it, arrow down, 8 above the line',
      g: geometry({ endpoints: [{ x: 50, y: 40 }], midpoint: { x: 80, y: 20 } }),
      want: { arrowTipX: 108, barTopY: 269, isArrowPointingDown: true },
    },
    {
      name: 'selection scrolled above the visible part: bar 43 above the field top',
      g: geometry({ endpoints: [{ x: 50, y: -20 }], midpoint: { x: 80, y: -40 } }),
      want: { arrowTipX: 108, barTopY: 257, isArrowPointingDown: true },
    },
    {
      name: 'selection scrolled below: bar inside the field, bottom on its bottom edge',
      g: geometry({ endpoints: [{ x: 50, y: 160 }], midpoint: { x: 80, y: 140 } }),
      want: { arrowTipX: 108, barTopY: 357, isArrowPointingDown: true },
    },
    {
      name: 'selection near the top of the screen: bar below it, arrow up',
      g: geometry({
        region: { left: 28, top: 60, right: 347, bottom: 160 },
        endpoints: [
          { x: 50, y: 20 },
          { x: 120, y: 40 },
        ],
        midpoint: { x: 85, y: 0 },
      }),
      want: { arrowTipX: 113, barTopY: 108, isArrowPointingDown: false },
    },
    {
      name: 'selection at the far left: the tip stays 26 from the edge',
      g: geometry({ region: wide, endpoints: [{ x: 0, y: 40 }], midpoint: { x: 0, y: 20 } }),
      want: { arrowTipX: 26, barTopY: 269, isArrowPointingDown: true },
    },
    {
      name: 'far left with a side cut-out: 26 from the cut-out',
      g: geometry({
        padding: { ...insets, left: 10 },
        region: wide,
        endpoints: [{ x: 0, y: 40 }],
        midpoint: { x: 0, y: 20 },
      }),
      want: { arrowTipX: 36, barTopY: 269, isArrowPointingDown: true },
    },
    {
      name: 'a tip clamped at the left but a test point left of the field: pinned to the field',
      g: geometry({ endpoints: [{ x: 0, y: 40 }], midpoint: { x: -10, y: 20 } }),
      want: { arrowTipX: 26, barTopY: 257, isArrowPointingDown: true },
    },
    {
      name: 'far right: the tip stays 26 from the right edge',
      g: geometry({ region: wide, endpoints: [{ x: 342, y: 40 }], midpoint: { x: 342, y: 20 } }),
      want: { arrowTipX: 349, barTopY: 269, isArrowPointingDown: true },
    },
  ])('$name', ({ g, want }) => {
    // The pinned cases come from a test point outside the region. Its x is the unclamped midpoint:
    // 28 - 10 = 18 lies left of the field although the tip is clamped to 26, so the bar moves to
    // 300 - 43 = 257. A pinned bar always reports its arrow as pointing down.
    expect(cupertinoToolbarPlacement(g)).toEqual(want);
  });

  it('the bar spans 8 to W - 8 while only the arrow follows the selection', () => {
    // At the full width of 359 the lowest and highest allowed centres are both 187.5, so the bar
    // cannot move and the arrow offset takes up the whole difference.
    const width = W - 16;
    for (const tip of [26, 108, 187.5, 349]) {
      const l = cupertinoToolbarLayout(
        { arrowTipX: tip, barTopY: 100, isArrowPointingDown: true },
        W,
        width,
      );
      expect(l).toEqual({
        left: 8,
        top: 100,
        width,
        height: 43,
        arrowXOffsetFromCenter: tip - 187.5,
      });
    }
  });

  // Half of 116 plus the margin of 8 is 66, so the centre stays between 66 and 309. A tip at 26
  // leaves the centre at 66 and the arrow 40 to its left.
  it('a narrower bar is centred on the tip and kept 8 from the edges', () => {
    const at = (tip: number) =>
      cupertinoToolbarLayout({ arrowTipX: tip, barTopY: 0, isArrowPointingDown: true }, W, 116);
    expect(at(200)).toMatchObject({ left: 142, arrowXOffsetFromCenter: 0 });
    expect(at(26)).toMatchObject({ left: 8, arrowXOffsetFromCenter: 26 - 66 });
    expect(at(349)).toMatchObject({ left: W - 8 - 116, arrowXOffsetFromCenter: 349 - (W - 66) });
  });

  it('the outline puts the arrow tip under or over the selection', () => {
    // Bar 359 wide from x = 8, tip at screen x 26: 18 into the bar.
    const down = cupertinoToolbarOutline(359, 26 - 187.5, true);
    // The rectangle is 43 - 7 = 36 high with corners of 4, so its right side runs down to 32
    // before the bottom corner begins.
    expect(down).toMatch(/^M4 0H355A4 4 0 0 1 359 4V32A/);
    // The tip is at 359 / 2 - 161.5 = 18, with the base 7 to each side. The base points swap order
    // between down and up so that both triangles wind clockwise like the rectangle and fill as one
    // shape.
    expect(down).toContain('M25 36L18 43L11 36Z');
    const up = cupertinoToolbarOutline(359, 26 - 187.5, false);
    expect(up).toMatch(/^M4 7H355/);
    expect(up).toContain('M11 7L18 0L25 7Z');
  });
});

describe('Android bar placement', () => {
  // Room above is measured from the status bar to the line's top: 320 - 20 = 300 in the first
  // case, well over 60. In the second it is 60 - 20 = 40, so the anchor goes to 60 + 40 + 20 =
  // 120. An anchor outside the region is replaced by the field's bottom, or by its top less one
  // line: 300 - 20 = 280.
  it.each([
    {
      name: 'room above: anchor 8 above the line, bar hangs from it',
      g: geometry({ endpoints: [{ x: 50, y: 40 }], midpoint: { x: 80, y: 20 } }),
      want: { anchor: { x: 108, y: 312 }, upperBound: 28, fitsAbove: true },
      top: 280,
    },
    {
      name: 'no room above: anchor 20 below the last line, bar stands on it',
      g: geometry({
        region: { left: 28, top: 60, right: 347, bottom: 160 },
        endpoints: [
          { x: 50, y: 20 },
          { x: 120, y: 40 },
        ],
        midpoint: { x: 85, y: 0 },
      }),
      want: { anchor: { x: 113, y: 120 }, upperBound: 28, fitsAbove: false },
      top: 120,
    },
    {
      name: 'selection scrolled above the field: anchored one line above its top',
      g: geometry({ endpoints: [{ x: 50, y: -20 }], midpoint: { x: 80, y: -40 } }),
      want: { anchor: { x: 108, y: 280 }, upperBound: 28, fitsAbove: true },
      top: 248,
    },
    {
      name: 'selection scrolled below the field: anchored on its bottom',
      g: geometry({ endpoints: [{ x: 50, y: 160 }], midpoint: { x: 80, y: 140 } }),
      want: { anchor: { x: 108, y: 400 }, upperBound: 28, fitsAbove: true },
      top: 368,
    },
    {
      name: 'a bar that would rise past the status bar stops under it',
      g: geometry({
        region: { left: 28, top: 70, right: 347, bottom: 170 },
        endpoints: [{ x: 50, y: 30 }],
        midpoint: { x: 80, y: 10 },
        padding: { ...insets, top: 0 },
      }),
      want: { anchor: { x: 108, y: 72 }, upperBound: 8, fitsAbove: true },
      top: 40,
    },
  ])('$name', ({ g, want, top }) => {
    const p = materialToolbarPlacement(g);
    expect(p).toEqual(want);
    // The bar is 32 high: above, its top is the anchor less 32, as in 312 - 32 = 280; below, the
    // anchor itself is the top.
    expect(materialToolbarLayout(p, W, W, 32).y).toBe(top);
  });

  // The left margin is tested first and the right one only if that passes. At 195 the bar would
  // start at 7.5, so it is moved to 8; at 195.5 it starts at exactly 8, passes, and the right
  // margin then pulls it to 375 - 8 - 375 = -8.
  it.each([
    [100, 8],
    [195, 8],
    [195.5, -8], // at the centre plus 8 the full-width bar starts 8 left of the screen
    [300, -8],
  ])('a full-width bar anchored at x %d starts at %d', (x, left) => {
    const p = { anchor: { x, y: 300 }, upperBound: 28, fitsAbove: true };
    expect(materialToolbarLayout(p, W, W, 32).x).toBe(left);
  });

  it('a narrow bar is centred on the anchor and kept 8 from the edges', () => {
    const at = (x: number) =>
      materialToolbarLayout({ anchor: { x, y: 300 }, upperBound: 0, fitsAbove: false }, W, 100, 32);
    expect(at(200)).toEqual({ x: 150, y: 300 });
    expect(at(20).x).toBe(8);
    expect(at(360).x).toBe(W - 8 - 100);
  });
});

// The half-open edges decide when a bar gets pinned: a test point exactly on the field's left edge
// still counts as inside, one on its bottom edge does not.
it('a rectangle holds its left and top edges but not its right and bottom ones', () => {
  const r = { left: 0, top: 0, right: 10, bottom: 10 };
  expect([
    rectContains(r, { x: 0, y: 0 }),
    rectContains(r, { x: 9.9, y: 9.9 }),
    rectContains(r, { x: 10, y: 5 }),
    rectContains(r, { x: 5, y: 10 }),
  ]).toEqual([true, true, false, false]);
});

/*
 * Checks the geometry functions by the numbers in their path strings, and the drawn marks by the
 * attributes of the rendered SVG. `nums` strips a path down to its coordinates, so the expected
 * lists follow the order in which the points are written.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import {
  OrvaTrapezoidalOrientation as O,
  checkPath,
  conicAsCubic,
  moreDots,
  trapezoidPath,
} from './shape_geometry.ts';
import { OrvaCheck, OrvaClose, OrvaMore, OrvaTrapezoidal } from './orva_shapes.tsx';
import { IconFont } from './icon_font.tsx';

/** The numbers of a path, in order. */
const nums = (d: string): number[] => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('trapezoid', () => {
  it.each([
    // orientation, the points of the path (start, two controls and end of each conic, line)
    [O.right, [0, 0, 3, 1.5, 3, 1.5, 3, 6, 3, 8, 3, 12.5, 3, 12.5, 0, 14]],
    [O.left, [3, 0, 0, 1.5, 0, 1.5, 0, 6, 0, 8, 0, 12.5, 0, 12.5, 3, 14]],
  ])('3 × 14 pointing %s', (orientation, points) => {
    // Here r = min(3, |3 − 14|) = 3. Each conic's control appears twice because weight 3 puts both
    // cubic controls on it: pointing right, (3, 1.5) twice, then the shoulder end at 2r = 6 and
    // the line to 14 − 6 = 8.
    const { d, r } = trapezoidPath(3, 14, orientation, 3);
    expect(r).toBe(3);
    expect(nums(d)).toEqual(points);
    expect(d.endsWith('Z')).toBe(true);
  });

  it('the poster bar 2 × 14 pointing right: r = min(3, 12) = 3', () => {
    expect(trapezoidPath(2, 14, O.right, 3).r).toBe(3);
  });

  it.each([O.up, O.bottom, O.left, O.right])('a square box has no shoulders (%s)', (o) => {
    // |20 − 20| = 0 forces r to 0 whatever the limit, so the controls and shoulder ends collapse
    // onto the corners.
    const { d, r } = trapezoidPath(20, 20, o, 3);
    expect(r).toBe(0);
    // Every point lies on a corner of the box: the shape fills it.
    const n = nums(d);
    for (const v of n) expect([0, 20]).toContain(v);
  });

  it('up narrows towards the top over shoulders that end 2r in', () => {
    // With r = 3 the control lies at r / 2 = 1.5 and the shoulder ends at 6; the right side
    // mirrors this at 40 − 6 = 34 and 38.5.
    expect(nums(trapezoidPath(40, 10, O.up, 3).d)).toEqual([
      0, 10, 1.5, 0, 1.5, 0, 6, 0, 34, 0, 38.5, 0, 38.5, 0, 40, 10,
    ]);
  });

  it('a conic of weight 1 is the exact quadratic, raised to a cubic', () => {
    // Weight 1 gives k = 4 / 6 = 2/3, so the controls lie two thirds of the way from each end to
    // (3, 3): (2, 2) and (4, 2).
    expect(nums(conicAsCubic([0, 0], [3, 3], [6, 0], 1))).toEqual([2, 2, 4, 2, 6, 0]);
  });
});

describe('check mark', () => {
  it('is made of proportions of its canvas: the same tick at any size', () => {
    const small = checkPath(18, 18);
    const large = checkPath(36, 36);
    expect(small.strokeWidth).toBe(2);
    expect(large.strokeWidth).toBe(4);
    // Path numbers are rounded to three decimals, so the doubled ones are rounded alike to drop
    // floating-point noise.
    expect(nums(large.d)).toEqual(nums(small.d).map((v) => Math.round(v * 2 * 1000) / 1000));
    // The stroke is 18 / 9 = 2, and the path starts half a stroke in at mid-height: (1, 9).
    expect(nums(small.d).slice(0, 2)).toEqual([1, 9]);
  });

  it('draws stroked and filled in the primary colour by default', () => {
    const { container } = render(<OrvaCheck size={18} />);
    const path = container.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#fb463f');
    expect(path.getAttribute('stroke')).toBe('#fb463f');
    expect(path.getAttribute('stroke-linejoin')).toBe('round');
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('18');
  });
});

describe('more and close marks', () => {
  it.each([
    [32, 3, [9.6, 16, 22.4]],
    [10, 2.5, [3, 5, 7]],
  ])('a %d-wide canvas has dots of %d at 30/50/70 %%', (W, d, xs) => {
    const dots = moreDots(W, 32, 3);
    expect(dots.diameter).toBe(d);
    expect(dots.centres.map(([x]) => x)).toEqual(xs);
    expect(dots.centres.every(([, y]) => y === 16)).toBe(true);
  });

  it('OrvaMore draws three dots in a 32 box with 8 corners', () => {
    const { container } = render(<OrvaMore />);
    const box = container.querySelector<HTMLElement>('[data-orva-shape="more"]')!;
    // These sizes rely on `w` returning design pixels unchanged, with no screen set up in this
    // test.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '32px',
      '32px',
      '8px',
    ]);
    expect([...container.querySelectorAll('circle')].map((c) => c.getAttribute('r'))).toEqual([
      '1.5',
      '1.5',
      '1.5',
    ]);
  });

  it('OrvaClose centres the U+E6AE glyph, 12 high in 0xFF222222, in a 40 box', () => {
    const { container } = render(<OrvaClose />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    const glyph = container.querySelector('svg')!;
    expect(glyph.getAttribute('data-icon-code')).toBe('e6ae');
    expect(glyph.getAttribute('height')).toBe('12');
    // A DOM may give the colour back as hex or as rgb(), so both spellings pass.
    expect(glyph.style.color).toMatch(/#222222|rgb\(34, 34, 34\)/);
  });

  it.each([0xe6a0, 0xe6a5, 0xe6ae])('the icon font has a drawn glyph for U+%s', (code) => {
    const { container } = render(<IconFont code={code} size={16} />);
    // An unknown code point renders an empty svg, so one child proves the glyph exists; the two
    // circles of U+E6A5 share one group.
    expect(container.querySelector('svg')!.children.length).toBe(1);
  });

  it('OrvaTrapezoidal fills its box with solid 0xFF222222', () => {
    const { container } = render(
      <OrvaTrapezoidal size={{ width: 2, height: 14 }} orientation={O.right} />,
    );
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#222222');
    expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 2 14');
  });
});

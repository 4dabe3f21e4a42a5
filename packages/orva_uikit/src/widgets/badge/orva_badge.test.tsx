/*
 * Checks the badge first as plain numbers from `badgeLayout`, then as inline styles in the
 * rendered DOM. The table fixes where padding, position, text and shape change with the count,
 * with both offsets non-zero so that their effect shows. The rendered cases pass zero offsets and
 * find the bubble by its data attribute, which carries the shape.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OrvaBadge, badgeLayout } from './orva_badge.tsx';

const pad = (l: ReturnType<typeof badgeLayout>) => {
  const p = l.padding;
  return [p.left, p.top, p.right, p.bottom];
};

describe('badge layout by count', () => {
  it.each([
    // count, padding [l t r b], top, end, content, shape (topOffset 2, endOffset 5)
    [null, [6, 6, 6, 6], -5, -5, undefined, 'circle'],
    [0, [0, 0, 0, 0], -4, -4, '0', 'circle'],
    [1, [6, 6.5, 6, 6], -8, -5, '1', 'circle'],
    [7, [6, 6.5, 6, 6], -8, -5, '7', 'circle'],
    [9, [6, 6.5, 6, 6], -8, -5, '9', 'circle'],
    [10, [3.5, 4, 3.5, 4], -6, -9, '10', 'circle'],
    [42, [3.5, 4, 3.5, 4], -6, -9, '42', 'rectangle'],
    [99, [3.5, 4, 3.5, 4], -6, -9, '99', 'rectangle'],
    [100, [3.5, 4, 3.5, 4], -6, -9, '99+', 'rectangle'],
    [250, [3.5, 4, 3.5, 4], -6, -9, '99+', 'rectangle'],
  ] as const)('count %s', (count, padding, top, end, content, shape) => {
    // End offset comes before top offset here. For 42 the top is -4 - 2 = -6 and the end -4 - 5 =
    // -9. A count of 0 ignores both offsets and stays at -4, -4.
    const l = badgeLayout(count, 5, 2);
    expect(pad(l)).toEqual(padding);
    expect([l.top, l.end, l.content, l.shape]).toEqual([top, end, content, shape]);
  });
});

describe('OrvaBadge.normal', () => {
  it('count null: a red 12 dot 3 above the child, white 1.5 outline', () => {
    const { container } = render(OrvaBadge.normal(null, <i>消息</i>, null, 0, true, 0));
    const dot = container.querySelector<HTMLElement>('[data-orva-badge]')!;
    expect(dot.dataset.orvaBadge).toBe('circle');
    expect(dot.style.padding).toBe('6px');
    expect(dot.style.minWidth).toBe('0px');
    expect(dot.style.top).toBe('-3px');
    // No colour is passed, so the fill is the theme's primary colour. The pattern accepts hex or
    // rgb, whichever way the DOM writes it.
    expect(dot.style.background).toMatch(/#fb463f|rgb\(251, 70, 63\)/);
    expect(dot.style.border).toMatch(/^1\.5px solid (#ffffff|rgb\(255, 255, 255\))/);
    expect(dot.textContent).toBe('');
  });

  it('count 7 is a circle at least as wide as high, 8 white figures; 42 a 20-radius pill', () => {
    const { container, rerender } = render(OrvaBadge.normal(7, <i />, null, 0, true, 0));
    const b = () => container.querySelector<HTMLElement>('[data-orva-badge]')!;
    expect(b().textContent).toBe('7');
    expect(b().style.borderRadius).toBe('50%');
    expect(b().style.minWidth).toBe('8.5px'); // 8 + 6.5 + 6 high less 12 of side padding
    expect([b().style.fontSize, b().style.lineHeight]).toEqual(['8px', '1']);
    // Rerendering replaces the bubble's styles, which is why `b` queries again on every call.
    rerender(OrvaBadge.normal(42, <i />, null, 0, true, 0, { badgeColor: 0xff2da24a }));
    expect(b().style.borderRadius).toBe('20px');
    expect(b().style.background).toMatch(/#2da24a|rgb\(45, 162, 74\)/);
  });

  it('is hidden while showBadge is false', () => {
    const { container } = render(OrvaBadge.normal(3, <i>头像</i>, null, 0, false, 0));
    expect(container.querySelector('[data-orva-badge]')).toBeNull();
    expect(container.textContent).toBe('头像');
  });
});

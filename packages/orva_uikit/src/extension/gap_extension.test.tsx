/*
 * Renders gaps and divider lines into a DOM and reads their inline styles back. Each test calls
 * ScreenUtil.init before rendering, because the sizes are computed from the screen width at the
 * moment the elements are created.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { hGap, hLine, vGap } from './gap_extension.tsx';
import { EdgeInsets } from './edge_insets.ts';
import { ScreenUtil } from '../utils/screen_util/screen_util.ts';

const view = { devicePixelRatio: 2, paddingTop: 0, paddingBottom: 0 };

describe('gaps and lines', () => {
  // The expected size is 10 × 414 / 375 = 11.04; on the 375-wide screens below the factor is 1.
  it('10.vGap on a 414-wide screen is 11.04 high; hGap is as wide', () => {
    ScreenUtil.init({ maxWidth: 414, maxHeight: 896 }, 'portrait', view);
    const { container } = render(
      <>
        {vGap(10)}
        {hGap(10)}
      </>,
    );
    // The fragment adds no element of its own, so both gaps are direct children of the container.
    const [v, h] = [...container.children] as HTMLElement[];
    expect(parseFloat(v!.style.height)).toBeCloseTo(11.04, 6);
    // An unset style property reads as an empty string: each gap fixes one axis and leaves the
    // other free.
    expect(v!.style.width).toBe('');
    expect(parseFloat(h!.style.width)).toBeCloseTo(11.04, 6);
    expect(h!.style.height).toBe('');
  });

  it('1.hLine() spans its parent, 1.w high, in black at 5 %', () => {
    ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', view);
    const { container } = render(hLine(1));
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.height).toBe('1px');
    expect(line.style.width).toBe('');
    expect(line.style.alignSelf).toBe('stretch');
    // Alpha 0x0d is 13 / 255, about 0.051, so the pattern allows further digits after 0.05 and
    // also accepts the hex form.
    expect(line.style.background).toMatch(/rgba\(0, 0, 0, 0\.05\d*\)|#0000000d/);
  });

  it('a line with its own colour, margin and width', () => {
    ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', view);
    const { container } = render(
      hLine(0.5, {
        color: 0xfff0f0f0,
        margin: EdgeInsets.symmetric({ horizontal: 18 }),
        width: 152,
      }),
    );
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.height).toBe('0.5px');
    // hLine passes width and margin on as given; its height alone goes through w().
    expect(line.style.width).toBe('152px');
    expect(line.style.margin).toBe('0px 18px');
  });
});

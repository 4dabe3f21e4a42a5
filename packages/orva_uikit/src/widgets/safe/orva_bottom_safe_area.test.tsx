/*
 * Checks that the bottom safe area turns the raw inset into logical pixels of padding below its
 * child, and paints the given colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OrvaBottomSafeArea } from './orva_bottom_safe_area.tsx';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';

// The screen metrics are shared, so they are put back to a plain 375 by 667 screen after each
// case.
afterEach(() => {
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', {
    devicePixelRatio: 1,
    paddingTop: 0,
    paddingBottom: 0,
  });
});

describe('OrvaBottomSafeArea', () => {
  // The raw inset is divided by the pixel ratio: 102 / 3 = 34.
  it.each([
    [102, 3, '34px'],
    [0, 2, '0px'],
  ])('a raw inset of %d at ratio %d pads %s below the child', (raw, ratio, padding) => {
    ScreenUtil.init({ maxWidth: 390, maxHeight: 844 }, 'portrait', {
      devicePixelRatio: ratio,
      paddingTop: 0,
      paddingBottom: raw,
    });
    const { container } = render(
      <OrvaBottomSafeArea color={0xffffffff} child={<button type="button">出价</button>} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.paddingBottom).toBe(padding);
    // Accepts the colour as hex or as `rgb()`, since a DOM implementation may rewrite it.
    expect(box.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(box.textContent).toBe('出价');
  });
});

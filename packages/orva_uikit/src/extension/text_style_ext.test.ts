/*
 * Checks that the chained style getters set the right property on a copy, and that css turns the
 * result into React style values. Platform and medium weight are module-wide state, so the hook
 * after each test resets both; the font test also looks at the style element that reading css
 * leaves in the document head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformIdentity } from 'platform';
import { FontWeightExt, TextStyle } from './text_style_ext.ts';
import { QXH_FONT_FAMILY } from '../theme/qxh_font.ts';
import { sp } from '../utils/screen_util/screen_util.ts';

// The medium weight is cached at first use. Without clearing it, the 600 from the Android row
// would still be returned in the iOS row.
afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  FontWeightExt._medium = undefined;
});

describe('text style getters', () => {
  // Evaluated while the tests are collected, before any hook runs; the cases below count on sp(14)
  // being 14.
  const base = new TextStyle({ fontSize: sp(14) });

  it.each([
    ['shade300', 0xffe8e8e8],
    ['shade400', 0xffcccccc],
    ['shade500', 0xff999999],
    ['shade600', 0xff666666],
    ['shade700', 0xff333333],
    ['shade800', 0xff222222],
    ['shade900', 0xff111111],
    ['black', 0xff000000],
    ['white', 0xffffffff],
    ['primary', 0xfffb463f],
  ] as const)('%s sets colour %s and keeps the size', (getter, color) => {
    const s = base[getter];
    expect(s.color).toBe(color);
    expect(s.fontSize).toBe(14);
    expect(base.color).toBeUndefined(); // the original is untouched
  });

  it.each([
    ['android', 600],
    ['ios', 500],
    ['web', 500],
  ] as const)('shade700 then medium on %s: 0xFF333333, weight %d', (platform, weight) => {
    // Must come before medium is read, since that read fixes the weight.
    PlatformIdentity.debugOverride(platform);
    const s = base.shade700.medium;
    expect(s.color).toBe(0xff333333);
    expect(s.fontWeight).toBe(weight);
    expect(s.css).toMatchObject({ color: '#333333', fontWeight: weight, fontSize: 14 });
  });

  // These three weights are constants and, unlike medium, do not depend on the platform.
  it('weights regular, semibold and bold', () => {
    expect([base.regular, base.semibold, base.bold].map((s) => s.fontWeight)).toEqual([
      400, 600, 700,
    ]);
  });

  it('center gives line height 1 with even leading and leaves size and colour', () => {
    const s = base.primary.center;
    expect(s).toMatchObject({ fontSize: 14, color: 0xfffb463f, height: 1 });
    // Checked on the style itself, because css carries over the line height but not the leading
    // distribution.
    expect(s.leadingDistribution).toBe('even');
    expect(s.css.lineHeight).toBe(1);
  });

  it('qxh switches to the kit figure font and declares its face once', () => {
    const s = base.qxh;
    expect(s.fontFamily).toBe(QXH_FONT_FAMILY);
    expect(String(s.css.fontFamily)).toMatch(/^'OrvaQXHFont'/);
    // Read again for its side effect: the css getter requests the font face each time, yet one
    // style element must remain.
    void s.css;
    const faces = document.head.querySelectorAll('style[data-orva-font]');
    expect(faces.length).toBe(1);
    expect(faces[0]?.textContent).toContain('@font-face');
    expect(faces[0]?.textContent).not.toMatch(/https?:\/\//);
  });
});

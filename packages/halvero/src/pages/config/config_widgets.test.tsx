/*
 * Checks the text-style shortcuts, the card and the system-bar calls by what they produce: style
 * values, rendered inline styles and the messages recorded on the platform channel. The platform
 * override and the recorded calls are global, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MethodChannel, PlatformIdentity } from 'platform';
import { textStyle, w } from 'orva_uikit';
import { PzTextStyleExt } from './pz_text_style_ext.ts';
import { DefaultCard } from './default_card.tsx';
import { BarUtil } from './bar_util.ts';

afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  MethodChannel.clearRecordedCalls();
});

describe('PzTextStyleExt', () => {
  const base = textStyle(14, { color: 0xff999999, fontWeight: 400, height: 1.2 });

  it.each([
    ['defaultBlack', { color: 0xff333333, fontWeight: 400 }],
    ['defaultBold', { color: 0xff999999, fontWeight: 500 }],
    ['defaultBlackBold', { color: 0xff333333, fontWeight: 500 }],
  ] as const)('%s replaces only its properties', (name, replaced) => {
    const s = PzTextStyleExt[name](base);
    expect(s).toMatchObject({ fontSize: 14, height: 1.2, ...replaced });
    // The shortcut works on a copy: the shared base keeps its grey.
    expect(base.color).toBe(0xff999999);
  });
});

describe('DefaultCard', () => {
  it('rounds at 10.w on white by default, or on the given colour', () => {
    render(
      <>
        {DefaultCard(<span>行</span>)}
        {DefaultCard(<span>卡</span>, { color: 0xfffff5f5 })}
      </>,
    );
    // Test ids come back in document order, so the card without a colour is first.
    const [plain, tinted] = screen.getAllByTestId('default-card');
    expect(plain!.style.borderRadius).toBe(`${w(10)}px`);
    expect(plain!.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(tinted!.style.background).toMatch(/#fff5f5|rgb\(255, 245, 245\)/);
    // The last two hex digits are the opacity: 0.1 × 255 = 25.5, rounded to 26, which is 1a.
    expect(plain!.style.boxShadow).toContain('#dfe0e31a');
    expect(screen.getByText('行').parentElement).toBe(plain);
  });
});

describe('BarUtil', () => {
  // Filters by channel, so calls recorded from elsewhere do not disturb the exact comparison.
  const chrome = () =>
    MethodChannel.recordedCalls
      .filter((c) => c.channel === 'orva/system_chrome')
      .map((c) => [c.method, c.args]);

  it('sends the overlay style on every platform, bar modes on Android only', async () => {
    PlatformIdentity.debugOverride('ios');
    BarUtil.setAndroidStatusBarColor();
    BarUtil.hideAndroidNavigationBar();
    BarUtil.showAndroidNavigationBar();
    await Promise.resolve();
    // Both bar-mode methods return early on iOS, which leaves the overlay style as the only call.
    expect(chrome()).toEqual([
      [
        'setSystemUIOverlayStyle',
        {
          systemNavigationBarColor: 0xffffffff,
          statusBarColor: 0,
          statusBarIconBrightness: 'light',
          statusBarBrightness: 'dark',
        },
      ],
    ]);
    // Without this the iOS call would head the Android list.
    MethodChannel.clearRecordedCalls();
    PlatformIdentity.debugOverride('android');
    BarUtil.hideAndroidNavigationBar();
    BarUtil.showAndroidNavigationBar();
    await Promise.resolve();
    expect(chrome()).toEqual([
      ['setEnabledSystemUIOverlays', ['top']],
      ['setEnabledSystemUIOverlays', ['top', 'bottom']],
    ]);
  });
});

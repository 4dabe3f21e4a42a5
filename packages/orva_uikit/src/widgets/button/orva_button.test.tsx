/*
 * Pins the button colours and sizes to fixed tables, then checks that rendered buttons carry them
 * into their inline styles. The colour tables are compared with `OrvaButtonStyle` directly, and
 * the size table is tried at two screen widths. The button tests render the elevated and outlined
 * families and press, disable or click them. Size presets remember the screen scale they were
 * first read at, so screen setup and preset reset have to go together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil, sw } from '../../utils/screen_util/screen_util.ts';
import {
  OrvaButtonStyle,
  OrvaButtonStyleType as S,
  OrvaButtonType,
  buttonStyleTypeText,
} from './orva_button_style.ts';
import { OrvaButtonSizeType } from './orva_button_size_type.ts';
import { OrvaElevatedButton } from './orva_elevated_button.tsx';
import { OrvaOutlinedButton } from './orva_outlined_button.tsx';

const view = { devicePixelRatio: 2, paddingTop: 0, paddingBottom: 0 };

// Puts the screen back to 375 wide, where a design unit is one pixel, and drops presets that were
// scaled for another width. Without both, a test that switched to 414 would change the sizes seen
// by the next.
afterEach(() => {
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', view);
  OrvaButtonSizeType.resetForTest();
});

/**
 * Colours are written alpha first, 0xAARRGGBB: this one is fully transparent, the next opaque
 * white.
 */
const T = 0x00000000;
const W = 0xffffffff;

// scheme, elevated: background, foreground, disabled background, overlay
const elevated: [S, number, number, number][] = [
  [S.primary, T, W, T],
  [S.success, 0xff2da24a, W, 0x662da24a],
  [S.warning, 0xffff7f1e, W, 0x66ff7f1e],
  [S.veskYellowlight, 0xffffbc07, W, 0x66ffbc07],
  [S.veskYellowgray, 0xfff6f6f6, 0xffffbc07, 0x66f6f6f6],
  [S.danger, 0xfffb463f, W, 0x66fb463f],
  [S.black, 0xff333333, W, 0x66333333],
  [S.grey, 0xff999999, W, 0x66999999],
  [S.darkGrey, 0xff666666, W, 0x66666666],
  [S.darkBlack, 0xff111111, W, 0x66111111],
  [S.transparent, T, W, 0x66000000],
  [S.whiteGrey, 0xfff2f2f2, 0xff333333, 0x66f2f2f2],
];

// scheme, outlined: background, foreground, border, disabled foreground, disabled border, overlay
const outlined: [S, number, number, number, number, number, number][] = [
  [S.primary, W, 0xfffb463f, 0xfffb463f, 0x66fb463f, 0x66fb463f, 0x0df93514],
  [S.success, W, 0xff2da24a, 0xff2da24a, 0x662da24a, 0x662da24a, 0xfff5fcf6],
  [S.warning, W, 0xffff7f1e, 0xffff7f1e, 0x66ff7f1e, 0x66ff7f1e, 0x0df93514],
  [S.veskYellowlight, W, 0xffffbc07, 0xffffbc07, 0x66ffbc07, 0x66ffbc07, 0x0d333333],
  [S.veskYellowgray, W, 0xffffbc07, 0xfff6f6f6, 0x66ffbc07, 0x66f6f6f6, 0x0d333333],
  [S.danger, W, 0xfffb463f, 0xfffb463f, 0x66fb463f, 0x66fb463f, 0x0df93514],
  [S.black, W, 0xff333333, 0xffcccccc, 0x66333333, 0x66cccccc, 0x0d333333],
  [S.grey, W, 0xff999999, 0xffcccccc, 0x66999999, 0x66cccccc, 0x0d333333],
  [S.darkGrey, W, 0xff666666, 0xffcccccc, 0x66666666, 0x66cccccc, 0x0d333333],
  [S.darkBlack, W, 0xff111111, 0xffcccccc, 0x66111111, 0x66cccccc, 0x0d333333],
  [S.transparent, T, W, 0x99ffffff, 0x66ffffff, 0x66ffffff, 0x0d333333],
  [S.whiteGrey, T, 0xfff2f2f2, 0xfff2f2f2, 0x66f2f2f2, 0x66f2f2f2, 0x0d333333],
];

describe('OrvaButtonStyle colour table', () => {
  it.each(elevated)('elevated %s', (scheme, bg, fg, disabled) => {
    // In most rows the disabled colour is the background with its alpha set to 0x66, which is 102
    // / 255 = 0.4: success goes from 0xff2da24a to 0x662da24a.
    const s = new OrvaButtonStyle(OrvaButtonType.elevated, scheme);
    expect([s.backgroundColor, s.foregroundColor, s.disabledColor, s.overlayColor]).toEqual([
      bg,
      fg,
      disabled,
      0x1a000000,
    ]);
    // Elevated buttons have no border in either state, whatever the scheme.
    expect(s.borderSide).toEqual({ color: T, width: 0 });
    expect(s.disabledBorderSide).toEqual({ color: T, width: 0 });
    // Primary has a transparent background, so its red comes from the gradient. Both ends are the
    // same colour, which makes it look flat; disabling changes only the alpha, from 0xff to 0x66.
    if (scheme === S.primary) {
      expect(s.backgroundGradient?.colors).toEqual([0xfffb463f, 0xfffb463f]);
      expect(s.disabledGradient?.colors).toEqual([0x66fb463f, 0x66fb463f]);
    } else {
      expect(s.backgroundGradient).toBeUndefined();
      expect(s.disabledGradient).toBeUndefined();
    }
  });

  it.each(outlined)(
    'outlined %s',
    (scheme, bg, fg, border, disabledFg, disabledBorder, overlay) => {
      // For this type `disabledColor` holds the disabled foreground, while for the elevated type
      // it holds the disabled background.
      const s = new OrvaButtonStyle(OrvaButtonType.outlined, scheme);
      expect([s.backgroundColor, s.foregroundColor, s.disabledColor, s.overlayColor]).toEqual([
        bg,
        fg,
        disabledFg,
        overlay,
      ]);
      expect(s.borderSide).toEqual({ color: border, width: 0.5 });
      expect(s.disabledBorderSide).toEqual({ color: disabledBorder, width: 0.5 });
      expect(s.backgroundGradient).toBeUndefined();
    },
  );

  it('styles are equal by type and scheme', () => {
    const a = new OrvaButtonStyle(OrvaButtonType.outlined, S.grey);
    expect(a.equals(new OrvaButtonStyle(OrvaButtonType.outlined, S.grey))).toBe(true);
    expect(a.equals(new OrvaButtonStyle(OrvaButtonType.elevated, S.grey))).toBe(false);
    // Grey and black give the same hash code. That is allowed: equal styles must share one, but a
    // shared one does not make styles equal.
    expect(a.hashCode).toBe(new OrvaButtonStyle(OrvaButtonType.outlined, S.black).hashCode);
    expect(buttonStyleTypeText(S.veskYellowgray)).toBe('OrvaButtonStyleType.veskYellowgray');
  });
});

describe('size presets', () => {
  // The numbers are design units, which are pixels at a width of 375; the test scales them for the
  // wider screen.
  it.each([
    // preset, font, padding, min width, height — at 375 and 414 wide
    ['h25', 12, 12, 67, 25],
    ['h28', 12, 12, 67, 28],
    ['h32', 12, 12, 70, 32],
    ['h40', 14, 16, 78, 40],
    ['h44', 15, 16, 86, 44],
  ] as const)('%s: %d label, %d padding, at least %d × %d', (name, font, pad, minW, h) => {
    for (const [width, height] of [
      [375, 667],
      [414, 896],
    ] as const) {
      // The reset is needed on each pass: a preset first read at 375 would otherwise keep that
      // scale and fail the checks at 414.
      OrvaButtonSizeType.resetForTest();
      ScreenUtil.init({ maxWidth: width, maxHeight: height }, 'portrait', view);
      // 1 at 375 and 1.104 at 414, so `h44` is expected to be 48.576 high there, with a 16.56
      // label.
      const k = width / 375;
      const p = OrvaButtonSizeType[name];
      expect(p.name).toBe(name);
      // Weight and line height are not lengths, so they stay the same at both widths.
      expect(p.textStyle).toMatchObject({ fontWeight: 400, height: 1 });
      // Compared to six decimals because the scaled values are floating-point products.
      expect(p.textStyle.fontSize).toBeCloseTo(font * k, 6);
      expect(p.radius).toBeCloseTo(4 * k, 6);
      expect(p.padding.left).toBeCloseTo(pad * k, 6);
      expect(p.padding.right).toBeCloseTo(pad * k, 6);
      expect(p.padding.top).toBe(0);
      expect(p.size.width).toBeCloseTo(minW * k, 6);
      expect(p.size.height).toBeCloseTo(h * k, 6);
      expect(p.toString()).toBe(`OrvaButtonSizeType.${name}`);
    }
  });

  it('keeps the scale of its first use', () => {
    const first = OrvaButtonSizeType.h44;
    // The preset was already read at 375, so the wider screen has no effect: it stays the same
    // object with height 44 instead of 48.576.
    ScreenUtil.init({ maxWidth: 414, maxHeight: 896 }, 'portrait', view);
    expect(OrvaButtonSizeType.h44).toBe(first);
    expect(OrvaButtonSizeType.h44.size.height).toBe(44);
  });

  it('copyWith(width: 1.sw) spans the screen, keeps the height and still equals h44', () => {
    // `sw(1)` is the full screen width, 375 here.
    const full = OrvaButtonSizeType.h44.copyWith({ width: sw(1) });
    expect(full.size).toEqual({ width: 375, height: 44 });
    // The widths differ, 375 against 86, and the two are still equal, so equality does not take
    // the width into account.
    expect(full.equals(OrvaButtonSizeType.h44)).toBe(true);
    expect(full.equals(OrvaButtonSizeType.h40)).toBe(false);
  });
});

describe('buttons', () => {
  // Looks the button up anew at each call, so checks after a rerender do not depend on an element
  // found earlier.
  const button = () => screen.getByRole('button');

  it('elevated primary: white text on the red gradient; disabled: the light red gradient, no shadow', () => {
    const { rerender } = render(OrvaElevatedButton.normal(() => {}, '立即出价'));
    const wrap = () => button();
    expect(wrap().style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(251, 70, 63), rgb(251, 70, 63))',
    );
    // The pattern accepts the hex and the rgb spelling, so it does not matter in which form the
    // DOM hands the colour back.
    expect(button().style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    // A null callback is what disables the button; the gradient then changes from opaque to 0x66
    // alpha, shown as 0.4.
    rerender(OrvaElevatedButton.normal(null, '立即出价'));
    expect(wrap().style.backgroundImage).toBe(
      'linear-gradient(to right, rgba(251, 70, 63, 0.4), rgba(251, 70, 63, 0.4))',
    );
    // The background colour itself stays transparent, so the pale red above comes from the
    // gradient alone.
    expect(button().style.backgroundColor).toMatch(/#00000000|rgba\(0, 0, 0, 0\)/);
    expect(button().style.boxShadow).toBe('');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  it('the press wash of elevated primary lies over its gradient', () => {
    render(OrvaElevatedButton.normal(() => {}, '立即出价'));
    // Pointer down without an up keeps the button in its pressed state for the check.
    fireEvent.pointerDown(button());
    // The wash is listed first and so lies on top. Its 0.1 is the overlay alpha 0x1a, 26 / 255,
    // rounded.
    expect(button().style.backgroundImage).toBe(
      'linear-gradient(rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.1)), linear-gradient(to right, rgb(251, 70, 63), rgb(251, 70, 63))',
    );
  });

  it('elevated black disabled: background 0x66333333, text stays white', () => {
    // Undefined disables the button just as null does.
    render(OrvaElevatedButton.normal(undefined, '确定', { styleType: S.black }));
    // CSS hex puts the alpha last, so 0x66333333 reads #33333366.
    expect(button().style.backgroundColor).toMatch(/#33333366|rgba\(51, 51, 51, 0\.4/);
    expect(button().style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });

  it('outlined primary disabled: text and 0.5 border at 40 %, white background', () => {
    render(OrvaOutlinedButton.normal(null, OrvaButtonSizeType.h32, '取消'));
    expect(button().style.color).toMatch(/#fb463f66|rgba\(251, 70, 63, 0\.4/);
    // The border is an inset shadow rather than a CSS border, so it takes no room from the label.
    // The pattern leaves the end open, since only the width and the start of the colour matter.
    expect(button().style.boxShadow).toMatch(
      /^inset 0 0 0 0\.5px (#fb463f66|rgba\(251, 70, 63, 0\.4)/,
    );
    expect(button().style.backgroundColor).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });

  it('outlined success is washed with the opaque 0xFFF5FCF6 while pressed', () => {
    render(
      OrvaOutlinedButton.normal(() => {}, OrvaButtonSizeType.h32, '去支付', {
        styleType: S.success,
      }),
    );
    // This scheme has no gradient, so at rest there is no background image and any layer seen
    // later is the wash.
    expect(button().style.backgroundImage).toBe('none');
    fireEvent.pointerDown(button());
    expect(button().style.backgroundImage).toBe(
      'linear-gradient(rgb(245, 252, 246), rgb(245, 252, 246))',
    );
    // Releasing the pointer removes the only layer, which brings the value back to 'none'.
    fireEvent.pointerUp(button());
    expect(button().style.backgroundImage).toBe('none');
  });

  it('h44 at 375: at least 86 × 44, padding 16, label 15, corners 4; taps call back', () => {
    const onPressed = vi.fn();
    // No size is given, so this also fixes `h44` as the default for elevated buttons.
    render(OrvaElevatedButton.normal(onPressed, '提交'));
    const b = button();
    // Width and height are minimums, so a longer label can still widen the button. The vertical
    // padding is 0; the height comes from the minimum alone.
    expect([b.style.minWidth, b.style.minHeight, b.style.padding]).toEqual([
      '86px',
      '44px',
      '0px 16px',
    ]);
    expect([b.style.fontSize, b.style.borderRadius, b.style.fontWeight]).toEqual([
      '15px',
      '4px',
      '400',
    ]);
    fireEvent.click(b);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a disabled button ignores taps', () => {
    const { container } = render(OrvaElevatedButton.normal(null, '提交', { styleType: S.grey }));
    fireEvent.click(container.querySelector('button')!);
    // Grey has no gradient, so 'none' means that no wash was drawn either.
    expect(container.querySelector('button')!.style.backgroundImage).toBe('none');
  });

  it('an icon button shows the icon, a 2.w gap and the text, centred as a group', () => {
    render(
      OrvaElevatedButton.normal(() => {}, '分享', {
        icon: <i data-testid="icon" />,
        sizeType: OrvaButtonSizeType.h40,
      }),
    );
    const icon = screen.getByTestId('icon');
    // The icon's parent is the row that holds icon, gap and text, not the button itself.
    const row = icon.parentElement!;
    expect(row.style.justifyContent).toBe('center');
    // Skips the first child, the icon, and relies on the gap being an element of its own between
    // icon and text.
    const [, gap, text] = [...row.children] as HTMLElement[];
    // 2 design units are 2px because the screen is 375 wide here.
    expect(gap!.style.width).toBe('2px');
    expect(text!.textContent).toBe('分享');
  });
});

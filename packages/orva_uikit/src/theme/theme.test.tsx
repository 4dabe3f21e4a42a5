/*
 * Pins down the theme layer from the bottom up: colour arithmetic on ARGB numbers, the constants
 * and text sizes of the red theme, then the notifier that hands the theme to components. The last
 * cases go through the kit entry, whose notifier and observers live at module level and therefore
 * outlast a single test.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { cssColor, lerpArgb, withOpacity } from './color.ts';
import {
  OrvaTheme,
  OrvaThemeNotifier,
  OrvaThemeProvider,
  OrvaThemeType,
  themeTypeText,
  useOrvaTheme,
} from './orva_theme.tsx';
import { OrvaRedTheme } from './orva_red_theme.ts';
import { OrvaUikit } from '../orva_uikit.tsx';

describe('colours', () => {
  it.each([
    [0xfffb463f, '#fb463f'],
    [0x0d000000, '#0000000d'],
    [0xe6666666, '#666666e6'],
    [0x99ffffff, '#ffffff99'],
    [0x00000000, '#00000000'],
  ])('ARGB %s is CSS %s (alpha last)', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // Alpha is replaced, not multiplied, which is why the fully transparent black in the last row
  // becomes 0x66000000. Halves round up: 255 × 0.1 = 25.5 gives 26, or 0x1a, and 255 × 0.9 = 229.5
  // gives 230, or 0xe6.
  it.each([
    [0.4, 0xfffb463f, 0x66fb463f],
    [0.05, 0xff333333, 0x0d333333],
    [0.1, 0xff000000, 0x1a000000],
    [0.9, 0xff666666, 0xe6666666],
    [0.6, 0xffffffff, 0x99ffffff],
    [0.4, 0x00000000, 0x66000000],
  ])('opacity %d of %s is %s', (opacity, color, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('blends colours channel by channel', () => {
    expect(lerpArgb(0xffe3e3e3, 0xfffb463f, 0)).toBe(0xffe3e3e3);
    expect(lerpArgb(0xffe3e3e3, 0xfffb463f, 1)).toBe(0xfffb463f);
    // Each channel lands on 127.5 and rounds to 128, or 0x80; alpha is blended like the colour
    // channels.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
  });
});

describe('the red theme', () => {
  const theme = new OrvaRedTheme();

  it('has the primary colour, swatch and page background', () => {
    expect(theme.primaryColor).toBe(0xfffb463f);
    expect(theme.primarySwatch.value).toBe(0xfffb463f);
    expect(theme.primarySwatch.shades[50]).toBe(0xfffeeae6);
    expect(theme.primarySwatch.shades[900]).toBe(0xfff62513);
    expect(theme.theme).toMatchObject({
      scaffoldBackgroundColor: 0xfff6f6f6,
      splashColor: 0,
      highlightColor: 0,
      accentColor: 0xfffcfcfc,
    });
  });

  it.each([
    ['minTextStyle', 10],
    ['subtitleTextStyle', 12],
    ['normal2TextStyle', 13],
    ['normalTextStyle', 14],
    ['listTextStyle', 15],
    ['navTextStyle', 16],
    ['bigTextStyle', 18],
    ['largeTextStyle', 22],
  ] as const)('%s sets only the font size %d.sp', (getter, size) => {
    // The spread turns the style into a plain object, so a further property with a value would
    // fail the comparison. The expected sizes hold only while `sp` maps each size to itself.
    expect({ ...theme[getter] }).toEqual({ fontSize: size });
  });

  it('translucent colours', () => {
    expect([theme.black10, theme.black30, theme.black40, theme.black60]).toEqual([
      0x1a000000, 0x4d000000, 0x66000000, 0x99000000,
    ]);
    expect([theme.white30, theme.white40, theme.white60]).toEqual([
      0x4dffffff, 0x66ffffff, 0x99ffffff,
    ]);
  });
});

describe('the theme notifier', () => {
  it('gives the shared red theme before and after change()', () => {
    const n = new OrvaThemeNotifier(OrvaThemeType.red);
    const before = n.theme;
    expect(before).toBe(OrvaThemeNotifier.redTheme);
    let told = 0;
    n.addListener(() => told++);
    n.change();
    // The theme object is the same one as before, yet the listener is told once: `change()`
    // notifies without comparing old and new.
    expect(n.theme).toBe(before);
    expect(told).toBe(1);
    expect(themeTypeText(n.themeType)).toBe('OrvaThemeType.red');
  });

  it('re-renders listening components on change, and the kit keeps the context of init', () => {
    const n = new OrvaThemeNotifier();
    let renders = 0;
    function Probe() {
      renders++;
      return <span data-testid="c">{useOrvaTheme().primaryColor.toString(16)}</span>;
    }
    render(
      <OrvaThemeProvider notifier={n}>
        {OrvaUikit.init(
          () => (
            <Probe />
          ),
          n,
        )}
      </OrvaThemeProvider>,
    );
    expect(screen.getByTestId('c').textContent).toBe('fffb463f');
    expect(OrvaUikit.context).toBe(n);
    const first = renders;
    // No notifier is passed, so the call reaches n only because `init` stored it for the kit.
    // `act` flushes the resulting re-render before the count is read.
    act(() => OrvaTheme.change());
    // Both the kit root and the probe listen to n, so the test asks for more renders rather than
    // an exact number.
    expect(renders).toBeGreaterThan(first);
    expect(OrvaTheme.of()).toBe(OrvaThemeNotifier.redTheme);
  });

  it('keeps one route observer and one navigation log for the process', () => {
    expect(OrvaUikit.routeObserver).toBe(OrvaUikit.routeObserver);
    expect(OrvaUikit.orvaNavigatorObserver.routes).toEqual([]);
    expect(OrvaUikit.orvaNavigatorObserver).toBe(OrvaUikit.orvaNavigatorObserver);
  });
});

/*
 * Checks the navigation bar from two sides. The back button is tested on a real navigator, where
 * pages are pushed and the stack is inspected after a tap; colours, spacing and title text are
 * tested through the pure function that derives them from the options. The last group renders a
 * bar alone and reads its inline styles. Timers are faked, so a page that leaves after a tap needs
 * the clock moved and pending promises run before the stack is compared.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, PageRoute, useWillPop, type NavigatorState } from 'platform';
import { OrvaNavAppBar, navAppBarLook, type OrvaNavAppBarOptions } from './orva_nav_app_bar.tsx';

/** A navigator whose pages each show a bar with `options`. */
function mount(options: OrvaNavAppBarOptions = {}, extra?: ReactNode) {
  // The key gives access to the navigator's state from outside the tree; currentState is read
  // after render, once the navigator is mounted.
  const key = new NavigatorKey();
  const page = (name: string) =>
    new PageRoute({
      settings: { name },
      // The name serves as test id and as title, though a titleStr in options wins because it is
      // spread later. Passing no context makes the bar find its navigator through its own route.
      builder: () => (
        <div data-testid={name}>
          {OrvaNavAppBar.normal(undefined, { titleStr: name, ...options })}
          {extra}
        </div>
      ),
    });
  render(<Navigator navigatorKey={key} initialRoute={() => page('首页')} />);
  const nav = key.currentState as NavigatorState;
  // Without animation the page is in place at once. The void keeps act synchronous: returning the
  // promise of push would make act wait for it.
  return { nav, push: (name: string) => act(() => void nav.push(page(name), { animated: false })) };
}

/**
 * The search is confined to one page, since a covered page stays in the document and a global
 * query could find the wrong bar.
 */
const backIn = (name: string) => screen.getByTestId(name).querySelector('[data-orva-app-bar-back]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the back button', () => {
  it('shows only on a page that has a page below, and follows the stack', async () => {
    const { nav, push } = mount();
    expect(backIn('首页')).toBeNull();
    push('详情');
    expect(backIn('详情')).not.toBeNull();
    // The bar asks its own route whether it can pop, not the navigator, so the bottom page stays
    // without a button even while another page covers it.
    expect(backIn('首页')).toBeNull();
    fireEvent.click(backIn('详情')!);
    await act(async () => {
      vi.advanceTimersByTime(500);
      await Promise.resolve();
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['首页']);
  });

  it('never shows with isBack false', () => {
    // The pushed page could go back, so the missing button is due to the option alone.
    const { push } = mount({ isBack: false });
    push('详情');
    expect(backIn('详情')).toBeNull();
  });

  it('runs onLeadingTap in place of the pop', () => {
    const onLeadingTap = vi.fn();
    const { nav, push } = mount({ onLeadingTap });
    push('详情');
    fireEvent.click(backIn('详情')!);
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
    // The handler replaces the default action entirely: goBack returns right after calling it, and
    // both pages remain.
    expect(nav.routes).toHaveLength(2);
  });

  it("respects the page's back guard", async () => {
    // Renders nothing and exists for its hook. As the extra view it sits on both pages, but the
    // tap asks to remove the route of the page whose bar was tapped.
    function Guard(): ReactNode {
      useWillPop(() => false);
      return null;
    }
    const { nav, push } = mount({}, <Guard />);
    push('支付');
    await act(async () => {
      vi.advanceTimersByTime(10);
      await Promise.resolve();
    });
    fireEvent.click(backIn('支付')!);
    // The same 500 ms are enough for an unguarded page to leave in the first test, so two
    // remaining pages mean a refusal and not a page still on its way out.
    await act(async () => {
      vi.advanceTimersByTime(500);
      await Promise.resolve();
    });
    expect(nav.routes).toHaveLength(2);
  });

  it('comes first, then the leaders, in a 100.w slot', () => {
    const { push } = mount({ leaders: [<span key="a">客服</span>] });
    push('详情');
    const leading = screen
      .getByTestId('详情')
      .querySelector<HTMLElement>('[data-orva-app-bar-leading]')!;
    // The fixed width comes with leaders; without them the slot has no width of its own and
    // follows its content.
    expect(leading.style.width).toBe('100px');
    // The back button yields no text, so its aria-label is read instead, while the leader is
    // recognised by its text.
    expect([...leading.children].map((c) => c.textContent || c.getAttribute('aria-label'))).toEqual(
      ['返回', '客服'],
    );
  });
});

describe('navAppBarLook', () => {
  // Columns are the expected bar, title and icon colour, written as alpha, red, green, blue. The
  // bar colour is the given colour, else the gradient's first, else white; whether that one counts
  // as dark then decides the other two.
  it.each<[string, OrvaNavAppBarOptions, number, number, number]>([
    ['no colour (white)', {}, 0xffffffff, 0xff111111, 0xff666666],
    ['a dark colour', { backgroundColor: 0xff222222 }, 0xff222222, 0xffffffff, 0xffffffff],
    ['the primary red', { backgroundColor: 0xfffb463f }, 0xfffb463f, 0xffffffff, 0xffffffff],
    ['transparent white', { backgroundColor: 0x00ffffff }, 0x00ffffff, 0xff111111, 0xff666666],
    ['a pale grey', { backgroundColor: 0xfff6f6f6 }, 0xfff6f6f6, 0xff111111, 0xff666666],
    [
      'a gradient without a colour (its first colour)',
      { backgroundGradient: { colors: [0xff111111, 0xffffffff] } },
      0xff111111,
      0xffffffff,
      0xffffffff,
    ],
    [
      'a colour over a gradient',
      { backgroundColor: 0xffffffff, backgroundGradient: { colors: [0xff111111] } },
      0xffffffff,
      0xff111111,
      0xff666666,
    ],
  ])('%s', (_, options, bar, title, icon) => {
    const look = navAppBarLook(options);
    expect([look.barColor, look.titleColor, look.iconColor]).toEqual([bar, title, icon]);
  });

  // A fill is returned just for an alpha of 0. The last row guards the use of "??": a given
  // 0x00000000 is the number zero, and "||" would replace it with the default 0x3d111111.
  it.each<[string, OrvaNavAppBarOptions, number | undefined]>([
    ['an opaque bar', { backgroundColor: 0xffffffff }, undefined],
    ['a transparent bar', { backgroundColor: 0x00ffffff }, 0x3d111111],
    [
      'a transparent bar with a fill given',
      { backgroundColor: 0x00000000, actionBackgroundColor: 0x66000000 },
      0x66000000,
    ],
    [
      'a transparent bar with a transparent fill',
      { backgroundColor: 0x00000000, actionBackgroundColor: 0x00000000 },
      0x00000000,
    ],
  ])('fills the back square on %s', (_, options, fill) => {
    expect(navAppBarLook(options).backFill).toBe(fill);
  });

  it.each([
    [true, 0],
    [false, 12],
  ])('title spacing with isBack %s is %s', (isBack, spacing) => {
    // Spacing follows the option, not the button actually shown: a bottom page with isBack left on
    // also gets 0.
    expect(navAppBarLook({ isBack }).titleSpacing).toBe(spacing);
  });

  // Trimming serves only to detect a blank title. Any other title is passed on with its outer
  // spaces intact.
  it.each([
    ['  ', undefined],
    ['', undefined],
    [' 我的出价 ', ' 我的出价 '],
  ])('title %j shows %j', (titleStr, title) => {
    expect(navAppBarLook({ titleStr }).title).toBe(title);
  });
});

describe('the bar', () => {
  it('is 52.w tall under the status bar and paints a gradient over the status bar too', () => {
    // No navigator surrounds this bar, so it has no stack to follow and shows no back button.
    render(
      OrvaNavAppBar.normal(undefined, {
        titleStr: '拍卖大厅',
        backgroundGradient: { colors: [0xfffb463f, 0xffff7448] },
      }),
    );
    const toolbar = document.querySelector<HTMLElement>('[data-orva-toolbar]')!;
    expect(toolbar.style.height).toBe(`${OrvaNavAppBar.kOrvaToolbarHeight}px`);
    expect(OrvaNavAppBar.kOrvaToolbarHeight).toBe(52);
    const gradient = document.querySelector<HTMLElement>('[data-orva-app-bar-gradient]')!;
    // The gradient's height is toolbar plus status bar, here 52 + 0 = 52.
    expect(gradient.style.height).toBe('52px');
    expect(gradient.style.background).toContain('linear-gradient');
    // With no background colour given, the first gradient colour 0xfffb463f is judged; it counts
    // as dark, which also turns the title white.
    expect(document.querySelector('[data-orva-app-bar]')?.getAttribute('data-brightness')).toBe(
      'dark',
    );
    expect(screen.getByRole('heading', { name: '拍卖大厅' }).style.color).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('fades title, leading and actions with toolbarOpacity, not the background', () => {
    render(
      OrvaNavAppBar.normal(undefined, {
        titleStr: '详情',
        backgroundColor: 0xffffffff,
        toolbarOpacity: 0,
        actions: [<button key="s">分享</button>],
      }),
    );
    // Opacity is set on the toolbar, a child of the header that carries the background, so the
    // fade cannot reach the colour. A value of 0 is kept, because the default of 1 applies only to
    // undefined.
    expect(document.querySelector<HTMLElement>('[data-orva-toolbar]')!.style.opacity).toBe('0');
    expect(document.querySelector<HTMLElement>('[data-orva-app-bar]')!.style.background).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

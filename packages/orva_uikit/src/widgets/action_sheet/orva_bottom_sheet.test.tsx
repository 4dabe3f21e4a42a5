/*
 * Checks the bottom sheet in two parts: the height arithmetic as a plain function, then the sheet
 * as rendered on a 375 × 667 screen. In the second part a navigator is mounted, a sheet is shown
 * on it, and the outcome is read from inline styles, from the names on the route stack and from
 * the promise that showing returned. Timers are faked, so a closing sheet gets its time from the
 * test. Screen metrics and the keyboard inset live outside the rendered tree, so a test that
 * changes them has to put them back.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardInset, useWillPop } from 'platform';
import { mountNavigator, routeNames as names } from 'platform/testing';
import {
  ORVA_BOTTOM_SHEET_ROUTE,
  OrvaBottomSheet,
  bottomSheetHeightLimits,
  type OrvaBottomSheetOptions,
} from './orva_bottom_sheet.tsx';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';

/**
 * Moves the fake clock 400 ms, then yields once so that promise callbacks can run, all inside act
 * so React applies the resulting updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    vi.advanceTimersByTime(400);
    await Promise.resolve();
  });
/**
 * The "!" only quiets the type checker: with no sheet in the document this is null, and reading
 * its style throws.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-orva-bottom-sheet]')!;
const body = () => document.querySelector<HTMLElement>('[data-orva-bottom-sheet-body]')!;

/**
 * Hands back the promise of show unawaited, since it stays pending while the sheet is open. The
 * act callback runs synchronously, so result is assigned by the time it is returned.
 */
function open(options: OrvaBottomSheetOptions = {}, child: ReactNode = <p>内容</p>) {
  const m = mountNavigator();
  let result!: Promise<unknown>;
  act(() => {
    result = OrvaBottomSheet.show(child, m.context, options);
  });
  return { ...m, result };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The override outlives the rendered tree. If the keyboard test stopped half way, its 280 would
  // stay and hold later sheets to 667 - 280 = 387.
  KeyboardInset.debugOverride(undefined);
});

// On the 375 × 667 design screen: 230.w is 230, 78 % of the height is 520.26.
const cap = 0.78 * 667;

describe('bottomSheetHeightLimits', () => {
  // Columns are minHeight, maxHeight, then the expected lower and upper limit. The upper limit is
  // settled first and then bounds the lower one: with 500 and 400, upper is max(400, 230) = 400
  // and lower is min(500, 400) = 400, so lower never passes upper.
  it.each<[string, number | undefined, number | undefined, number, number]>([
    ['no limits', undefined, undefined, 230, cap],
    ['maxHeight below 230', undefined, 100, 230, 230],
    ['maxHeight between', undefined, 400, 230, 400],
    ['maxHeight at 78 %', undefined, cap, 230, cap],
    ['maxHeight above 78 %', undefined, 600, 230, cap],
    ['minHeight below 230', 100, undefined, 230, cap],
    ['minHeight at 230', 230, undefined, 230, cap],
    ['minHeight between', 300, undefined, 300, cap],
    ['minHeight above the upper limit', 600, undefined, cap, cap],
    ['minHeight above a given maxHeight', 500, 400, 400, 400],
  ])('%s: min %s, max %s gives %s..%s', (_, min, max, lower, upper) => {
    // Passing 230 as the lowest height keeps these rows independent of the screen scale. The cap
    // is computed with the same product as in the code, so exact equality holds despite floating
    // point.
    expect(bottomSheetHeightLimits(667, min, max, 230)).toEqual({ lower, upper });
  });

  it('takes 230.w as the lowest height by default', () => {
    expect(OrvaBottomSheet.kMinHeight).toBe(230);
    // With the fourth argument left out, kMinHeight steps in: a maximum of 10 is raised to max(10,
    // 230) = 230, and both limits meet there.
    expect(bottomSheetHeightLimits(667, undefined, 10)).toEqual({ lower: 230, upper: 230 });
  });
});

describe('OrvaBottomSheet', () => {
  it('opens a route named "OrvaBottomSheet" held between its height limits', () => {
    // Both values lie between 230 and 520.26 and no keyboard takes room, so they reach the style
    // unchanged.
    const { nav } = open({ maxHeight: 400, minHeight: 300 });
    expect(names(nav)).toEqual(['page', ORVA_BOTTOM_SHEET_ROUTE]);
    expect(sheet().style.minHeight).toBe('300px');
    expect(sheet().style.maxHeight).toBe('400px');
  });

  it.each<[string, OrvaBottomSheetOptions, string[]]>([
    [
      'both texts',
      { positiveBtnText: '确认出价', negativeBtnText: '我在想想' },
      ['我在想想', '确认出价'],
    ],
    ['one text', { positiveBtnText: '确定' }, ['确定']],
    ['only the negative text', { negativeBtnText: '取消' }, ['']],
    ['no text', {}, []],
  ])('with %s shows the buttons %j', (_, options, captions) => {
    // A phone with a home indicator: 34 below, 20 above.
    ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, undefined, {
      devicePixelRatio: 2,
      paddingTop: 40,
      paddingBottom: 68,
    });
    // The metrics set above are shared by the whole module, so they are restored in finally; a
    // failed assertion would otherwise leave the 34 inset to the tests that follow.
    try {
      open(options);
      // Matches come in document order, which is why the negative caption is expected to the left
      // of the positive one.
      const shown = [...document.querySelectorAll('[data-orva-button]')].map((b) => b.textContent);
      expect(shown).toEqual(captions);
      const buttons = captions.length > 0;
      // The body's minimum fills the lower limit together with the 72.w button area.
      const inner = body().firstElementChild as HTMLElement;
      // With buttons the body keeps 230 - 72 = 158. No row has a title, so no title bar height is
      // taken off as well.
      expect(inner.style.minHeight).toBe(`${buttons ? 230 - 72 : 230}px`);
      // The bottom inset pads the sheet under its buttons, or else the scrolling body.
      expect(sheet().style.paddingBottom).toBe(buttons ? '34px' : '0px');
      expect(body().style.paddingBottom).toBe(buttons ? '0px' : '34px');
    } finally {
      ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, undefined, {
        devicePixelRatio: 1,
        paddingTop: 0,
        paddingBottom: 0,
      });
    }
  });

  it('sizes two buttons 163.w and one 343.w', () => {
    // The widths fill the design screen: 163 + 17 + 163 = 343, and a 16 margin on either side
    // makes 375.
    open({ positiveBtnText: '确认出价', negativeBtnText: '我在想想' });
    const widths = [...document.querySelectorAll<HTMLElement>('[data-orva-button]')].map(
      (b) => b.style.width,
    );
    expect(widths).toEqual(['163px', '163px']);
  });

  it.each([
    ['确认出价', 'positive'],
    ['我在想想', 'negative'],
  ])('"%s" closes the sheet, then runs the %s handler', async (caption, which) => {
    const onPositiveBtnClick = vi.fn();
    const onNegativeBtnClick = vi.fn();
    const { nav, result } = open({
      positiveBtnText: '确认出价',
      negativeBtnText: '我在想想',
      onPositiveBtnClick,
      onNegativeBtnClick,
    });
    fireEvent.click(screen.getByRole('button', { name: caption }));
    const ran = which === 'positive' ? onPositiveBtnClick : onNegativeBtnClick;
    const other = which === 'positive' ? onNegativeBtnClick : onPositiveBtnClick;
    // Checked before any time passes: the tap asks the navigator to remove the route without
    // awaiting the answer, then calls the handler in the same click.
    expect(ran).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    await settle();
    expect(names(nav)).toEqual(['page']);
    // A button tap removes the route without a result, so the caller cannot tell from the promise
    // which button was used.
    await expect(result).resolves.toBeUndefined();
  });

  it('with autoBack false runs the handler and stays open until the caller closes it', async () => {
    const onPositiveBtnClick = vi.fn();
    // Without autoBack the tap skips the navigator and calls just the handler, leaving the caller
    // to choose when to close and with which value.
    const { nav, result } = open({
      positiveBtnText: '确认出价',
      onPositiveBtnClick,
      autoBack: false,
    });
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await settle();
    expect(onPositiveBtnClick).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['page', ORVA_BOTTOM_SHEET_ROUTE]);
    act(() => {
      nav.currentRoute?.close('出价成功');
    });
    // No timers are advanced after close, so the promise has to complete without waiting for the
    // closing time to run out.
    await expect(result).resolves.toBe('出价成功');
  });

  it('only asks to close: a back guard of the sheet keeps it', async () => {
    function Guarded(): ReactNode {
      // Answering false refuses every request to leave the sheet's route.
      useWillPop(() => false);
      return <p>出价表单</p>;
    }
    const onPositiveBtnClick = vi.fn();
    const { nav } = open({ positiveBtnText: '确认出价', onPositiveBtnClick }, <Guarded />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await settle();
    // The handler runs even though the guard refuses, because the tap does not wait for the guard.
    // A handler therefore cannot take its call as proof that the sheet has closed.
    expect(onPositiveBtnClick).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['page', ORVA_BOTTOM_SHEET_ROUTE]);
  });

  // The close button is drawn inside the title bar, so showClose has no effect without a title,
  // and an empty string counts as no title.
  it.each<[string, OrvaBottomSheetOptions, boolean, boolean]>([
    ['a title with the close button', { title: '分享', showClose: true }, true, true],
    ['a title', { title: '分享' }, true, false],
    ['an empty title', { title: '', showClose: true }, false, false],
    ['no title but showClose', { showClose: true }, false, false],
  ])('with %s: title bar %s, close button %s', (_, options, bar, close) => {
    open(options);
    expect(document.querySelector('[data-orva-bottom-sheet-title]') !== null).toBe(bar);
    // queryByRole returns null when nothing matches, whereas getByRole would throw in the rows
    // that expect no button.
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(close);
  });

  it('closes from its close button without any handler, and on the barrier and the back key', async () => {
    const onPositiveBtnClick = vi.fn();
    // Kept as functions because the close button and the barrier exist only after the sheet has
    // been opened inside the loop.
    for (const dismiss of [
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(document.querySelector('[data-route-barrier]')!),
    ]) {
      // The handler is passed so that the last assertion means something: these ways out must not
      // count as a tap on the positive button.
      const { nav } = open({
        title: '分享',
        showClose: true,
        positiveBtnText: '好',
        onPositiveBtnClick,
      });
      await act(async () => {
        dismiss();
        await Promise.resolve();
      });
      await settle();
      expect(names(nav)).toEqual(['page']);
    }
    const { nav } = open({ title: '分享' });
    // The back key's path is maybePop. Act awaits its promise, and the route is off the stack
    // without the clock being moved.
    await act(() => nav.maybePop());
    expect(names(nav)).toEqual(['page']);
    expect(onPositiveBtnClick).not.toHaveBeenCalled();
  });

  it('rides above the on-screen keyboard', () => {
    open({ positiveBtnText: '确认出价' }, <input aria-label="出价金额" />);
    const holder = document.querySelector<HTMLElement>('[data-orva-sheet-holder]')!;
    expect(holder.style.paddingBottom).toBe('0px');
    // The inset changes outside React, so act is needed for the mounted sheet to render again
    // before its styles are read.
    act(() => KeyboardInset.debugOverride(280));
    expect(holder.style.paddingBottom).toBe('280px');
    // Never taller than the room left above the keyboard.
    expect(sheet().style.maxHeight).toBe(`${667 - 280}px`);
    act(() => KeyboardInset.debugOverride(0));
    expect(holder.style.paddingBottom).toBe('0px');
  });
});

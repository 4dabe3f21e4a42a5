/*
 * Opens the action sheet on a real navigator and checks what each way of leaving it reports, then
 * how its rows are styled. Every test runs on fake timers, so the route's transitions move on when
 * `settle` advances the clock. Taps and drags are built from raw pointer events, and the route
 * names show whether the sheet is still on the stack.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NavigatorState } from 'platform';
import { mountNavigator, routeNames as names } from 'platform/testing';
import { TextStyle } from '../../extension/text_style_ext.ts';
import {
  ORVA_ACTION_SHEET_ROUTE,
  OrvaActionSheet,
  OrvaActionSheetNormalEntity,
  actionSheetItemStyle,
} from './orva_action_sheet.tsx';

/**
 * Down, move and up must carry the same `pointerId`, because the sheet's holder ignores events
 * from a pointer other than the one that began the drag.
 */
const touch = { pointerId: 3, pointerType: 'touch', button: 0 };
/** A finger tap: down and up on the same spot. */
function tap(el: Element): void {
  fireEvent.pointerDown(el, { ...touch, clientX: 20, clientY: 500 });
  fireEvent.pointerUp(el, { ...touch, clientX: 20, clientY: 500 });
}
const settle = () =>
  act(async () => {
    // 400 ms outlasts both the 250 ms opening and the 200 ms closing transition; the awaited
    // promise then lets pending callbacks run inside `act`.
    vi.advanceTimersByTime(400);
    await Promise.resolve();
  });

function open(items: string[], style = new TextStyle({ fontSize: 15 })) {
  const m = mountNavigator();
  const callback = vi.fn<(index: number) => void>();
  // Assigned inside the `act` callback, where the compiler can't see it happen, hence the `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = OrvaActionSheet.show(
      style,
      items.map((t) => new OrvaActionSheetNormalEntity(t)),
      m.context,
      callback,
    );
  });
  return { ...m, callback, result };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrvaActionSheet', () => {
  it.each([
    ['拍照', 0],
    ['从相册选择', 1],
    ['取消', -1],
  ])('reports "%s" as %i after the sheet closed', async (caption, index) => {
    const { nav, callback, result } = open(['拍照', '从相册选择']);
    expect(names(nav)).toEqual(['page', ORVA_ACTION_SHEET_ROUTE]);
    const seen: (string | undefined)[][] = [];
    // Takes the stack at the moment of the call: finding just the page there proves the route was
    // closed before the callback ran, not after.
    callback.mockImplementation(() => seen.push(names(nav)));
    tap(screen.getByRole('button', { name: caption }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(index);
    expect(seen).toEqual([['page']]);
    await settle();
    // The choice travels through the callback alone; the future carries no value even when a row
    // was picked.
    await expect(result).resolves.toBeUndefined();
  });

  it.each<[string, (nav: NavigatorState) => Promise<unknown> | void]>([
    ['the barrier', () => void fireEvent.click(document.querySelector('[data-route-barrier]')!)],
    ['the system back', (nav) => nav.maybePop()],
  ])('closes on %s without calling back', async (_, dismiss) => {
    const { nav, callback } = open(['拍照']);
    await act(async () => {
      // One case returns nothing and the other a promise; awaiting covers both.
      await dismiss(nav);
    });
    await settle();
    expect(names(nav)).toEqual(['page']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes when dragged down past half its height, without calling back', async () => {
    const { nav, callback } = open(['拍照']);
    const sheet = document.querySelector<HTMLElement>('[data-orva-sheet]')!;
    // The test DOM does no layout, so the height would be 0 and the distance rule, which needs a
    // positive height, could never close the sheet. With 200, the drag must pass 100.
    Object.defineProperty(sheet, 'offsetHeight', { value: 200 });
    /** A pointer event at height `y`, `t` ms into the gesture. */
    const at = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, t: number) => {
      const e = createEvent[kind](sheet, { ...touch, clientX: 20, clientY: y });
      // The holder derives the drag's speed from event timestamps, so they are set by hand to keep
      // the speed independent of the real clock.
      Object.defineProperty(e, 'timeStamp', { value: t });
      fireEvent(sheet, e);
    };
    at('pointerDown', 400, 0);
    // 60 px in 400 ms is 0.15 px/ms, under the 0.7 fling limit, and at most 60 px of offset is
    // short of 100, so neither rule closes the sheet.
    at('pointerMove', 460, 400);
    expect(sheet.style.transform).toMatch(/translateY\(\d+(\.\d+)?px\)/);
    // A slow, short drag settles back.
    at('pointerUp', 460, 800);
    expect(sheet.style.transform).toBe('');
    expect(names(nav)).toEqual(['page', ORVA_ACTION_SHEET_ROUTE]);
    // Far enough, however slow.
    at('pointerDown', 400, 1000);
    // 130 px in 600 ms is about 0.22 px/ms, still no fling; the offset, 130 less the touch slop,
    // passes 100 and closes by distance.
    at('pointerMove', 530, 1600);
    at('pointerUp', 530, 2000);
    await settle();
    expect(names(nav)).toEqual(['page']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('with no items shows only "取消", which reports -1', () => {
    const { callback } = open([]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    tap(screen.getByRole('button', { name: '取消' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(-1);
  });

  it('keeps a long caption on one line with an ellipsis', () => {
    open(['这是一条很长很长很长很长很长很长很长很长很长很长的选项']);
    const caption = screen.getByText(/很长/);
    expect(caption.style.whiteSpace).toBe('nowrap');
    expect(caption.style.textOverflow).toBe('ellipsis');
  });

  it.each<[string, TextStyle, number, number | undefined]>([
    ['no colour', new TextStyle({ fontSize: 15, fontWeight: 600 }), 0xff333333, undefined],
    ['a colour', new TextStyle({ fontSize: 15, color: 0xfffb463f }), 0xfffb463f, 0xfffb463f],
  ])(
    'a style with %s: the rows take its colour or 0xFF333333, the cancel row the style unchanged',
    (_, style, row, cancel) => {
      // The weight of 600 in the first case must come out as 400, while a colour that is given
      // survives.
      expect(actionSheetItemStyle(style)).toMatchObject({
        color: row,
        fontWeight: 400,
        leadingDistribution: 'even',
      });
      open(['拍照'], style);
      const cancelRow = screen.getByText('取消');
      // Without a colour the cancel row sets none inline and inherits it; 0xfffb463f splits into
      // 251, 70 and 63.
      expect(cancelRow.style.color).toBe(cancel === undefined ? '' : 'rgb(251, 70, 63)');
    },
  );

  it('rounds the two top corners by 16.w', () => {
    open(['拍照']);
    const sheet = document.querySelector<HTMLElement>('[data-orva-action-sheet]')!;
    expect(sheet.style.borderRadius).toBe('16px 16px 0 0');
    // The radius is computed on first read and then kept, so a later change of screen scale would
    // not alter it.
    expect(OrvaActionSheet.kRadius).toBe(16);
  });
});

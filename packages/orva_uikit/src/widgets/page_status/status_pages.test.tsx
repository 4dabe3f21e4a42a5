/*
 * Renders the empty, no-network and error pages and checks their texts, pictures, toast and
 * button, then tests the brightness estimate that picks the dark variants. Toast state is shared
 * between tests and is reset on both sides of each one. The tap tests also replace the clock,
 * which is restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultPageStatusFactory } from '../../factory/page_status/page_status_factory.tsx';
import { ToastUtil } from '../toast/toast_util.ts';
import { isDarkColor } from './brightness.ts';
import {
  DefaultStatusPageEmpty,
  DefaultStatusPageError,
  DefaultStatusPageNoNet,
} from './default_status_pages.tsx';

beforeEach(() => ToastUtil.resetForTest());
afterEach(() => {
  ToastUtil.resetForTest();
  vi.useRealTimers();
});

const imageOf = (): string => document.querySelector('img')?.getAttribute('src') ?? '';

describe('empty page', () => {
  // The first column only names the case; the factory rows check that the factory's widget ends in
  // the same texts as the component used directly.
  it.each([
    ['no text', <DefaultStatusPageEmpty />, '暂无数据'],
    ['its own text', <DefaultStatusPageEmpty text="还没有出价" />, '还没有出价'],
    [
      'the default factory',
      <>{new DefaultPageStatusFactory().fetchEmptyStatusWidget()}</>,
      '暂无数据',
    ],
    [
      'a factory with emptyText',
      <>{new DefaultPageStatusFactory({ emptyText: '暂无关注' }).fetchEmptyStatusWidget()}</>,
      '暂无关注',
    ],
  ])('with %s shows its text and no button', (_n, view, text) => {
    render(view);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes the dark picture on a dark background', () => {
    const { unmount } = render(<DefaultStatusPageEmpty />);
    const light = imageOf();
    // The light page has to go first, because `imageOf` reads the first picture in the document.
    unmount();
    render(<DefaultStatusPageEmpty bgColor={0xff222222} />);
    expect(imageOf()).not.toBe(light);
    expect(screen.getByText('暂无数据').style.color).toBe('rgba(255, 255, 255, 0.4)');
  });
});

describe('no-network page', () => {
  it('toasts once when it appears, not again while it stays', () => {
    const show = vi.spyOn(ToastUtil, 'show');
    const { rerender } = render(<DefaultStatusPageNoNet />);
    // The toast effect depends on the page's type, which a rerender leaves unchanged, so it does
    // not run again.
    rerender(<DefaultStatusPageNoNet />);
    expect(show.mock.calls).toEqual([['当前网络不可用，请检查您的网络']]);
    expect(screen.getByText('网络开小差了，请稍后再试！')).toBeTruthy();
    show.mockRestore();
  });
});

describe('error page button', () => {
  it('has no button without an action', () => {
    render(<DefaultStatusPageError />);
    expect(screen.getByText('页面休息了，请稍后再试~')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A gap must exceed 1,000 ms, so exactly 1,000 is refused. A refused tap does not restart the
  // interval: with taps at 0, 600 and 1,200, the last is measured from 0 and goes through.
  it.each<[string, number[], number]>([
    ['800 ms apart', [0, 800], 1],
    ['1,200 ms apart', [0, 1200], 2],
    ['exactly 1,000 ms apart', [0, 1000], 1],
    ['three taps 600 ms apart', [0, 600, 1200], 2],
  ])('taps %s run the action %i time(s)', (_n, times, calls) => {
    vi.useFakeTimers();
    // The gate starts with a last tap time of 0, so the first tap passes because the clock stands
    // far beyond 1,000 ms.
    vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
    const tap = vi.fn();
    render(<DefaultStatusPageError buttonText="重新加载" onButtonTap={tap} />);
    const button = screen.getByText('重新加载');
    let now = 0;
    for (const t of times) {
      // The times count from the first tap, so the clock moves by the difference: 0, 600, 1200
      // advances by 0, 600 and 600.
      act(() => vi.advanceTimersByTime(t - now));
      now = t;
      fireEvent.click(button);
    }
    expect(tap).toHaveBeenCalledTimes(calls);
  });

  it('is labelled "刷新" without a text', () => {
    render(<DefaultStatusPageError onButtonTap={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('刷新');
  });
});

describe('brightness estimate', () => {
  // Dark means (luminance + 0.05) squared is at most 0.15, a luminance up to about 0.337. The red
  // 0xfffb463f has about 0.25, giving 0.09, so it counts as dark; 0xffcccccc has about 0.60,
  // giving 0.43, and does not.
  it.each<[number, boolean]>([
    [0xffffffff, false],
    [0xfff6f6f6, false],
    [0xff000000, true],
    [0xff333333, true],
    [0xfffb463f, true],
    [0xffcccccc, false],
  ])('colour %i is dark: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });
});

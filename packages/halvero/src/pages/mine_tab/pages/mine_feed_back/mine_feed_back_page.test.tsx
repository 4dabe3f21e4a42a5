/*
 * Runs the feedback page inside a real route stack and checks its way from the form checks through
 * the request to closing itself. Only the toast and the API's start are replaced. Page opening and
 * form filling use real time; fake timers take over just before the valid submit, because the
 * loading frames and the delay before closing must be stepped exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ToastUtil } from 'orva_uikit';
import { MineFeedBackApi } from '../../../../api/mine_feed_back_api.ts';
import { okAnswer } from '../../../../testing/http_answers.ts';
import { runFramesUntilLoadingLeft } from '../../../../testing/loading_frames.ts';
import { openRoutedPage } from '../../../../testing/open_routed_page.tsx';
import { MineFeedBackPage, kFeedBackSettleMs } from './mine_feed_back_page.tsx';

afterEach(() => {
  // The tests switch to fake timers midway, so the real ones must be back before the next page is
  // opened.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Wrapped in act so that React has applied the state change before the next line reads the screen
 * or taps again.
 */
const tap = (element: HTMLElement) => act(() => element.click());

describe('the feedback page', () => {
  it('sends the types in the order they were turned on, and closes a second after "提交成功"', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Spying on the prototype replaces start without needing the instance the page uses.
    const start = vi.spyOn(MineFeedBackApi.prototype, 'start').mockResolvedValue(okAnswer());
    const router = await openRoutedPage(() => <MineFeedBackPage phone="13800000001" />, '提交');
    const submit = screen.getByRole('button', { name: '提交' });
    const abnormal = screen.getByRole('checkbox', { name: '功能异常' });
    const novice = screen.getByRole('checkbox', { name: '新手咨询' });
    // With the form still untouched, the missing type is reported first; the missing content is
    // reported only once a type is chosen.
    tap(submit);
    expect(toast).toHaveBeenLastCalledWith('请选择反馈类型');
    tap(abnormal);
    tap(novice);
    // Off and on again puts 功能异常 behind 新手咨询 in the order of turning on, and the expected qaType
    // '1,3' follows that order.
    tap(abnormal);
    tap(abnormal);
    tap(submit);
    expect(toast).toHaveBeenLastCalledWith('请填写反馈内容');
    expect(start).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('请描述具体问题...'), {
      target: { value: '列表卡顿' },
    });
    // The phone passed by the mine tab stands in its field and passes the check.
    expect((screen.getByPlaceholderText('请输入联系电话') as HTMLInputElement).value).toBe(
      '13800000001',
    );
    // From here the test's own clock runs the loading's frames and the second.
    vi.useFakeTimers();
    tap(submit);
    // Lets the already resolved answer and the updates after it run without moving the fake clock.
    await act(async () => undefined);
    expect(toast).toHaveBeenLastCalledWith('提交成功');
    expect(start).toHaveBeenCalledWith({
      content: '列表卡顿',
      fileIds: '',
      phoneNum: '13800000001',
      qaType: '1,3',
    });
    // The second runs from the moment the loading dialog has left.
    await runFramesUntilLoadingLeft();
    // At one millisecond before the end both pages are still there, the one beneath and the
    // feedback page; the next millisecond removes the latter.
    await act(() => vi.advanceTimersByTimeAsync(kFeedBackSettleMs - 1));
    expect(router.pages).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(router.pages).toHaveLength(1);
  });

  it.each([
    ['the dealer went back during the second', 'back'],
    ['another page opened over it', 'over'],
  ])('closes nothing when %s', async (_, what) => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(MineFeedBackApi.prototype, 'start').mockResolvedValue(okAnswer());
    const router = await openRoutedPage(() => <MineFeedBackPage phone="13800000001" />, '提交');
    tap(screen.getByRole('checkbox', { name: '功能异常' }));
    fireEvent.change(screen.getByPlaceholderText('请描述具体问题...'), {
      target: { value: '列表卡顿' },
    });
    vi.useFakeTimers();
    tap(screen.getByRole('button', { name: '提交' }));
    await act(async () => undefined);
    await runFramesUntilLoadingLeft();
    if (what === 'back') act(() => router.pop());
    else act(() => void router.pushNamed('/other'));
    // Taken after the dealer's move, so a later pop of either the page beneath or the one on top
    // would change the names.
    const left = router.pages.map((p) => p.name);
    // Twice the delay leaves ample room for a pending close to fire if it hadn't been dropped.
    await act(() => vi.advanceTimersByTimeAsync(2 * kFeedBackSettleMs));
    expect(router.pages.map((p) => p.name)).toEqual(left);
  });
});

/*
 * Checks the phone and name edit pages by typing and tapping as a dealer would, with the API
 * classes stubbed at their `start` methods. Every test shares one signed-in user, rebuilt before
 * each, and a toast spy whose last call tells what the page answered. Tests that depend on the
 * countdown or the closing delay open the page on real timers and switch to fake ones before the
 * first tap that starts a request. Whether a page closed is read from the navigator's page count:
 * 2 while it is open, 1 after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { BuyerSendSmsApi } from 'orva_login';
import { ToastUtil } from 'orva_uikit';
import { failedAnswer, okAnswer } from '../../../../testing/http_answers.ts';
import { runFramesUntilLoadingLeft } from '../../../../testing/loading_frames.ts';
import { openRoutedPage } from '../../../../testing/open_routed_page.tsx';
import { ChangeNickNameApi, ChangePhoneNumberApi } from '../../api/mine_info_api.ts';
import {
  MineInfoMobilePage,
  MineInfoNickNamePage,
  kDoneSettleMs,
} from './mine_info_edit_pages.tsx';

let toast: ReturnType<typeof vi.spyOn>;
let user: OrvaUserEntity;

beforeEach(() => {
  user = OrvaUserEntity.fromJson({ id: 7, userName: '张三', phoneNumber: 13800000001, token: 't' });
  // The getter hands out the same object on each read, so a change the page makes to the account's
  // user can be seen through `user`.
  vi.spyOn(OrvaAccount.instance, 'user', 'get').mockReturnValue(user);
  vi.spyOn(OrvaAccount.instance, 'updateUser').mockResolvedValue(true);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not in the tests, so that a test failing halfway does not leave fake timers to
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (page: () => React.ReactElement) => openRoutedPage(page, '完成');

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Replaces the whole value of the field; it does not append to what is there.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(field(hint), { target: { value: text } });
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const lastToast = () => toast.mock.calls.at(-1)?.[0];

describe('the phone page', () => {
  // The number shown comes from the account and is only display state. The model receives a phone
  // when the field is edited, so both the code button and the final check still see none.
  it('opens on the current number with nothing typed: no code, and "完成" refuses', async () => {
    await open(() => <MineInfoMobilePage />);
    expect(field('请输入手机号').value).toBe('13800000001');
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', true);
    tap('完成');
    expect(lastToast()).toBe('手机号输入不正确~');
  });

  // The second row is one digit short of eleven, which disables the code button as well. The
  // middle value of each row is the expected `disabled` state.
  it.each([
    // Eleven digits unlike a mobile number may ask for a code, but not be bound.
    ['12345678901', false, '手机号输入不正确~'],
    ['1380000000', true, '手机号输入不正确~'],
  ])('%s: the code button disabled: %s; "完成" says %s', async (phone, disabled, text) => {
    await open(() => <MineInfoMobilePage />);
    type('请输入手机号', phone);
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveProperty('disabled', disabled);
    tap('完成');
    expect(lastToast()).toBe(text);
  });

  it('sends the code, counts down, binds the number and closes a second later', async () => {
    const sms = vi.spyOn(BuyerSendSmsApi.prototype, 'start').mockResolvedValue(okAnswer(null));
    const change = vi
      .spyOn(ChangePhoneNumberApi.prototype, 'start')
      .mockResolvedValue(okAnswer(OrvaUserEntity.fromJson({ token: 'fresh' })));
    const key = await open(() => <MineInfoMobilePage />);
    type('请输入手机号', '13900000002');
    // Has to come before the tap, so that the countdown and the closing delay are both created on
    // the fake clock.
    vi.useFakeTimers();
    tap('获取验证码');
    await runFramesUntilLoadingLeft();
    expect(screen.getByText('(60)秒重发')).toBeTruthy();
    expect(sms).toHaveBeenCalledWith({ phonenumber: '13900000002' });
    type('请输入验证码', '123456');
    tap('完成');
    await runFramesUntilLoadingLeft();
    expect(lastToast()).toBe('手机号修改成功');
    expect(change).toHaveBeenCalledWith({ newPhoneNum: '13900000002', verificationCode: '123456' });
    // The token from the answer was written into the existing user object, not just returned.
    expect(user.token).toBe('fresh');
    // At 999 ms the page must still be there; the one millisecond added below completes the delay
    // and removes it.
    await act(() => vi.advanceTimersByTimeAsync(kDoneSettleMs - 1));
    expect(key.pages.length).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(key.pages.length).toBe(1);
  });

  it('a refused change keeps the page and what was typed', async () => {
    vi.spyOn(ChangePhoneNumberApi.prototype, 'start').mockResolvedValue(failedAnswer('验证码错误'));
    const key = await open(() => <MineInfoMobilePage />);
    type('请输入手机号', '13900000002');
    vi.useFakeTimers();
    tap('完成');
    await runFramesUntilLoadingLeft();
    expect(lastToast()).toBe('验证码错误');
    // Runs out whatever is still scheduled, so a delayed close would have happened by the time the
    // pages are counted.
    await act(() => vi.runAllTimersAsync());
    expect(key.pages.length).toBe(2);
    expect(field('请输入手机号').value).toBe('13900000002');
  });
});

describe('the name page', () => {
  it('keeps 20 characters (an emoji whole), refuses a blank name, and sends the name cleaned', async () => {
    const start = vi.spyOn(ChangeNickNameApi.prototype, 'start').mockResolvedValue(okAnswer(null));
    await open(() => <MineInfoNickNamePage />);
    expect(field('请输入姓名').value).toBe('张三');
    type('请输入姓名', '一二三四五六七八九十一二三四五六七八九十多');
    expect(field('请输入姓名').value).toHaveLength(20);
    // Nineteen characters, the emoji and one more make 21. The emoji takes two UTF-16 units, so
    // the kept text has 20 characters but a `length` of 21: the limit counts characters and does
    // not split the pair.
    type('请输入姓名', '一二三四五六七八九十一二三四五六七八九😀多');
    expect(field('请输入姓名').value).toBe('一二三四五六七八九十一二三四五六七八九😀');
    // Nothing, spaces, a null character, and a direction override with a space: each is empty once
    // cleaned.
    for (const blank of ['', '  ', '\0', '\u202e ']) {
      type('请输入姓名', blank);
      tap('完成');
      expect(lastToast()).toBe('姓名不能为空哦~');
    }
    expect(start).not.toHaveBeenCalled();
    type('请输入姓名', ' \u202e王五\0 ');
    tap('完成');
    await waitFor(() => expect(lastToast()).toBe('姓名修改成功'));
    expect(start).toHaveBeenCalledWith({ newUserName: '王五' });
  });
});

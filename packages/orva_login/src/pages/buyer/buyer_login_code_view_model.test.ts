/*
 * Checks the SMS-code model without a page or a network: the phone and code rules, the resend
 * countdown and the sign-in call. Each test builds a model whose two endpoint objects have their
 * `start` replaced, drives it through its public methods and reads labels, toasts and the account.
 * Time is faked where it matters. The account and the preferences are reset before each test, so a
 * user stored by one does not show up in the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { HttpData } from 'orva_http';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { ToastUtil } from 'orva_uikit';
import { PlatformPreferences, SecureStorage } from 'platform';
import { BuyerLoginCodeViewModel, kLoginSettleMs } from './buyer_login_code_view_model.ts';

type Start = (params?: Record<string, unknown>) => Promise<HttpData<unknown>>;

/**
 * The default message follows `success`, so a successful reply says "success" unless told
 * otherwise. The failure table relies on this: its fixed text must come from the model and not
 * from the reply.
 */
function answer<T>(success: boolean, result?: T, message = success ? 'success' : '验证码错误') {
  const d = new HttpData<T>();
  d.success = success;
  d.message = message;
  d.result = result;
  return d;
}

/** A model whose two endpoint objects answer through `send` and `check`. */
function model(send: Start, check: Start): BuyerLoginCodeViewModel {
  const m = new BuyerLoginCodeViewModel();
  // Creates the two endpoint objects, so it must run before their `start` functions are replaced
  // below. The cast reaches the fields from outside the class.
  m.initApi();
  const apis = m as unknown as { sendSmsApi: { start: Start }; checkCodeApi: { start: Start } };
  apis.sendSmsApi.start = send;
  apis.checkCodeApi.start = check;
  return m;
}

const toasts = () => vi.mocked(ToastUtil.show).mock.calls.map((c) => c[0]);

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
beforeEach(() => {
  localStorage.clear();
  PlatformPreferences.debugReset();
  OrvaAccount.debugReset();
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the resend countdown', () => {
  it('counts (60)秒重发 to (0)秒重发 from a successful send, then 重发', async () => {
    // `performance` is faked along with the timers, so the clock the countdown reads moves with
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const m = model(async () => answer(true, null), vi.fn());
    m.setUserPhone(' 13800000001 ');
    const labels: string[] = [];
    m.addListener(() => labels.push(m.fetchCodeLabel));
    await m.sendSmsCodeFun();
    expect(toasts()).toEqual(['验证码已发送，请注意查收!']);
    // Advances to `s` seconds after the start, not by `s` seconds: `at(30)` following `at(1)`
    // moves the clock 29 s. It reads `start`, which is set before the first call.
    const at = (s: number) => {
      vi.advanceTimersByTime(s * 1000 - performance.now() + start);
      return m.fetchCodeLabel;
    };
    const start = performance.now();
    expect(m.fetchCodeLabel).toBe('(60)秒重发');
    expect(at(1)).toBe('(59)秒重发');
    expect(at(30)).toBe('(30)秒重发');
    expect(at(59)).toBe('(1)秒重发');
    expect(at(60)).toBe('(0)秒重发');
    // Zero is shown for a full second, so the countdown ends at 61 s and not at 60.
    expect(at(60.999)).toBe('(0)秒重发');
    expect(at(61)).toBe('重发');
    expect(vi.getTimerCount()).toBe(0);
    // The 61 numbers from 60 down to 0 plus 重发 make 62 different labels, so no second was skipped.
    expect(new Set(labels).size).toBe(62);
  });

  it('shows where the countdown is after ticks were late, not the next number', () => {
    // `performance` is left out here and mocked by hand, which lets the clock run ahead of the
    // timers as it does when ticks come late.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const m = model(vi.fn(), vi.fn());
    m.startCountdown();
    now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(m.fetchCodeLabel).toBe('(59)秒重发');
    // The page was busy (or in the background) for 40 s; the next tick tells the truth.
    now += 40_300;
    vi.advanceTimersByTime(1_000);
    // 41.3 s have passed in all, which is 41 full seconds, and 60 - 41 leaves 19. A counter
    // lowered by one per tick would show 58.
    expect(m.fetchCodeLabel).toBe('(19)秒重发');
    now += 30_000;
    vi.advanceTimersByTime(1_000);
    // At 71.3 s the countdown is past its end: the label changes and the seconds stay at 0 instead
    // of going negative.
    expect(m.fetchCodeLabel).toBe('重发');
    expect(m.secondsLeft).toBe(0);
  });

  it('does not start after a failed send, and stops when the page leaves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const m = model(
      async () => answer(false, undefined, '验证码发送过于频繁，请15秒后再试'),
      vi.fn(),
    );
    m.setUserPhone('13800000001');
    await m.sendSmsCodeFun();
    expect(m.fetchCodeLabel).toBe('获取验证码');
    expect(toasts()).toEqual(['验证码发送过于频繁，请15秒后再试']);
    // The failed send started no countdown, so one is started by hand to give `dispose` a pending
    // timer to clear.
    m.startCountdown();
    expect(vi.getTimerCount()).toBe(1);
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the phone trimmed', async () => {
    const send = vi.fn<Start>(async () => answer(false));
    const m = model(send, vi.fn());
    m.setUserPhone(' 13800000001 ');
    await m.sendSmsCodeFun();
    expect(send).toHaveBeenCalledWith({ phonenumber: '13800000001' });
  });
});

describe('the controls', () => {
  // Ten digits are too few for the phone, while a code of one character is enough to enable the
  // button.
  it.each([
    ['1380000000', '1', false],
    ['13800000001', '', false],
    ['13800000001', '1', true],
    ['13800000001', '123456', true],
  ])('phone %s and code "%s": login enabled %s', (phone, code, enabled) => {
    const m = model(vi.fn(), vi.fn());
    m.setUserPhone(phone);
    m.setUserCode(code);
    expect(m.loginEnabled).toBe(enabled);
    expect(m.phoneLength).toBe(phone.length);
  });

  it('notifies control changes without moving the version', () => {
    const m = model(vi.fn(), vi.fn());
    const version = m.version;
    m.setUserPhone('13800000001');
    m.setUserCode('1');
    m.setShowClear(true);
    expect(m.version).toBe(version);
  });
});

describe('checkCode', () => {
  const user = { uid: 1001, id: 1001, token: 'a'.repeat(32), phoneNumber: 13800000001 };

  it('stores the user with its token and answers true a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const check = vi.fn<Start>(async () => answer(true, OrvaUserEntity.fromJson(user)));
    const m = model(vi.fn(), check);
    m.setUserPhone('13800000001');
    m.setUserCode('123456');
    let done: boolean | undefined;
    void m.checkCode().then((ok) => (done = ok));
    // Lets the pending promises settle without moving the clock: the request has gone out and the
    // user is stored, but the wait before the answer is still running.
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledWith({
      phoneNumber: '13800000001',
      verificationCode: '123456',
      deviceId: null,
      version: null,
      clientType: null,
    });
    expect(OrvaAccount.instance.user?.token).toBe(user.token);
    // Stops one millisecond short of the wait, so the next single millisecond proves its exact
    // length.
    await vi.advanceTimersByTimeAsync(kLoginSettleMs - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(await SecureStorage.read('loginUserToken')).toBe(user.token);
  });

  // A reply counts as a sign-in only with a user and a token. In each of these cases the phone and
  // the code stay in the model, ready for another try.
  it.each([
    ['a failure', answer(false, undefined, '验证码错误'), '验证码错误'],
    ['a success without data', answer(true, undefined), '登录失败，请稍后重试'],
    [
      'a success with a user but no token',
      answer(true, OrvaUserEntity.fromJson({ uid: 1 })),
      '登录失败，请稍后重试',
    ],
  ])('%s signs nobody in and says why', async (_name, reply, message) => {
    const m = model(vi.fn(), async () => reply);
    m.setUserPhone('13800000001');
    m.setUserCode('000000');
    expect(await m.checkCode()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(OrvaAccount.instance.user).toBeUndefined();
    expect(m.phone).toBe('13800000001');
    expect(m.code).toBe('000000');
  });

  it('sends nothing for a second attempt while the first is out', async () => {
    // Set when `check` is called, which the first attempt does; until then there is nothing to
    // release.
    let release!: (d: HttpData<unknown>) => void;
    const check = vi.fn<Start>(() => new Promise((r) => (release = r)));
    const m = model(vi.fn(), check);
    const first = m.checkCode();
    // The first call is still pending, so this attempt answers false by itself and leaves the
    // request count at one.
    expect(await m.checkCode()).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    release(answer(false));
    expect(await first).toBe(false);
    // Once the first attempt has failed, a new one goes through. The count is read without an
    // await, so `checkCode` must reach `start` synchronously.
    void m.checkCode();
    expect(check).toHaveBeenCalledTimes(2);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatSdk, kWechatStandInStorageKey, type WechatResponse } from './wechat_sdk.ts';

const pay = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wxP',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.removeItem(kWechatStandInStorageKey);
  WechatSdk.configureStandIn();
});

async function answersTo(run: () => Promise<unknown>): Promise<WechatResponse[]> {
  const seen: WechatResponse[] = [];
  const sub = WechatSdk.responses.listen((r) => seen.push(r));
  await run();
  await vi.runAllTimersAsync();
  sub.cancel();
  return seen;
}

describe('the browser stand-in of WeChat', () => {
  it('has no WeChat by default: nothing is handed over and nothing answers', async () => {
    expect(await WechatSdk.isInstalled()).toBe(false);
    expect(await answersTo(() => WechatSdk.pay(pay))).toEqual([]);
    expect(WechatSdk.calls.map((c) => c.method)).toEqual(['isWeChatInstalled', 'payWithWeChat']);
  });

  it.each([0, -1, -2])('answers a payment with errCode %i once the user is back', async (code) => {
    WechatSdk.configureStandIn({ installed: true, payErrCode: code });
    expect(await answersTo(() => WechatSdk.pay(pay))).toEqual([
      { kind: 'pay', errCode: code, errStr: undefined },
    ]);
  });

  it('takes the answers the development pages stored over the set ones', async () => {
    WechatSdk.configureStandIn({ installed: true, payErrCode: 0 });
    // `payErrCode` -2 replaces the set 0, while `installed: 'x'` is not a boolean, so the set
    // `true` stays.
    localStorage.setItem(
      kWechatStandInStorageKey,
      JSON.stringify({ payErrCode: -2, installed: 'x' }),
    );
    expect(WechatSdk.standInAnswers).toMatchObject({ installed: true, payErrCode: -2 });
    localStorage.setItem(kWechatStandInStorageKey, '{not json');
    expect(WechatSdk.standInAnswers.payErrCode).toBe(0);
  });

  it('still answers when the confirmation of a success fails', async () => {
    WechatSdk.configureStandIn({ installed: true, payErrCode: 0 });
    WechatSdk.onStandInPaySuccess = () => Promise.reject(new Error('down'));
    expect(await answersTo(() => WechatSdk.pay(pay))).toHaveLength(1);
    // `configureStandIn` does not touch this hook, so the test clears it itself.
    WechatSdk.onStandInPaySuccess = undefined;
  });
});

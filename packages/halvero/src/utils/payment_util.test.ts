import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from 'orva_uikit';
import { WechatSdk, type WechatPayRequest } from 'platform';
import { MinePrepayEntity } from '../pages/mine_tab/entity/mine_prepay_entity.ts';
import { PaymentUtil, kBondHandInRoute, payOutcome } from './payment_util.ts';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  ToastUtil.resetForTest();
  toast = vi.spyOn(ToastUtil, 'show');
  WechatSdk.configureStandIn({ installed: true, payErrCode: -1 });
});
afterEach(async () => {
  // A payment still listening takes the stand-in's answer now, not in the next test.
  await vi.runAllTimersAsync();
  toast.mockRestore();
  vi.useRealTimers();
  WechatSdk.configureStandIn();
});

const record = (json: Record<string, unknown>) => MinePrepayEntity.fromJson(json);
const full = { prepayId: 'wx1', nonceStr: 'n1', paySign: 'SIGN', timeStamp: 1_700_000_000 };
/**
 * Looks at pay calls alone, so another SDK method that was recorded cannot change the count.
 */
const pays = () => WechatSdk.calls.filter((c) => c.method === 'payWithWeChat');

describe('the answer to a payment', () => {
  it.each([
    [0, undefined, kBondHandInRoute, '微信支付成功', true],
    [0, undefined, '/mine_tab/mine_my_bond', undefined, false],
    [0, undefined, undefined, undefined, false],
    [-1, undefined, kBondHandInRoute, '微信支付失败', false],
    [-2, '用户取消', kBondHandInRoute, '用户取消', false],
    [-1, '', kBondHandInRoute, '', false],
  ])('errCode %i, errStr %j, on %s: toast %j, pop %s', (errCode, errStr, top, text, pop) => {
    // The last row pins the difference between absent and empty: `??` falls back to "微信支付失败" for
    // undefined, while an errStr of "" stays "" and still counts as a toast.
    expect(payOutcome({ kind: 'pay', errCode, errStr }, top)).toEqual({ toast: text, pop });
  });
});

describe('the WeChat check', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('installed %s: %i toast "请先安装微信"', async (installed, toasts) => {
    WechatSdk.configureStandIn({ installed });
    expect(await PaymentUtil.checkLocalHasWechat()).toBe(installed);
    expect(toast.mock.calls.filter(([t]: unknown[]) => t === '请先安装微信')).toHaveLength(toasts);
  });
});

describe('the hand-over to WeChat', () => {
  it('sends the request with the app id, merchant id, "Sign=WXPay" and paySign as the sign', async () => {
    await PaymentUtil.openWxPay(record(full));
    const [call] = pays();
    expect(call?.args).toMatchObject({
      appId: expect.stringMatching(/^wx/),
      partnerId: expect.any(String),
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1_700_000_000,
      sign: 'SIGN',
    } satisfies Partial<WechatPayRequest>);
  });

  it.each(['prepayId', 'nonceStr', 'paySign', 'timeStamp'])(
    'without %s sends nothing and completes quietly',
    async (missing) => {
      // Drops one field by its computed key: for 'prepayId' the record keeps nonceStr, paySign and
      // timeStamp.
      const { [missing as keyof typeof full]: _gone, ...rest } = full;
      const settled = vi.fn();
      await expect(PaymentUtil.openWxPay(record(rest), settled)).resolves.toBeUndefined();
      expect(settled).toHaveBeenCalledTimes(1);
      expect(pays()).toEqual([]);
      // The early return comes before `listen`, so this answer finds no listener; with one,
      // errCode -1 would have shown the failure toast.
      WechatSdk.deliverResponse({ kind: 'pay', errCode: -1 });
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('handles the first payment answer only, and ignores answers of other kinds', async () => {
    const settled = vi.fn();
    await PaymentUtil.openWxPay(record(full), settled);
    // The kind is tested before the outcome is worked out, so a share answer neither shows its
    // text nor uses up the wait for the payment.
    WechatSdk.deliverResponse({ kind: 'share', errCode: -2, errStr: '分享取消' });
    expect(toast).not.toHaveBeenCalled();
    // The stand-in's own answer (errCode −1) comes after the user is back.
    await vi.runAllTimersAsync();
    expect(toast.mock.calls).toEqual([['微信支付失败']]);
    // The payment is over for the app once its answer has been handled.
    expect(settled).toHaveBeenCalledTimes(1);
    // Settling cancelled the subscription, so a second payment answer adds no toast and does not
    // run `onSettled` again.
    WechatSdk.deliverResponse({ kind: 'pay', errCode: -2, errStr: '再次' });
    expect(toast.mock.calls).toHaveLength(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('lets the local build confirm a success before WeChat answers', async () => {
    WechatSdk.configureStandIn({ installed: true, payErrCode: 0 });
    const order: string[] = [];
    WechatSdk.onStandInPaySuccess = async (prepayId) => {
      order.push(`confirm ${prepayId}`);
    };
    // Listening starts before the payment, so the order array records the answer as well as the
    // confirmation.
    const sub = WechatSdk.responses.listen((r) => order.push(`answer ${r.errCode}`));
    await PaymentUtil.openWxPay(record(full));
    // `openWxPay` completes at the hand-over, before the payment ends; the timers must run for the
    // answer to arrive.
    await vi.runAllTimersAsync();
    expect(order).toEqual(['confirm wx1', 'answer 0']);
    sub.cancel();
    WechatSdk.onStandInPaySuccess = undefined;
  });
});

import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { WechatConfig } from 'orva_share';
import { ToastUtil } from 'orva_uikit';
import { WechatSdk, type WechatResponse } from 'platform';
import type { MinePrepayEntity } from '../pages/mine_tab/entity/mine_prepay_entity.ts';

/** The pay-in page: a successful payment closes it, and only it. */
export const kBondHandInRoute = '/mine_tab/mine_bond_hand_in';

export const kWxPayFailedText = '微信支付失败';

/** What the app does with WeChat's answer to a payment. */
export interface PayOutcome {
  toast: string | undefined;
  /** Pop the pay-in page with true. */
  pop: boolean;
}

/**
 * The answer to a payment, with the page on top: an error shows WeChat's
 * text ("微信支付失败" when it has none); a success on the pay-in page shows
 * "微信支付成功" and closes it, on any other page nothing.
 */
export function payOutcome(response: WechatResponse, topRouteName: string | undefined): PayOutcome {
  if (response.errCode !== 0) return { toast: response.errStr ?? kWxPayFailedText, pop: false };
  if (topRouteName !== kBondHandInRoute) return { toast: undefined, pop: false };
  return { toast: '微信支付成功', pop: true };
}

/** The page on top of the app's page stack (none before the root page set the app's context). */
function topRouteName(): string | undefined {
  if (!OrvaRouter.initContext) return undefined;
  return OrvaRouterDelegate.of(OrvaRouter.context).currentConfiguration?.name;
}

/** WeChat Pay of a deposit: the installed check and the hand-over with its answer. */
export const PaymentUtil = {
  /** Whether WeChat is installed; when not, the toast "请先安装微信". */
  async checkLocalHasWechat(): Promise<boolean> {
    const installed = await WechatSdk.isInstalled().catch(() => false);
    if (!installed) ToastUtil.show('请先安装微信');
    return installed;
  },

  /**
   * Hands the prepay record to WeChat and handles its answer to this
   * payment (the first payment answer after it; others kinds are ignored).
   * A record without one of the four fields sends nothing and completes
   * quietly. Completes once the request is handed over and the listening
   * has started, not when the payment ends; `onSettled` runs once the
   * payment is over for the app: its answer handled, a hand-over that did
   * not reach WeChat told ("微信支付失败"), or nothing sent.
   */
  async openWxPay(entity: MinePrepayEntity, onSettled?: () => void): Promise<void> {
    const { nonceStr, paySign, prepayId, timeStamp } = entity;
    if (
      nonceStr === undefined ||
      paySign === undefined ||
      prepayId === undefined ||
      timeStamp === undefined
    ) {
      onSettled?.();
      return;
    }
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      subscription.cancel();
      onSettled?.();
    };
    const subscription = WechatSdk.responses.listen((response) => {
      if (response.kind !== 'pay' || settled) return;
      const outcome = payOutcome(response, topRouteName());
      if (outcome.toast !== undefined) ToastUtil.show(outcome.toast);
      if (outcome.pop) OrvaRouterDelegate.of(OrvaRouter.context).pop(true);
      settle();
    });
    void WechatSdk.pay({
      appId: WechatConfig.appId,
      partnerId: WechatConfig.partnerId,
      prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr,
      timeStamp,
      sign: paySign,
    })
      .catch(() => false)
      .then((reached) => {
        if (reached || settled) return;
        ToastUtil.show(kWxPayFailedText);
        settle();
      });
  },
};

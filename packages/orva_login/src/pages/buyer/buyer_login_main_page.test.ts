import { afterEach, describe, expect, it, vi } from 'vitest';
import { WechatSdk } from 'platform';
import type { BaseState } from 'orva_uikit';
import { BuyerBtnType, buyerBtnTypeText, buyerLoginClick } from './buyer_login_main_page.tsx';

afterEach(() => WechatSdk.debugStandIn(false));

describe('the start page buttons', () => {
  it.each([true, false])(
    'hands WeChat the authorisation request and does nothing with its answer (%s)',
    async (answer) => {
      WechatSdk.debugStandIn(answer);
      const state = { context: { find: vi.fn() } } as unknown as BaseState;
      await buyerLoginClick(state, BuyerBtnType.wChatAuthLogIn);
      // `toEqual` on the whole list demands exactly one request per run; the state only has to be
      // 20 letters, so its value may differ.
      expect(WechatSdk.authRequests).toEqual([
        { scope: 'snsapi_message,snsapi_userinfo', state: expect.stringMatching(/^[A-Za-z]{20}$/) },
      ]);
      expect(state.context.find).not.toHaveBeenCalled();
    },
  );

  it('names its buttons "BuyerBtnType." and the value', () => {
    expect(buyerBtnTypeText(BuyerBtnType.phoneCodeLogIn)).toBe('BuyerBtnType.phoneCodeLogIn');
  });
});

import { buildSetting } from 'orva_project_config';
import { WechatSdk } from 'platform';

/** The scope of the WeChat authorisation. */
export const kWechatAuthScope = 'snsapi_message,snsapi_userinfo';

/** The fixed state text of the request (20 ASCII letters): `VITE_WECHAT_AUTH_STATE`, or a default. */
export function wechatAuthState(): string {
  const set = buildSetting('VITE_WECHAT_AUTH_STATE');
  return /^[A-Za-z]{20}$/.test(set) ? set : 'halveroDealerSignIns';
}

export const LoginWeichatAuth = {
  /** Hands WeChat an authorisation request; answers whether WeChat took it. */
  sendWeiChatAuth(): Promise<boolean> {
    return WechatSdk.sendAuth({ scope: kWechatAuthScope, state: wechatAuthState() });
  },
};

import { buildSetting } from 'orva_project_config';

/**
 * The WeChat identities of the app, compiled in as build settings (they are
 * public identifiers, not secrets): the open-platform app id used by the
 * registration and by WeChat Pay, the WeChat Pay merchant id and the
 * universal link on the maker's file host; and for mini-program cards the
 * default mini-program (its "gh_" user name) and the public web page a card
 * carries as its fallback link when the caller gives none.
 */
export const WechatConfig = {
  get appId(): string {
    return buildSetting('VITE_WECHAT_APP_ID') || 'wx0000000000000000';
  },
  get partnerId(): string {
    return buildSetting('VITE_WECHAT_PAY_PARTNER_ID') || '1000000000';
  },
  get universalLink(): string {
    return buildSetting('VITE_WECHAT_UNIVERSAL_LINK') || 'https://static.example.cn/app/';
  },
  get defaultMiniProgramId(): string {
    return buildSetting('VITE_WECHAT_DEFAULT_MP_ID') || 'gh_000000000000';
  },
  get defaultWebPageUrl(): string {
    return buildSetting('VITE_WECHAT_DEFAULT_WEB_PAGE') || 'https://www.example.cn/';
  },
};

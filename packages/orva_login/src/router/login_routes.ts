/** The routes of the sign-in package. */
export const LoginRoutes = {
  buyerCode: '/orva_login/buyer/code',
  agentCode: '/orva_login/agent/code',
  buyerMain: '/orva_login/buyer/main',
  agentMain: '/orva_login/agent/main',
  buyerPassword: '/orva_login/buyer/password',
  agentPassword: '/orva_login/agent/password',
  commonWebview: '/common_webview',
  userServiceAgreement: '/login/user_service_agreement_page',
  bidInquiryAgreement: '/login/bid_inquiry_agreement_page',
  buyerPlatformUseAgreement: '/login/buyer_platform_use_agreement_page',
  agentPlatformUseAgreement: '/login/agent_platform_use_agreement_page',
  privacyAgreement: '/login/privacy_agreement_page',
  buyerPrivacy: '/login/buyer_privacy',
  agentPrivacy: '/login/agent_privacy',
} as const;

/** The argument map of the common web page: {"key": null, "url", "title"}, in that order. */
export interface CommonWebviewArguments {
  key: null;
  url: string;
  title: string;
  [key: string]: unknown;
}

/** The common web page's route: its name, and `d(title, url)` for its arguments. */
export const CommonWebview = {
  name: LoginRoutes.commonWebview,
  d(title: string, url: string): CommonWebviewArguments {
    return { key: null, url, title };
  },
  toString(): string {
    return LoginRoutes.commonWebview;
  },
};

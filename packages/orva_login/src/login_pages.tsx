/*
 * Turns the sign-in, web-view and agreement page modules into components that a route table can
 * name without importing their code up front. Each constant stands for one module, and reading a
 * property such as `BuyerCode.BuyerLoginCodePage` picks the component exported under that name.
 * `LoginPages` gathers these components into one object, so its users depend on the keys and not
 * on the module paths.
 */
import { lazyPages } from 'orva_uikit';

/*
 * The sign-in package's pages for the route table, each module loaded when
 * one of its pages first opens (a chunk of its own). The route table renders
 * every page inside a Suspense.
 */
const BuyerCode = lazyPages(() => import('./pages/buyer/buyer_login_code_page.tsx'));
const AgentCode = lazyPages(() => import('./pages/agent/agent_login_code_page.tsx'));
const BuyerMain = lazyPages(() => import('./pages/buyer/buyer_login_main_page.tsx'));
const AgentMain = lazyPages(() => import('./pages/agent/agent_login_main_page.tsx'));
const BuyerPassword = lazyPages(() => import('./pages/buyer/buyer_login_password_page.tsx'));
const AgentPassword = lazyPages(() => import('./pages/agent/agent_login_password_page.tsx'));
const WebView = lazyPages(() => import('./webview/common_web_view_page.tsx'));
const UserService = lazyPages(() => import('./pages/agreement/user_service_agreement_page.tsx'));
const BidInquiry = lazyPages(() => import('./pages/agreement/bid_inquiry_agreement_page.tsx'));
const BuyerUse = lazyPages(() => import('./pages/agreement/buyer_platform_use_agreement_page.tsx'));
const AgentUse = lazyPages(() => import('./pages/agreement/agent_platform_use_agreement_page.tsx'));
const Privacy = lazyPages(() => import('./pages/agreement/privacy_agreement_page.tsx'));
const BuyerPrivacy = lazyPages(() => import('./pages/agreement/buyer_privacy_page.tsx'));
const AgentPrivacy = lazyPages(() => import('./pages/agreement/agent_privacy_page.tsx'));

export const LoginPages = {
  BuyerLoginCodePage: BuyerCode.BuyerLoginCodePage,
  AgentLoginCodePage: AgentCode.AgentLoginCodePage,
  BuyerLoginMainPage: BuyerMain.BuyerLoginMainPage,
  AgentLoginMainPage: AgentMain.AgentLoginMainPage,
  BuyerLoginPasswordPage: BuyerPassword.BuyerLoginPasswordPage,
  AgentLoginPasswordPage: AgentPassword.AgentLoginPasswordPage,
  CommonWebViewPage: WebView.CommonWebViewPage,
  UserServiceAgreementPage: UserService.UserServiceAgreementPage,
  BidInquiryAgreementPage: BidInquiry.BidInquiryAgreementPage,
  BuyerPlatformUseAgreementPage: BuyerUse.BuyerPlatformUseAgreementPage,
  AgentPlatformUseAgreementPage: AgentUse.AgentPlatformUseAgreementPage,
  PrivacyAgreementPage: Privacy.PrivacyAgreementPage,
  BuyerPrivacyPage: BuyerPrivacy.BuyerPrivacyPage,
  AgentPrivacyPage: AgentPrivacy.AgentPrivacyPage,
};

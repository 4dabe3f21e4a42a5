import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import type { CommonWebViewPageProps } from './webview/common_web_view_page.tsx';

/** A page whose module loads the first time it renders: a chunk of its own. */
export type LazyLoginPage<P extends object> = ((props: P) => ReactElement) & {
  /** Loads the page's module (once) and answers the page itself. */
  readonly load: () => Promise<ComponentType<P>>;
};

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyLoginPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = (): Promise<ComponentType<P>> =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  const Inner = lazy(async () => ({ default: await once() }));
  const Page = (props: P): ReactElement => (
    <Suspense fallback={null}>
      <Inner {...props} />
    </Suspense>
  );
  return Object.assign(Page, { load: once });
}

/** The sign-in package's pages for the route table, each loaded when it first opens. */
export const LoginPages = {
  BuyerLoginCodePage: lazyPage(
    async () => (await import('./pages/buyer/buyer_login_code_page.tsx')).BuyerLoginCodePage,
  ),
  AgentLoginCodePage: lazyPage(
    async () => (await import('./pages/agent/agent_login_code_page.tsx')).AgentLoginCodePage,
  ),
  BuyerLoginMainPage: lazyPage(
    async () => (await import('./pages/buyer/buyer_login_main_page.tsx')).BuyerLoginMainPage,
  ),
  AgentLoginMainPage: lazyPage(
    async () => (await import('./pages/agent/agent_login_main_page.tsx')).AgentLoginMainPage,
  ),
  BuyerLoginPasswordPage: lazyPage(
    async () =>
      (await import('./pages/buyer/buyer_login_password_page.tsx')).BuyerLoginPasswordPage,
  ),
  AgentLoginPasswordPage: lazyPage(
    async () =>
      (await import('./pages/agent/agent_login_password_page.tsx')).AgentLoginPasswordPage,
  ),
  CommonWebViewPage: lazyPage<CommonWebViewPageProps>(
    async () => (await import('./webview/common_web_view_page.tsx')).CommonWebViewPage,
  ),
  UserServiceAgreementPage: lazyPage(
    async () =>
      (await import('./pages/agreement/user_service_agreement_page.tsx')).UserServiceAgreementPage,
  ),
  BidInquiryAgreementPage: lazyPage(
    async () =>
      (await import('./pages/agreement/bid_inquiry_agreement_page.tsx')).BidInquiryAgreementPage,
  ),
  BuyerPlatformUseAgreementPage: lazyPage(
    async () =>
      (await import('./pages/agreement/buyer_platform_use_agreement_page.tsx'))
        .BuyerPlatformUseAgreementPage,
  ),
  AgentPlatformUseAgreementPage: lazyPage(
    async () =>
      (await import('./pages/agreement/agent_platform_use_agreement_page.tsx'))
        .AgentPlatformUseAgreementPage,
  ),
  PrivacyAgreementPage: lazyPage(
    async () => (await import('./pages/agreement/privacy_agreement_page.tsx')).PrivacyAgreementPage,
  ),
  BuyerPrivacyPage: lazyPage(
    async () => (await import('./pages/agreement/buyer_privacy_page.tsx')).BuyerPrivacyPage,
  ),
  AgentPrivacyPage: lazyPage(
    async () => (await import('./pages/agreement/agent_privacy_page.tsx')).AgentPrivacyPage,
  ),
};

/*
 * Hands the shared `LoginMainPage` the agent's variant, whose single button leads on to the
 * agent's SMS-code page.
 */
import type { ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import { OrvaOutlinedButton } from 'orva_uikit';
import agentLogo from '../../../assets/ic_agent_login_logo.svg';
import { LoginRoutes } from '../../router/login_routes.ts';
import { AgentLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { LoginMainPage, type MainPageVariant } from '../login_main_page.tsx';
import { loginButtonSize } from '../login_widgets.tsx';

const agent: MainPageVariant = {
  name: 'AgentLoginMainPageState',
  logo: agentLogo,
  logoTop: 120,
  hasAppBar: false,
  Privacy: AgentLoginPrivacyWidget,
  // The page supplies `guarded`, which wraps the tap action and passes it the page state; the
  // router is looked up from that state's context when the action runs.
  buttons: (guarded) =>
    OrvaOutlinedButton.normal(
      guarded((s) => OrvaRouterDelegate.of(s.context).pushUri(LoginRoutes.agentCode)),
      loginButtonSize(),
      '手机号登录',
    ),
};

/** The agent's start page ("/orva_login/agent/main"): the phone sign-in only. */
export function AgentLoginMainPage(): ReactElement {
  return <LoginMainPage variant={agent} />;
}

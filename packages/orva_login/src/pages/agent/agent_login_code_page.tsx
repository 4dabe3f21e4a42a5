/*
 * Hands the shared `LoginCodePage` the agent's variant. The agent's endpoints come in through the
 * model that `makeModel` builds, while the other fields set the look and the privacy line; layout
 * and flow stay in the shared page.
 */
import type { ReactElement } from 'react';
import agentLogo from '../../../assets/ic_agent_login_logo.svg';
import { AgentLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { LoginCodePage, type CodePageVariant } from '../buyer/login_code_page.tsx';
import { AgentLoginCodeViewModel } from './agent_login_code_view_model.ts';

const agent: CodePageVariant = {
  name: 'AgentLoginCodePageState',
  makeModel: () => new AgentLoginCodeViewModel(),
  logo: agentLogo,
  logoTop: 120,
  buttonText: '登录',
  hasAppBar: false,
  Privacy: AgentLoginPrivacyWidget,
};

/** The agent's SMS-code sign-in ("/orva_login/agent/code"): no app bar, the form scrolls. */
export function AgentLoginCodePage(): ReactElement {
  return <LoginCodePage variant={agent} />;
}

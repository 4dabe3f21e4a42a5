/*
 * Hands the shared `PasswordLoginPage` the agent's variant: its model, texts, app bar slot,
 * agreement tick sources and what follows a sign-in.
 */
import type { ReactElement } from 'react';
import { LoginEventUtil } from '../../utils/login_event_util.ts';
import { OrvaLoginGlobal } from '../../config/orva_login_global.ts';
import { OrvaLogin } from '../../orva_login.ts';
import { AgentLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { PasswordLoginPage, type PasswordPageVariant } from '../password_login_page.tsx';
import { AgentLoginPasswordViewModel } from '../password_login_view_model.ts';
import { sp, w } from 'orva_uikit';

/** The register slot of the agent's app bar: empty, a tap does nothing. */
function BuildRegisterWidget(): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: w(58),
        fontSize: sp(14),
        fontWeight: 500,
      }}
    />
  );
}

const agent: PasswordPageVariant = {
  name: 'AgentLoginPasswordPageState',
  makeModel: () => new AgentLoginPasswordViewModel(),
  // The in-memory tick is undefined until `OrvaLogin.init` has run, which counts here as not
  // agreed.
  initialAgreed: () => OrvaLogin.instance.isAgreement ?? false,
  // Reads the store and not the in-memory copy, because the two can differ: clearing the store
  // leaves the copy in `OrvaLogin` as it was.
  agreedOnReturn: () => OrvaLoginGlobal.isAgreeAgreement(),
  title: '欢迎登录',
  buttonText: '登录',
  phoneMode: 'tel',
  autoFocus: false,
  Privacy: AgentLoginPrivacyWidget,
  appBarActions: [
    <BuildRegisterWidget key="register" />,
    <span key="gap" style={{ width: w(16) }} />,
  ],
  // Announces the sign-in and nothing more; unlike `afterSignIn`, it pops no pages and shows no
  // toast itself.
  onSignedIn: (state) => LoginEventUtil.loginSuccess(state.context),
};

/** The agent's password page ("/orva_login/agent/password"). */
export function AgentLoginPasswordPage(): ReactElement {
  return <PasswordLoginPage variant={agent} />;
}

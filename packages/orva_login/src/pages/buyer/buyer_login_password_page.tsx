/*
 * Configures the shared `PasswordLoginPage` for the dealer: the variant supplies the model, the
 * texts, the agreement line and the foot link, while the form, its checks and the sign-in call
 * stay in the shared page.
 */
import type { ReactElement } from 'react';
import passwordIcon from '../../../assets/ic_login_password.svg';
import { OrvaLoginGlobal } from '../../config/orva_login_global.ts';
import { BuyerLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { afterSignIn } from '../after_sign_in.ts';
import {
  PasswordLoginPage,
  SmsLoginLink,
  type PasswordPageVariant,
} from '../password_login_page.tsx';
import { BuyerLoginPasswordViewModel } from '../password_login_view_model.ts';

const buyer: PasswordPageVariant = {
  name: 'BuyerLoginPasswordPageState',
  makeModel: () => new BuyerLoginPasswordViewModel(),
  // Read when the page mounts; as no `agreedOnReturn` is given, the page keeps its own tick when a
  // page above it is popped.
  initialAgreed: () => OrvaLoginGlobal.isAgreeAgreement(),
  title: '密码登录',
  buttonText: '登录/注册',
  phoneMode: 'numeric',
  autoFocus: true,
  Privacy: BuyerLoginPrivacyWidget,
  foot: (state) => <SmsLoginLink state={state} icon={passwordIcon} />,
  onSignedIn: afterSignIn,
};

/** The dealer's password page ("/orva_login/buyer/password"); no service takes a password. */
export function BuyerLoginPasswordPage(): ReactElement {
  return <PasswordLoginPage variant={buyer} />;
}

/*
 * Hands the shared `LoginCodePage` the dealer's variant: the buyer's model, logo and privacy line,
 * with an app bar. The agent's page uses the same component with its own variant, so shared
 * behaviour is changed there and not here.
 */
import type { ReactElement } from 'react';
import buyerLogo from '../../../assets/ic_buyer_login_logo.svg';
import { BuyerLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { BuyerLoginCodeViewModel } from './buyer_login_code_view_model.ts';
import { LoginCodePage, type CodePageVariant } from './login_code_page.tsx';

const buyer: CodePageVariant = {
  name: 'BuyerLoginCodePageState',
  makeModel: () => new BuyerLoginCodeViewModel(),
  logo: buyerLogo,
  logoTop: 40,
  buttonText: '登录/注册',
  hasAppBar: true,
  Privacy: BuyerLoginPrivacyWidget,
};

/** The dealer's SMS-code sign-in ("/orva_login/buyer/code"), the one the app opens. */
export function BuyerLoginCodePage(): ReactElement {
  return <LoginCodePage variant={buyer} />;
}

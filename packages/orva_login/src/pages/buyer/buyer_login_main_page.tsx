import type { ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import { OrvaElevatedButton, OrvaOutlinedButton, type BaseState } from 'orva_uikit';
import buyerLogo from '../../../assets/ic_buyer_login_logo.svg';
import { LoginRoutes } from '../../router/login_routes.ts';
import { LoginWeichatAuth } from '../../utils/login_weichat_auth.ts';
import { BuyerLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { LoginMainPage, type MainPageVariant } from '../login_main_page.tsx';
import { loginButtonSize } from '../login_widgets.tsx';

/** The buttons of the dealer's start page. */
export enum BuyerBtnType {
  wChatAuthLogIn = 'wChatAuthLogIn',
  phoneCodeLogIn = 'phoneCodeLogIn',
}

export function buyerBtnTypeText(t: BuyerBtnType): string {
  return `BuyerBtnType.${t}`;
}

/**
 * What a button does once the agreement is ticked. The WeChat authorisation
 * is only handed to WeChat: its answer is not read and nobody is signed in.
 */
export async function buyerLoginClick(state: BaseState, button: BuyerBtnType): Promise<void> {
  if (button === BuyerBtnType.wChatAuthLogIn) {
    await LoginWeichatAuth.sendWeiChatAuth();
    return;
  }
  void OrvaRouterDelegate.of(state.context).pushUri(LoginRoutes.buyerCode);
}

const buyer: MainPageVariant = {
  name: 'BuyerLoginMainPageState',
  logo: buyerLogo,
  logoTop: 40,
  hasAppBar: true,
  Privacy: BuyerLoginPrivacyWidget,
  buttons: (guarded) => (
    <>
      {OrvaElevatedButton.normal(
        guarded((s) => buyerLoginClick(s, BuyerBtnType.wChatAuthLogIn)),
        '微信用户一键登录',
        { sizeType: loginButtonSize() },
      )}
      {OrvaOutlinedButton.normal(
        guarded((s) => buyerLoginClick(s, BuyerBtnType.phoneCodeLogIn)),
        loginButtonSize(),
        '手机号登录/注册',
      )}
    </>
  ),
};

/** The dealer's start page ("/orva_login/buyer/main"): WeChat or phone. */
export function BuyerLoginMainPage(): ReactElement {
  return <LoginMainPage variant={buyer} />;
}

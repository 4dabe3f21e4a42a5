import { OrvaRouterDelegate } from 'orva_router';
import { ToastUtil, type BaseState } from 'orva_uikit';
import { LoginEventUtil } from '../utils/login_event_util.ts';

/** After a sign-in: the pages above "/" go, the app makes its root the only page, "登录成功". */
export function afterSignIn(state: BaseState): void {
  OrvaRouterDelegate.of(state.context).popUntilWithNamed();
  LoginEventUtil.loginSuccess(state.context);
  ToastUtil.show('登录成功');
}

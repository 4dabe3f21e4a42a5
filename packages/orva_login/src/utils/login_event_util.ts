import { OrvaEvent, OrvaEventType } from 'orva_router';
import type { BuildContext } from 'platform';

/** The event of a successful sign-in. */
export const kLoginSuccessEvent = 'loginSuccess|orva_login';

export const LoginEventUtil = {
  /** Announces a sign-in; the app answers by making the root page the only page. */
  loginSuccess(context: BuildContext): void {
    OrvaEvent.fire(new OrvaEventType(kLoginSuccessEvent), context);
  },
};

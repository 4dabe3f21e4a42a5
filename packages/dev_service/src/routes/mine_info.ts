import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';
import type { DevUser } from '../core/state.ts';
import { myInfo } from './global.ts';
import { CHECK_FAILURES, phoneOf, signedInRecord } from './sign_in.ts';

/** The longest name the service keeps, as the name page allows. */
const MAX_NAME = 20;

/**
 * The profile's changes: the name, the bound phone number (with an SMS code
 * sent to the new number; the dealer's sessions end and the answer carries
 * the one new session's token) and the cancellation, after which the
 * dealer's tokens stop working and the phone can no longer sign in.
 */
export const mineInfoRoutes: ApiModule = (api) => {
  api.post(
    'passport/user/v1/app-update-my-uname',
    ({ body, user }) => {
      const name = body['newUserName'];
      if (typeof name !== 'string' || name === '') throw new ApiFailure(1, '姓名不能为空');
      if ([...name].length > MAX_NAME) throw new ApiFailure(1, `姓名最多${MAX_NAME}个字`);
      const dealer = user as DevUser;
      dealer.name = name;
      return myInfo(dealer);
    },
    { auth: 'required' },
  );

  api.post(
    'passport/user/v1/app-update-my-phone-num',
    ({ state, body, user }) => {
      const dealer = user as DevUser;
      const phone = phoneOf(body['newPhoneNum']);
      const code = typeof body['verificationCode'] === 'string' ? body['verificationCode'] : '';
      if (code === '') throw new ApiFailure(1, '请输入验证码');
      const owner = state.userByPhone(phone);
      if (owner && owner.id !== dealer.id) throw new ApiFailure(1, '该手机号已绑定其他账号');
      const checked = state.sms.check(phone, code, state.clock.now());
      if (!checked.ok) throw new ApiFailure(1, CHECK_FAILURES[checked.reason]);
      dealer.phone = phone;
      state.signOutUser(dealer.id);
      return signedInRecord(dealer, state.signIn(dealer.id));
    },
    { auth: 'required' },
  );

  api.get(
    'passport/user/v1/disabled',
    ({ state, user }) => {
      const dealer = user as DevUser;
      dealer.disabled = true;
      state.signOutUser(dealer.id);
      return '';
    },
    { auth: 'required' },
  );
};

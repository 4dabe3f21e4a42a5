import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';
import type { DevUser } from '../core/state.ts';
import { myInfo } from './global.ts';

const PHONE = /^1[3-9]\d{9}$/;

/** What signing in with the phone of a cancelled account answers. */
export const kDisabledAccountText = '该账号已注销，无法登录';

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export function phoneOf(v: unknown): string {
  const phone = text(v);
  if (phone === '') throw new ApiFailure(1, '请输入手机号');
  if (!PHONE.test(phone)) throw new ApiFailure(1, '手机号格式错误');
  return phone;
}

export const CHECK_FAILURES = {
  none: '验证码已失效，请重新获取',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooManyTries: '验证码错误次数过多，请重新获取',
} as const;

/** What the sign-in answers: the dealer's record with a new session's token. */
export function signedInRecord(user: DevUser, token: string): Record<string, unknown> {
  return { ...myInfo(user), id: user.id, token };
}

/**
 * The SMS-code sign-in. A code goes to nobody: the service prints it and the
 * test controls read it (`/__dev/state`). A phone gets one new code a minute;
 * a code lasts five minutes and five wrong tries. Signing in with a phone the
 * service does not know creates a dealer with no deposit.
 */
export const signInRoutes: ApiModule = (api) => {
  api.get('passport/user/v1/get-verification-code', ({ state, query }) => {
    const phone = phoneOf(query['phonenumber']);
    const issued = state.sms.issue(phone, state.clock.now());
    if (!issued.ok) {
      const seconds = Math.ceil(issued.retryAfterMs / 1000);
      throw new ApiFailure(1, `验证码发送过于频繁，请${seconds}秒后再试`);
    }
    state.onSmsIssued?.(phone, issued.code);
    return null;
  });

  api.post('passport/user/v1/login', ({ state, body }) => {
    const phone = phoneOf(body['phoneNumber']);
    const code = text(body['verificationCode']);
    if (code === '') throw new ApiFailure(1, '请输入验证码');
    const checked = state.sms.check(phone, code, state.clock.now());
    if (!checked.ok) throw new ApiFailure(1, CHECK_FAILURES[checked.reason]);
    const known = state.userByPhone(phone);
    if (known?.disabled === true) throw new ApiFailure(1, kDisabledAccountText);
    const user = known ?? Object.assign(state.addUser(phone), { bondTotal: 0 });
    return signedInRecord(user, state.signIn(user.id));
  });
};

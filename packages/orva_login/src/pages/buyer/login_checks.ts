import { kFetchCodeLabel, kResendLabel } from '../../utils/resend_countdown.ts';

/** Why a tap on the fetch-code control sends nothing (a toast text, or "" for none); null: send. */
export function captchaRefusal(a: {
  phone: string;
  label: string;
  agreed: boolean;
}): string | null {
  if (a.phone === '') return '请输入手机号';
  if (a.phone.length < 11) return '手机号错误，请重新输入';
  if (a.label !== kFetchCodeLabel && a.label !== kResendLabel) return '';
  if (!a.agreed) return '请勾选服务协议!';
  return null;
}

/** Why a tap on the login button signs nobody in (a toast text, or "" for none); null: sign in. */
export function codeLoginRefusal(a: {
  phone: string;
  code: string;
  agreed: boolean;
}): string | null {
  if (a.phone.length !== 11) return '';
  if (a.code === '') return '';
  if (!a.agreed) return '请勾选服务协议!';
  return null;
}

/** The phone-number pattern of the sign-in forms. */
export const kPhonePattern = /^(13|14|15|16|17|18|19)\d{9}$/;

/** The phone field's check: "手机号格式错误!" for a text that is not a mobile number. */
export function validateUserName(text: string): string | undefined {
  return kPhonePattern.test(text) ? undefined : '手机号格式错误!';
}

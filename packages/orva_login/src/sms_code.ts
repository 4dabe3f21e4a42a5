/*
 * The SMS-code form pieces the sign-in shares with the app's own forms (the
 * phone-number change): the send-code call, the form's model, its fields
 * and the fetch-code control with the checks of its tap.
 */
export { BuyerSendSmsApi } from './api/login_api.ts';
export { SmsCodeViewModel } from './pages/sms_code_view_model.ts';
export { FetchCodeControl, SmsCodeField } from './pages/fetch_code_control.tsx';
export { LoginDivider, LoginTextField, type LoginTextFieldProps } from './pages/login_widgets.tsx';
export { captchaRefusal, kPhonePattern } from './pages/buyer/login_checks.ts';
export { kFetchCodeLabel, kResendLabel, resendLabel } from './utils/resend_countdown.ts';

/*
 * Draws the code field of an SMS form and the control at its end that requests a code. The label
 * held by the model selects the control's form, so the countdown moves it from button to timer to
 * resend link without state of its own. Taps only call `onTap`; the page that owns the form
 * decides whether anything is sent.
 */
import type { ReactElement } from 'react';
import {
  OrvaButtonSizeType,
  OrvaElevatedButton,
  TextStyle,
  cssColor,
  sp,
  useOrvaTheme,
  w,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { kFetchCodeLabel, kResendLabel } from '../utils/resend_countdown.ts';
import { LoginTextField } from './login_widgets.tsx';
import type { SmsCodeViewModel } from './sms_code_view_model.ts';

/** The fetch-code control: a button before the first send, then the countdown or "重发". */
export function FetchCodeControl({
  model,
  onTap,
}: {
  model: SmsCodeViewModel;
  onTap: () => void;
}): ReactElement {
  const theme = useOrvaTheme();
  const label = useListenable(model, (m) => m.fetchCodeLabel);
  // Both subscriptions stand before the branch below, because React needs the same hooks in the
  // same order on each render.
  const phoneLength = useListenable(model, (m) => m.phoneLength);
  // Only the first send is disabled by phone length. The resend link stays tappable at any length,
  // so the page's own check has to refuse a short number.
  if (label === kFetchCodeLabel) {
    return OrvaElevatedButton.normal(phoneLength === 11 ? onTap : null, label, {
      sizeType: OrvaButtonSizeType.h28.copyWith({
        textStyle: new TextStyle({ fontSize: sp(12) }).white,
      }),
    });
  }
  // Any label other than the two constants is taken as a running countdown, for example "(30)秒重发",
  // and gets no click handler.
  const resend = label === kResendLabel;
  return (
    <span
      role={resend ? 'button' : 'timer'}
      onClick={resend ? onTap : undefined}
      style={{
        flex: 'none',
        minWidth: w(80),
        textAlign: 'right',
        fontSize: sp(14),
        fontVariantNumeric: 'tabular-nums',
        color: cssColor(resend ? theme.primaryColor : 0xff666666),
        fontWeight: resend ? 500 : 400,
        cursor: resend ? 'pointer' : 'default',
      }}
    >
      {label}
    </span>
  );
}

/** The SMS-code field of a form: six digits, the fetch-code control at its end. */
export function SmsCodeField({
  model,
  code,
  onCode,
  onFetch,
}: {
  model: SmsCodeViewModel;
  code: string;
  onCode: (text: string) => void;
  /** A tap on the fetch-code control. */
  onFetch: () => void;
}): ReactElement {
  return (
    <LoginTextField
      value={code}
      onChange={onCode}
      hint="请输入验证码"
      digitsOnly
      maxLength={6}
      inputMode="numeric"
      trailing={<FetchCodeControl model={model} onTap={onFetch} />}
    />
  );
}

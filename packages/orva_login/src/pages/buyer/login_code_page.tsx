/*
 * Draws the SMS-code sign-in page and connects its form to a `BuyerLoginCodeViewModel`. Typed text
 * goes both into React state, which feeds the inputs, and into the model, which decides whether
 * the login button is enabled and makes the calls. A tap first passes a check from
 * `login_checks.ts`; only a null answer raises the loading overlay and starts the request. After a
 * successful sign-in, `afterSignIn` runs from the overlay's dismissal, not directly from the
 * request.
 */
import { useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  OrvaElevatedButton,
  OrvaNavAppBar,
  ProviderWidget,
  ToastUtil,
  useBaseState,
  w,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { OrvaLoginGlobal } from '../../config/orva_login_global.ts';
import { afterSignIn } from '../after_sign_in.ts';
import { SmsCodeField } from '../fetch_code_control.tsx';
import type { BuyerLoginPrivacyWidget } from '../privacy/login_privacy_widget.tsx';
import { LoginDivider, LoginLogo, LoginTextField, loginButtonSize } from '../login_widgets.tsx';
import type { BuyerLoginCodeViewModel } from './buyer_login_code_view_model.ts';
import { captchaRefusal, codeLoginRefusal } from './login_checks.ts';

/** What differs between the dealer's and the agent's SMS-code page. */
export interface CodePageVariant {
  name: string;
  /**
   * Handed to `useState` as its initialiser, so later renders keep the first model.
   */
  makeModel: () => BuyerLoginCodeViewModel;
  logo: string;
  logoTop: number;
  buttonText: string;
  /**
   * Decides more than the bar: true also focuses the phone field and stops the form from
   * scrolling, while false lets it scroll, whitens the scaffold, extends the body behind the bar
   * and resizes for the bottom inset.
   */
  hasAppBar: boolean;
  Privacy: typeof BuyerLoginPrivacyWidget;
}

function LoginButton({
  model,
  text,
  onTap,
}: {
  model: BuyerLoginCodeViewModel;
  text: string;
  onTap: () => void;
}): ReactElement {
  // Subscribes to the one flag the model flips in `switchLoginBtn`; a null handler is what
  // disables the button.
  const enabled = useListenable(model, (m) => m.loginEnabled);
  return OrvaElevatedButton.normal(enabled ? onTap : null, text, {
    sizeType: loginButtonSize(),
    style: { width: w(300), alignSelf: 'center' },
  });
}

function ClearablePhoneField({
  model,
  phone,
  onPhone,
  autoFocus,
}: {
  model: BuyerLoginCodeViewModel;
  phone: string;
  onPhone: (text: string) => void;
  autoFocus: boolean;
}): ReactElement {
  const showClear = useListenable(model, (m) => m.showClear);
  return (
    <LoginTextField
      value={phone}
      onChange={onPhone}
      hint="请输入手机号"
      digitsOnly
      maxLength={11}
      inputMode="tel"
      autoFocus={autoFocus}
      showClear={showClear}
      onClear={() => onPhone('')}
    />
  );
}

/**
 * The SMS-code sign-in: phone, code with the fetch-code control, the login
 * button and the agreement line. The typed phone and code stay through a
 * failed attempt.
 */
export function LoginCodePage({ variant }: { variant: CodePageVariant }): ReactElement {
  const [agreed, setAgreed] = useState(() => OrvaLoginGlobal.isAgreeAgreement());
  const state = useBaseState({
    name: variant.name,
    // The agreement may have changed on a page above, so the tick is read again when that page is
    // popped; this replaces a tick changed only here.
    didPopNext: () => setAgreed(OrvaLoginGlobal.isAgreeAgreement()),
  });
  const [firstModel] = useState(variant.makeModel);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const body = (model: BuyerLoginCodeViewModel): ReactElement => {
    // The clear icon calls this with "", so clearing takes the same path as typing: the input
    // empties, the model disables login, and the icon hides itself.
    const onPhone = (text: string): void => {
      setPhone(text);
      model.setUserPhone(text);
      model.setShowClear(text !== '');
    };
    const onCode = (text: string): void => {
      setCode(text);
      model.setUserCode(text);
    };

    const showCaptcha = (): void => {
      // Phone and label are read from the model at tap time, so a countdown that has begun since
      // the last render still counts; `agreed` comes from the render that built this handler.
      const refusal = captchaRefusal({ phone: model.phone, label: model.fetchCodeLabel, agreed });
      if (refusal !== null) {
        // An empty refusal, such as a tap during the countdown, stops the send without a toast.
        if (refusal) ToastUtil.show(refusal);
        return;
      }
      (document.activeElement as HTMLElement | null)?.blur?.();
      state.showLoading();
      // `finally` closes the overlay whether the send succeeds or fails.
      void model.sendSmsCodeFun().finally(() => state.hideLoading());
    };

    const loginClick = (): void => {
      const refusal = codeLoginRefusal({ phone: model.phone, code: model.code, agreed });
      if (refusal !== null) {
        if (refusal) ToastUtil.show(refusal);
        return;
      }
      // Checked before the overlay is raised: `checkCode` would answer false at once for a second
      // tap, and its `hideLoading` could then close the overlay of the call still out.
      if (model.signingIn) return;
      let result = false;
      // `afterDismiss` reads `result` when the overlay closes, so it must be set before
      // `hideLoading`. On false the page stays as it is, with phone and code kept.
      state.showLoading({ afterDismiss: () => result && afterSignIn(state) });
      void model.checkCode().then((ok) => {
        result = ok;
        state.hideLoading();
      });
    };

    return (
      <div
        data-login-form=""
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: variant.hasAppBar ? 'hidden' : 'auto',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${w(37.5)}px ${w(24)}px`,
        }}
      >
        <LoginLogo src={variant.logo} top={w(variant.logoTop)} />
        <ClearablePhoneField
          model={model}
          phone={phone}
          onPhone={onPhone}
          autoFocus={variant.hasAppBar}
        />
        <LoginDivider />
        <SmsCodeField model={model} code={code} onCode={onCode} onFetch={showCaptcha} />
        <LoginDivider />
        <div style={{ height: w(40) }} />
        <LoginButton model={model} text={variant.buttonText} onTap={loginClick} />
        <div style={{ height: w(16) }} />
        <variant.Privacy value={agreed} onChanged={(v) => state.setState(() => setAgreed(v))} />
      </div>
    );
  };

  return (
    <BaseScaffold
      state={state}
      appBar={
        variant.hasAppBar
          ? OrvaNavAppBar.normal(state.context, { titleStr: '登录', elevation: 0 })
          : undefined
      }
      {...(variant.hasAppBar ? {} : { bgColor: 0xffffffff })}
      resizeToAvoidBottomInset={!variant.hasAppBar}
      extendBodyBehindAppBar={!variant.hasAppBar}
      body={
        <ProviderWidget
          model={firstModel}
          onModelReady={(m) => m.initApi()}
          builder={(_context, model) => body(model)}
        />
      }
    />
  );
}

/*
 * Draws the phone-and-password sign-in shared by its variants and runs the attempt from tap to
 * result. Each keystroke is stored in React state, which feeds the inputs, and in the model, which
 * `passLogin` works from. A tap checks for blank input, then for the agreement, then raises the
 * overlay and calls the model. The answer is kept until the overlay is dismissed, and only a true
 * one reaches the variant's `onSignedIn`. The app bar's back control returns the agreement tick to
 * the page below.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  OrvaBottomSafeArea,
  OrvaElevatedButton,
  OrvaNavAppBar,
  ProviderWidget,
  ToastUtil,
  cssColor,
  sp,
  useBaseState,
  useOrvaTheme,
  w,
  type BaseState,
} from 'orva_uikit';
import type { BuyerLoginPrivacyWidget } from './privacy/login_privacy_widget.tsx';
import { LoginDivider, LoginTextField, loginButtonSize } from './login_widgets.tsx';
import {
  passwordLoginEnabled,
  type BuyerLoginPasswordViewModel,
} from './password_login_view_model.ts';

/** What differs between the dealer's and the agent's password page. */
export interface PasswordPageVariant {
  name: string;
  /**
   * Used as a `useState` initialiser, so the model of the first render stays for the life of the
   * page.
   */
  makeModel: () => BuyerLoginPasswordViewModel;
  /** The agreement tick when the page opens. */
  initialAgreed: () => boolean;
  /** The tick when a page above was popped; none keeps the page's own. */
  agreedOnReturn?: () => boolean;
  title: string;
  buttonText: string;
  phoneMode: 'tel' | 'numeric';
  autoFocus: boolean;
  Privacy: typeof BuyerLoginPrivacyWidget;
  /**
   * When left out, the `actions` key is not passed to the app bar at all, rather than passed as
   * undefined.
   */
  appBarActions?: readonly ReactNode[];
  /** The foot of the page (the dealer's link back to the SMS sign-in). */
  foot?: (state: BaseState) => ReactNode;
  /** After a true answer: what the page does once the overlay closed. */
  onSignedIn: (state: BaseState) => void;
}

/** The title line of a sign-in form. */
function LoginTitleWidget({ text }: { text: string }): ReactElement {
  return (
    <h2
      style={{
        margin: `${w(24)}px 0 ${w(28)}px`,
        fontSize: sp(24),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: cssColor(0xff222222),
      }}
    >
      {text}
    </h2>
  );
}

/** The phone-and-password sign-in: the form, the login button and the agreement line. */
export function PasswordLoginPage({ variant }: { variant: PasswordPageVariant }): ReactElement {
  const theme = useOrvaTheme();
  // The function itself is passed, not its result, so the tick is read on mount and later renders
  // keep what the user set.
  const [agreed, setAgreed] = useState(variant.initialAgreed);
  // `didPopNext` is registered only for a variant with `agreedOnReturn`; otherwise returning to
  // this page leaves the tick as the user left it.
  const state = useBaseState({
    name: variant.name,
    ...(variant.agreedOnReturn
      ? { didPopNext: () => setAgreed(variant.agreedOnReturn?.() ?? false) }
      : {}),
  });
  const [firstModel] = useState(variant.makeModel);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const body = (model: BuyerLoginPasswordViewModel): ReactElement => {
    const onPhone = (text: string): void => {
      // Setting the state brings the render that works out `enabled` again from the model. Writing
      // only `model.phone` would leave both the input and the button as they were.
      setPhone(text);
      model.phone = text;
    };
    const onPassword = (text: string): void => {
      setPassword(text);
      model.password = text;
    };
    const loginClick = (): void => {
      // Trimming catches what the button's `!== ''` test lets through: a password of three spaces
      // is not empty there but becomes "" here. The trimmed text is used for this test only; the
      // model keeps the password as typed.
      if (phone.trim() === '' || password.trim() === '') {
        ToastUtil.show('手机号或者密码不能为空');
        return;
      }
      // Comes after the blank check, so a tap with both problems shows the toast about the missing
      // phone or password.
      if (!agreed) {
        ToastUtil.show('请勾选服务协议!');
        return;
      }
      // Shared by the two callbacks below: the answer is written here first, then `hideLoading`
      // leads to `afterDismiss`, which reads it. It starts false, so a rejected call closes the
      // overlay without signing in.
      let result = false;
      state.showLoading({
        afterDismiss: () => {
          if (result) variant.onSignedIn(state);
        },
      });
      // A failed platform read closes the overlay too: nothing was recorded.
      void model
        .passLogin()
        .then((ok) => {
          // Must run before the `finally` step, since dismissing the overlay first would let
          // `afterDismiss` see the initial false after a success.
          result = ok;
        })
        .catch(() => undefined)
        .finally(() => state.hideLoading());
    };
    // Read from the model on each render, and used for the shadow as well as the button. The
    // shadow keeps the primary colour's RGB and replaces its alpha with 0x4d, which is 77 of 255
    // or about 30%.
    const enabled = passwordLoginEnabled(model.phone, model.password);
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${w(37.5)}px`,
        }}
      >
        <LoginTitleWidget text={variant.title} />
        <LoginTextField
          value={phone}
          onChange={onPhone}
          hint="请输入手机号"
          digitsOnly
          maxLength={11}
          inputMode={variant.phoneMode}
          autoFocus={variant.autoFocus}
          showClear={phone !== ''}
          onClear={() => onPhone('')}
        />
        <LoginDivider />
        <LoginTextField
          value={password}
          onChange={onPassword}
          hint="请输入密码"
          obscure
          showClear={password !== ''}
          onClear={() => onPassword('')}
        />
        <LoginDivider />
        <div style={{ height: w(40) }} />
        <div
          style={{
            alignSelf: 'center',
            borderRadius: w(4),
            boxShadow: enabled
              ? `0 ${w(4)}px ${w(12)}px ${cssColor((theme.primaryColor & 0xffffff) | 0x4d000000)}`
              : 'none',
          }}
        >
          {OrvaElevatedButton.normal(
            enabled && phone !== '' && password !== '' ? loginClick : null,
            variant.buttonText,
            { sizeType: loginButtonSize() },
          )}
        </div>
        <div style={{ height: w(16) }} />
        <variant.Privacy value={agreed} onChanged={(v) => state.setState(() => setAgreed(v))} />
        <div style={{ flex: 1 }} />
        {variant.foot?.(state)}
      </div>
    );
  };

  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, {
        elevation: 0,
        // Pops with the current tick as the route's result, so the page that opened this one can
        // take it over.
        onLeadingTap: () => OrvaRouterDelegate.of(state.context).pop(agreed),
        ...(variant.appBarActions ? { actions: variant.appBarActions } : {}),
      })}
      bgColor={0xffffffff}
      body={
        <ProviderWidget
          model={firstModel}
          onModelReady={() => undefined}
          builder={(_context, model) => body(model)}
        />
      }
    />
  );
}

/** The foot link back to the SMS sign-in, above the bottom inset. */
export function SmsLoginLink({ state, icon }: { state: BaseState; icon: string }): ReactElement {
  // Goes back by popping, so it relies on the SMS page lying directly below. Unlike the app bar's
  // back control, it returns no agreement tick.
  return (
    <OrvaBottomSafeArea
      child={
        <button
          type="button"
          onClick={() => OrvaRouterDelegate.of(state.context).pop()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(6),
            margin: `0 auto ${w(24)}px`,
            border: 'none',
            background: 'none',
            fontSize: sp(12),
            color: cssColor(0xff666666),
          }}
        >
          <img src={icon} alt="" width={w(40)} height={w(40)} />
          验证码登陆
        </button>
      }
    />
  );
}

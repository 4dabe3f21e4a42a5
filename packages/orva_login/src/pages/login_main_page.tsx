/*
 * Lays out a sign-in start page whose logo, buttons and agreement line come from a variant. The
 * page owns the agreement tick and gives the variant a `guarded` wrapper, so each action wrapped
 * in it runs only while the tick is set. The action receives the page's state, through which it
 * can navigate.
 */
import { useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  OrvaNavAppBar,
  ToastUtil,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { OrvaLoginGlobal } from '../config/orva_login_global.ts';
import type { BuyerLoginPrivacyWidget } from './privacy/login_privacy_widget.tsx';
import { LoginLogo } from './login_widgets.tsx';

/** What differs between the dealer's and the agent's start page. */
export interface MainPageVariant {
  name: string;
  logo: string;
  /**
   * In design units: the page passes it through `w()` before use, so a variant must not scale it
   * itself.
   */
  logoTop: number;
  hasAppBar: boolean;
  Privacy: typeof BuyerLoginPrivacyWidget;
  /** The buttons, given the guard that refuses them while the agreement is unticked. */
  buttons: (guarded: (action: (state: BaseState) => unknown) => () => void) => ReactElement;
}

/** A sign-in start page: the logo, the ways to sign in and the agreement line. */
export function LoginMainPage({ variant }: { variant: MainPageVariant }): ReactElement {
  const [agreed, setAgreed] = useState(() => OrvaLoginGlobal.isAgreeAgreement());
  const state = useBaseState({
    name: variant.name,
    // Takes over an agreement changed on a page above once that page is popped; without it the old
    // tick would keep refusing or admitting taps.
    didPopNext: () => setAgreed(OrvaLoginGlobal.isAgreeAgreement()),
  });
  // Wrapping happens at render time and the check at tap time, against the `agreed` of that
  // render; each change of the tick renders again and so builds new handlers.
  const guarded = (action: (state: BaseState) => unknown) => (): void => {
    if (!agreed) {
      ToastUtil.show('请勾选服务协议!');
      return;
    }
    // The result is dropped: the page neither waits for the action nor shows an overlay, so an
    // action has to report its own outcome.
    void action(state);
  };
  return (
    <BaseScaffold
      state={state}
      appBar={
        variant.hasAppBar
          ? OrvaNavAppBar.normal(state.context, { titleStr: '登录', elevation: 0 })
          : undefined
      }
      resizeToAvoidBottomInset={false}
      body={
        <div
          style={{
            flex: 1,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `0 ${w(37.5)}px`,
          }}
        >
          <LoginLogo src={variant.logo} top={w(variant.logoTop)} />
          <div style={{ display: 'grid', gap: w(16), width: w(300), marginTop: w(24) }}>
            {variant.buttons(guarded)}
          </div>
          <div style={{ height: w(16) }} />
          <variant.Privacy value={agreed} onChanged={(v) => state.setState(() => setAgreed(v))} />
        </div>
      }
    />
  );
}

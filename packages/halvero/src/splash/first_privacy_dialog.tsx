/*
 * Lays out the first-run consent text and exports the captions of its title and two buttons. The
 * component keeps no state: taps on the links and buttons go straight to the four callbacks in its
 * props, so storing the consent, leaving the app and opening an agreement are the caller's work.
 * The heading carries the id that the dialog hook hands out, which ties it to the dialog around
 * it.
 */
import type { CSSProperties, ReactElement } from 'react';
import {
  OrvaButtonSizeType,
  OrvaElevatedButton,
  cssColor,
  sp,
  useDialogTitleId,
  w,
} from 'orva_uikit';
import { AgreementLink } from '../widgets/agreement_link.tsx';

/**
 * The splash page's tests look up the dialog and its buttons by these exact words, written out
 * there again, so a change here has to be made there too.
 */
export const kPrivacyDialogTitle = '温馨提示';
export const kRefuseAndExit = '不同意并退出';
export const kAgreeAndContinue = '同意并继续';

export interface FirstPrivacyDialogProps {
  onUserServiceAgreement: () => void;
  onPrivacyPolicy: () => void;
  onRefuse: () => void;
  onAgree: () => void;
}

/**
 * The leading ff is the opacity (opaque); the other six digits are the grey.
 */
const kDarkGrey = 0xff333333;
const kLightGrey = 0xff999999;

/**
 * The numbers are part of the strings, so a new or moved point has to be renumbered by hand. The
 * list is joined with line breaks, which show only because the paragraph is set to pre-wrap.
 */
const points = [
  '1）我们如何收集和使用您的个人信息',
  '2）我们如何使用Cookie和同类技术',
  '3）我们如何储存、收集用户信息',
  '4）本隐私政策的修订及更新',
  '5）如何联系我们',
  '6）隐私政策的适用范围及法律',
];

/**
 * The first-run consent: the title, the text with the two agreement links and
 * the six points, then "不同意并退出" and "同意并继续".
 */
export function FirstPrivacyDialog(props: FirstPrivacyDialogProps): ReactElement {
  // Spread last into the paragraph's style and inherited inside it; the span with the points
  // therefore has to set both weight and colour again to look lighter.
  const strong: CSSProperties = { fontWeight: 600, color: cssColor(kDarkGrey) };
  const titleId = useDialogTitleId();
  return (
    <div
      data-testid="first-privacy-dialog"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `${w(18)}px ${w(12)}px ${w(14)}px`,
      }}
    >
      <h2
        id={titleId}
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: cssColor(kDarkGrey),
        }}
      >
        {kPrivacyDialogTitle}
      </h2>
      <div style={{ height: w(10) }} />
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          lineHeight: 1.6,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          ...strong,
        }}
      >
        您好，感谢您对岫衡二手机的信任！我们非常重视您的个人信息和隐私保护，我们将按法律法规要求，采取严格的安全保护措施，保护您的个人隐私信息。为了向您提供更好的服务，在使用我们的产品前，请仔细阅读
        <AgreementLink text="《用户服务协议》" onTap={props.onUserServiceAgreement} />及
        <AgreementLink text="《隐私政策》" onTap={props.onPrivacyPolicy} />
        的所有条款，其中包括：
        <span style={{ fontWeight: 400, color: cssColor(kLightGrey) }}>
          {'\n\n'}
          {points.join('\n')}
        </span>
      </p>
      <div style={{ height: w(15) }} />
      <button
        type="button"
        onClick={props.onRefuse}
        style={{
          width: '100%',
          height: w(40),
          padding: 0,
          border: 'none',
          background: 'transparent',
          fontSize: sp(14),
          color: '#000',
          cursor: 'pointer',
        }}
      >
        {kRefuseAndExit}
      </button>
      {OrvaElevatedButton.normal(props.onAgree, kAgreeAndContinue, {
        sizeType: OrvaButtonSizeType.h40,
        style: { width: '100%' },
      })}
    </div>
  );
}

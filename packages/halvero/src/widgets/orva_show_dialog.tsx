/*
 * Builds the notice about the updated agreements and shows it as an alert dialog on the router's
 * global context. The body is a paragraph whose two links push their agreement pages through the
 * router delegate, while the dialog's single action records the consent flag and pops the dialog.
 * The show call passes `autoBack: false`, and the confirm callback does the closing itself.
 */
import type { CSSProperties, ReactElement } from 'react';
import { SpKeys, SpUtil } from 'orva_base';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import {
  FontWeightExt,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  TextStyle,
  cssColor,
  kitTheme,
  sp,
  w,
} from 'orva_uikit';
import { Navigator } from 'platform';
import { AgreementLink } from './agreement_link.tsx';

export const kProtocolDialogTitle = '温馨提示';
export const kProtocolDialogAction = '我已知晓并同意';

/**
 * The alpha sits in the top byte. `cssColor` converts the number for the paragraph, while
 * `TextStyle` takes it as it is for the title.
 */
const kDarkGrey = 0xff333333;

function jumpPlatformUseAgreementPage(): void {
  void OrvaRouterDelegate.of(OrvaRouter.context).pushUri(
    '/login/buyer_platform_use_agreement_page',
  );
}

function jumpBidInquiryAgreementPage(): void {
  void OrvaRouterDelegate.of(OrvaRouter.context).pushUri('/login/bid_inquiry_agreement_page');
}

/** The notice text: the two updated agreements as links and the two points. */
export function UpdateProtocolContent(): ReactElement {
  // The paragraph is set at weight 600, so the numbered points need this to return to 400. Their
  // leading "\n" breaks the line because the paragraph uses `pre-wrap`.
  const regular: CSSProperties = { fontWeight: 400 };
  return (
    <p
      style={{
        margin: 0,
        alignSelf: 'stretch',
        padding: `0 ${w(20)}px ${w(14)}px`,
        textAlign: 'left',
        fontSize: sp(14),
        lineHeight: 1.6,
        fontWeight: 600,
        color: cssColor(kDarkGrey),
        whiteSpace: 'pre-wrap',
      }}
    >
      您好，感谢您对岫衡二手机的信任！我们依据相关规定更新了
      <AgreementLink text="《岫衡二手机平台使用协议》" onTap={jumpPlatformUseAgreementPage} />
      <AgreementLink text="/《竞拍/询价协议》" onTap={jumpBidInquiryAgreementPage} />
      ，特向您做如下声明：
      <span style={regular}>
        {
          '\n1）岫衡二手机仅向您提供技术平台以便您与车源提供方之间达成车辆交易，岫衡二手机并非交易的参与方，不对平台所展示的设备照片、视频及有关设备信息的文字描述及车辆之真实性、合法性做任何担保，或对此承担任何责任；'
        }
        {
          '\n2）如果您在出价或付款前对车辆信息仍存在疑问，请及时与平台客服联系，我们会协助您与车源提供方确认车况。若您已出价或已付款即代表您对实际车况的认可，后续因车辆交易产生的任何纠纷需由交易双方自行解决；'
        }
      </span>
    </p>
  );
}

/** The agreement-update notice. */
export const OrvaShowDialog = {
  /**
   * Shows the notice on the app's context; neither the back key nor a tap
   * outside closes it. "我已知晓并同意" stores "app_prococol_show_once" and
   * closes it. Completes when it is closed.
   */
  showProtocolUpdateDialog(): Promise<void> {
    // Read once, so that showing and popping use the same context even if the router's changes in
    // between.
    const context = OrvaRouter.context;
    return OrvaAlertDialog.show<void>(
      context,
      () => {
        // The write is not awaited, so the dialog closes without waiting for storage.
        void SpUtil.putBool(SpKeys.appProtocolShowOnce, true);
        Navigator.of(context, { rootNavigator: true }).pop();
      },
      {
        title: kProtocolDialogTitle,
        titleStyle: new TextStyle({
          fontSize: sp(16),
          fontWeight: FontWeightExt.medium,
          color: kDarkGrey,
        }),
        contentChild: <UpdateProtocolContent />,
        actions: [
          new OrvaAlertDialogNormalEntity(kProtocolDialogAction, {
            textColor: kitTheme().primaryColor,
            fontWeight: FontWeightExt.medium,
          }),
        ],
        autoBack: false,
        willPop: false,
      },
    ).then(() => undefined);
  },
};

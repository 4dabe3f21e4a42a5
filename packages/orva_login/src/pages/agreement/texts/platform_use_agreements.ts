/*
 * Holds the platform-use agreement in two versions, one for the buying dealer and one for the
 * seller. The definitions, notices and transfer-of-ownership paragraphs are shared constants, so
 * both parties read the same wording there; rules, trading process and duties are written
 * separately for each side.
 */
import type { AgreementDocument } from '../agreement_document.ts';

/**
 * Fixes 甲方 as the seller and 乙方 as the buyer. The other paragraphs of both versions rely on these
 * roles, so swapping them here would turn the duties round.
 */
const definitions =
  '本协议中，“平台”指岫衡二手机平台；“甲方”指在平台出售设备的卖方；“乙方”指在平台购买设备的买方车商；“设备”指在平台展示与交易的二手工程机械。';
const notices =
  '平台通过站内消息、短信或在平台公示的方式向双方发送通知，自发送之日起视为送达。双方联系方式变更的，应及时在平台更新。';
/**
 * Ownership and risk pass when both conditions hold: full payment and completed handover.
 */
const ownership =
  '设备的所有权及毁损灭失的风险，自乙方付清全部价款并完成设备交接之日起由甲方转移至乙方。';

/** The platform-use agreement in the buyer's version: the buying dealer is party B (乙方). */
export const buyerPlatformUseAgreement: AgreementDocument = {
  title: '岫衡二手机平台使用协议',
  sections: [
    { heading: '一、定义 ', paragraph: definitions },
    {
      heading: '二、规则确认 ',
      paragraph: '乙方确认已阅读并同意平台公示的询价、竞拍、一口价及保证金规则，并自愿遵守。',
    },
    {
      heading: '三、交易模式及业务流程',
      paragraph:
        '平台提供询价、竞拍与一口价三种交易模式。乙方交纳保证金后出价；成交后乙方在24小时内线下付款并上传付款凭证，经平台审核后完成交易。',
    },
    {
      heading: '四、购车须知 ',
      paragraph:
        '乙方应在出价前仔细查看设备信息、照片与视频，必要时可联系平台客服了解详情。成交后乙方不得无故拒绝付款或提车。',
    },
    { heading: '五、通知与送达  ', paragraph: notices },
    { heading: '六、所有权及风险转移 ', paragraph: ownership },
  ],
};

/** The platform-use agreement in the seller's version: the seller is party A (甲方). */
export const agentPlatformUseAgreement: AgreementDocument = {
  title: '岫衡二手机平台使用协议',
  sections: [
    { heading: '一、定义 ', paragraph: definitions },
    {
      heading: '二、规则确认 ',
      paragraph: '甲方确认已阅读并同意平台公示的设备发布、交易与结算规则，并自愿遵守。',
    },
    {
      heading: '三、交易模式及业务流程 ',
      paragraph:
        '甲方通过平台发布设备并选择询价、竞拍或一口价方式出售；交易成交后，甲方应配合平台完成款项确认与设备交付。',
    },
    {
      heading: '四.平台使用须知 ',
      paragraph:
        '甲方应保证所发布设备信息真实、完整，对设备享有合法处置权，不得发布虚假或重复的设备信息。',
    },
    { heading: '五、通知与送达  ', paragraph: notices },
    { heading: '六、所有权及风险转移 ', paragraph: ownership },
  ],
};

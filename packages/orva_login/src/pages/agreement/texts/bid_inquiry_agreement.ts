/*
 * Holds the auction and inquiry agreement as plain data, an opening and four headed paragraphs.
 * Its own page and the dealer's combined page render this same object, so an edit shows on both.
 */
import type { AgreementDocument } from '../agreement_document.ts';

export const bidInquiryAgreement: AgreementDocument = {
  title: '竞拍/询价协议',
  opening:
    '本协议由本平台运营方与参与竞拍或询价的用户（以下简称“出价用户”）订立，用于约定出价用户在本平台参与竞拍、询价时的权利与义务。',
  sections: [
    {
      heading: '一、竞拍/询价保证金',
      paragraph:
        '出价用户参与竞拍或询价前，应按平台规则交纳保证金。保证金不足的，不能查看价格或出价。未成交或交易完成后，出价用户可按规则申请退还保证金。',
    },
    {
      heading: '二、竞价收车',
      paragraph:
        '竞拍结束前3分钟内有人出价的，竞拍时间顺延3分钟；询价中每台设备最多出价三次，出价互不公开。成交后出价用户应在24小时内完成付款并上传付款凭证，逾期未付款的，平台有权按规则处理保证金。',
    },
    {
      heading: '三、协议的变更和补充',
      paragraph: '本平台可根据业务需要修改或补充本协议，修改后的协议经公示后生效。',
    },
    {
      heading: '四、其他',
      paragraph: '本协议未尽事宜，以《用户服务协议》及平台公示的规则为准。',
    },
  ],
};

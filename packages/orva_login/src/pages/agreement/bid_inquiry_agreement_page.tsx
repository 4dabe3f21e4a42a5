/*
 * Shows the auction and inquiry text alone in an `AgreementPage`, without the closing button that
 * the dealer's combined page puts under it.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { bidInquiryAgreement } from './texts/bid_inquiry_agreement.ts';

/** The auction and inquiry agreement ("/login/bid_inquiry_agreement_page"). */
export function BidInquiryAgreementPage(): ReactElement {
  return (
    <AgreementPage
      name="BidInquiryAgreementPageState"
      title="竞拍/询价协议"
      documents={[bidInquiryAgreement]}
    />
  );
}

/*
 * Joins four texts on one page in array order: platform use, service agreement, auction and
 * inquiry, then privacy. The objects are the same ones the single pages import, except that
 * privacy uses `userPrivacyPolicy` and not `privacyAgreement`.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { bidInquiryAgreement } from './texts/bid_inquiry_agreement.ts';
import { buyerPlatformUseAgreement } from './texts/platform_use_agreements.ts';
import { userPrivacyPolicy } from './texts/privacy_policies.ts';
import { userServiceAgreement } from './texts/user_service_agreement.ts';

/** The dealer's texts in one, ending in "我已知晓" ("/login/buyer_privacy"). */
export function BuyerPrivacyPage(): ReactElement {
  return (
    <AgreementPage
      name="BuyerPrivacyPageState"
      title="协议"
      documents={[
        buyerPlatformUseAgreement,
        userServiceAgreement,
        bidInquiryAgreement,
        userPrivacyPolicy,
      ]}
      acknowledge
    />
  );
}

/*
 * Shows the dealer's version of the platform-use text alone; the app bar title equals the
 * seller's, and the document passed in makes the difference.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { buyerPlatformUseAgreement } from './texts/platform_use_agreements.ts';

/** The buyer's platform-use agreement ("/login/buyer_platform_use_agreement_page"). */
export function BuyerPlatformUseAgreementPage(): ReactElement {
  return (
    <AgreementPage
      name="BuyerPlatformUseAgreementPageState"
      title="岫衡二手机平台使用协议"
      documents={[buyerPlatformUseAgreement]}
    />
  );
}

/*
 * Shows `privacyAgreement` alone; the combined pages use the shorter `userPrivacyPolicy` instead,
 * so the two texts are edited separately.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { privacyAgreement } from './texts/privacy_policies.ts';

/** The platform privacy policy ("/login/privacy_agreement_page"). */
export function PrivacyAgreementPage(): ReactElement {
  return (
    <AgreementPage
      name="PrivacyAgreementPageState"
      title="隐私政策"
      documents={[privacyAgreement]}
    />
  );
}

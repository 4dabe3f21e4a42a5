/*
 * Joins the seller's platform-use text, the service agreement and the user privacy policy on one
 * page, in array order; the auction and inquiry text appears on the dealer's combined page
 * instead.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { agentPlatformUseAgreement } from './texts/platform_use_agreements.ts';
import { userPrivacyPolicy } from './texts/privacy_policies.ts';
import { userServiceAgreement } from './texts/user_service_agreement.ts';

/** The agent's texts in one, ending in "我已知晓" ("/login/agent_privacy"). */
export function AgentPrivacyPage(): ReactElement {
  return (
    <AgreementPage
      name="AgentPrivacyPageState"
      title="协议"
      documents={[agentPlatformUseAgreement, userServiceAgreement, userPrivacyPolicy]}
      acknowledge
    />
  );
}

/*
 * Shows the seller's version of the platform-use text as a single-document `AgreementPage`;
 * without `acknowledge` there is no closing button.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { agentPlatformUseAgreement } from './texts/platform_use_agreements.ts';

/** The seller's platform-use agreement ("/login/agent_platform_use_agreement_page"). */
export function AgentPlatformUseAgreementPage(): ReactElement {
  return (
    <AgreementPage
      name="AgentPlatformUseAgreementPageState"
      title="岫衡二手机平台使用协议"
      documents={[agentPlatformUseAgreement]}
    />
  );
}

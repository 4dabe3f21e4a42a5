/*
 * Shows the user service agreement alone; both combined pages include the same object, so its
 * wording is kept in one place.
 */
import type { ReactElement } from 'react';
import { AgreementPage } from './agreement_page.tsx';
import { userServiceAgreement } from './texts/user_service_agreement.ts';

/** The user service agreement ("/login/user_service_agreement_page"). */
export function UserServiceAgreementPage(): ReactElement {
  return (
    <AgreementPage
      name="UserServiceAgreementPageState"
      title="用户服务协议"
      documents={[userServiceAgreement]}
    />
  );
}

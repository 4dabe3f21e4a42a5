import { OrvaProjectConfig, buildSetting } from 'orva_project_config';

/**
 * The agreement web host: the build setting `VITE_AGREEMENT_HOST`, reached
 * over https; without it the server table's web address of the current
 * environment (the development service itself in the local build).
 */
export function agreementWebBase(): string {
  const host = buildSetting('VITE_AGREEMENT_HOST');
  if (host) return `https://${host.replace(/^https?:\/\//, '').replace(/\/+$/, '')}/`;
  return OrvaProjectConfig.server.webUrl;
}

/** The buyer's privacy-policy web page. */
export function buyerPrivacyPolicyUrl(): string {
  return `${agreementWebBase()}kestrun_agreement/buyer_privacy_agreement.html`;
}

/** The agent's privacy-policy web page. */
export function agentPrivacyPolicyUrl(): string {
  return `${agreementWebBase()}kestrun_agreement/agent_privacy_agreement.html`;
}

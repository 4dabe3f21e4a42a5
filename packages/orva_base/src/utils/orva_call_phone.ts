import { buildSetting } from 'orva_project_config';
import { UrlLauncher } from 'platform';

/** The platform's customer-service number: a build setting (VITE_CUSTOMER_SERVICE_PHONE). */
export function customerServicePhone(): string {
  return buildSetting('VITE_CUSTOMER_SERVICE_PHONE') || '400-000-0000';
}

export const OrvaCallPhone = {
  /** Opens the dialler with the customer-service number; fails when the device cannot dial. */
  async callPhone(): Promise<void> {
    const url = `tel:${customerServicePhone()}`;
    if (!(await UrlLauncher.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
    await UrlLauncher.launchUrl(url);
  },
};

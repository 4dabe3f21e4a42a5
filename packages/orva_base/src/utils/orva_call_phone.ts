import { UrlLauncher } from 'platform';

/** The platform's customer-service number: a build setting (VITE_CUSTOMER_SERVICE_PHONE). */
export function customerServicePhone(): string {
  const v: unknown = (import.meta.env as Record<string, unknown>).VITE_CUSTOMER_SERVICE_PHONE;
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : '400-000-0000';
}

export const OrvaCallPhone = {
  /** Opens the dialler with the customer-service number; fails when the device cannot dial. */
  async callPhone(): Promise<void> {
    const url = `tel:${customerServicePhone()}`;
    if (!(await UrlLauncher.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
    await UrlLauncher.launchUrl(url);
  },
};

import { SingleViewStateModel } from 'orva_uikit';
import { DeviceInfo, PlatformIdentity } from 'platform';

/** Whether the password form's button is enabled: an 11-character phone and a password of 6 or more. */
export function passwordLoginEnabled(phone: string, password: string): boolean {
  return phone.length === 11 && password.length > 5;
}

/**
 * The password sign-in's model: the typed phone and password. Its sign-in
 * reads the device identifier and the app version and answers false: no
 * service takes a password, so nobody is ever signed in here.
 */
export class BuyerLoginPasswordViewModel extends SingleViewStateModel<null> {
  phone = '';
  password = '';

  loadData(): Promise<null> {
    return Promise.resolve(null);
  }

  /** Android's build identifier, iOS's identifier for vendor, else the empty text. */
  async getDeviceInfo(): Promise<string> {
    if (PlatformIdentity.isAndroid) return (await DeviceInfo.androidInfo()).id ?? '';
    if (PlatformIdentity.isIOS) return (await DeviceInfo.iosInfo()).identifierForVendor ?? '';
    return '';
  }

  async getVersionInfo(): Promise<string> {
    return (await DeviceInfo.packageInfo()).version ?? '';
  }

  async passLogin(): Promise<boolean> {
    await this.getDeviceInfo();
    await this.getVersionInfo();
    return false;
  }
}

/** The agent's password sign-in model, the same as the buyer's. */
export class AgentLoginPasswordViewModel extends BuyerLoginPasswordViewModel {}

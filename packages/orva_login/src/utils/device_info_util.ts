import { OrvaUniqueCode } from 'unique_code_plugin';
import { Md5Util } from './md5_util.ts';

/** The Android identifiers, as digests, and the keychain key of the iOS device id. */
export class DeviceInfoHelper {
  private static _singleton: DeviceInfoHelper | undefined;
  private static _iosDeviceIdKey: string | undefined;

  /** The keychain key of the iOS device id: the MD5 text of the app's id. */
  static get ios_device_id_key(): string {
    return (DeviceInfoHelper._iosDeviceIdKey ??= Md5Util.generateMd5('com.ferolind.orvauser'));
  }

  static instance(): DeviceInfoHelper {
    return (DeviceInfoHelper._singleton ??= new DeviceInfoHelper());
  }

  /** The digest of the Android id found last; "-1" until one is found. */
  androidId = '-1';
  /** The OAID slot; it never holds the OAID itself. */
  oaid = '-1';

  private constructor() {}

  /** The MD5 text of the Android id, or "-1" when the phone gives none. */
  async getAndroidId(): Promise<string> {
    const id = await OrvaUniqueCode.getAndroidId();
    if (id === undefined || id === '') return '-1';
    this.androidId = Md5Util.generateMd5(id);
    return this.androidId;
  }

  /** Always "-1": the OAID is looked up, and not passed on. */
  async getAndroidIOAID(): Promise<string> {
    const oaid = await OrvaUniqueCode.getOAID();
    if (oaid !== undefined && oaid !== '') this.oaid = '-1';
    return '-1';
  }
}

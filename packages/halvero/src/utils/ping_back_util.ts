import { commonModel } from 'orva_ping_back';
import { DeviceInfo, PlatformIdentity, SecureStorage } from 'platform';

/** The text of a map as the tracker writes it: "{key: value, ...}". */
function mapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

// The identifiers' digests load on first use: nothing asks for them at start-up.
const deviceIds = () => import('orva_login/device_info');

/** The tracker's data: the app version and the device identifiers. */
export class PbUtil {
  private static singleton: PbUtil | undefined;

  static instance(): PbUtil {
    return (PbUtil.singleton ??= new PbUtil());
  }

  /** The iOS device id found last; "-1" until one is found or made. */
  iosDeviceId = '-1';

  private constructor() {}

  /** The app's version name from its package ("" where it has none, as in a browser). */
  readonly fetchVersion = async (): Promise<string> =>
    (await DeviceInfo.packageInfo()).version ?? '';

  /** Fills the common device name, then answers the device identifiers. */
  readonly fetchPlatformId = async (): Promise<Record<string, string>> => {
    const name = mapText(await this.getDeviceName());
    commonModel().deviceName = name;
    return this.getUuidPacket();
  };

  async getDeviceName(): Promise<Record<string, string>> {
    if (PlatformIdentity.isAndroid) {
      const a = await DeviceInfo.androidInfo();
      // The platform's device information has no product, board or hardware name.
      return {
        product: a.device ?? '',
        brand: a.brand ?? '',
        board: '',
        device: a.device ?? '',
        hardware: '',
      };
    }
    const i = await DeviceInfo.iosInfo();
    return { machine: i.model ?? '', model: i.model ?? '' };
  }

  async getUuidPacket(): Promise<Record<string, string>> {
    if (PlatformIdentity.isAndroid) {
      const { DeviceInfoHelper } = await deviceIds();
      const helper = DeviceInfoHelper.instance();
      const [androidId, oaid] = await Promise.all([
        helper.getAndroidId(),
        helper.getAndroidIOAID(),
      ]);
      return { androidId, oaid };
    }
    return { deviceId: await this.getIOSDeviceID() };
  }

  /** The iOS device id: made once from the vendor id, then always read from the keychain. */
  async getIOSDeviceID(): Promise<string> {
    const { DeviceInfoHelper } = await deviceIds();
    const key = DeviceInfoHelper.ios_device_id_key;
    const stored = await SecureStorage.read(key);
    if (stored === undefined || stored === '') {
      const id = await this.getUUID();
      this.iosDeviceId = id;
      SecureStorage.write(key, id).catch(() => undefined);
      return id;
    }
    this.iosDeviceId = stored;
    return stored;
  }

  /** The identifier for vendor without its hyphens. */
  async getUUID(): Promise<string> {
    return ((await DeviceInfo.iosInfo()).identifierForVendor ?? '').replace(/-/g, '');
  }
}

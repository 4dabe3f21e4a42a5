import { OrvaAppType, OrvaProjectConfig } from 'orva_project_config';
import { DeviceInfo, PlatformIdentity } from 'platform';
import { TqDeviceInfoEntity } from '../entity/tq_device_info_entity.ts';

/** One query value, percent-encoded so that "#", "&", "=" or a space cannot end it early. */
function text(v: string | number | undefined): string {
  return encodeURIComponent(v === undefined ? 'null' : String(v));
}

export const TqDeviceUtil = {
  /** The device fields of this moment: read anew on every call, nothing cached. */
  async deviceInfoEntity(): Promise<TqDeviceInfoEntity> {
    const e = new TqDeviceInfoEntity();
    if (PlatformIdentity.isAndroid) {
      const a = await DeviceInfo.androidInfo();
      e.platform = 'android';
      e.deviceId = a.id;
      e.deviceManufacturer = a.brand;
      e.deviceModel = a.device;
      e.osVersion = a.sdkInt === undefined ? undefined : String(a.sdkInt);
    } else if (PlatformIdentity.isIOS) {
      const i = await DeviceInfo.iosInfo();
      e.platform = 'ios';
      e.deviceId = i.identifierForVendor;
      e.deviceManufacturer = i.name;
      e.deviceModel = i.model;
      e.osVersion = i.systemVersion;
    }
    e.appVersion = (await DeviceInfo.packageInfo()).version;
    e.appName = OrvaProjectConfig.appType === OrvaAppType.buyer ? 'vuvero-v2a' : 'verir-e2d';
    return e;
  },

  /**
   * The device query text, in this order, each value percent-encoded:
   * platform, deviceModel, deviceManufacturer, osVersion, deviceId,
   * appVersion, appName, timestamp (the phone's clock, in milliseconds).
   * Shared by the HTTP requests and the chat socket.
   */
  async getDeviceInfo(): Promise<string> {
    const e = await TqDeviceUtil.deviceInfoEntity();
    return (
      `platform=${text(e.platform)}` +
      `&deviceModel=${text(e.deviceModel)}` +
      `&deviceManufacturer=${text(e.deviceManufacturer)}` +
      `&osVersion=${text(e.osVersion)}` +
      `&deviceId=${text(e.deviceId)}` +
      `&appVersion=${text(e.appVersion)}` +
      `&appName=${text(e.appName)}` +
      `&timestamp=${Date.now()}`
    );
  },
};

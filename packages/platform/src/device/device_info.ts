import { PlatformIdentity } from '../identity/platform_identity.ts';

/** What an Android phone tells about itself. */
export interface AndroidDeviceInfo {
  /** The Android id. */
  id: string | undefined;
  brand: string | undefined;
  /** The device's code name (the model where the platform gives no code name). */
  device: string | undefined;
  /** The SDK level. */
  sdkInt: number | undefined;
}

/** What an iPhone tells about itself. */
export interface IosDeviceInfo {
  identifierForVendor: string | undefined;
  /** The name the user gave the phone. */
  name: string | undefined;
  model: string | undefined;
  systemVersion: string | undefined;
}

/** The app's own package: its version name (such as 1.2.0). */
export interface PackageInfoRecord {
  version: string | undefined;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfoRecord>;
}

/**
 * Device and package information through Capacitor. The plugins are loaded
 * only when asked, so code that never asks (the browser's device query) does
 * not load them at all. A browser has no installed package: its version is
 * absent.
 */
class CapacitorDeviceInfo implements DeviceInfoSource {
  private async device() {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { info, id: id.identifier };
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const { info, id } = await this.device();
    return {
      id,
      brand: info.manufacturer,
      device: info.model,
      sdkInt: info.androidSDKVersion,
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const { info, id } = await this.device();
    return {
      identifierForVendor: id,
      name: info.name,
      model: info.model,
      systemVersion: info.osVersion,
    };
  }

  async packageInfo(): Promise<PackageInfoRecord> {
    if (PlatformIdentity.isWeb) return { version: undefined };
    const { App } = await import('@capacitor/app');
    return { version: (await App.getInfo()).version };
  }
}

let override: Partial<DeviceInfoSource> | undefined;
const capacitor = new CapacitorDeviceInfo();

/** The platform's device and package information; read anew on every call. */
export const DeviceInfo = {
  androidInfo(): Promise<AndroidDeviceInfo> {
    return override?.androidInfo?.() ?? capacitor.androidInfo();
  },
  iosInfo(): Promise<IosDeviceInfo> {
    return override?.iosInfo?.() ?? capacitor.iosInfo();
  },
  packageInfo(): Promise<PackageInfoRecord> {
    return override?.packageInfo?.() ?? capacitor.packageInfo();
  },
  /** Replaces some of the sources (tests); `undefined` restores the platform's. */
  debugOverride(source: Partial<DeviceInfoSource> | undefined): void {
    override = source;
  },
};

import { DeviceInfo, MethodChannel, MissingPluginError, PlatformIdentity } from 'platform';

const channel = new MethodChannel('unique_code');

/** The device-identifier plugin. */
export const OrvaUniqueCode = {
  /** The OAID from the native channel "unique_code"; none is a valid answer. */
  async getOAID(): Promise<string | undefined> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod<unknown>('getOAID');
    } catch (e) {
      // A browser has no native side and no OAID: that is the answer none.
      if (PlatformIdentity.isWeb && e instanceof MissingPluginError) return undefined;
      throw e;
    }
    return typeof answer === 'string' ? answer : undefined;
  },

  /** On iOS the identifier for vendor, elsewhere the Android id. */
  async getAndroidId(): Promise<string | undefined> {
    if (PlatformIdentity.isIOS) return (await DeviceInfo.iosInfo()).identifierForVendor;
    return (await DeviceInfo.androidInfo()).id;
  },
};

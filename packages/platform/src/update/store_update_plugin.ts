import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';
import { scrubSecrets } from '../log/scrub.ts';

/** The update plugin's channel to the app's native side; a setting. */
export const kStoreUpdateChannel = 'orva/store_update';

let appStoreUrl = '';
let channel = new MethodChannel(kStoreUpdateChannel);
let standIn = false;

/**
 * Opens the app's App Store page: the native side answers the method
 * "jump2AppStore" with {"url": address} by opening it. A browser has no
 * store: its stand-in only records the call (the channel keeps the record).
 */
export const StoreUpdatePlugin = {
  /** The app's App Store address and, optionally, the channel's name (start-up settings). */
  configure(settings: { appStoreUrl: string; channelName?: string }): void {
    appStoreUrl = settings.appStoreUrl;
    if (settings.channelName) channel = new MethodChannel(settings.channelName);
  },

  get appStoreUrl(): string {
    return appStoreUrl;
  },

  get channelName(): string {
    return channel.name;
  },

  /** Asks the native side to open the App Store page; the answer is not awaited. */
  jumpAppStore(): void {
    if (PlatformIdentity.isWeb && !standIn) {
      MethodChannel.setHandler(channel.name, () => null);
      standIn = true;
    }
    channel.invokeMethod('jump2AppStore', { url: appStoreUrl }).catch((e: unknown) => {
      console.error(scrubSecrets(`jump2AppStore failed: ${String(e)}`));
    });
  },
};

import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';

let channel: MethodChannel | undefined;
/** The browser's stand-in: a page cannot set the screen's brightness, so it is kept here. */
let standIn = 0.5;

const clamp = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The screen brightness, 0 to 1. A browser has none; a stand-in value answers there. */
export const ScreenBrightness = {
  async get(): Promise<number> {
    if (PlatformIdentity.isWeb) return standIn;
    channel ??= new MethodChannel('screen_brightness');
    return clamp(Number(await channel.invokeMethod<number>('getBrightness')));
  },
  async set(value: number): Promise<void> {
    const v = clamp(value);
    if (PlatformIdentity.isWeb) {
      standIn = v;
      return;
    }
    channel ??= new MethodChannel('screen_brightness');
    await channel.invokeMethod('setBrightness', { brightness: v });
  },
};

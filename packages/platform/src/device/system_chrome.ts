import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiOverlay = 'top' | 'bottom';

/**
 * Screen orientation and the system bars. On a phone the native side
 * answers on the channel "orva/system_chrome"; in the browser the page can
 * only ask the Screen Orientation API (which most desktop browsers refuse
 * outside full screen) and has no system bars.
 */
const channel = new MethodChannel('orva/system_chrome');

async function lockBrowserPortrait(): Promise<void> {
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen; the layout is portrait anyway.
  }
}

export const SystemChrome = {
  /** Forces the screen to one orientation now. */
  async forceOrientation(orientation: DeviceOrientation): Promise<void> {
    if (PlatformIdentity.isWeb) {
      if (orientation === 'portraitUp') await lockBrowserPortrait();
      return;
    }
    await channel.invokeMethod('forceOrientation', orientation);
  },

  /** The orientations the app allows from now on. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (PlatformIdentity.isWeb) return;
    await channel.invokeMethod('setPreferredOrientations', [...orientations]);
  },

  /** Shows the given system bars and hides the others. */
  async setEnabledSystemUIOverlays(overlays: readonly SystemUiOverlay[]): Promise<void> {
    if (PlatformIdentity.isWeb) return;
    await channel.invokeMethod('setEnabledSystemUIOverlays', [...overlays]);
  },
};

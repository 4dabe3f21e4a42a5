import { PlatformIdentity, SystemChrome } from 'platform';

export const OrientationUtil = {
  /** Locks the screen to portrait and shows both system bars; returns at once. */
  portrait(): void {
    void SystemChrome.forceOrientation('portraitUp');
    void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    if (PlatformIdentity.isIOS) void SystemChrome.setPreferredOrientations(['portraitUp']);
  },
};

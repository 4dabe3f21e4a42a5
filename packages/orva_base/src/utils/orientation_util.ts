import { PlatformIdentity, SystemChrome } from 'platform';

export const OrientationUtil = {
  /**
   * Locks the screen to portrait and shows both system bars; returns at
   * once. Where no native side answers, nothing changes.
   */
  portrait(): void {
    const ignore = (): undefined => undefined;
    SystemChrome.forceOrientation('portraitUp').catch(ignore);
    SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']).catch(ignore);
    if (PlatformIdentity.isIOS) SystemChrome.setPreferredOrientations(['portraitUp']).catch(ignore);
  },
};

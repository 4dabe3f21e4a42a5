import { MethodChannel, PlatformIdentity, SystemChrome } from 'platform';

const systemChrome = new MethodChannel('orva/system_chrome');

/** The three system-bar operations of the start-up and the splash page. */
export const BarUtil = {
  /**
   * White navigation bar, transparent status bar with light icons. Sent on
   * every platform; where no native side answers (the browser) nothing
   * changes.
   */
  setAndroidStatusBarColor(): void {
    systemChrome
      .invokeMethod('setSystemUIOverlayStyle', {
        systemNavigationBarColor: 0xffffffff,
        statusBarColor: 0x00000000,
        statusBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
      })
      .catch(() => undefined);
  },

  /** Android: only the status bar shown. */
  hideAndroidNavigationBar(): void {
    if (!PlatformIdentity.isAndroid) return;
    SystemChrome.setEnabledSystemUIOverlays(['top']).catch(() => undefined);
  },

  /** Android: the status bar and the navigation bar shown. */
  showAndroidNavigationBar(): void {
    if (!PlatformIdentity.isAndroid) return;
    SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => undefined);
  },
} as const;

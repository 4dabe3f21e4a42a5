import { ValueNotifier } from '../notifier/change_notifier.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';

/**
 * Leaving the app. A phone closes the app through Capacitor; a browser cannot
 * close its own tab, so the stand-in records the request and the app shows an
 * exit screen instead (`AppExit.exited` turns true).
 */
export const AppExit = {
  exited: new ValueNotifier(false),
  async exit(): Promise<void> {
    if (!PlatformIdentity.isWeb) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    AppExit.exited.value = true;
  },
};

import { PlatformIdentity } from '../identity/platform_identity.ts';

/** The installed app's version name (such as 1.2.0) and build number text. */
export interface InstalledAppInfo {
  versionName: string;
  buildNumber: string;
}

let override: (() => Promise<InstalledAppInfo>) | undefined;

/**
 * The installed package as the update check sees it, read anew on every
 * call. A browser has no installed package: the answer fails, so a check
 * there stops without a result.
 */
export const InstalledApp = {
  async info(): Promise<InstalledAppInfo> {
    if (override) return override();
    if (PlatformIdentity.isWeb) throw new Error('no installed package in a browser');
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },

  /** Answers `info` from `source` (tests); `undefined` restores the platform's. */
  debugOverride(source: (() => Promise<InstalledAppInfo>) | undefined): void {
    override = source;
  },
};

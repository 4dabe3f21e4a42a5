import { PlatformIdentity } from '../identity/platform_identity.ts';

/** The installed app's version name (such as 1.2.0) and build number text. */
export interface InstalledAppInfo {
  versionName: string;
  buildNumber: string;
}

let override: (() => Promise<InstalledAppInfo>) | undefined;
let browserBuild: InstalledAppInfo | undefined;

/**
 * The installed package as the update check sees it, read anew on every
 * call. A browser has no installed package: it answers the version the
 * app's build carries (`setBrowserBuild`), and fails without one, so a
 * check there stops without a result.
 */
export const InstalledApp = {
  async info(): Promise<InstalledAppInfo> {
    if (override) return override();
    if (PlatformIdentity.isWeb) {
      if (browserBuild) return browserBuild;
      throw new Error('no installed package in a browser');
    }
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },

  /** The version of the build a browser runs, set once at start-up. */
  setBrowserBuild(info: InstalledAppInfo | undefined): void {
    browserBuild = info;
  },

  /** Answers `info` from `source` (tests); `undefined` restores the platform's. */
  debugOverride(source: (() => Promise<InstalledAppInfo>) | undefined): void {
    override = source;
  },
};

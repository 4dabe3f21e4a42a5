import { InstalledApp } from 'platform';

/**
 * The version a browser build carries (the build writes it from the app's
 * package, with its build number), so that the update row and the about
 * page show it and the update check compares against it. A build without
 * the two settings leaves the browser without a version.
 */
export function installBrowserBuildVersion(
  versionName = import.meta.env.VITE_APP_VERSION_NAME,
  buildNumber = import.meta.env.VITE_APP_BUILD_NUMBER,
): void {
  if (!versionName || !buildNumber) return;
  InstalledApp.setBrowserBuild({ versionName, buildNumber });
}

/*
 * Covers the clock text, the mobile-number check, the installed version and build number, and the
 * build number derived from a version name. The version tests feed InstalledApp either through its
 * override or, on the web platform, through the version installed for the browser build.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InstalledApp, PlatformIdentity } from 'platform';
import { buildNumberOf } from '../config/build_number.ts';
import { installBrowserBuildVersion } from '../config/build_version.ts';
import { AppUtil } from './app_util.ts';

// The override and the browser build are separate settings, so both are cleared along with the
// platform.
afterEach(() => {
  InstalledApp.debugOverride(undefined);
  InstalledApp.setBrowserBuild(undefined);
  PlatformIdentity.debugOverride(undefined);
});

describe('AppUtil', () => {
  // Whole days drop out: 86,400 s is hour 24, which wraps to 0 and is omitted. Negative values
  // wrap too: for -61 the seconds are -1 → 59 and the minutes trunc(-61 / 60) = -1 → 59, while the
  // hours stay 0.
  it.each([
    [125, '02:05'],
    [3725, '01:02:05'],
    [90_000, '01:00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86_399, '23:59:59'],
    [86_400, '00:00'],
    [-1, '00:59'],
    [-61, '59:59'],
    [7.5, undefined],
    ['125', undefined],
    [null, undefined],
  ])('formatDataTime(%j) is %j', (value, text) => {
    expect(AppUtil.formatDataTime(value)).toBe(text);
  });

  // The pattern is anchored at both ends, so an extra digit or a leading space fails; the text is
  // not trimmed first.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800000001', false],
    ['10800000001', false],
    ['138000000012', false],
    ['1380000000', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('validateUserPhoneNumber(%j) is %s', (text, ok) => {
    expect(AppUtil.validateUserPhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['12', 12],
    [' 110 ', 110],
  ])('reads the build number %j as %i', async (build, code) => {
    InstalledApp.debugOverride(async () => ({ versionName: '1.0.0', buildNumber: build }));
    await expect(AppUtil.getVersionCode()).resolves.toBe(code);
    await expect(AppUtil.getVersionName()).resolves.toBe('1.0.0');
  });

  // The whole text must be an integer; parseInt alone would read "12a" as 12.
  it.each(['1.0', '12a', ''])('fails for the build number %j', async (build) => {
    InstalledApp.debugOverride(async () => ({ versionName: '1.0.0', buildNumber: build }));
    await expect(AppUtil.getVersionCode()).rejects.toThrow('not an integer');
  });

  it('has no installed version in a browser whose build carries none', async () => {
    PlatformIdentity.debugOverride('web');
    installBrowserBuildVersion(undefined, undefined);
    await expect(AppUtil.getVersionCode()).rejects.toThrow();
    await expect(AppUtil.getVersionName()).rejects.toThrow();
  });

  it("answers the build's own version in a browser", async () => {
    PlatformIdentity.debugOverride('web');
    installBrowserBuildVersion('1.0.3', '103');
    await expect(AppUtil.getVersionCode()).resolves.toBe(103);
    await expect(AppUtil.getVersionName()).resolves.toBe('1.0.3');
  });

  // Each part counts as one decimal digit, so 2.3.9 gives 239 and 0.1.0 gives 10. A two-digit part
  // or a missing third part gives no number.
  it.each([
    ['1.1.0', '110'],
    ['0.1.0', '10'],
    ['2.3.9', '239'],
    ['1.10.0', undefined],
    ['1.0', undefined],
  ])('the build number of %s is %s', (name, build) => {
    expect(buildNumberOf(name)).toBe(build);
  });
});

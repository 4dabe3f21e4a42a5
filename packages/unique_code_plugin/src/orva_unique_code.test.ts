/*
 * Checks how the device identifiers are read, with the platform, the device info and the native
 * channel replaced by overrides. These are shared between tests, so each is put back afterwards
 * and the recorded calls are emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo, MethodChannel, PlatformIdentity } from 'platform';
import { OrvaUniqueCode } from './orva_unique_code.ts';

afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  DeviceInfo.debugOverride(undefined);
  MethodChannel.setHandler('unique_code', undefined);
  MethodChannel.clearRecordedCalls();
});

describe('OrvaUniqueCode', () => {
  // A null from the native side becomes `undefined`, because `getOAID` passes on strings only.
  it.each([
    ['an OAID', 'oaid-77', 'oaid-77'],
    ['none', null, undefined],
  ])('asks the native channel for the OAID and passes on %s', async (_what, native, expected) => {
    PlatformIdentity.debugOverride('android');
    MethodChannel.setHandler('unique_code', () => native);
    expect(await OrvaUniqueCode.getOAID()).toBe(expected);
    expect(MethodChannel.recordedCalls).toEqual([
      { channel: 'unique_code', method: 'getOAID', args: undefined },
    ]);
  });

  // No handler is set here: `getOAID` turns a `MissingPluginError` into `undefined` on the web and
  // rethrows it elsewhere.
  it('answers none in the browser, where there is no native side', async () => {
    PlatformIdentity.debugOverride('web');
    expect(await OrvaUniqueCode.getOAID()).toBeUndefined();
  });

  it.each([
    ['ios' as const, 'IDFV-1'],
    ['android' as const, 'android-id-1'],
  ])('reads the device identifier on %s', async (platform, id) => {
    PlatformIdentity.debugOverride(platform);
    // Both sources answer with different ids, so reading the wrong one fails the test.
    DeviceInfo.debugOverride({
      androidInfo: async () => ({ id: 'android-id-1', brand: 'b', device: 'd', sdkInt: 30 }),
      iosInfo: async () => ({
        identifierForVendor: 'IDFV-1',
        name: 'n',
        model: 'm',
        systemVersion: '17',
      }),
    });
    expect(await OrvaUniqueCode.getAndroidId()).toBe(id);
  });
});

/*
 * Checks the device identifiers and version the tracker gets on Android and iOS, with the
 * platform, device information, keychain and native channel replaced by in-memory answers. Those
 * overrides are global and are removed after each test. The identifier objects are singletons that
 * keep what they found, so a test that depends on a starting value has to set it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commonModel } from 'orva_ping_back';
import { DeviceInfo, MethodChannel, PlatformIdentity, SecureStorage } from 'platform';
import { DeviceInfoHelper } from 'orva_login/device_info';
import { PbUtil } from './ping_back_util.ts';

const MD5_ABC = '900150983cd24fb0d6963f7d28e17f72';
/** The keychain key: the MD5 text of the app's id. */
const KEY = 'a2b01ee44e232a0179454c29ebd70f5f';

/**
 * Backs the secure storage with a map and returns that map, so a test can seed a stored value or
 * see what was written.
 */
function keychain(): Map<string, string> {
  const entries = new Map<string, string>();
  SecureStorage.debugOverride({
    read: async (k) => entries.get(k),
    write: async (k, v) => void entries.set(k, v),
    delete: async (k) => void entries.delete(k),
  });
  return entries;
}

function android(id: string | undefined, oaid: string | null): void {
  PlatformIdentity.debugOverride('android');
  DeviceInfo.debugOverride({
    androidInfo: async () => ({ id, brand: 'Brand', device: 'dev1', sdkInt: 33 }),
  });
  MethodChannel.setHandler('unique_code', () => oaid);
}

afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  DeviceInfo.debugOverride(undefined);
  SecureStorage.debugOverride(undefined);
  MethodChannel.setHandler('unique_code', undefined);
});

describe('PbUtil on Android', () => {
  it.each([
    ['abc', 'oaid-1', { androidId: MD5_ABC, oaid: '-1' }],
    ['abc', null, { androidId: MD5_ABC, oaid: '-1' }],
    [undefined, 'oaid-1', { androidId: '-1', oaid: '-1' }],
    ['', null, { androidId: '-1', oaid: '-1' }],
  ])('Android id %j, OAID %j: %j', async (id, oaid, packet) => {
    android(id, oaid);
    const helper = DeviceInfoHelper.instance();
    // The helper is shared between rows. Without this reset, the MD5 text found for "abc" could
    // still be there when a row without an Android id expects "-1".
    helper.androidId = '-1';
    expect(await PbUtil.instance().getUuidPacket()).toEqual(packet);
    expect([helper.androidId, helper.oaid]).toEqual([packet.androidId, '-1']);
  });

  it('fetchPlatformId writes the five Android keys into the device name and answers the packet', async () => {
    android('abc', null);
    expect(await PbUtil.instance().fetchPlatformId()).toEqual({ androidId: MD5_ABC, oaid: '-1' });
    // The device value "dev1" fills both product and device, while board and hardware stay as
    // empty texts, which leaves "board: , " in the result.
    expect(commonModel().deviceName).toBe(
      '{product: dev1, brand: Brand, board: , device: dev1, hardware: }',
    );
  });
});

describe('PbUtil on iOS', () => {
  it('makes the device id once from the vendor id, then reads it back from the keychain', async () => {
    PlatformIdentity.debugOverride('ios');
    const entries = keychain();
    const vendor = vi.fn(async () => ({
      identifierForVendor: '12AB-34CD-56EF',
      name: undefined,
      model: 'iPhone15,2',
      systemVersion: '18.1',
    }));
    DeviceInfo.debugOverride({ iosInfo: vendor });
    expect(await PbUtil.instance().getUuidPacket()).toEqual({ deviceId: '12AB34CD56EF' });
    // The keychain write is not awaited by `getIOSDeviceID`, so the entry may appear after the id
    // was returned; `waitFor` retries until it does.
    await vi.waitFor(() => expect([...entries]).toEqual([[KEY, '12AB34CD56EF']]));
    // Forgets the read made while the id was created but keeps the implementation, so the last
    // check counts later reads only.
    vendor.mockClear();
    // Differs from the vendor id on purpose: getting "STORED" back proves that the keychain was
    // the source.
    entries.set(KEY, 'STORED');
    expect(await PbUtil.instance().getIOSDeviceID()).toBe('STORED');
    expect(PbUtil.instance().iosDeviceId).toBe('STORED');
    expect(vendor).not.toHaveBeenCalled();
  });

  it('an empty keychain value is replaced', async () => {
    PlatformIdentity.debugOverride('ios');
    const entries = keychain();
    // An empty text counts as missing, so the id is made again: "AA-BB" loses its hyphen and
    // "AABB" overwrites the entry.
    entries.set(KEY, '');
    DeviceInfo.debugOverride({
      iosInfo: async () => ({
        identifierForVendor: 'AA-BB',
        name: undefined,
        model: 'iPhone15,2',
        systemVersion: '18.1',
      }),
    });
    expect(await PbUtil.instance().getIOSDeviceID()).toBe('AABB');
    await vi.waitFor(() => expect(entries.get(KEY)).toBe('AABB'));
  });
});

describe('PbUtil.fetchVersion', () => {
  it.each([
    ['3.2.1', '3.2.1'],
    [undefined, ''],
  ])('package version %j gives %j', async (version, expected) => {
    DeviceInfo.debugOverride({ packageInfo: async () => ({ version }) });
    expect(await PbUtil.instance().fetchVersion()).toBe(expected);
  });
});

/*
 * Pins the device query text character by character for each kind of platform and app type, then
 * checks that a request's URL ends up carrying it. Every input is faked before each test: device
 * records, package version and clock, so the whole string can be compared. A test picks its
 * platform first and may replace the device fakes, then asks for the text. Platform, device fakes
 * and project configuration are shared by the whole module, so the hooks set them up and undo them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { DeviceInfo, PlatformIdentity } from 'platform';
import { HeaderInterceptor } from './header_interceptor.ts';
import { TqDeviceUtil } from './tq_device_util.ts';

/**
 * The brand ends up as deviceManufacturer and the device as deviceModel. The number 31 is turned
 * into the text "31" for osVersion.
 */
const android = {
  id: 'a1b2c3',
  brand: 'HUAWEI',
  device: 'HWELE',
  sdkInt: 31,
};
/**
 * The name fills deviceManufacturer, and its Chinese characters and space make the expected query
 * show percent-encoding.
 */
const ios = {
  identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
  name: '老王的 iPhone',
  model: 'iPhone',
  systemVersion: '17.4',
};

beforeEach(() => {
  // Set again for every test, because the table below also switches the configuration to the agent
  // app and that would leak into later tests.
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  DeviceInfo.debugOverride({
    androidInfo: async () => android,
    iosInfo: async () => ios,
    packageInfo: async () => ({ version: '1.2.0' }),
  });
  // A frozen clock lets the tests compare the timestamp exactly.
  vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
});

afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  DeviceInfo.debugOverride(undefined);
  vi.restoreAllMocks();
});

// The web row takes neither device branch, so its five device fields read "null", while the app
// version and name are still filled in.
describe('TqDeviceUtil.getDeviceInfo', () => {
  it.each([
    {
      platform: 'android' as const,
      app: OrvaAppType.buyer,
      query:
        'platform=android&deviceModel=HWELE&deviceManufacturer=HUAWEI&osVersion=31&deviceId=a1b2c3' +
        '&appVersion=1.2.0&appName=vuvero-v2a&timestamp=1767225600123',
    },
    {
      platform: 'ios' as const,
      app: OrvaAppType.buyer,
      query:
        'platform=ios&deviceModel=iPhone' +
        '&deviceManufacturer=%E8%80%81%E7%8E%8B%E7%9A%84%20iPhone&osVersion=17.4' +
        '&deviceId=E621E1F8-C36C-495A-93FC-0C247A3E6E5F&appVersion=1.2.0&appName=vuvero-v2a' +
        '&timestamp=1767225600123',
    },
    {
      platform: 'web' as const,
      app: OrvaAppType.buyer,
      query:
        'platform=null&deviceModel=null&deviceManufacturer=null&osVersion=null&deviceId=null' +
        '&appVersion=1.2.0&appName=vuvero-v2a&timestamp=1767225600123',
    },
    {
      platform: 'android' as const,
      app: OrvaAppType.agent,
      query:
        'platform=android&deviceModel=HWELE&deviceManufacturer=HUAWEI&osVersion=31&deviceId=a1b2c3' +
        '&appVersion=1.2.0&appName=verir-e2d&timestamp=1767225600123',
    },
  ])('on $platform as $app: fields in order', async ({ platform, app, query }) => {
    PlatformIdentity.debugOverride(platform);
    // Runs after the hook's buyer setup and replaces it, so the agent row gets its own appName.
    OrvaProjectConfig.initServer(app, OrvaEnvType.dev, false);
    expect(await TqDeviceUtil.getDeviceInfo()).toBe(query);
  });

  it('encodes each value, so that no value ends its field or the query early', async () => {
    PlatformIdentity.debugOverride('ios');
    DeviceInfo.debugOverride({
      iosInfo: async () => ({ ...ios, name: 'Tom #2', model: 'a&b=c', systemVersion: '17.4?x' }),
      packageInfo: async () => ({ version: '1.2.0 beta+1' }),
    });
    const query = await TqDeviceUtil.getDeviceInfo();
    // Parsing undoes the encoding the way a query reader does. A bare "+" would come back as a
    // space, so "beta+1" survives only because it was sent as "%2B".
    const fields = [...new URLSearchParams(query)];
    expect(fields).toEqual([
      ['platform', 'ios'],
      ['deviceModel', 'a&b=c'],
      ['deviceManufacturer', 'Tom #2'],
      ['osVersion', '17.4?x'],
      ['deviceId', ios.identifierForVendor],
      ['appVersion', '1.2.0 beta+1'],
      ['appName', 'vuvero-v2a'],
      ['timestamp', '1767225600123'],
    ]);
    // As the service reads it off a full address, behind a "#" nothing would arrive.
    expect(new URL(`http://h/mp/x?${query}`).searchParams.get('timestamp')).toBe('1767225600123');
  });

  it('writes a missing value as null', async () => {
    PlatformIdentity.debugOverride('android');
    DeviceInfo.debugOverride({
      androidInfo: async () => ({
        id: undefined,
        brand: 'Xiaomi',
        device: undefined,
        sdkInt: undefined,
      }),
      packageInfo: async () => ({ version: undefined }),
    });
    // An absent sdkInt must also become "null"; every field keeps its place, so the order holds
    // even with gaps.
    expect(await TqDeviceUtil.getDeviceInfo()).toMatch(
      /^platform=android&deviceModel=null&deviceManufacturer=Xiaomi&osVersion=null&deviceId=null&appVersion=null&appName=vuvero-v2a&timestamp=\d+$/,
    );
  });

  it('reads the device anew and takes a new time on every call', async () => {
    PlatformIdentity.debugOverride('android');
    const reads = vi.fn(async () => android);
    DeviceInfo.debugOverride({ androidInfo: reads, packageInfo: async () => ({ version: '1' }) });
    // The queued values are used up one per call, before the frozen time applies again. The
    // repeated 1000 shows that two calls in the same millisecond may carry equal timestamps.
    vi.mocked(Date.now)
      .mockReturnValueOnce(1000)
      .mockReturnValueOnce(1000)
      .mockReturnValueOnce(1001);
    // The calls are awaited one after another, so each text takes the next queued time.
    const texts = [
      await TqDeviceUtil.getDeviceInfo(),
      await TqDeviceUtil.getDeviceInfo(),
      await TqDeviceUtil.getDeviceInfo(),
    ];
    expect(reads).toHaveBeenCalledTimes(3);
    expect(texts.map((t) => t.split('&timestamp=')[1])).toEqual(['1000', '1000', '1001']);
  });
});

describe('HeaderInterceptor', () => {
  it.each([
    [
      'http://h/mp/support/config/1.0/app-init',
      'http://h/mp/support/config/1.0/app-init?platform=null&',
    ],
    ['http://h/mp/list?pageNum=1', 'http://h/mp/list?pageNum=1&platform=null&'],
  ])('appends the device query to %s', async (url, prefix) => {
    // With "web" no device record is read, so the appended part starts with "platform=null&" and
    // the prefix stays short.
    PlatformIdentity.debugOverride('web');
    const out = await new HeaderInterceptor().onRequest({
      method: 'GET',
      url,
      headers: { token: 't' },
    });
    // The prefix shows the joining sign: "?" for a bare URL, "&" when a query is already there.
    expect(out.url.startsWith(prefix)).toBe(true);
    expect(out.url.endsWith('&timestamp=1767225600123')).toBe(true);
    expect(out.headers).toEqual({ token: 't' });
  });
});

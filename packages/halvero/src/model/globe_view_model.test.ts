import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity, OrvaUserRoleType } from 'orva_account';
import { HttpData } from 'orva_http';
import { OrvaIM } from 'orva_tq_im';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  InstalledApp,
  LocationService,
  PlatformPreferences,
  type LocationPermission,
} from 'platform';
import { AppInitEntity } from '../entity/app_init_entity.ts';
import { AreaEntity } from '../entity/area_entity.ts';
import { AllAreaApi, AppInitApi, BrandListApi, UpdateUserInfoApi } from '../api/globle_api.ts';
import { GlobeViewModel } from './globe_view_model.ts';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

function answer<T>(success: boolean, result?: T): HttpData<T> {
  const d = new HttpData<T>();
  d.success = success;
  d.message = success ? 'success' : '模拟错误';
  if (result !== undefined) d.result = result;
  return d;
}

/** Makes `api.start` answer the queued outcomes in turn, each when released. */
interface Startable {
  start(p?: Record<string, unknown>): Promise<unknown>;
}
function script(api: Startable) {
  const calls: Deferred<unknown>[] = [];
  const start = vi.spyOn(api, 'start').mockImplementation(() => {
    const d = deferred<unknown>();
    calls.push(d);
    return d.promise as never;
  });
  return { start, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));

afterEach(() => {
  vi.useRealTimers();
  InstalledApp.debugOverride(undefined);
  LocationService.debugOverride(undefined);
  vi.restoreAllMocks();
});

describe('app-init gate', () => {
  it('closes at the first call: a second one makes no request, pending or after success', async () => {
    const m = new GlobeViewModel();
    const { start, calls } = script((m.appInitApi = new AppInitApi()));
    const first = m.initAppApi();
    expect(m.allowInit).toBe(false);
    await expect(m.initAppApi()).resolves.toBeUndefined();
    const record = AppInitEntity.fromJson({ tokenTimeOut: 1 });
    calls[0]!.resolve(answer(true, record));
    await expect(first).resolves.toBe(record);
    expect(m.appInitEntity).toBe(record);
    await expect(m.initAppApi()).resolves.toBeUndefined();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('reopens after a failure, and a forced call goes through a closed gate', async () => {
    const m = new GlobeViewModel();
    const { start, calls } = script((m.appInitApi = new AppInitApi()));
    const failed = m.initAppApi();
    calls[0]!.resolve(answer(false));
    await expect(failed).resolves.toBeUndefined();
    expect(m.allowInit).toBe(true);
    expect(m.appInitEntity).toBeUndefined();

    const retry = m.initAppApi();
    const forced = m.initAppApi({ force: true });
    expect(start).toHaveBeenCalledTimes(3);
    calls[1]!.resolve(answer(true, AppInitEntity.fromJson({})));
    calls[2]!.resolve(answer(true, AppInitEntity.fromJson({ tokenTimeOut: 2 })));
    await retry;
    await forced;
    expect(m.appInitEntity?.tokenTimeOut).toBe(2);
  });
});

describe('update flags', () => {
  const withVersion = (version: Record<string, unknown> | null) =>
    AppInitEntity.fromJson({ version });

  it.each([
    [12, { versionCode: 12, versionName: '1.2.0' }, false, '1.1.9'],
    [12, { versionCode: 13, versionName: '1.3.0' }, true, '1.3.0'],
    [12, { versionCode: 11, versionName: '1.1.0' }, false, '1.1.9'],
    [12, { versionCode: 13 }, true, 'before'],
  ])('installed %i, offered %j: new %s, name %s', async (installed, version, isNew, name) => {
    InstalledApp.debugOverride(async () => ({
      versionName: '1.1.9',
      buildNumber: String(installed),
    }));
    const m = new GlobeViewModel();
    m.newVersionName.value = 'before';
    m.appInitEntity = withVersion(version);
    await m._setAppUpdateValue();
    expect(m.hasNewVersion.value).toBe(isNew);
    expect(m.newVersionName.value).toBe(name);
  });

  it.each([
    ['no version block', withVersion(null), '12'],
    ['no offered build', withVersion({ versionName: '9.9.9' }), '12'],
    ['a build number that is not an integer', withVersion({ versionCode: 13 }), '12b'],
  ])('%s leaves the flags as they were', async (_, record, build) => {
    InstalledApp.debugOverride(async () => ({ versionName: '1.1.9', buildNumber: build }));
    const m = new GlobeViewModel();
    m.hasNewVersion.value = true;
    m.newVersionName.value = 'kept';
    m.appInitEntity = record;
    await m._setAppUpdateValue();
    expect([m.hasNewVersion.value, m.newVersionName.value]).toEqual([true, 'kept']);
  });

  it('are set after a successful app-init without being awaited by it', async () => {
    InstalledApp.debugOverride(async () => ({ versionName: '1.0.0', buildNumber: '100' }));
    const m = new GlobeViewModel();
    const { calls } = script((m.appInitApi = new AppInitApi()));
    const seen = vi.fn();
    m.hasNewVersion.addListener(seen);
    const done = m.initAppApi();
    calls[0]!.resolve(answer(true, withVersion({ versionCode: 110, versionName: '1.1.0' })));
    await done;
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(m.newVersionName.value).toBe('1.1.0');
  });
});

describe('dealer refresh', () => {
  let stored: OrvaUserEntity;

  beforeEach(async () => {
    localStorage.clear();
    PlatformPreferences.debugReset();
    OrvaAccount.debugReset();
    stored = new OrvaUserEntity({
      token: 'tok-1',
      id: 7,
      nickname: '老张',
      areaProvinceName: '江苏省',
      frozenBondTotal: 100_000,
      uid: 1001,
      userName: '旧名字',
      bondTotal: 0,
      lat: 30.5,
      lng: 120.1,
    });
    await OrvaAccount.instance.updateUser(stored);
  });

  function model() {
    const m = new GlobeViewModel();
    return { m, ...script((m.updateUserInfoApi = new UpdateUserInfoApi())) };
  }

  it('lets one refresh through in 2 s, even while the first is still unanswered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { m, start } = model();
    void m.updateDealerInfo();
    await expect(m.updateDealerInfo()).resolves.toBe(false);
    vi.advanceTimersByTime(1999);
    await expect(m.updateDealerInfo()).resolves.toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    void m.updateDealerInfo();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('copies the dealer fields and keeps the token and the other fields', async () => {
    const { m, calls } = model();
    const done = m.updateDealerInfo();
    calls[0]!.resolve(
      answer(
        true,
        OrvaUserEntity.fromJson({
          uid: 1001,
          userName: '张三机械',
          phoneNumber: 13800000001,
          bondTotal: 500_000,
          roleType: 1,
          lat: 31.3,
          lng: 120.6,
          token: 'not-from-here',
          nickname: 'ignored',
        }),
      ),
    );
    await expect(done).resolves.toBe(true);
    const u = OrvaAccount.instance.user!;
    expect(u).toMatchObject({
      token: 'tok-1',
      id: 7,
      nickname: '老张',
      areaProvinceName: '江苏省',
      frozenBondTotal: 100_000,
      userName: '张三机械',
      phoneNumber: 13800000001,
      bondTotal: 500_000,
      lat: 31.3,
      lng: 120.6,
    });
    expect(u.roleType).toBe(OrvaUserRoleType.manager);
  });

  it('gives missing dealer fields their defaults: bond -1, position 0.0', async () => {
    const { m, calls } = model();
    const done = m.updateDealerInfo();
    calls[0]!.resolve(answer(true, OrvaUserEntity.fromJson({ uid: 1001 })));
    await expect(done).resolves.toBe(true);
    expect(OrvaAccount.instance.user).toMatchObject({
      uid: 1001,
      remark: '',
      company: '',
      agentId: -1,
      userName: '',
      phoneNumber: -1,
      openingStatus: -1,
      headerImgUrl: '',
      evaluateRight: -1,
      bondTotal: -1,
      lat: 0,
      lng: 0,
      token: 'tok-1',
    });
    expect(OrvaAccount.instance.user?.roleType).toBe(OrvaUserRoleType.none);
  });

  it.each([
    ['a successful answer without a record', answer<OrvaUserEntity>(true)],
    ['a failed answer', answer<OrvaUserEntity>(false)],
  ])('%s leaves the stored dealer unchanged', async (_, outcome) => {
    const { m, calls } = model();
    const notified = vi.fn();
    OrvaAccount.instance.addListener(notified);
    const done = m.updateDealerInfo();
    calls[0]!.resolve(outcome);
    await expect(done).resolves.toBe(false);
    expect(OrvaAccount.instance.user).toBe(stored);
    expect(notified).not.toHaveBeenCalled();
    OrvaAccount.instance.removeListener(notified);
  });

  it.each([
    ['signed out', undefined],
    ['another dealer signed in', new OrvaUserEntity({ token: 'tok-2', uid: 1002 })],
  ])('answers false and writes nothing when the dealer was %s meanwhile', async (_, next) => {
    const { m, calls } = model();
    const done = m.updateDealerInfo();
    await OrvaAccount.instance.updateUser(next);
    calls[0]!.resolve(answer(true, OrvaUserEntity.fromJson({ uid: 1001, userName: '张三' })));
    await expect(done).resolves.toBe(false);
    expect(OrvaAccount.instance.user).toBe(next);
  });
});

describe('areas, brands and unread count', () => {
  it('replaces the area list on success and keeps it on failure', async () => {
    const m = new GlobeViewModel();
    const { calls } = script((m.allAreaApi = new AllAreaApi()));
    const areas = [AreaEntity.fromJson({ id: 0, text: '全国' })];
    const ok = m.getAllArea();
    calls[0]!.resolve(answer(true, areas));
    await expect(ok).resolves.toBe(true);
    const failed = m.getAllArea();
    calls[1]!.resolve(answer(false));
    await expect(failed).resolves.toBe(false);
    expect(m.areaList).toBe(areas);
  });

  it('loads the brands again on every call', async () => {
    const m = new GlobeViewModel();
    const { start, calls } = script((m.brandListApi = new BrandListApi()));
    const a = m.getBrandList();
    calls[0]!.resolve(answer(true, []));
    await a;
    const b = m.getBrandList();
    calls[1]!.resolve(answer(true, []));
    await expect(b).resolves.toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it.each([
    [5, 5],
    [undefined, 0],
  ])('takes the unread count %j from the messaging package as %i', async (count, n) => {
    vi.spyOn(OrvaIM.instance, 'getAllUnReadMsgNum').mockResolvedValue(count);
    const m = new GlobeViewModel();
    m.unreadMsgNum.value = 9;
    m.getAllUnreadSocketMsgNumber();
    await flush();
    expect(m.unreadMsgNum.value).toBe(n);
  });

  it('keeps the unread count when the lookup fails', async () => {
    vi.spyOn(OrvaIM.instance, 'getAllUnReadMsgNum').mockRejectedValue(new Error('offline'));
    const m = new GlobeViewModel();
    m.unreadMsgNum.value = 3;
    m.getAllUnreadSocketMsgNumber();
    await flush();
    expect(m.unreadMsgNum.value).toBe(3);
  });
});

describe('determinePosition', () => {
  const here = { latitude: 31.3, longitude: 120.6 };

  it.each<[string, boolean, LocationPermission, LocationPermission | undefined, unknown, boolean]>([
    ['services off', false, 'whileInUse', undefined, false, false],
    ['granted', true, 'whileInUse', undefined, here, false],
    ['granted always', true, 'always', undefined, here, false],
    ['denied, then granted on asking', true, 'denied', 'whileInUse', here, true],
    ['denied, and denied again', true, 'denied', 'denied', false, true],
    ['denied, then denied for good on asking', true, 'denied', 'deniedForever', false, true],
    ['denied for good', true, 'deniedForever', undefined, false, false],
  ])('%s → %j', async (_, enabled, status, afterAsk, expected, asked) => {
    const requestPermission = vi.fn(async () => afterAsk ?? status);
    LocationService.debugOverride({
      isLocationServiceEnabled: async () => enabled,
      checkPermission: async () => status,
      requestPermission,
      getLastKnownPosition: async () => here,
    });
    await expect(new GlobeViewModel().determinePosition()).resolves.toEqual(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('answers nothing when the phone knows no position', async () => {
    LocationService.debugOverride({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      getLastKnownPosition: async () => undefined,
    });
    await expect(new GlobeViewModel().determinePosition()).resolves.toBeUndefined();
  });
});

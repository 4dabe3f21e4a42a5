/*
 * Checks the update logic in two layers: first the pure decision for a version, an installed
 * build, a platform and the isAuto flag, then the whole check that reads those inputs and acts on
 * the result. The second layer observes the platform through recorded method-channel calls and a
 * replaced iOS prompt, with fake timers for the delayed Android hand-over. The last test covers
 * how the offered version is found from the app context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InstalledApp,
  MethodChannel,
  PlatformIdentity,
  StoreUpdatePlugin,
  kStoreUpdateChannel,
  kXUpdateChannel,
  BuildContext,
  type PlatformKind,
} from 'platform';
import { OrvaRouter } from 'orva_router';
import { AppInitEntity, Version } from '../entity/app_init_entity.ts';
import { GlobeViewModel, kGlobeViewModel } from '../model/globe_view_model.ts';
import { AppUpdateUtil, decideAppUpdate, kUpdateKitDelayMs } from './app_update_util.ts';

/**
 * The base offer is build 13, one above the installed 12 used below, with a minimum of 100. It is
 * therefore forced unless a test lowers minVersionCode. Overrides are spread last, and a null one
 * stands for a field the service left out.
 */
const version = (over: Record<string, unknown> = {}) =>
  Version.fromJson({
    forceUpdate: 0,
    minVersionCode: 100,
    versionCode: 13,
    versionName: '1.3.0',
    updateLog: '1.新增\\n2.修复\\r',
    apkUrl: 'https://dl.example.cn/app-1.3.0.apk',
    fileSize: 52_428_800,
    ...over,
  });

describe('decideAppUpdate', () => {
  // The first two rows lower the minimum to 1 so that only the comparison of offered and installed
  // build can end the check. In the optional row the minimum equals the installed 12, which does
  // not force; 13 does.
  it.each<[string, Record<string, unknown>, number, string, boolean | undefined]>([
    ['offered equals installed', { versionCode: 12, minVersionCode: 1 }, 12, 'none', undefined],
    ['offered below installed', { versionCode: 11, minVersionCode: 1 }, 12, 'none', undefined],
    ['no offered build', { versionCode: null }, 12, 'none', undefined],
    ['no minimum build', { minVersionCode: null }, 12, 'none', undefined],
    [
      'optional: not forced, minimum not above installed',
      { minVersionCode: 12 },
      12,
      'androidKit',
      false,
    ],
    ['forced by forceUpdate 1', { minVersionCode: 1, forceUpdate: 1 }, 12, 'androidKit', true],
    [
      'forced by an absent forceUpdate',
      { minVersionCode: 1, forceUpdate: null },
      12,
      'androidKit',
      true,
    ],
    ['forced by a minimum above installed', { minVersionCode: 13 }, 12, 'androidKit', true],
  ])('Android, %s', (_, over, installed, kind, force) => {
    const d = decideAppUpdate(version(over), installed, 'android', false);
    expect(d.kind).toBe(kind);
    // The check on kind narrows the union, as only this decision carries an entity.
    if (d.kind === 'androidKit') {
      expect(d.entity.isForce).toBe(force);
      expect(d.entity.isIgnorable).toBe(!force);
    }
  });

  it('hands the kit the offered build with the log line breaks converted', () => {
    // Forced although forceUpdate is 0, because the base minimum of 100 is above the installed 12.
    expect(decideAppUpdate(version(), 12, 'android', false)).toEqual({
      kind: 'androidKit',
      entity: {
        hasUpdate: true,
        isForce: true,
        isIgnorable: false,
        versionCode: 13,
        versionName: '1.3.0',
        updateContent: '1.新增\n2.修复\r',
        downloadUrl: 'https://dl.example.cn/app-1.3.0.apk',
        apkSize: 52_428_800,
      },
    });
    // The Android kit still gets an update without a log, with empty content; iOS shows nothing in
    // that case.
    const d = decideAppUpdate(version({ updateLog: null }), 12, 'android', false);
    expect(d.kind === 'androidKit' && d.entity.updateContent).toBe('');
  });

  // The boolean is isAuto, which is true for the check from the about page. That case is decided
  // before the version name and log are looked at, so it works without them, whereas the dialog
  // needs both.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    [
      'from the about page: the App Store at once',
      { versionName: null, updateLog: null },
      true,
      { kind: 'appStore' },
    ],
    [
      'automatic: the dialog with the log line breaks converted',
      { minVersionCode: 12 },
      false,
      {
        kind: 'iosDialog',
        isForce: false,
        isIgnorable: true,
        updateLog: '1.新增\n2.修复\r',
        versionName: '1.3.0',
      },
    ],
    ['automatic without a version name: nothing', { versionName: null }, false, { kind: 'none' }],
    ['automatic without a log: nothing', { updateLog: null }, false, { kind: 'none' }],
  ])('iOS, %s', (_, over, isAuto, expected) => {
    expect(decideAppUpdate(version(over), 12, 'ios', isAuto)).toEqual(expected);
  });

  // The offer is newer and isAuto is true, so the platform alone is what yields "none".
  it.each<PlatformKind>(['web'])('does nothing on %s', (platform) => {
    expect(decideAppUpdate(version(), 12, platform, true)).toEqual({ kind: 'none' });
  });
});

/**
 * Both are taken when the module loads, before a test replaces them, so afterEach can restore the
 * app's own functions.
 */
const defaultSource = AppUpdateUtil.offeredVersion;
const defaultPrompt = AppUpdateUtil.iosUpdatePrompt;

describe('checkAppUpdate', () => {
  beforeEach(() => {
    // Only the timeout functions are faked. The check awaits the package information before it
    // sets its timer, and those promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    MethodChannel.clearRecordedCalls();
    InstalledApp.debugOverride(async () => ({ versionName: '1.2.0', buildNumber: '12' }));
    StoreUpdatePlugin.configure({ appStoreUrl: 'https://apps.example.cn/app/id1' });
    // A minimum equal to the installed build makes the offer optional, unlike the base one.
    AppUpdateUtil.offeredVersion = () => version({ minVersionCode: 12 });
  });
  afterEach(() => {
    vi.useRealTimers();
    PlatformIdentity.debugOverride(undefined);
    InstalledApp.debugOverride(undefined);
    AppUpdateUtil.offeredVersion = defaultSource;
    AppUpdateUtil.iosUpdatePrompt = defaultPrompt;
    MethodChannel.setHandler(kXUpdateChannel, undefined);
  });

  const calls = (channel: string) =>
    MethodChannel.recordedCalls.filter((c) => c.channel === channel);

  it('hands the information to the Android kit 1 s later', async () => {
    PlatformIdentity.debugOverride('android');
    MethodChannel.setHandler(kXUpdateChannel, () => null);
    // The awaited check ends once the timer is set, not when the kit is called; the clock then has
    // to be moved by hand.
    await AppUpdateUtil.checkAppUpdate();
    // At 999 ms nothing may have been sent; the one millisecond after it reaches the delay of 1000
    // and releases the call.
    vi.advanceTimersByTime(kUpdateKitDelayMs - 1);
    expect(calls(kXUpdateChannel)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls(kXUpdateChannel)).toEqual([
      {
        channel: kXUpdateChannel,
        method: 'updateByUpdateEntity',
        args: expect.objectContaining({
          supportBackgroundUpdate: true,
          isAutoMode: false,
          enableRetry: false,
          updateEntity: expect.objectContaining({
            versionCode: 13,
            isForce: false,
            isIgnorable: true,
          }),
        }),
      },
    ]);
  });

  it('opens the App Store page on iOS from the about page, without a dialog', async () => {
    PlatformIdentity.debugOverride('ios');
    MethodChannel.setHandler(kStoreUpdateChannel, () => null);
    const prompt = vi.fn();
    // Replacing the prompt makes it possible to prove that this path goes to the store without
    // also asking.
    AppUpdateUtil.iosUpdatePrompt = prompt;
    await AppUpdateUtil.checkAppUpdate({ isAuto: true });
    expect(calls(kStoreUpdateChannel)).toEqual([
      {
        channel: kStoreUpdateChannel,
        method: 'jump2AppStore',
        args: { url: 'https://apps.example.cn/app/id1' },
      },
    ]);
    expect(prompt).not.toHaveBeenCalled();
    // The shared afterEach clears only the Android kit's handler, so this one is removed here.
    MethodChannel.setHandler(kStoreUpdateChannel, undefined);
  });

  it('shows the iOS dialog for an automatic check', async () => {
    PlatformIdentity.debugOverride('ios');
    const prompt = vi.fn();
    AppUpdateUtil.iosUpdatePrompt = prompt;
    await AppUpdateUtil.checkAppUpdate();
    // The order is isForce, isIgnorable, log, version name; the backslash sequences have already
    // become real line breaks.
    expect(prompt).toHaveBeenCalledExactlyOnceWith(false, true, '1.新增\n2.修复\r', '1.3.0');
  });

  // The first row ends at the missing version. In the second, build "x" makes getVersionCode
  // reject, and the check catches that instead of passing the error on.
  it.each([
    ['no record', () => undefined, '12'],
    ['no package information', () => version(), 'x'],
  ])('stops quietly with %s', async (_, source, build) => {
    PlatformIdentity.debugOverride('android');
    AppUpdateUtil.offeredVersion = source;
    InstalledApp.debugOverride(async () => ({ versionName: '1.2.0', buildNumber: build }));
    await AppUpdateUtil.checkAppUpdate();
    // Well past the 1000 ms delay, so a hand-over that had been scheduled would show up in the
    // recorded calls.
    vi.advanceTimersByTime(5000);
    expect(MethodChannel.recordedCalls).toEqual([]);
  });

  it('does nothing in a browser', async () => {
    PlatformIdentity.debugOverride('web');
    await AppUpdateUtil.checkAppUpdate({ isAuto: true });
    vi.advanceTimersByTime(5000);
    expect(MethodChannel.recordedCalls).toEqual([]);
  });

  it('records the store hand-over in a browser through its stand-in', async () => {
    PlatformIdentity.debugOverride('web');
    StoreUpdatePlugin.jumpAppStore();
    // jumpAppStore gives nothing to await here, so one microtask turn passes before the recorded
    // calls are counted.
    await Promise.resolve();
    expect(calls(StoreUpdatePlugin.channelName)).toHaveLength(1);
  });
});

describe('the offered version', () => {
  it('is read from the global view model found from the app context, and absent before it is set', () => {
    const m = new GlobeViewModel();
    m.appInitEntity = AppInitEntity.fromJson({ version: { versionCode: 13 } });
    // This needs the app context to be unset still, so an earlier test in this module must not
    // assign OrvaRouter.context.
    expect(AppUpdateUtil.offeredVersion?.()).toBeUndefined();
    // Places the view model under its key in a bare context, which is enough for the lookup
    // without rendering anything.
    OrvaRouter.context = BuildContext.at([[kGlobeViewModel, m]]);
    expect(AppUpdateUtil.offeredVersion?.()?.versionCode).toBe(13);
  });
});

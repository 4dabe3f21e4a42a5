/*
 * Checks which permissions a request asks for, which hints it shows and what it answers on
 * Android, iOS and in the browser. A case picks a platform and installs a fake permission service,
 * calls `PermissionUtil`, then compares the fake's call log and the collected toasts. Platform,
 * service and toast sink are process-wide, so the hooks set or reset them around each case. The
 * permission queue is process-wide too, so a case has to let its requests settle before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PermissionService,
  PlatformIdentity,
  PlatformPermissions,
  type PermissionBackend,
  type PermissionStatus,
  type PlatformKind,
  type PlatformPermission,
} from 'platform';
import { PermissionGroup, PermissionUtil, permissionGroupText } from './permission_util.ts';

/**
 * A permission left out of a table counts as denied, so a case lists only the ones that matter to
 * it.
 */
type Statuses = Partial<Record<PlatformPermission, PermissionStatus>>;

/** A platform permission service answering from two tables, with a call log. */
class FakePermissions implements PermissionBackend {
  readonly calls: string[] = [];
  /**
   * Resolved from the start, so `request` answers without delay; a case puts a pending promise
   * here to keep the dialog open.
   */
  requestGate: Promise<void> = Promise.resolve();
  failStatus = false; // the next status read fails once

  /**
   * `current` feeds status reads and `answers` feeds requests. A request does not change
   * `current`, so a later status read still reports the old state.
   */
  constructor(
    private current: Statuses = {},
    private answers: Statuses = {},
  ) {}

  async status(p: PlatformPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${p}`);
    if (this.failStatus) {
      // Cleared before the throw, so the next request in the queue can read its status normally.
      this.failStatus = false;
      throw new Error('permission service gone');
    }
    return this.current[p] ?? 'denied';
  }

  async request(ps: readonly PlatformPermission[]): Promise<PermissionStatus[]> {
    // One entry per call with the permissions joined, so one batch (`request:camera,location`) can
    // be told from two separate requests. It is logged before the gate, which makes an unanswered
    // request visible.
    this.calls.push(`request:${ps.join(',')}`);
    await this.requestGate;
    // Answers keep the order of `ps`, because `realRequest` pairs them with the asked groups by
    // index.
    return ps.map((p) => this.answers[p] ?? 'denied');
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('settings');
    return true;
  }
}

const toasts: string[] = [];
function on(kind: PlatformKind, fake: FakePermissions): FakePermissions {
  PlatformIdentity.debugOverride(kind);
  PermissionService.debugOverride(fake);
  return fake;
}

beforeEach(() => {
  // Emptied in place, since the toast callback and the assertions share this one array.
  toasts.length = 0;
  PermissionUtil.toast = (t) => toasts.push(t);
});
afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  PermissionService.debugOverride(undefined);
  vi.restoreAllMocks();
});

const { camera, storage, photos, location, microphone } = PermissionGroup;

describe('PermissionGroup', () => {
  it('has the platform permission of its name at the same index', () => {
    // Order counts as well as names. `platformPermissionOf` passes the group's string through
    // unchanged, so a value the platform list lacks would go out as an unknown permission.
    expect(Object.values(PermissionGroup)).toEqual([...PlatformPermissions]);
    expect(permissionGroupText(PermissionGroup.photosAddOnly)).toBe(
      'PermissionGroup.photosAddOnly',
    );
  });

  it.each([
    [camera, '请到设置中开启摄像头权限'],
    [PermissionGroup.locationAlways, '请到设置中开启定位权限'],
    [PermissionGroup.speech, '请到设置中开启Siri权限'],
    [PermissionGroup.bluetooth, '请到设置中开启所需权限'],
  ])('hint of %s', (group, tips) => {
    expect(PermissionUtil.getPermissionTips(group)).toBe(tips);
  });
});

describe('PermissionUtil.devicePermissions', () => {
  // Storage carries only the Android bit and photos only the iOS bit, so a caller can pass both
  // and get the one that fits. The browser drops both.
  it.each<[PlatformKind, PermissionGroup[], PermissionGroup[]]>([
    ['android', [storage, photos], [storage]],
    ['ios', [storage, photos], [photos]],
    [
      'android',
      [location, PermissionGroup.sms, PermissionGroup.reminders],
      [location, PermissionGroup.sms],
    ],
    [
      'ios',
      [PermissionGroup.phone, camera, PermissionGroup.mediaLibrary],
      [camera, PermissionGroup.mediaLibrary],
    ],
    ['web', [camera, storage, photos], [camera]],
    [
      'web',
      [PermissionGroup.notification, storage, microphone, location, PermissionGroup.sms],
      [PermissionGroup.notification, microphone, location],
    ],
  ])('%s keeps of %j: %j', (kind, groups, kept) => {
    PlatformIdentity.debugOverride(kind);
    expect(PermissionUtil.devicePermissions(groups)).toEqual(kept);
  });
});

describe('PermissionUtil.requestGroup', () => {
  it.each<[PlatformKind, string]>([
    ['android', 'storage'],
    ['ios', 'photos'],
  ])('storage with photos on %s asks only for %s', async (kind, asked) => {
    const fake = on(kind, new FakePermissions({}, { storage: 'granted', photos: 'granted' }));
    await expect(PermissionUtil.requestGroup([storage, photos])).resolves.toBe(true);
    // The dropped group must not even have its status read, so the whole log is compared.
    expect(fake.calls).toEqual([`status:${asked}`, `request:${asked}`]);
  });

  it.each<PlatformKind>(['android', 'ios'])(
    '%s: all granted asks nothing and shows nothing',
    async (kind) => {
      const fake = on(kind, new FakePermissions({ camera: 'granted', microphone: 'granted' }));
      await expect(PermissionUtil.requestGroup([camera, microphone])).resolves.toBe(true);
      expect(fake.calls).toEqual(['status:camera', 'status:microphone']);
      expect(toasts).toEqual([]);
    },
  );

  it('asks once for all that are not granted yet, in list order', async () => {
    const fake = on(
      'android',
      new FakePermissions({ microphone: 'granted' }, { camera: 'granted', location: 'granted' }),
    );
    // Microphone is left out of the request, so location is third in the list but second among the
    // answers. Pairing answers with the full list would go wrong here.
    await expect(PermissionUtil.requestGroup([camera, microphone, location])).resolves.toBe(true);
    expect(fake.calls).toEqual([
      'status:camera',
      'status:microphone',
      'status:location',
      'request:camera,location',
    ]);
  });

  it('Android: the first refusal ends the walk with one hint', async () => {
    // Both are refused and both were in the one request, but the walk stops at camera, so the
    // storage hint is not shown.
    on('android', new FakePermissions({}, { camera: 'denied', storage: 'permanentlyDenied' }));
    await expect(PermissionUtil.requestGroup([camera, storage])).resolves.toBe(false);
    expect(toasts).toEqual(['请到设置中开启摄像头权限']);
  });

  it('Android: a later refusal after grants still answers false', async () => {
    on('android', new FakePermissions({}, { camera: 'granted', storage: 'denied' }));
    await expect(PermissionUtil.requestGroup([camera, storage])).resolves.toBe(false);
    expect(toasts).toEqual(['请到设置中开启存储权限']);
  });

  it('Android: limited is not granted', async () => {
    on('android', new FakePermissions({}, { location: 'limited' }));
    await expect(PermissionUtil.requestGroup([location])).resolves.toBe(false);
  });

  it('iOS: every refusal shows its hint, in order', async () => {
    // The granted microphone sits between two refusals: iOS skips it without a hint and carries on
    // to photos, where Android would have stopped at camera.
    on(
      'ios',
      new FakePermissions({}, { camera: 'denied', photos: 'restricted', microphone: 'granted' }),
    );
    await expect(PermissionUtil.requestGroup([camera, microphone, photos])).resolves.toBe(false);
    expect(toasts).toEqual(['请到设置中开启摄像头权限', '请到设置中开启相册权限']);
  });

  it('iOS: photos answered limited counts as granted', async () => {
    // Storage is dropped on iOS before any status read, so the limited photos answer alone decides
    // the result.
    on('ios', new FakePermissions({}, { photos: 'limited' }));
    await expect(PermissionUtil.requestGroup([storage, photos])).resolves.toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each<[PlatformKind, PermissionGroup[]]>([
    ['android', []],
    ['ios', []],
    ['web', [storage, photos]],
  ])('%s with %j answers true without asking', async (kind, groups) => {
    // The fake would deny everything, so `true` can only come from the early return for an empty
    // ask list.
    const fake = on(kind, new FakePermissions());
    await expect(PermissionUtil.requestGroup(groups)).resolves.toBe(true);
    expect(fake.calls).toEqual([]);
  });

  it('in the browser asks for what it has a prompt for, and a refusal answers false', async () => {
    const fake = on('web', new FakePermissions({ microphone: 'granted' }, { camera: 'denied' }));
    await expect(PermissionUtil.requestGroup([camera, storage, microphone])).resolves.toBe(false);
    expect(fake.calls).toEqual(['status:camera', 'status:microphone', 'request:camera']);
    expect(toasts).toEqual(['请到设置中开启摄像头权限']);
    // A new fake replaces the first one. Photos has no browser bit, so the granted location alone
    // gives `true`.
    on('web', new FakePermissions({}, { location: 'granted' }));
    await expect(PermissionUtil.requestGroup([location, photos])).resolves.toBe(true);
  });

  it('a second request reads its statuses only after the first has its answer', async () => {
    const fake = on('android', new FakePermissions({}, { camera: 'granted', storage: 'granted' }));
    // The promise executor runs synchronously, so `open` is assigned before it is called; the `!`
    // tells the compiler so.
    let open!: () => void;
    fake.requestGate = new Promise((r) => (open = r));
    const order: string[] = [];
    const first = PermissionUtil.requestGroup([camera]).then(() => order.push('first'));
    const second = PermissionUtil.requestGroup([storage]).then(() => order.push('second'));
    // A timer turn lets the pending promise callbacks run, so the first request reaches its gate.
    // If requests could overlap, `status:storage` would already be in the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls).toEqual(['status:camera', 'request:camera']);
    open();
    await Promise.all([first, second]);
    expect(fake.calls).toEqual([
      'status:camera',
      'request:camera',
      'status:storage',
      'request:storage',
    ]);
    expect(order).toEqual(['first', 'second']);
  });

  it('a failing permission service fails that request and the queue goes on', async () => {
    const fake = on('android', new FakePermissions({ storage: 'granted' }));
    fake.failStatus = true;
    // Both requests are queued before the first one fails. `requestGroup` hands the error to its
    // own promise, so the queue's task still fulfils and the storage request runs next.
    const first = PermissionUtil.requestGroup([camera]);
    const second = PermissionUtil.requestGroup([storage]);
    await expect(first).rejects.toThrow('permission service gone');
    await expect(second).resolves.toBe(true);
  });

  it('openPermissionSettings asks the platform', async () => {
    const fake = on('android', new FakePermissions());
    PermissionUtil.openPermissionSettings();
    // `openPermissionSettings` returns nothing to await, so the case yields one microtask turn
    // before it reads the log.
    await Promise.resolve();
    expect(fake.calls).toEqual(['settings']);
  });
});

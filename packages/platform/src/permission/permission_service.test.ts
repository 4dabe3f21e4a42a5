import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';
import { PermissionService } from './permission_service.ts';

afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  MethodChannel.setHandler('orva/permissions', undefined);
  MethodChannel.clearRecordedCalls();
});

describe('PermissionService on a phone', () => {
  it('speaks to the native side by permission index and reads its statuses', async () => {
    PlatformIdentity.debugOverride('android');
    MethodChannel.setHandler('orva/permissions', (method, args) => {
      if (method === 'checkPermissionStatus') return args === 1 ? 1 : 0;
      if (method === 'requestPermissions') return { '1': 1, '15': 4 };
      return true;
    });
    expect(await PermissionService.status('camera')).toBe('granted');
    expect(await PermissionService.status('storage')).toBe('denied');
    expect(await PermissionService.request(['camera', 'storage', 'sms'])).toEqual([
      'granted',
      'permanentlyDenied',
      'denied',
    ]);
    expect(await PermissionService.openAppSettings()).toBe(true);
    expect(MethodChannel.recordedCalls.map((c) => [c.method, c.args])).toEqual([
      ['checkPermissionStatus', 1],
      ['checkPermissionStatus', 15],
      ['requestPermissions', [1, 15, 13]],
      ['openAppSettings', undefined],
    ]);
  });

  it('fails as a missing plugin would when the native side is absent', async () => {
    PlatformIdentity.debugOverride('ios');
    await expect(PermissionService.status('photos')).rejects.toThrow('No implementation');
  });
});

describe('PermissionService in the browser', () => {
  it('answers granted for what browsers have no permission for', async () => {
    PlatformIdentity.debugOverride('web');
    expect(await PermissionService.status('storage')).toBe('granted');
    expect(await PermissionService.request(['photos', 'storage'])).toEqual(['granted', 'granted']);
    expect(await PermissionService.openAppSettings()).toBe(false);
  });
});

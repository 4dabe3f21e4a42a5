/*
 * Runs the permission service against its phone and browser backends by overriding the platform
 * kind. The phone tests answer through a handler on the method channel and compare the calls it
 * recorded; the browser tests that need prompts replace properties of `navigator` with stubs. The
 * shared cleanup drops the platform override, the handler and the recorded calls, so a test that
 * wants a native side must register its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
      // Camera has index 1 and gets status 1, granted; storage has index 15 and gets 0, denied.
      if (method === 'checkPermissionStatus') return args === 1 ? 1 : 0;
      // The keys are permission indexes as text. Storage, 15, gets 4, permanentlyDenied; sms, 13,
      // is left out of the map, and a missing entry reads as denied.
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
    // No handler is registered here, so the channel call rejects, and `status` passes that on
    // instead of answering denied.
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

describe('PermissionService in the browser, for what the browser prompts for', () => {
  const stubbed: string[] = [];
  function stub(name: 'permissions' | 'mediaDevices' | 'geolocation', value: unknown): void {
    Object.defineProperty(navigator, name, { configurable: true, value });
    stubbed.push(name);
  }
  afterEach(() => {
    // `splice(0)` empties the list while handing over its names, so the next cleanup starts with
    // none.
    for (const name of stubbed.splice(0)) Reflect.deleteProperty(navigator, name);
  });

  it("reads the browser's state and asks through the prompting API", async () => {
    PlatformIdentity.debugOverride('web');
    const states: Record<string, PermissionState> = { camera: 'prompt', geolocation: 'granted' };
    stub('permissions', {
      query: vi.fn(async ({ name }: { name: string }) => ({ state: states[name] ?? 'denied' })),
    });
    const stop = vi.fn();
    const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
      // Refusing only audio shows that one refusal becomes a denied entry and does not end the
      // request for the permissions after it.
      if (c.audio) throw new DOMException('refused', 'NotAllowedError');
      return { getTracks: () => [{ stop }] };
    });
    stub('mediaDevices', { getUserMedia });
    stub('geolocation', {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('denied')),
    });

    // The stubbed state is `prompt`, and any state other than granted reads as denied.
    expect(await PermissionService.status('camera')).toBe('denied');
    expect(await PermissionService.status('locationWhenInUse')).toBe('granted');
    // Location is denied although its queried state is granted: a request goes by the outcome of
    // the prompting call, not by the Permissions API.
    expect(await PermissionService.request(['camera', 'microphone', 'location'])).toEqual([
      'granted',
      'denied',
      'denied',
    ]);
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }], [{ audio: true }]]);
    // The camera was only asked for, not kept running.
    expect(stop).toHaveBeenCalledOnce();
  });
});

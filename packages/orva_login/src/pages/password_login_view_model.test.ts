/*
 * Pins the length rule that enables the password button and the values the password model reads
 * from the platform. The model is driven directly, without a form, through overrides of DeviceInfo
 * and PlatformIdentity. Those overrides outlive a test, so they are dropped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo, PlatformIdentity } from 'platform';
import { BuyerLoginPasswordViewModel, passwordLoginEnabled } from './password_login_view_model.ts';

afterEach(() => {
  DeviceInfo.debugOverride(undefined);
  PlatformIdentity.debugOverride(undefined);
});

// The cases sit on both sides of each limit: 5 and 6 password characters; 10, 11 and 12 phone
// characters. Spaces count, as neither text is trimmed.
describe('the password form button', () => {
  // phone, password → enabled
  it.each([
    ['13800000001', '12345', false],
    ['13800000001', '123456', true],
    ['13800000001', '      ', true],
    ['13800000001', '', false],
    ['1380000000', '123456', false],
    ['', '123456', false],
    ['138000000012', '123456', false],
  ])('phone "%s", password "%s" → %s', (phone, password, enabled) => {
    expect(passwordLoginEnabled(phone, password)).toBe(enabled);
  });
});

describe('passLogin', () => {
  it('reads the device and the version, sends nothing and answers false', async () => {
    const reads: string[] = [];
    DeviceInfo.debugOverride({
      packageInfo: async () => {
        reads.push('package');
        return { version: '2.4.0' };
      },
    });
    const m = new BuyerLoginPasswordViewModel();
    expect(await m.passLogin()).toBe(false);
    // Checked before the direct getVersionInfo call below, which would add a second entry.
    expect(reads).toEqual(['package']);
    expect(await m.getDeviceInfo()).toBe('');
    expect(await m.getVersionInfo()).toBe('2.4.0');
  });

  it.each([
    ['android', 'android-id'],
    ['ios', 'vendor-id'],
  ] as const)('takes the device identifier of %s', async (kind, id) => {
    PlatformIdentity.debugOverride(kind);
    DeviceInfo.debugOverride({
      androidInfo: async () => ({
        id: 'android-id',
        brand: undefined,
        device: undefined,
        sdkInt: 34,
      }),
      iosInfo: async () => ({
        identifierForVendor: 'vendor-id',
        name: undefined,
        model: undefined,
        systemVersion: undefined,
      }),
    });
    // Both infos are supplied, so the answer shows which branch the platform kind chose.
    expect(await new BuyerLoginPasswordViewModel().getDeviceInfo()).toBe(id);
  });
});

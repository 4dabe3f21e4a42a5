/*
 * Checks the preference wrapper in its closed and open states, and the opening itself. Cases run
 * against `localStorage`, and `reopen` plays an app restart by forgetting the in-memory state
 * while the stored values stay. Each case starts with empty storage and a closed store, so one
 * that needs the store must await `getInstance` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformPreferences } from 'platform';
import { SpKeys, SpUtil } from './sp_util.ts';

function reopen(): void {
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
}

beforeEach(() => {
  // Storage is emptied before the reset, so the next opening finds nothing left by an earlier
  // case.
  localStorage.clear();
  reopen();
});
afterEach(() => vi.restoreAllMocks());

describe('SpUtil before the store is open', () => {
  it('answers the defaults', () => {
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, { defValue: true })).toBe(true);
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)).toBe(true);
    expect(SpUtil.getBool(SpKeys.appProtocolShowOnce)).toBe(false);
    expect(SpUtil.getString(SpKeys.updateVersionName)).toBe('');
    expect(SpUtil.getInt('n')).toBe(0);
    expect(SpUtil.getDouble(SpKeys.keyboardHeight)).toBe(0);
  });

  it('drops writes without a promise, and the key reads as never written once open', async () => {
    // Written straight to storage, because `SpUtil` cannot write while closed. Reading `false`
    // later, against a default of `true`, shows that neither the dropped `putBool` nor the dropped
    // `clear` touched it.
    localStorage.setItem('CapacitorStorage.is_agree_agreement', 'false');
    expect(SpUtil.putBool(SpKeys.isAgreeAgreement, true)).toBeUndefined();
    expect(SpUtil.putString(SpKeys.updateVersionName, '2.0.0')).toBeUndefined();
    expect(SpUtil.putInt('n', 3)).toBeUndefined();
    expect(SpUtil.putDouble(SpKeys.keyboardHeight, 280.5)).toBeUndefined();
    expect(SpUtil.clear()).toBeUndefined();
    await SpUtil.getInstance();
    expect(SpUtil.getBool(SpKeys.isAgreeAgreement, true)).toBe(false);
    expect(SpUtil.getString(SpKeys.updateVersionName)).toBe('');
    expect(SpUtil.getDouble(SpKeys.keyboardHeight)).toBe(0);
  });
});

describe('SpUtil once open', () => {
  // Expected value and closed default differ in each row, so a lost write cannot pass as a stored
  // one. That is why the `false` row reads with a default of `true`.
  it.each([
    ['bool', () => SpUtil.putBool('k', true), () => SpUtil.getBool('k'), true, false],
    ['bool false', () => SpUtil.putBool('k', false), () => SpUtil.getBool('k', true), false, true],
    ['text', () => SpUtil.putString('k', '2.3.1'), () => SpUtil.getString('k'), '2.3.1', ''],
    ['int', () => SpUtil.putInt('k', -42), () => SpUtil.getInt('k'), -42, 0],
    ['double', () => SpUtil.putDouble('k', 291.25), () => SpUtil.getDouble('k'), 291.25, 0],
  ] as const)(
    '%s: visible at once, persisted when the promise settles, kept after a restart',
    async (_name, put, get, expected, closedDefault) => {
      await SpUtil.getInstance();
      const written = put();
      // Read before the write is awaited: the in-memory copy has to change at once.
      expect(get()).toBe(expected);
      await expect(written).resolves.toBe(true);
      reopen();
      expect(get()).toBe(closedDefault);
      await SpUtil.getInstance();
      expect(get()).toBe(expected);
    },
  );

  it('reads a stored value of another type as the default', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('k', 'abc');
    expect(SpUtil.getInt('k')).toBe(0);
    expect(SpUtil.getDouble('k')).toBe(0);
    expect(SpUtil.getBool('k', true)).toBe(true);
  });

  it('rejects an int write that is no integer and keeps the old value', async () => {
    await SpUtil.getInstance();
    await SpUtil.putInt('k', 7);
    // The error arrives as a rejected promise, not as a synchronous throw.
    await expect(SpUtil.putInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(SpUtil.getInt('k')).toBe(7);
  });

  it('clear then one write leaves exactly that key', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool(SpKeys.isAgreeAgreement, true);
    await SpUtil.putString(SpKeys.updateVersionName, '1.0.0');
    await SpUtil.clear();
    await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, false);
    expect(Object.keys(localStorage)).toEqual([
      `CapacitorStorage.${SpKeys.firstShowPrivacyDialog}`,
    ]);
    expect(SpUtil.getString(SpKeys.updateVersionName)).toBe('');
  });
});

describe('SpUtil.getInstance', () => {
  it('opens the store once for overlapping first calls', async () => {
    // The spy still calls the real method and only counts. Later callers wait on the lock, then
    // find the singleton set and skip the opening.
    const open = vi.spyOn(PlatformPreferences, 'getInstance');
    const [a, b, c] = await Promise.all([
      SpUtil.getInstance(),
      SpUtil.getInstance(),
      SpUtil.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(open).toHaveBeenCalledTimes(1);
    expect(await SpUtil.getInstance()).toBe(a);
  });

  it('passes a failed opening to the caller and tries again next time', async () => {
    // Only the first call rejects. `prefs` and `singleton` are assigned after the awaited opening,
    // so a failure leaves both unset and the next call opens the store again.
    vi.spyOn(PlatformPreferences, 'getInstance').mockRejectedValueOnce(
      new Error('store unavailable'),
    );
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable');
    expect(SpUtil.isOpen).toBe(false);
    expect(SpUtil.putBool('k', true)).toBeUndefined();
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(SpUtil.isOpen).toBe(true);
  });
});

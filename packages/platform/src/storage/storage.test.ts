/*
 * Tests the preferences and the secure store on top of `localStorage`, where entries are seeded
 * and inspected directly. Each test starts with that storage empty and the shared opening
 * forgotten, because the mirror is filled once and would not notice entries seeded later. The
 * platform override and the spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformIdentity, type PlatformKind } from '../identity/platform_identity.ts';
import { PlatformPreferences } from './platform_preferences.ts';
import { SecureStorage } from './secure_storage.ts';

beforeEach(() => {
  localStorage.clear();
  PlatformPreferences.debugReset();
});
afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  vi.restoreAllMocks();
});

describe('PlatformPreferences', () => {
  it('mirrors what was stored before it opened, and opens once', async () => {
    localStorage.setItem('CapacitorStorage.a', 'true');
    localStorage.setItem('CapacitorStorage.n', '12');
    // Without the `CapacitorStorage.` prefix this entry is not among the preference keys, so it
    // never enters the mirror.
    localStorage.setItem('other', 'not ours');
    const [p, q] = await Promise.all([
      PlatformPreferences.getInstance(),
      PlatformPreferences.getInstance(),
    ]);
    expect(p).toBe(q);
    expect([...p.keys].sort()).toEqual(['a', 'n']);
    expect(p.getBool('a')).toBe(true);
    expect(p.getInt('n')).toBe(12);
    expect(p.getString('other')).toBeUndefined();
  });

  it('passes a failed opening on and opens anew next time', async () => {
    localStorage.setItem('CapacitorStorage.a', 'x');
    // Only the first read throws. The failed opening clears the stored promise, which lets the
    // second `getInstance` start over.
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('storage broken');
    });
    await expect(PlatformPreferences.getInstance()).rejects.toThrow('storage broken');
    getItem.mockRestore();
    expect((await PlatformPreferences.getInstance()).getString('a')).toBe('x');
  });

  it.each([
    ['1e3', 1000, undefined],
    ['-7', -7, -7],
    ['3.25', 3.25, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['99999999999999999999', 1e20, undefined],
  ])('reads %j as double %s and int %s', async (text, asDouble, asInt) => {
    // The text must be in place before the opening copies it. `1e3` is the double 1000 but fails
    // the digits-only pattern for integers; the twenty nines match that pattern but become 1e20,
    // which is no safe integer.
    localStorage.setItem('CapacitorStorage.k', text);
    const p = await PlatformPreferences.getInstance();
    expect(p.getDouble('k')).toBe(asDouble);
    expect(p.getInt('k')).toBe(asInt);
  });

  it('clear removes only the preferences, not the secure entries', async () => {
    const p = await PlatformPreferences.getInstance();
    await p.setString('a', '1');
    await SecureStorage.write('t', 'v');
    await p.clear();
    expect(p.keys.size).toBe(0);
    expect(await SecureStorage.read('t')).toBe('v');
  });
});

describe('SecureStorage', () => {
  it.each<PlatformKind>(['web', 'android'])(
    '%s: write, read, delete, missing reads undefined',
    async (kind) => {
      PlatformIdentity.debugOverride(kind);
      await expect(SecureStorage.read('k')).resolves.toBeUndefined();
      await SecureStorage.write('k', 'v1');
      await SecureStorage.write('k', 'v2');
      await expect(SecureStorage.read('k')).resolves.toBe('v2');
      await SecureStorage.delete('k');
      // Deleting a missing key must resolve too; the phone backend looks the key up in the store's
      // list before removing it.
      await SecureStorage.delete('k');
      await expect(SecureStorage.read('k')).resolves.toBeUndefined();
    },
  );

  it('keeps the browser entries apart from the preferences', async () => {
    PlatformIdentity.debugOverride('web');
    await SecureStorage.write('k', 'v');
    // The storage began empty, so the exact list also shows that nothing was written outside the
    // prefix.
    expect(Object.keys(localStorage)).toEqual(['HalveroSecureStore.k']);
  });
});

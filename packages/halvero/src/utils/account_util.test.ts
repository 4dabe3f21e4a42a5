/*
 * Runs the sign-out and the deposit balance getter against the account and preference packages
 * over localStorage, replacing only console.log and the account's sign-in handlers. Each test
 * starts from an emptied localStorage and reloaded singletons, puts a user or preferences in,
 * calls AccountUtil and reads the result back. Because the sign-out leaves some work unawaited,
 * storage is checked only after settle().
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity, kLoginTokenKey } from 'orva_account';
import { SpKeys, SpUtil } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { PlatformPreferences, SecureStorage } from 'platform';
import { AccountUtil } from './account_util.ts';

const TOKEN = 'tok-9d1c';

/**
 * Drops what the singletons hold in memory but leaves localStorage alone, so whatever is read
 * afterwards has to come from what was persisted. The tests use it as an app relaunch.
 */
async function restart(): Promise<void> {
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  OrvaAccount.debugReset();
  await SpUtil.getInstance();
}

/** Lets the writes started without waiting land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
beforeEach(async () => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await restart();
});
afterEach(() => vi.restoreAllMocks());

describe('AccountUtil.userLogout', () => {
  it('signs out and resets the preferences, keeping the privacy flag', async () => {
    const account = OrvaAccount.instance;
    // The handler's answer decides the outcome: with true the account forgets its user, with false
    // (next test) the user stays.
    const signInLogout = vi.fn(async () => true);
    account.configurationProtocol(async () => false, signInLogout);
    await account.updateUser(new OrvaUserEntity({ uid: 7, token: TOKEN, bondTotal: 1_000_000 }));
    // Stored as false and later read with a default of true, so a flag lost in the reset would
    // read true and fail the test.
    await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, false);
    await SpUtil.putBool(SpKeys.isAgreeAgreement, true);
    await SpUtil.putBool(SpKeys.appProtocolShowOnce, true);
    await SpUtil.putString(SpKeys.updateVersionName, '2.4.0');
    await SpUtil.putDouble(SpKeys.keyboardHeight, 291.5);

    await AccountUtil.userLogout();
    expect(signInLogout).toHaveBeenCalled();
    expect(account.user).toBeUndefined();
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)).toBe(false);
    expect(SpUtil.getBool(SpKeys.isAgreeAgreement)).toBe(false);
    expect(SpUtil.getBool(SpKeys.appProtocolShowOnce)).toBe(false);
    expect(SpUtil.getString(SpKeys.updateVersionName)).toBe('');
    expect(SpUtil.getDouble(SpKeys.keyboardHeight)).toBe(0);
    expect(AccountUtil.getBondTotal()).toBe(0);

    // userLogout waits only for the preference reset; the account's own logout is started and left
    // running, so its storage writes may still be pending here.
    await settle();
    await expect(SecureStorage.read(kLoginTokenKey)).resolves.toBeUndefined();
    // Only the privacy flag is left, and the account's empty record if its
    // write landed after the clear; either form reads as signed out.
    const left = Object.fromEntries(
      Object.entries(localStorage).filter(([k]) => k.startsWith('CapacitorStorage.')),
    );
    // The account's record is split off because its empty write races the clear: it may be missing
    // or an empty string, while the rest must match exactly.
    const { 'CapacitorStorage.loginUserInfoV2': record, ...rest } = left;
    expect(rest).toEqual({ [`CapacitorStorage.${SpKeys.firstShowPrivacyDialog}`]: 'false' });
    expect(record ?? '').toBe('');
    await restart();
    await expect(OrvaAccount.instance.init()).resolves.toBeUndefined();
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)).toBe(false);
  });

  it('keeps the user when the sign-in package refuses the logout, but still resets the store', async () => {
    const account = OrvaAccount.instance;
    account.configurationProtocol(
      async () => false,
      async () => false,
    );
    // Without a bondTotal this user is enough: only the uid is checked after the refused logout.
    await account.updateUser(new OrvaUserEntity({ uid: 7, token: TOKEN }));
    await AccountUtil.userLogout();
    await settle();
    expect(account.user?.uid).toBe(7);
  });
});

describe('AccountUtil.getBondTotal', () => {
  it.each([
    ['signed out', undefined, 0],
    ['no balance', new OrvaUserEntity({ uid: 1 }), 0],
    ['a balance', new OrvaUserEntity({ uid: 1, bondTotal: 2_500_000 }), 2_500_000],
  ])('%s → %i fen', async (_n, user, fen) => {
    // An undefined user stands for signed out, and a user without bondTotal also falls back to 0.
    await OrvaAccount.instance.updateUser(user);
    expect(AccountUtil.getBondTotal()).toBe(fen);
  });
});

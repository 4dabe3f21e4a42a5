/*
 * Drives OrvaAccount through its storage: a user written by updateUser is read back by init on a
 * fresh instance, which plays the part of the next app start. The record is inspected directly in
 * localStorage and the token through SecureStorage, since the two are kept apart. Setup empties
 * the storage, drops any substituted secure store, mutes the console and ends with a new account,
 * so a test begins signed out with no listeners or handlers. After each test the captured console
 * output is searched for the token, so a logging leak fails even a test about something else.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { BuildContext, PlatformPreferences, SecureStorage, scrubSecrets } from 'platform';
import { OrvaUserEntity } from './entity/orva_user_entity.ts';
import { OrvaUserType } from './entity/orva_user_role_type.ts';
import { OrvaAccount, kLoginTokenKey, kLoginUserInfoKey } from './orva_account.ts';

/**
 * The afterEach search looks for exactly this text. A test signing in with another token, such as
 * 'a-token', gets no leak check for it.
 */
const TOKEN = 'secret-token-7f3a';
/**
 * Has to match RULE_HEAD in orva_account.ts, which is not exported: 30 dashes, the 11-letter name
 * and 37 dashes, 78 characters in all.
 */
const RULE = `${'-'.repeat(30)}OrvaAccount${'-'.repeat(37)}`;
/**
 * On the web, Capacitor Preferences keeps its entries in localStorage under this prefix. Spelling
 * the key out lets a test plant or read a record without going through the account.
 */
const PREF = (key: string) => `CapacitorStorage.${key}`;

/**
 * Answers null when no record exists, which is how the tests tell a removed record from one that
 * was merely emptied.
 */
function stored(): string | null {
  return localStorage.getItem(PREF(kLoginUserInfoKey));
}

/** A new process: nothing opened, a fresh account. */
function restart(): OrvaAccount {
  // Only state in memory is dropped; the stored record and token stay, and the round-trip tests
  // depend on that. An account reference taken earlier still points at the old instance, so use
  // the returned one.
  PlatformPreferences.debugReset();
  OrvaAccount.debugReset();
  return OrvaAccount.instance;
}

/**
 * Works only while the spies from beforeEach are installed, because vi.mocked changes the type and
 * nothing else. Lines come grouped by console level, not in the order they were printed.
 */
function consoleLines(): string[] {
  const calls = [
    ...vi.mocked(console.log).mock.calls,
    ...vi.mocked(console.error).mock.calls,
    ...vi.mocked(console.warn).mock.calls,
    ...vi.mocked(console.info).mock.calls,
  ];
  return calls.map((args) => args.map(String).join(' '));
}

// userType is derived from the configured app type, so this is why a signed-in user reads as
// OrvaUserType.buyer throughout these tests.
beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));

beforeEach(() => {
  localStorage.clear();
  // Removes the failing store that some tests install; otherwise it would leak into the next test.
  SecureStorage.debugOverride(undefined);
  for (const level of ['log', 'error', 'warn', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  restart();
});

afterEach(() => {
  // The token must not appear in any console line of any test.
  expect(consoleLines().filter((l) => l.includes(TOKEN))).toEqual([]);
  // Has to come after the check above, since restoring the spies takes away the recorded calls.
  vi.restoreAllMocks();
});

describe('OrvaAccount.init', () => {
  it('without a stored user: signed out, notified once, tourist banner', async () => {
    const account = OrvaAccount.instance;
    const listener = vi.fn();
    account.addListener(listener);
    await expect(account.init()).resolves.toBeUndefined();
    expect(account.user).toBeUndefined();
    expect(account.isLogin).toBe(false);
    expect(account.userType).toBe(OrvaUserType.tourist);
    expect(listener).toHaveBeenCalledTimes(1);
    // The signed-out banner is just three lines: toString adds the user's text only when a user is
    // set and the type is not tourist.
    expect(console.log).toHaveBeenCalledWith([RULE, 'OrvaUserType.tourist', RULE].join('\n'));
  });

  // The blank text is trimmed to '' and returns before parsing, while '{' throws in JSON.parse and
  // is caught. load rewrites the record only when a parsed user carries a token, so these texts
  // stay untouched.
  it.each([
    ['only spaces', '   \n '],
    ['broken JSON', '{'],
    ['a record of the wrong type', '{"phoneNumber":"13800138000"}'],
    ['a JSON list', '[]'],
  ])('with %s stored: signed out, no failure, the text left as it was', async (_n, text) => {
    localStorage.setItem(PREF(kLoginUserInfoKey), text);
    const listener = vi.fn();
    OrvaAccount.instance.addListener(listener);
    await expect(OrvaAccount.instance.init()).resolves.toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored()).toBe(text);
  });

  it('with a stored user: the record with its token, the banner without the token line', async () => {
    await OrvaAccount.instance.updateUser(
      OrvaUserEntity.fromJson({ uid: 5, token: TOKEN, userName: '张三' }),
    );
    // The stored record has its token set to null, so the new instance has to fetch the token from
    // the secure store. This relies on fromJson turning null into undefined, the value load tests
    // for.
    const account = restart();
    const user = await account.init();
    expect(user?.uid).toBe(5);
    expect(user?.token).toBe(TOKEN);
    expect(account.userType).toBe(OrvaUserType.buyer);
    const banner = String(vi.mocked(console.log).mock.calls.at(-1)?.[0]).split('\n');
    expect(banner[0]).toBe(RULE);
    expect(banner[1]).toBe('OrvaUserType.buyer');
    expect(banner[2]).toBe('uid:5');
    expect(banner).toContain('userName:张三');
    // Stricter than the afterEach search, which would also accept a masked token line: here the
    // line must be missing altogether.
    expect(banner.some((l) => l.startsWith('token'))).toBe(false);
    expect(banner.at(-1)).toBe(RULE);
  });

  it('moves the token of an older stored record into the secure store', async () => {
    // Builds the older layout, with the token inside the record. The bondTotal value shows that
    // the other fields survive the rewrite.
    const old = OrvaUserEntity.fromJson({ uid: 9, token: TOKEN, bondTotal: 300 });
    localStorage.setItem(PREF(kLoginUserInfoKey), JSON.stringify(old.toJson()));
    const user = await OrvaAccount.instance.init();
    expect(user?.token).toBe(TOKEN);
    expect(stored()).not.toContain(TOKEN);
    expect(JSON.parse(stored() as string)).toEqual({ ...old.toJson(), token: null });
    await expect(SecureStorage.read(kLoginTokenKey)).resolves.toBe(TOKEN);
    // And the next start reads it from there.
    expect((await restart().init())?.token).toBe(TOKEN);
  });

  it('stays signed in when the move fails, and tries again next start', async () => {
    const old = OrvaUserEntity.fromJson({ uid: 9, token: TOKEN });
    localStorage.setItem(PREF(kLoginUserInfoKey), JSON.stringify(old.toJson()));
    // Only write fails. As read answers undefined, the token that init returns can only have come
    // from the record itself.
    SecureStorage.debugOverride({
      read: async () => undefined,
      write: async () => {
        throw new Error('keychain locked');
      },
      delete: async () => {},
    });
    const user = await OrvaAccount.instance.init();
    expect(user?.token).toBe(TOKEN);
    // The secure store is written before the record is rewritten, so a failed move leaves the
    // token in the record, and the next init enters the same branch again.
    expect(stored()).toContain(TOKEN);
  });
});

describe('OrvaAccount.updateUser', () => {
  it("makes the signed-in dealer's token a secret that every log scrubs, until sign-out", async () => {
    const line = `socket ws://h/notify?x=1 failed; header ${TOKEN}`;
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ uid: 5, token: TOKEN }));
    expect(scrubSecrets(line)).toBe('socket ws://h/notify?x=1 failed; header ***');
    await OrvaAccount.instance.updateUser(undefined);
    // The secret source reads the current user's token when asked instead of keeping a copy, so
    // after sign-out the same line passes unchanged.
    expect(scrubSecrets(line)).toBe(line);
  });

  it('stores every field but the token under loginUserInfoV2, the token in the secure store', async () => {
    const user = OrvaUserEntity.fromJson({ uid: 5, token: TOKEN, bondTotal: 120_000, lat: 1.5 });
    await expect(OrvaAccount.instance.updateUser(user)).resolves.toBe(true);
    const json = JSON.parse(stored() as string) as Record<string, unknown>;
    // Comparing key lists also fixes their order: the token key keeps its place and only its value
    // becomes null.
    expect(Object.keys(json)).toEqual(Object.keys(user.toJson()));
    expect(json).toEqual({ ...user.toJson(), token: null });
    // An entry that is exactly the token is accepted, as a secure store backed by web storage may
    // hold it that way. The token inside any longer text is not.
    expect(Object.values(localStorage).some((v) => v.includes(TOKEN) && v !== TOKEN)).toBe(false);
    expect(await SecureStorage.read(kLoginTokenKey)).toBe(TOKEN);

    const again = await restart().init();
    expect(again).toEqual(user);
  });

  it('sets the user before the write and notifies only after it', async () => {
    const account = OrvaAccount.instance;
    const seen: (number | undefined)[] = [];
    account.addListener(() => seen.push(account.user?.uid));
    const user = new OrvaUserEntity({ uid: 3, token: TOKEN });
    const pending = account.updateUser(user);
    // No await lies between the call and this check. An async function runs synchronously up to
    // its first await, and the user is assigned before that.
    expect(account.user).toBe(user);
    expect(seen).toEqual([]);
    await pending;
    expect(seen).toEqual([3]);
  });

  it('fails its future and notifies nobody when the write fails; the user is already set', async () => {
    SecureStorage.debugOverride({
      read: async () => undefined,
      write: async () => {
        throw new Error('keychain locked');
      },
      delete: async () => {},
    });
    const account = OrvaAccount.instance;
    const listener = vi.fn();
    account.addListener(listener);
    const user = new OrvaUserEntity({ uid: 3, token: TOKEN });
    await expect(account.updateUser(user)).rejects.toThrow('keychain locked');
    expect(account.user).toBe(user);
    expect(listener).not.toHaveBeenCalled();
    // The token is written first, so its failure stops the record from being written too, and no
    // record is left without its token.
    expect(stored()).toBeNull();
  });

  it('without a user: removes the record and forgets the token', async () => {
    const account = OrvaAccount.instance;
    await account.updateUser(new OrvaUserEntity({ uid: 1, token: TOKEN }));
    await account.updateUser(undefined);
    expect(stored()).toBeNull();
    expect(await SecureStorage.read(kLoginTokenKey)).toBeUndefined();
    expect(await restart().init()).toBeUndefined();
  });

  it('overlapping calls leave the last value in memory and in the store', async () => {
    const account = OrvaAccount.instance;
    // Both calls start before either write ends. The writes are queued, so user 2's token and
    // record both land last; interleaved, they could leave uid 2 stored with 'a-token'.
    const a = account.updateUser(new OrvaUserEntity({ uid: 1, token: 'a-token' }));
    const b = account.updateUser(new OrvaUserEntity({ uid: 2, token: TOKEN }));
    expect(account.user?.uid).toBe(2);
    await Promise.all([a, b]);
    const again = await restart().init();
    expect(again?.uid).toBe(2);
    expect(again?.token).toBe(TOKEN);
  });
});

describe('sign-in hooks', () => {
  it('checkLogin signed out asks the login handler and skips the action', async () => {
    const account = OrvaAccount.instance;
    const login = vi.fn(async () => false);
    account.configurationProtocol(login, async () => true);
    const action = vi.fn();
    const context = new BuildContext();
    account.checkLogin(context, action);
    expect(login).toHaveBeenCalledWith(context);
    expect(action).not.toHaveBeenCalled();

    // A user without a token still counts as signed in, because the check looks at the user and
    // not at the token.
    await account.updateUser(new OrvaUserEntity({ uid: 1 }));
    account.checkLogin(context, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('login without a handler fails', async () => {
    await expect(OrvaAccount.instance.login(new BuildContext())).rejects.toThrow(
      'no login handler',
    );
  });

  // Columns are the handler, the answer expected from logout and the uid left afterwards. A
  // missing handler counts as true.
  it.each([
    ['no handler', undefined, true, undefined],
    ['a handler answering true', async () => true, true, undefined],
    ['a handler answering false', async () => false, false, 1],
  ])('logout with %s', async (_n, handler, answer, uidAfter) => {
    const account = OrvaAccount.instance;
    if (handler) account.configurationProtocol(async () => false, handler);
    await account.updateUser(new OrvaUserEntity({ uid: 1, token: TOKEN }));
    await expect(account.logout()).resolves.toBe(answer);
    // logout does not wait for the store write, yet the user is already gone here because
    // updateUser clears it synchronously.
    expect(account.user?.uid).toBe(uidAfter);
  });

  it('logout refuses a handler answer that is no bool and keeps the user', async () => {
    const account = OrvaAccount.instance;
    // 'yes' is truthy, so without the runtime type check this answer would sign the user out. The
    // cast is needed to get it past the compiler.
    account.configurationProtocol(
      async () => false,
      (async () => 'yes') as unknown as () => Promise<boolean>,
    );
    await account.updateUser(new OrvaUserEntity({ uid: 1 }));
    await expect(account.logout()).rejects.toThrow(TypeError);
    expect(account.user?.uid).toBe(1);
  });

  it('the account text is the banner and never holds the token', async () => {
    const account = OrvaAccount.instance;
    await account.updateUser(new OrvaUserEntity({ uid: 1, token: TOKEN }));
    // toString does not pass through scrubSecrets; init applies that only when printing. The text
    // must therefore leave the token out by itself.
    expect(String(account)).not.toContain(TOKEN);
    expect(String(account).split('\n').slice(0, 3)).toEqual([RULE, 'OrvaUserType.buyer', 'uid:1']);
  });
});

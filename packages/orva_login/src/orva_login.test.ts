/*
 * Checks the sign-in package together with the account, the event bus, the preference store and
 * the router delegate, with the console silenced. `OrvaLogin.instance` is one object for the whole
 * run: creating it hooks it into the account and the events, and its `init` flag, in-memory tick
 * and callback list carry over from one test to the next. The setup resets the stores but not that
 * object, so order matters where a test expects the first `init`.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { SpKeys, SpUtil } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  OrvaEvent,
  OrvaEventType,
  OrvaRouteSettings,
  OrvaRouterDelegate,
  type RouteArguments,
} from 'orva_router';
import { BuildContext, PlatformPreferences, RouterScopeKey } from 'platform';
import { OrvaLogin, OrvaLoginConfig } from './orva_login.ts';
import { LoginEventUtil } from './utils/login_event_util.ts';

/**
 * Builds a router whose pages are plain paragraphs showing their own name, so no login page module
 * has to load. The names are pushed in order, which leaves the last one on top.
 */
function delegate(...names: string[]): OrvaRouterDelegate {
  const d = new OrvaRouterDelegate(
    (name: string, args: RouteArguments | undefined) =>
      new OrvaRouteSettings({ name, arguments: args, child: createElement('p', null, name) }),
  );
  for (const name of names) void d.pushNamed(name);
  return d;
}

/**
 * Carries just the router scope, which is enough for `OrvaLogin.login` to find the delegate it
 * pushes on.
 */
const contextOf = (d: OrvaRouterDelegate) =>
  BuildContext.at([[RouterScopeKey, { routerDelegate: d }]]);

beforeEach(async () => {
  localStorage.clear();
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  // Awaited after the resets, so that the synchronous `getBool` reads in the tests start from the
  // emptied storage.
  await SpUtil.getInstance();
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('OrvaLogin', () => {
  it("gives the account its sign-in: a guest's guarded action opens the SMS page and is dropped", async () => {
    // Reading the instance creates it if needed, and its constructor is what gives the account a
    // sign-in handler for `checkLogin` to call.
    const login = OrvaLogin.instance;
    const d = delegate('/orva_buyer/root');
    const action = vi.fn();
    OrvaAccount.instance.checkLogin(contextOf(d), action);
    expect(d.pages.map((p) => p.name)).toEqual(['/orva_buyer/root', '/orva_login/buyer/code']);
    expect(action).not.toHaveBeenCalled();
    // The sign-in answers false at once, whatever happens on the page.
    expect(await login.login(contextOf(d))).toBe(false);
  });

  it('reads the stored tick once: a second init changes nothing', async () => {
    await SpUtil.putBool(SpKeys.isAgreeAgreement, true);
    const login = OrvaLogin.instance;
    login.init(new OrvaLoginConfig());
    expect(login.isAgreement).toBe(true);
    // The store now says false, so a second reading would turn the tick off; that it stays true
    // shows the early return in `init`.
    await SpUtil.putBool(SpKeys.isAgreeAgreement, false);
    login.init(new OrvaLoginConfig());
    expect(login.isAgreement).toBe(true);
    expect(login.isInitialised).toBe(true);
  });

  it('keeps a new tick in memory and in the store; a sign-out clears only the store', async () => {
    const login = OrvaLogin.instance;
    login.refreshAgreeAgreement(true);
    expect(login.isAgreement).toBe(true);
    expect(SpUtil.getBool(SpKeys.isAgreeAgreement)).toBe(true);
    await SpUtil.clear();
    expect(SpUtil.getBool(SpKeys.isAgreeAgreement)).toBe(false);
    expect(login.isAgreement).toBe(true);
  });

  it.each([OrvaAppType.buyer, OrvaAppType.agent])(
    'signs out with true for the %s role, and the account forgets the user',
    async (role) => {
      OrvaProjectConfig.initServer(role, OrvaEnvType.dev, false);
      // `OrvaLogin.logout` asks the manager in the buyer app and answers true by itself in the
      // agent app, hence one call against none.
      const logOut = vi.spyOn(OrvaLogin.instance.loginManager, 'logOut');
      await OrvaAccount.instance.updateUser(new OrvaUserEntity({ uid: 1, token: 't' }));
      expect(await OrvaAccount.instance.logout()).toBe(true);
      expect(OrvaAccount.instance.user).toBeUndefined();
      expect(logOut).toHaveBeenCalledTimes(role === OrvaAppType.buyer ? 1 : 0);
    },
  );

  it('announces a sign-in as "loginSuccess|orva_login" with the page context', () => {
    const heard = vi.fn();
    const listener = { registerEvents: ['loginSuccess'], onOrvaEvent: heard };
    OrvaEvent.addListener('sign_in_test', listener);
    try {
      const context = contextOf(delegate('/'));
      LoginEventUtil.loginSuccess(context);
      expect(heard).toHaveBeenCalledTimes(1);
      expect((heard.mock.calls[0]?.[0] as OrvaEventType).type).toBe('loginSuccess|orva_login');
      expect(heard.mock.calls[0]?.[1]).toBe(context);
    } finally {
      OrvaEvent.removeListener('sign_in_test', listener);
    }
  });

  it('passes "NextPageEvent" to its callbacks and fails when one changes the list', () => {
    const login = OrvaLogin.instance;
    const seen: string[] = [];
    login.eventCallbacks.push((t, data) => seen.push(`${t.type}:${String(data)}`));
    OrvaEvent.fire(new OrvaEventType('NextPageEvent|x'), 'd');
    expect(seen).toEqual(['NextPageEvent|x:d']);
    // The list holds two callbacks by now, and the second adds a third: the length check finds 3
    // against the 2 noted at the start and throws.
    login.eventCallbacks.push(() => login.eventCallbacks.push(() => {}));
    expect(() => login.onOrvaEvent(new OrvaEventType('NextPageEvent|x'), null)).toThrow(
      /Concurrent modification/,
    );
    // The list belongs to the shared instance, so it is emptied here rather than left to later
    // events.
    login.eventCallbacks.length = 0;
  });
});

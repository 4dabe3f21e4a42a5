/*
 * Tests the app-wide singleton: its place on the event bus, the move to the root page after a
 * login, the toast it gives the permission hints, and the preference reset at logout. Events are
 * fired with a context that carries a router delegate, and the delegate's page names show whether
 * the stack was replaced. The preferences are emptied and loaded again before each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil, SpKeys, SpUtil } from 'orva_base';
import {
  OrvaEvent,
  OrvaEventType,
  OrvaRouteSettings,
  OrvaRouterDelegate,
  type RouteArguments,
} from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import { BuildContext, PlatformPreferences, RouterScopeKey } from 'platform';
import { Application } from './application.ts';

/**
 * Builds a delegate whose stack holds the given names in order. The pushes are not awaited, as the
 * tests only read the page list.
 */
function delegateWithPages(...names: string[]): OrvaRouterDelegate {
  const d = new OrvaRouterDelegate(
    (name: string, args: RouteArguments | undefined) =>
      new OrvaRouteSettings({ name, arguments: args, child: createElement('p', null, name) }),
  );
  for (const name of names) void d.pushNamed(name);
  return d;
}

/** The app root touches the instance on its first build. */
const touch = (): Application => Application.instance;

/**
 * The smallest context in which the login handler can find the delegate: the router scope entry
 * and nothing else.
 */
const contextOf = (d: OrvaRouterDelegate) =>
  BuildContext.at([[RouterScopeKey, { routerDelegate: d }]]);

beforeEach(async () => {
  localStorage.clear();
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  await SpUtil.getInstance();
});
afterEach(() => vi.restoreAllMocks());

describe('Application', () => {
  it('is registered once on the bus under "orva_staff", for every event', () => {
    const app = Application.instance;
    expect(Application.instance).toBe(app);
    expect(OrvaEvent.instance.isRegistered('orva_staff')).toBe(true);
    // An empty list means no filter, so the instance hears every event and has to pick out the
    // logins itself.
    expect(app.registerEvents).toEqual([]);
  });

  // The event text is the event name followed by its source, separated by "|". The last row has a
  // further part in between and must still count as a login.
  it.each(['loginSuccess|orva_login', 'loginSuccess|orva_tq_im', 'loginSuccess|x|orva_login'])(
    '%s replaces the page stack with the root page',
    (text) => {
      // Creating the instance is what registers it on the bus; without this the test would depend
      // on an earlier one having done so.
      touch();
      const d = delegateWithPages('/', '/orva_login/buyer/code');
      OrvaEvent.fire(new OrvaEventType(text), contextOf(d));
      expect(d.pages.map((p) => p.name)).toEqual(['/orva_buyer/root']);
    },
  );

  it.each([
    ['another event', 'logout|orva_login', true],
    ['a login event without a context', 'loginSuccess|orva_login', false],
  ])('%s changes nothing', (_n, text, withContext) => {
    touch();
    const d = delegateWithPages('/', '/detail');
    // The second case passes a plain object in place of a build context, so there is no router to
    // act on and the stack stays as it was.
    OrvaEvent.fire(new OrvaEventType(text), withContext ? contextOf(d) : { page: 'x' });
    expect(d.pages.map((p) => p.name)).toEqual(['/', '/detail']);
  });

  it('gives the permission hints the kit toast', () => {
    touch();
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    PermissionUtil.toast('请到设置中开启相册权限');
    expect(show).toHaveBeenCalledWith('请到设置中开启相册权限');
  });

  // A flag that was never stored counts as true and is written back as true.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('logout clears the store; the privacy flag %s reads %s afterwards', async (flag, after) => {
    if (flag !== undefined) await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, flag);
    await SpUtil.putBool(SpKeys.isAgreeAgreement, true);
    await SpUtil.putString(SpKeys.updateVersionName, '3.1.0');
    await Application.instance.logout();
    // The default here is false, so reading true for the unset case proves that logout stored the
    // value.
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, false)).toBe(after);
    expect(SpUtil.getBool(SpKeys.isAgreeAgreement)).toBe(false);
    // The flag's key is the only one allowed to remain, which shows that the other preferences
    // were removed from storage and not just from memory.
    expect(Object.keys(localStorage)).toEqual([
      `CapacitorStorage.${SpKeys.firstShowPrivacyDialog}`,
    ]);
  });
});

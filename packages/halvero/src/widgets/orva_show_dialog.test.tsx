/*
 * Exercises the agreement-update notice on a real router rather than a bare render, since its
 * links push pages and it must outlive them. Each test starts from a home page that publishes its
 * context, opens the notice through a static call that takes no context, and then reads the
 * delegate's routes to see what is still open. Stored preferences are reset between tests, because
 * accepting the notice writes one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { SpKeys, SpUtil } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  OrvaRouteInformationParser,
  OrvaRouteSettings,
  OrvaRouter,
  OrvaRouterDelegate,
} from 'orva_router';
import { PlatformPreferences, Router, useBuildContext } from 'platform';
import { getRouteSettings } from '../router/route_table.tsx';
import { OrvaShowDialog } from './orva_show_dialog.tsx';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));

/** A page that publishes its context as the app's, as the root page does. */
function AppContextPage() {
  const context = useBuildContext();
  // A layout effect runs as part of the commit, so the context is already published once the home
  // text can be found.
  useLayoutEffect(() => {
    OrvaRouter.context = context;
  }, [context]);
  return <p>首页</p>;
}

let delegate: OrvaRouterDelegate;

beforeEach(async () => {
  // Storage is emptied and the preference holders are reset before getInstance runs again, so an
  // acknowledgement saved by one test does not carry into the next.
  localStorage.clear();
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  await SpUtil.getInstance();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  delegate = new OrvaRouterDelegate((name, args) =>
    name === '/'
      ? new OrvaRouteSettings({ name, arguments: args, child: <AppContextPage /> })
      : getRouteSettings(name, args),
  );
  render(
    <Router
      routerDelegate={delegate}
      routeInformationParser={new OrvaRouteInformationParser()}
      systemBack={false}
    />,
  );
  await screen.findByText('首页');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Lists the navigator's routes, dialogs included, whereas delegate.pages holds the pages without
 * the dialog.
 */
const names = () => delegate.navigatorState?.routes.map((r) => r.settings.name);

describe('the agreement-update notice', () => {
  it('shows both agreements and the two points, and refuses the back key', async () => {
    // The promise is not awaited: it settles when the notice closes, which this test never brings
    // about.
    act(() => void OrvaShowDialog.showProtocolUpdateDialog());
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByRole('link', { name: '《岫衡二手机平台使用协议》' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '/《竞拍/询价协议》' })).toBeTruthy();
    expect(screen.getByText(/^\n?1）岫衡二手机仅向您提供技术平台/)).toBeTruthy();
    expect(screen.getByText(/2）如果您在出价或付款前对车辆信息仍存在疑问/)).toBeTruthy();
    await act(async () => {
      // True means the back key was handled, not that something closed; the route list below shows
      // the notice still open.
      expect(await delegate.popRoute()).toBe(true);
    });
    expect(names()).toEqual(['/', 'OrvaAlertDialog']);
  });

  it('opens the agreements above it and is still there on coming back', async () => {
    act(() => void OrvaShowDialog.showProtocolUpdateDialog());
    await screen.findByText('温馨提示');
    act(() => screen.getByRole('link', { name: '《岫衡二手机平台使用协议》' }).click());
    expect(delegate.pages.map((p) => p.name)).toEqual([
      '/',
      '/login/buyer_platform_use_agreement_page',
    ]);
    act(() => delegate.pop());
    // Finding this link after the pop already shows that the notice survived the first visit.
    act(() => screen.getByRole('link', { name: '/《竞拍/询价协议》' }).click());
    expect(delegate.pages.map((p) => p.name)).toEqual(['/', '/login/bid_inquiry_agreement_page']);
    expect(names()).toContain('OrvaAlertDialog');
  });

  it('"我已知晓并同意" remembers the acknowledgement and closes it', async () => {
    let closed = false;
    act(() => {
      void OrvaShowDialog.showProtocolUpdateDialog().then(() => {
        closed = true;
      });
    });
    await screen.findByText('我已知晓并同意');
    await act(async () => screen.getByText('我已知晓并同意').click());
    expect(SpUtil.getBool(SpKeys.appProtocolShowOnce)).toBe(true);
    // The flag is set in a promise callback, which may run after the tap's act has finished, so
    // the test polls for it.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(names()).toEqual(['/']);
  });
});

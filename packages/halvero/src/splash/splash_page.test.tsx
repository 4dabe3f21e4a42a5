/*
 * Runs the splash page inside the real router, route table and global providers, and checks where
 * it leads: to the consent dialog, the root page, the app's exit or an agreement page. Each test
 * opens the splash with openSplash, moves its interval by hand with advance, then reads the
 * screen, the stored preference or the delegate's page stack. The delegate is shared through a
 * module variable that openSplash fills, so pageNames works only after it. A stored consent has to
 * be written before the clock reaches the second tick.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NetStatusWatcher, SpKeys, SpUtil, type NetWorker } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaRouteInformationParser, OrvaRouterDelegate } from 'orva_router';
import { AppExit, PlatformPreferences, Router } from 'platform';
import { GlobalProviders, createGlobalNotifiers } from '../my_app/global_providers.tsx';
import { getRouteSettings } from '../router/route_table.tsx';

// The server settings and the worker factory are global, so setting them once serves all the tests
// here.
beforeAll(() => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  // The root page starts the reachability worker; here it is a silent stand-in.
  NetStatusWatcher.workerFactory = () =>
    ({
      onmessage: null,
      onerror: null,
      postMessage: () => {},
      terminate: () => {},
    }) as unknown as NetWorker;
});

let delegate: OrvaRouterDelegate;

// The browser's storage is cleared before the preferences are reset and loaded again; in another
// order they could keep an earlier test's answer. The interval is faked before a test mounts the
// page, since a timer started earlier would run on the real clock. setTimeout stays real, so the
// timer that hides the launch screen is not moved by advance.
beforeEach(async () => {
  localStorage.clear();
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  await SpUtil.getInstance();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only the splash's periodic timer is driven by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  AppExit.exited.value = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppExit.exited.value = false;
});

/**
 * Mounts the app at its first route with a new delegate, so no page stack carries over from the
 * test before, and returns once the splash picture is in the document.
 */
async function openSplash(): Promise<void> {
  delegate = new OrvaRouterDelegate(getRouteSettings);
  render(
    <GlobalProviders notifiers={createGlobalNotifiers()}>
      <Router
        routerDelegate={delegate}
        routeInformationParser={new OrvaRouteInformationParser()}
        systemBack={false}
      />
    </GlobalProviders>,
  );
  await screen.findByTestId('splash');
}

/**
 * Moves the faked interval inside act, so that React applies the updates it causes. The two
 * resolved promises give the page's async jump a chance to get past its wait for the preferences
 * before the test looks at the result.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

const pageNames = () => delegate.pages.map((p) => p.name);

describe('the splash page', () => {
  it('shows the privacy dialog on the second tick, one second after it starts', async () => {
    await openSplash();
    // The counter starts at 1: the tick at 500 ms takes it to 0 and the one at 1000 ms finds it
    // below 1 and jumps. At 999 ms only the first has run.
    await advance(999);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await advance(1);
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    // A modal dialog named by its heading.
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(pageNames()).toEqual(['/']);
    // The timer is done: nothing more happens.
    await advance(5000);
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
  });

  it('"同意并继续" remembers the consent and replaces the stack with the root page', async () => {
    await openSplash();
    await advance(1000);
    // The spy is set after the splash has finished its wait, so the single call it counts is the
    // button's. It still calls the real method, which is why the page stack changes as well.
    const push = vi.spyOn(delegate, 'pushNamed');
    act(() => screen.getByRole('button', { name: '同意并继续' }).click());
    // The fallback is true, so false can only come from a stored answer.
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)).toBe(false);
    expect(push).toHaveBeenCalledExactlyOnceWith('/orva_buyer/root', {
      clearStack: true,
      transitionMilliseconds: 100,
    });
    expect(pageNames()).toEqual(['/orva_buyer/root']);
  });

  it('goes straight to the root page once the consent is stored', async () => {
    await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, false);
    await openSplash();
    await advance(1000);
    expect(pageNames()).toEqual(['/orva_buyer/root']);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('"不同意并退出" leaves the app and keeps the dialog due', async () => {
    await openSplash();
    await advance(1000);
    act(() => screen.getByRole('button', { name: '不同意并退出' }).click());
    expect(AppExit.exited.value).toBe(true);
    // Refusing writes nothing, so the read falls back to true and the dialog is shown again on the
    // next start.
    expect(SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)).toBe(true);
  });

  it('opens the agreements above the dialog', async () => {
    await openSplash();
    await advance(1000);
    act(() => screen.getByRole('link', { name: '《用户服务协议》' }).click());
    expect(pageNames()).toEqual(['/', '/login/user_service_agreement_page']);
    // The dialog under the page takes no taps until the page has gone again.
    expect(screen.queryByRole('link', { name: '《隐私政策》' })).toBeNull();
    act(() => delegate.pop());
    await advance(400);
    act(() => screen.getByRole('link', { name: '《隐私政策》' }).click());
    expect(pageNames()).toEqual(['/', '/common_webview']);
    // Only the title is compared; other arguments of the web page may change without breaking
    // this.
    expect(delegate.pages[1]?.arguments).toMatchObject({ title: '隐私政策' });
  });
});

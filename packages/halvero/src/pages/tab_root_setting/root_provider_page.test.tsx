/*
 * Opens the real root page through the router and the global providers and checks what it starts,
 * when it starts it, and how it answers taps, tab jumps, lifecycle changes and an expired sign-in.
 * Each test gets fresh notifiers whose dealer refresh and unread fetch are spies, and a socket
 * connect that opens nothing. The home's first section is marked shown beforehand, so the page's
 * deferred work runs inside `openRoot`; sign-in and spies that this work should see must therefore
 * come before that call. The last block calls `mountedPages` directly, without rendering.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { NetStatusWatcher, OrvaApplication, type NetWorker } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  OrvaEvent,
  OrvaEventType,
  OrvaRouteInformationParser,
  OrvaRouter,
  OrvaRouterDelegate,
} from 'orva_router';
import { OrvaIM } from 'orva_tq_im';
import { AppLifecycle, Router } from 'platform';
import { TabJumpEvent } from '../../event/app_tab_event.ts';
import { GlobalProviders, createGlobalNotifiers } from '../../my_app/global_providers.tsx';
import { RootTabType, SubTabType } from '../config/app_enums.ts';
import { getRouteSettings } from '../../router/route_table.tsx';
import { AccountUtil } from '../../utils/account_util.ts';
import { kTokenExpiredNoticeDelayMs, kTokenExpiredText } from './root_bindings.ts';
import { mountedPages } from './root_page_view.tsx';
import { kTabViewModel } from './root_view_model.ts';
import { BuryPointManager } from '../../burypoint/bury_point_manager.ts';
import { BannerListApi } from '../home_tab/api/home_api.ts';
import { markFirstSectionShown, resetEarlyBannersForTest } from '../home_tab/home_first_section.ts';

/**
 * Never reset between tests: the guest test expects 1 even after earlier tests have opened root
 * pages of their own.
 */
let workersStarted = 0;
beforeAll(() => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  // Must be in place before the first root page opens, since the page's deferred work starts the
  // watcher. This worker swallows what it is sent and never answers.
  NetStatusWatcher.workerFactory = () => {
    workersStarted++;
    return {
      onmessage: null,
      onerror: null,
      postMessage: () => {},
      terminate: () => {},
    } as unknown as NetWorker;
  };
});

let notifiers: ReturnType<typeof createGlobalNotifiers>;
let connect: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The home's first section on screen already, unless a test says otherwise.
  markFirstSectionShown();
  // `openRoot` hands this same object to the providers, so the spies set here are the methods the
  // page calls.
  notifiers = createGlobalNotifiers();
  vi.spyOn(notifiers.globe, 'updateDealerInfo').mockResolvedValue(true);
  vi.spyOn(notifiers.globe, 'getAllUnreadSocketMsgNumber').mockImplementation(() => {});
  connect = vi.spyOn(OrvaIM.instance, 'connectWebSocket').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // The real clock comes back first: `openRoot` waits on a `setTimeout`, which would hang in the
  // next test under a faked one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The account is shared by all tests and restoring mocks does not touch it; a user left here
  // would make the guest test fail.
  await OrvaAccount.instance.updateUser(undefined);
  AppLifecycle.set('resumed');
});

async function openRoot() {
  const delegate = new OrvaRouterDelegate(getRouteSettings);
  const view = render(
    <GlobalProviders notifiers={notifiers}>
      <Router
        routerDelegate={delegate}
        routeInformationParser={new OrvaRouteInformationParser()}
        initialLocation="/orva_buyer/root"
        systemBack={false}
      />
    </GlobalProviders>,
  );
  // The root page is a chunk of its own: its first load may take a while under a busy run.
  await screen.findAllByRole('tab', {}, { timeout: 10_000 });
  // The first data load runs after the first frame.
  await act(async () => {
    // A timer turn rather than a bare microtask: promise callbacks already queued, such as the one
    // behind `firstSectionShown`, get to run inside `act`.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { view, delegate };
}

const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * Gives a list, so an expected single title also fails when two panels show at once.
 */
const shownTitle = () =>
  screen
    .getAllByRole('tabpanel')
    .filter((p) => p.getAttribute('aria-hidden') !== 'true')
    .map((p) => p.querySelector('h1')?.textContent);

describe('the root page', () => {
  it('shows the five tabs with the home tab, and switches by tap without swiping', async () => {
    await openRoot();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '首页',
      '询价',
      '竞价',
      '一口价',
      '我的',
    ]);
    expect(selected()).toBe(0);
    // The home tab is a chunk of its own.
    await screen.findByRole('heading', { name: '岫衡二手机' }, { timeout: 10_000 });
    expect(shownTitle()).toEqual(['岫衡二手机']);
    // The "我的" page is imported with the root page rather than loaded as a chunk, so its title can
    // be read right after the tap.
    act(() => screen.getAllByRole('tab')[4]!.click());
    expect(selected()).toBe(4);
    expect(shownTitle()).toEqual(['我的']);
    expect(notifiers.tab.rootTab).toBe(RootTabType.mine);
  });

  // Starting from tab 4 tells an ignored jump from an obeyed one: `tabJumpIndex` has no index for
  // home, mine or attention, so the selection stays at 4, where a jump to home would have given 0.
  it.each([
    [RootTabType.ask, 1],
    [RootTabType.compete, 2],
    [RootTabType.fixPrice, 3],
    [RootTabType.home, 4],
    [RootTabType.mine, 4],
    [RootTabType.attention, 4],
  ])('from the "我的" tab, a tab jump to %s selects tab %i', async (type, index) => {
    await openRoot();
    act(() => screen.getAllByRole('tab')[4]!.click());
    await act(async () => {
      OrvaApplication.eventBus.fire(new TabJumpEvent(type, SubTabType.wait));
      await Promise.resolve();
    });
    expect(selected()).toBe(index);
    expect(
      screen.getAllByRole('tabpanel').filter((p) => p.getAttribute('aria-hidden') !== 'true'),
    ).toHaveLength(1);
  });

  it('publishes its context, and stops there for a guest', async () => {
    await openRoot();
    expect(OrvaRouter.initContext).toBe(true);
    // The same object, not an equal one: a lookup through the published context must reach the
    // app-wide tab model.
    expect(OrvaRouter.context.find(kTabViewModel)).toBe(notifiers.tab);
    // The reachability watcher runs, started once per process.
    expect(workersStarted).toBe(1);
    // The page calls `setRequestInterval` without an argument, so 15 is the watcher's own value.
    expect(NetStatusWatcher.getInstance().interval).toBe(15);
    // These three sit behind the page's check for a user, while the watcher is started before it.
    expect(notifiers.globe.updateDealerInfo).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
    expect(notifiers.globe.getAllUnreadSocketMsgNumber).not.toHaveBeenCalled();
  });

  it('for a signed-in dealer refreshes the dealer, connects the push socket and fetches the unread count', async () => {
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ uid: 1001, token: 't' }));
    await openRoot();
    expect(notifiers.globe.updateDealerInfo).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(notifiers.globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(1);
    // The connect is a spy, so the test plays the socket and hands the page's callback a message
    // itself. The count goes from 1, the fetch at the start, to 2.
    const callback = connect.mock.calls[0]?.[0] as (m: Record<string, unknown>) => void;
    callback({ code: 0, msg: '', data: { type: 5 } });
    expect(notifiers.globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(2);
  });

  it("at the start, the dealer record, the push socket and the unread count wait for the home's first section", async () => {
    // Takes back the mark set in `beforeEach`, which would let the deferred work run at once.
    resetEarlyBannersForTest();
    // The banner's answer never comes: the home's first section is not on screen.
    vi.spyOn(BannerListApi.prototype, 'start').mockReturnValue(new Promise(() => {}));
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ uid: 1001, token: 't' }));
    await openRoot();
    // Shows that the first data load has run, so the missing calls below are held back and not
    // merely early.
    expect(OrvaRouter.initContext).toBe(true);
    expect(notifiers.globe.updateDealerInfo).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
    expect(notifiers.globe.getAllUnreadSocketMsgNumber).not.toHaveBeenCalled();
    await act(async () => {
      markFirstSectionShown();
      // Keeps `act` open for a microtask turn, in which the page's waiting callback runs.
      await Promise.resolve();
    });
    expect(notifiers.globe.updateDealerInfo).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(notifiers.globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(1);
  });

  it('an expired sign-in shows its notice; "确定" signs out and opens a new root page alone', async () => {
    const logout = vi.spyOn(AccountUtil, 'userLogout').mockResolvedValue();
    const { delegate } = await openRoot();
    // Kept to compare by identity: the old and the new root page have the same name, so names
    // alone could not tell them apart.
    const firstRoot = delegate.pages[0];
    // Puts a second page on the stack, so the single page at the end proves that the whole stack
    // was replaced. `void` keeps `act` from waiting on the push's result.
    act(() => void delegate.pushNamed('/mine_tab/mine_about'));
    // Only after `openRoot`, which needs the real clock for its own waits.
    vi.useFakeTimers();
    OrvaEvent.fire(new OrvaEventType('TokenExpiredEvent|orva_login'));
    // Stops one millisecond short of the delay, then adds that one: the notice must appear at the
    // delay exactly, not before.
    await act(() => vi.advanceTimersByTimeAsync(kTokenExpiredNoticeDelayMs - 1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain(kTokenExpiredText);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Lets the promise steps after the click, sign-out and then the new page, finish before the
    // checks.
    await act(async () => undefined);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(delegate.pages.map((p) => p.name)).toEqual(['/orva_buyer/root']);
    expect(delegate.pages[0]).not.toBe(firstRoot);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The second row is the telling one: a guest's return restarts the stay but refreshes no dealer,
  // because `onResume` is called before the check for a user. A pause reports the stay either way
  // and refreshes nothing.
  it.each([
    [true, 'resumed', 1, 1, 0],
    [false, 'resumed', 0, 1, 0],
    [true, 'paused', 0, 0, 1],
    [false, 'paused', 0, 0, 1],
  ] as const)(
    'signed in %s, on %s: dealer refresh %i, stay resumed %i, stay paused %i',
    async (signedIn, state, refreshes, resumes, pauses) => {
      if (signedIn)
        await OrvaAccount.instance.updateUser(new OrvaUserEntity({ uid: 1, token: 't' }));
      await openRoot();
      const resume = vi.spyOn(BuryPointManager.instance, 'onResume');
      const pause = vi.spyOn(BuryPointManager.instance, 'onPause');
      // Opening the page has already refreshed a signed-in dealer once; cleared, the count covers
      // the lifecycle change alone.
      vi.mocked(notifiers.globe.updateDealerInfo).mockClear();
      if (state === 'resumed') {
        // Passes through "paused" so that "resumed" is a real change of state, then forgets that
        // pause so it does not count.
        act(() => AppLifecycle.set('paused'));
        pause.mockClear();
      }
      act(() => AppLifecycle.set(state));
      expect(notifiers.globe.updateDealerInfo).toHaveBeenCalledTimes(refreshes);
      expect(resume).toHaveBeenCalledTimes(resumes);
      expect(pause).toHaveBeenCalledTimes(pauses);
    },
  );
});

describe('the pages the root pager keeps mounted', () => {
  // The shown page is in the result even when not built yet: shown 4 with 0 and 1 built and 0 kept
  // gives 0 and 4. Another page stays only when it is both built and kept, so shown 2 with 0 and 2
  // built and none kept drops 0.
  it.each([
    [0, [0], [], [0]],
    [2, [0, 2], [], [2]],
    [2, [0, 1, 2], [1], [1, 2]],
    [1, [0, 1, 3], [1, 3], [1, 3]],
    [4, [0, 1], [0], [0, 4]],
  ])('shown %i, built %j, kept alive %j: %j', (shown, built, kept, expected) => {
    expect(mountedPages(shown, new Set(built), new Set(kept))).toEqual(expected);
  });
});

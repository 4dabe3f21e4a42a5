/*
 * Tests the page base and its frame inside a real navigator, so route callbacks, loading dialogs
 * and back presses travel the same path as in an app. Pages built by `route` record their hooks in
 * a log and publish their `BaseState` in a shared map, through which a test reaches a page from
 * outside React. `mount` renders the first page under StrictMode, and `settle` must follow a
 * navigation before its results are read. The last group adds a router, so that browser back
 * reaches the exit guard.
 */
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppExit,
  AppLifecycle,
  ChangeNotifier,
  Navigator,
  NavigatorKey,
  PageRoute,
  Router,
  type NavigatorState,
  type RouteInformationParser,
  type RouterDelegate,
} from 'platform';
import { OrvaUikit } from '../../orva_uikit.tsx';
import { ViewStateModel } from '../../view_model/view_state_model.ts';
import { ToastUtil } from '../toast/toast_util.ts';
import { BaseScaffold, type BaseScaffoldProps } from './base_scaffold.tsx';
import { pageStateOf, useBaseState, type BaseState, type BaseStateHooks } from './base_state.tsx';
import { ProviderWidget } from './provider_widget.tsx';

type Log = string[];

/**
 * `extra` is spread last, so a test can add a hook or replace a logging one, as the
 * `isPageObserver: false` case does.
 */
function loggingHooks(log: Log, name: string, extra: BaseStateHooks = {}): BaseStateHooks {
  return {
    name,
    initData: () => log.push(`${name} initData`),
    didPush: () => log.push(`${name} didPush`),
    didPushNext: () => log.push(`${name} didPushNext`),
    didPopNext: () => log.push(`${name} didPopNext`),
    didPop: () => log.push(`${name} didPop`),
    ...extra,
  };
}

/**
 * Page bases by page name, emptied before each test so that no test reads a base left by an
 * earlier one.
 */
const states = new Map<string, BaseState>();

function Page({
  name,
  hooks,
  scaffold,
}: {
  name: string;
  hooks: BaseStateHooks;
  scaffold?: Partial<BaseScaffoldProps>;
}) {
  const base = useBaseState(hooks);
  // Without a dependency list this runs after every commit, and as a layout effect it has filled
  // the map before `settle` returns.
  useLayoutEffect(() => {
    states.set(name, base);
  });
  return <BaseScaffold state={base} body={<p>{name}</p>} {...scaffold} />;
}

const route = (name: string, hooks: BaseStateHooks, scaffold?: Partial<BaseScaffoldProps>) =>
  new PageRoute({
    settings: { name },
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    builder: () => <Page name={name} hooks={hooks} {...(scaffold ? { scaffold } : {})} />,
  });

/**
 * StrictMode mounts effects twice, which exercises the delayed teardown in `BaseState.mount`. The
 * kit's route observer must be among the navigator's observers, or subscribed pages would hear no
 * callbacks.
 */
async function mount(first: PageRoute): Promise<NavigatorState> {
  const key = new NavigatorKey();
  render(
    <StrictMode>
      <div style={{ position: 'relative', width: 375, height: 667 }}>
        <Navigator
          navigatorKey={key}
          observers={[OrvaUikit.routeObserver]}
          initialRoute={() => first}
        />
      </div>
    </StrictMode>,
  );
  await settle();
  if (!key.currentState) throw new Error('no navigator');
  return key.currentState;
}

/** Lets effects, microtasks and zero-length transitions run. */
async function settle(ms = 30): Promise<void> {
  // Waits on a real timer inside `act`, so React applies the updates that arrive meanwhile. Faking
  // `setTimeout` would leave this promise pending.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

beforeEach(() => {
  states.clear();
  ToastUtil.resetForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Toasts, the exit flag and the clock are shared across tests; an exit flag left true would break
// the next test's first check.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ToastUtil.resetForTest();
  AppExit.exited.value = false;
});

describe('useBaseState', () => {
  it('subscribes once and runs initData once, after the subscription, under the double mount', async () => {
    const log: Log = [];
    await mount(route('home', loggingHooks(log, 'home')));
    // The subscription is made in a layout effect and `initData` runs in a later passive effect,
    // hence the order. In the double mount the retain count goes 1, 0, 1 before the queued
    // microtask looks at it, so the base is not disposed and neither entry repeats.
    expect(log).toEqual(['home didPush', 'home initData']);
  });

  it('hears the route callbacks of its page', async () => {
    const log: Log = [];
    const nav = await mount(route('home', loggingHooks(log, 'home')));
    act(() => void nav.push(route('detail', loggingHooks(log, 'detail'))));
    await settle();
    act(() => void nav.pop());
    await settle();
    // The covered page hears of the push before the new page subscribes, and on the pop the page
    // coming back is told before the one leaving.
    expect(log).toEqual([
      'home didPush',
      'home initData',
      'home didPushNext',
      'detail didPush',
      'detail initData',
      'home didPopNext',
      'detail didPop',
    ]);
  });

  it('hears nothing of its route with isPageObserver false, and still loads', async () => {
    const log: Log = [];
    const nav = await mount(route('home', loggingHooks(log, 'home', { isPageObserver: false })));
    act(() => void nav.push(route('detail', {})));
    await settle();
    expect(log).toEqual(['home initData']);
  });

  it('takes its loading dialog along when the page leaves, and ignores later rebuilds', async () => {
    const nav = await mount(route('home', {}));
    act(() => void nav.push(route('detail', {})));
    await settle();
    const detail = states.get('detail');
    if (!detail) throw new Error('no detail page');
    act(() => detail.showLoading());
    await settle();
    // The loading dialog is a route of its own on the same navigator, on top of the page that
    // opened it.
    expect(nav.routes.map((r) => r.settings.name)).toEqual([
      'home',
      'detail',
      'LoadingProgressPage',
    ]);
    // Index 1 is the detail page, taken out from beneath its dialog. Unmounting it disposes the
    // base, whose `hideLoading` must then remove the dialog too, leaving just `home`.
    act(() => void nav.removeRoute(nav.routes[1]!));
    await settle(60);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['home']);
    expect(detail.mounted).toBe(false);
    expect(detail.loadingController).toBeNull();
    // `setState` returns early once the base is disposed, so a late callback from a handler or
    // model does no harm.
    expect(() => detail.setState()).not.toThrow();
  });

  it('passes app lifecycle changes on', async () => {
    const seen: string[] = [];
    await mount(route('home', { didChangeAppLifecycleState: (s) => seen.push(s) }));
    act(() => AppLifecycle.set('paused'));
    act(() => AppLifecycle.set('resumed'));
    // One entry per change also shows that the double mount registered the lifecycle listener
    // once; a second registration would give four entries.
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('is the page state of the models that its page shows', async () => {
    // Created outside the component so that the test can look up the same instance after
    // `ProviderWidget` has bound it to a context.
    const model = new ViewStateModel();
    function ModelPage(): ReactNode {
      const base = useBaseState();
      useLayoutEffect(() => {
        states.set('model', base);
      });
      const [m] = useState(model);
      return (
        <BaseScaffold
          state={base}
          body={<ProviderWidget model={m} builder={() => <p>content</p>} onModelReady={() => {}} />}
        />
      );
    }
    await mount(new PageRoute({ settings: { name: 'm' }, builder: () => <ModelPage /> }));
    expect(pageStateOf(model)).toBe(states.get('model'));
    // A model not yet bound has no context to search, so the lookup gives undefined instead of
    // throwing.
    expect(pageStateOf(new ViewStateModel())).toBeUndefined();
  });
});

describe('BaseScaffold', () => {
  it('lays out app bar, body and bottom bar on the page background', async () => {
    await mount(
      route(
        'home',
        {},
        {
          appBar: <header>标题</header>,
          navigationBar: <nav>底部</nav>,
          bgColor: 0xffffffff,
        },
      ),
    );
    const frame = document.querySelector('[data-page-scaffold]') as HTMLElement;
    // The order of the frame's children is the order on screen: app bar, body, bottom bar.
    expect([...frame.children].map((c) => c.textContent)).toEqual(['标题', 'home', '底部']);
    expect(frame.style.background).toBe('rgb(255, 255, 255)');
  });

  it('closes normally on back with isNoPop but without isExitApp', async () => {
    const nav = await mount(route('home', {}));
    // `isExitApp` switches the back guard on, so `isNoPop` alone has no effect and the page pops.
    act(() => void nav.push(route('detail', {}, { isNoPop: true })));
    await settle();
    await act(async () => {
      await nav.maybePop();
    });
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['home']);
  });
});

describe('leaving the app from the root page', () => {
  // The smallest delegate that can host the root page: it ignores new paths and hands a back press
  // to the navigator's `maybePop`, where the page's guard decides.
  class TestDelegate extends ChangeNotifier implements RouterDelegate<string> {
    readonly navigatorKey = new NavigatorKey();
    readonly currentConfiguration = '/';
    constructor(private readonly root: () => PageRoute) {
      super();
    }
    build(): ReactNode {
      return (
        <Navigator
          navigatorKey={this.navigatorKey}
          observers={[OrvaUikit.routeObserver]}
          initialRoute={this.root}
        />
      );
    }
    setNewRoutePath(): Promise<void> {
      return Promise.resolve();
    }
    popRoute(): Promise<boolean> {
      return this.navigatorKey.currentState?.maybePop() ?? Promise.resolve(false);
    }
  }
  const parser: RouteInformationParser<string> = {
    parseRouteInformation: (info) => Promise.resolve(info.location),
    restoreRouteInformation: (location) => ({ location }),
  };

  // `history.back()` takes effect asynchronously, so the wait gives the router and the guard time
  // to answer.
  async function back(): Promise<void> {
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
  }

  // The cases sit on either side of the limit: 1500 ms still counts as a second press, while
  // exactly 2000 ms starts over with a new hint.
  it.each<[string, number, boolean]>([
    ['0 s and 1.5 s: the second press leaves the app', 1500, true],
    ['0 s and 2.0 s: the second press shows the hint again', 2000, false],
  ])('%s', async (_n, secondAt, leaves) => {
    // Faking just `Date` freezes the clock the interval is measured with, while the timers behind
    // `settle`, `back` and `waitFor` keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
    const onExitApp = vi.fn();
    const delegate = new TestDelegate(() =>
      route('/', {}, { isExitApp: true, exitAppTips: '再按一次退出应用', onExitApp }),
    );
    render(<Router routerDelegate={delegate} routeInformationParser={parser} />);
    await settle();
    await back();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(AppExit.exited.value).toBe(false);
    vi.setSystemTime(Date.now() + secondAt);
    // Removes the first hint, so that the toasts checked below can come from the second press
    // alone.
    ToastUtil.resetForTest();
    await back();
    await waitFor(() => expect(AppExit.exited.value).toBe(leaves));
    expect(onExitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(ToastUtil.visibleTexts).toEqual(leaves ? [] : ['再按一次退出应用']);
    // The root page stays rendered in both cases; leaving the app sets the exit flag and does not
    // remove the route.
    expect(screen.getByText('/')).toBeTruthy();
  });
});

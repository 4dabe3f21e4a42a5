/*
 * Feeds hand-made answers and errors to a `CommonInterceptor` and checks the toasts, the expiry
 * dialog, the app-init load and what is passed on. Tests that need a dialog or the app-wide model
 * first mount a real router with `startApp`; its first page publishes the context that the
 * interceptor reads from `OrvaRouter.context`. Time is faked throughout, so the dialog's delay
 * passes only through `advance`. That context is static and nothing here unsets it, so the tests
 * without a context have to stay ahead of those that mount the app.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  OrvaRouteInformationParser,
  OrvaRouteSettings,
  OrvaRouter,
  OrvaRouterDelegate,
  type RouteArguments,
} from 'orva_router';
import { HttpClientError, type HttpClientRequest, type HttpClientResponse } from 'orva_http';
import {
  LOADING_ROUTE_NAME,
  OrvaActionSheet,
  OrvaBottomSheet,
  TextStyle,
  ToastUtil,
} from 'orva_uikit';
import {
  Connectivity,
  ContextScope,
  ModalRoute,
  Router,
  useBuildContext,
  type NavigatorState,
} from 'platform';
import { AppInitEntity } from '../entity/app_init_entity.ts';
import { GlobeViewModel, kGlobeViewModel } from '../model/globe_view_model.ts';
import { kRootRoute } from '../router/route_names.ts';
import { AccountUtil } from './account_util.ts';
import { AppUpdateUtil } from './app_update_util.ts';
import {
  CommonInterceptor,
  kExpiredTitle,
  kExpiryDialogDelayMs,
  kOfflineToast,
} from './common_interceptor.ts';

const request: HttpClientRequest = { method: 'GET', url: '/mp/x', headers: {} };
const answer = (data: unknown, status = 200): HttpClientResponse => ({
  request,
  status,
  headers: {},
  data,
});
const envelope = (code: unknown, msg?: string) => answer({ code, msg, data: null });

/** The page that hands the app its context, as the root page does. */
function ContextPage({ label }: { label: string }): ReactNode {
  const context = useBuildContext();
  // A layout effect runs as part of the commit, so the context is there as soon as the page is in
  // the document.
  useLayoutEffect(() => {
    OrvaRouter.context = context;
  }, [context]);
  return <p>{label}</p>;
}

/**
 * Builds the page for a route name: "/" publishes the context, `kRootRoute` shows a text of its
 * own so that a test can tell it from the first page, and any other name shows itself.
 */
function factory(name: string, args: RouteArguments | undefined): OrvaRouteSettings {
  const child =
    name === '/' ? (
      <ContextPage label="首页" />
    ) : name === kRootRoute ? (
      <p>根页面</p>
    ) : (
      <p>{name}</p>
    );
  return new OrvaRouteSettings({ name, arguments: args, child });
}

/**
 * Both are replaced by each `startApp`; a test that reads them must run after it.
 */
let model: GlobeViewModel;
let delegate: OrvaRouterDelegate;

/**
 * Provides the model under `kGlobeViewModel`, above the router, which is where `GlobeViewModel.of`
 * finds it from the page's context. Answers the navigator, which the tests use to look at and
 * close single routes.
 */
function startApp(): NavigatorState {
  model = new GlobeViewModel();
  delegate = new OrvaRouterDelegate(factory);
  render(
    <ContextScope contextKey={kGlobeViewModel} value={model}>
      <Router
        routerDelegate={delegate}
        routeInformationParser={new OrvaRouteInformationParser()}
        systemBack={false}
      />
    </ContextScope>,
  );
  return delegate.navigatorState as NavigatorState;
}

/**
 * Runs the timers due within `ms` and lets promises settle between them. `act` has React apply the
 * resulting updates before the test looks at the document.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const dialogs = () => document.querySelectorAll('[data-route-name="OrvaAlertDialog"]').length;
const routeNames = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

let toast: MockInstance<(typeof ToastUtil)['show']>;

// The fake clock comes first, and this hook runs before those of the inner blocks, so the timers
// of a mounted app are fake too. The toast spy has no replacement: calls are recorded and still go
// through.
beforeEach(() => {
  vi.useFakeTimers();
  ToastUtil.resetForTest();
  toast = vi.spyOn(ToastUtil, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Connectivity.debugOverride(undefined);
});

describe('before the app has a context', () => {
  // Without a context the dialog throws inside the timer, and the interceptor's catch clears the
  // flag. If the flag stayed true, later answers of code 2 would only be toasted and no dialog
  // could open.
  it('shows no expiry dialog and is ready to show one later', async () => {
    const interceptor = new CommonInterceptor();
    await interceptor.onResponse(envelope(2, '登录已过期'));
    expect(interceptor.dialogShowing).toBe(true);
    await advance(kExpiryDialogDelayMs);
    expect(interceptor.dialogShowing).toBe(false);
    // A code 0 cannot reach the app-wide model yet: nothing happens, nothing throws.
    await expect(interceptor.onResponse(envelope(0))).resolves.toBeDefined();
  });
});

describe('the expiry dialog', () => {
  beforeEach(async () => {
    startApp();
    await advance(0);
  });

  // The first answer sets `dialogShowing` at once, long before the dialog is there. The second
  // therefore fails the `!this.dialogShowing` test and, not being code 0 either, falls to the
  // toast branch. At 499 ms there is no dialog, at 500 ms there is one.
  it('opens once, 500 ms later, for two expired answers; the second shows its message', async () => {
    const interceptor = new CommonInterceptor();
    const first = envelope(2, '登录已过期');
    await expect(interceptor.onResponse(first)).resolves.toBe(first);
    await interceptor.onResponse(envelope(2, '请重新登录'));
    await advance(kExpiryDialogDelayMs - 1);
    expect(dialogs()).toBe(0);
    await advance(1);
    expect(dialogs()).toBe(1);
    expect(screen.getByText(kExpiredTitle)).toBeTruthy();
    expect(toast.mock.calls).toEqual([['请重新登录']]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  });

  it('is not closed by the back key', async () => {
    const interceptor = new CommonInterceptor();
    await interceptor.onResponse(envelope(2, 'x'));
    await advance(kExpiryDialogDelayMs);
    await act(() => delegate.popRoute());
    expect(dialogs()).toBe(1);
  });

  it('"确定" signs out, then opens the root page alone', async () => {
    const order: string[] = [];
    vi.spyOn(AccountUtil, 'userLogout').mockImplementation(async () => {
      order.push('logout');
    });
    const interceptor = new CommonInterceptor();
    act(() => void delegate.pushNamed('/detail'));
    await advance(500);
    await interceptor.onResponse(envelope(2, 'x'));
    await advance(kExpiryDialogDelayMs);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Checked before any time passes: the tap itself clears the flag through `onTap`, without
    // waiting for the sign-out or for the dialog to leave.
    expect(interceptor.dialogShowing).toBe(false);
    await advance(1000);
    expect(order).toEqual(['logout']);
    // "/" and "/detail" were on the stack before; `clearStack` leaves the root page alone.
    expect(delegate.pages.map((p) => p.name)).toEqual([kRootRoute]);
    expect(screen.getByText('根页面')).toBeTruthy();
    expect(dialogs()).toBe(0);
  });

  // Each row closes one layer beneath the dialog through the route itself, found by name. A close
  // that took the top route instead would remove the dialog, and the dealer could go on with an
  // expired sign-in.
  it.each<[string, (nav: NavigatorState) => void]>([
    [
      'a loading dialog under it closes',
      (nav) => {
        const loading = nav.routes.find((r) => r.settings.name === LOADING_ROUTE_NAME);
        loading?.close();
      },
    ],
    [
      'a sheet under it closes itself',
      (nav) => nav.routes.find((r) => r.settings.name === OrvaBottomSheet.routeName)?.close(),
    ],
    [
      'an action sheet under it closes itself',
      (nav) => nav.routes.find((r) => r.settings.name === OrvaActionSheet.routeName)?.close(),
    ],
  ])('stays when %s', async (_, closeOther) => {
    const nav = delegate.navigatorState as NavigatorState;
    // All three layers are pushed before the expired answer, so the dialog, opening 500 ms later,
    // lies above them.
    act(() => {
      nav.push(new ModalRoute({ settings: { name: LOADING_ROUTE_NAME }, builder: () => null }));
      void OrvaBottomSheet.show(<p>出价</p>, OrvaRouter.context);
      void OrvaActionSheet.show(new TextStyle({}), [], OrvaRouter.context, () => {});
    });
    const interceptor = new CommonInterceptor();
    await interceptor.onResponse(envelope(2, 'x'));
    await advance(kExpiryDialogDelayMs);
    act(() => closeOther(nav));
    await advance(500);
    expect(routeNames(nav).at(-1)).toBe('OrvaAlertDialog');
    expect(interceptor.dialogShowing).toBe(true);
  });

  // The button isn't tapped here, so `onTap` never runs and the flag is cleared only by the
  // dialog's promise settling. The second expired answer proves it, since it opens a dialog only
  // when the flag is false.
  it('is not left "showing" when it goes with its page; the next expired answer opens it again', async () => {
    const nav = delegate.navigatorState as NavigatorState;
    const interceptor = new CommonInterceptor();
    act(() => void delegate.pushNamed('/detail'));
    await advance(500);
    await interceptor.onResponse(envelope(2, 'x'));
    await advance(kExpiryDialogDelayMs);
    expect(dialogs()).toBe(1);
    // The page under the dialog closes itself (its own code, not the dialog's button).
    act(() => void nav.routes.find((r) => r.settings.name === '/detail')?.close());
    await advance(500);
    expect(dialogs()).toBe(0);
    expect(interceptor.dialogShowing).toBe(false);
    await interceptor.onResponse(envelope(2, 'x'));
    await advance(kExpiryDialogDelayMs);
    expect(dialogs()).toBe(1);
  });
});

describe('code 0', () => {
  beforeEach(async () => {
    startApp();
    await advance(0);
  });

  // `initAppApi` is called for both answers, but only the first yields a record; the second gives
  // undefined and so starts no update check. The interceptor loads `AppUpdateUtil` by a dynamic
  // import, which resolves to the same object as the import above, so the spy sees the call.
  it('loads the app-init record once and checks for an update after the load that produced it', async () => {
    const record = AppInitEntity.fromJson({ tokenTimeOut: 1 });
    const init = vi.spyOn(GlobeViewModel.prototype, 'initAppApi');
    init.mockResolvedValueOnce(record).mockResolvedValue(undefined);
    const check = vi.spyOn(AppUpdateUtil, 'checkAppUpdate').mockResolvedValue();
    const interceptor = new CommonInterceptor();
    await interceptor.onResponse(envelope(0, 'success'));
    await advance(0);
    await interceptor.onResponse(envelope(0, 'success'));
    await advance(0);
    expect(init).toHaveBeenCalledTimes(2);
    expect(init.mock.calls).toEqual([[], []]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // Uses the real `initAppApi` with only its endpoint replaced. The interceptor asks the model at
  // every code 0, three times here, so the single start is the model's doing.
  it('starts the app-init call only while no record has been loaded', async () => {
    const start = vi.fn(async () => ({ success: true, result: AppInitEntity.fromJson({}) }));
    model.appInitApi = { start } as unknown as GlobeViewModel['appInitApi'];
    vi.spyOn(AppUpdateUtil, 'checkAppUpdate').mockResolvedValue();
    const interceptor = new CommonInterceptor();
    for (let i = 0; i < 3; i++) await interceptor.onResponse(envelope(0));
    await advance(0);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

// Codes are compared strictly, so "0" and "2" as texts match neither constant and are toasted like
// a failure. A list or text body is no plain object and is left alone. No app is mounted, as no
// row reaches the dialog or the model.
describe('other answers', () => {
  it.each<[string, unknown, string[]]>([
    ['a failing code', { code: 5, msg: '出价失败' }, ['出价失败']],
    ['the code as the text "0"', { code: '0', msg: 'success' }, ['success']],
    ['the code as the text "2"', { code: '2', msg: '登录已过期' }, ['登录已过期']],
    ['a failing code without a message', { code: 5 }, []],
    ['a message that is not a text', { code: 5, msg: 7 }, []],
    ['a list body', [{ code: 5, msg: 'x' }], []],
    ['a text body', 'Bad Gateway', []],
    ['no body', null, []],
  ])('%s toasts %j and is passed on unchanged', async (_, data, toasts) => {
    const interceptor = new CommonInterceptor();
    const r = answer(data);
    await expect(interceptor.onResponse(r)).resolves.toBe(r);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(interceptor.dialogShowing).toBe(false);
  });
});

describe('failed requests', () => {
  const failure = (response?: HttpClientResponse) =>
    new HttpClientError(response ? 'badResponse' : 'receiveTimeout', request, 'x', response);

  // Columns: the case, the connection, the answer carried by the error, the toasts in order, and
  // what is passed on. Offline with a 502, the offline toast comes before the envelope's message.
  // Only an answer of status 200 takes the error's place; a 500 or 502 is toasted and the error
  // still goes on.
  it.each<
    [string, 'none' | 'wifi', HttpClientResponse | undefined, string[], 'error' | 'response']
  >([
    ['offline, no answer', 'none', undefined, [kOfflineToast], 'error'],
    ['online, a time-out', 'wifi', undefined, [], 'error'],
    [
      'online, a 500 with an envelope',
      'wifi',
      answer({ code: 500, msg: '服务器异常' }, 500),
      ['服务器异常'],
      'error',
    ],
    [
      'offline, a 502 with an envelope',
      'none',
      answer({ code: 9, msg: '网关错误' }, 502),
      [kOfflineToast, '网关错误'],
      'error',
    ],
    [
      'online, an answer of status 200',
      'wifi',
      answer({ code: 5, msg: '失败' }, 200),
      ['失败'],
      'response',
    ],
  ])('%s: toasts %j and passes on the %s', async (_, connection, response, toasts, passed) => {
    Connectivity.debugOverride(connection);
    const interceptor = new CommonInterceptor();
    const error = failure(response);
    const out = await interceptor.onError(error);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Compared by identity: the very error or answer that went in comes out, not a copy.
    expect(out).toBe(passed === 'error' ? error : response);
  });
});

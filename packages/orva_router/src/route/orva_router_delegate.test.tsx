/*
 * Drives the delegate through a rendered `Router` with fake timers, then checks the routes that
 * pages create. In the stack tests an action runs inside `act`, `settle` lets transitions and
 * promises finish, and the delegate's page list is compared with the navigator's routes or the
 * text on screen. The route tests need no rendering: they build pages directly and read the class,
 * durations and opacity of the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  BuildContext,
  ModalRoute,
  PlatformIdentity,
  Router,
  RouterScopeKey,
  type NavigatorObserver,
} from 'platform';
import {
  OrvaRouterDelegate,
  OrvaRoutePageError,
  type RouteArguments,
} from './orva_router_delegate.tsx';
import { OrvaRouteInformationParser } from './orva_route_information_parser.ts';
import { OrvaRouteSettings } from './orva_route_settings.ts';
import { PageRouteType } from './page_route_type.ts';
import {
  OrvaCupertinoPageRoute,
  OrvaMaterialPageRoute,
  OrvaTransparentPageRoute,
} from './orva_page_routes.ts';
import { OrvaPage } from './orva_page.ts';
import { UriFormatError } from './uri.ts';

/**
 * An undefined type still means a known name; its page picks the route by platform.
 */
const table: Record<string, PageRouteType | undefined> = {
  '/': undefined,
  '/orva_buyer/root': undefined,
  '/list': PageRouteType.material,
  '/detail': PageRouteType.cupertino,
  '/fade': PageRouteType.transparent,
};

/** A small route table: known names get a view naming the page; others the "404" settings. */
function factory(name: string, args: RouteArguments | undefined): OrvaRouteSettings {
  // The test is for the key, not its value: "/" maps to undefined, and a truthiness check would
  // answer "404" for it.
  if (!(name in table)) return new OrvaRouteSettings({ name: '404' });
  return new OrvaRouteSettings({
    name,
    arguments: args,
    child: <p>page {name}</p>,
    pageRouteType: table[name],
    description: `test ${name}`,
  });
}

/**
 * Returns before the first page has settled, so the tests that look at the stack await `settle`
 * first.
 */
function start(observers: NavigatorObserver[] = []) {
  const delegate = new OrvaRouterDelegate(factory, observers);
  render(
    <Router
      routerDelegate={delegate}
      routeInformationParser={new OrvaRouteInformationParser()}
      systemBack={false}
    />,
  );
  return delegate;
}

/**
 * The async timer run also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

/**
 * `stack` reads the delegate's own list and `routes` the navigator's. A popped page could leave
 * one and linger in the other, so several tests compare both.
 */
const stack = (d: OrvaRouterDelegate) => d.pages.map((p) => p.name);
const routes = (d: OrvaRouterDelegate) => d.navigatorState?.routes.map((r) => r.settings.name);

// Fake timers must be in place before `start` renders, or the first transition would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the platform a test has forced, which would otherwise decide the route of untyped pages
  // in later tests.
  PlatformIdentity.debugOverride(undefined);
});

describe('OrvaRouterDelegate: the page stack', () => {
  it('starts at "/" and shows the top page', async () => {
    const d = start();
    await settle();
    expect(stack(d)).toEqual(['/']);
    expect(routes(d)).toEqual(['/']);
    expect(screen.getByText('page /')).toBeTruthy();
    expect(d.currentConfiguration?.name).toBe('/');
  });

  it('gives a page pushed twice two keys, and a pop removes only the topmost', async () => {
    const d = start();
    await settle();
    // Both pushes happen in one update, so the keys must differ even without a render in between.
    // The promises are discarded, as they complete only when the pages leave.
    act(() => {
      void d.pushNamed('/detail');
      void d.pushNamed('/detail');
    });
    await settle();
    const [, first, second] = d.pages;
    expect(first?.key).not.toBe(second?.key);
    act(() => d.pop());
    await settle();
    // The first element is compared with itself; what this proves is that two pages are left and
    // that the second is the earlier push.
    expect(d.pages).toEqual([d.pages[0], first]);
    expect(routes(d)).toEqual(['/', '/detail']);
  });

  it('completes the push with the pop result, or with nothing', async () => {
    const d = start();
    await settle();
    let withResult: Promise<unknown> = Promise.resolve();
    let without: Promise<unknown> = Promise.resolve();
    // `void` keeps the callback from returning the push's promise. `act` would treat a returned
    // promise as async work, and this one stays pending until the pop.
    act(() => void (withResult = d.pushNamed<string>('/list')));
    await settle();
    act(() => d.pop('chosen'));
    await settle();
    act(() => void (without = d.pushNamed('/list')));
    await settle();
    act(() => d.pop());
    await settle();
    await expect(withResult).resolves.toBe('chosen');
    await expect(without).resolves.toBeUndefined();
    expect(stack(d)).toEqual(['/']);
  });

  it('clears the stack: one page is left, modal routes over removed pages go, their results complete with nothing', async () => {
    const d = start();
    await settle();
    let list: Promise<unknown> = Promise.resolve();
    act(() => void (list = d.pushNamed('/list')));
    await settle();
    let sheet: Promise<unknown> = Promise.resolve();
    // The sheet goes straight to the navigator, so it has a route but no page in the delegate's
    // list. Clearing the stack has to remove it along with the page below it.
    act(() => {
      sheet = d.navigatorState!.push(
        new ModalRoute({ settings: { name: 'OrvaBottomSheet' }, builder: () => <p>sheet</p> }),
      ).result;
    });
    await settle();
    act(() => void d.pushNamed('/orva_buyer/root', { clearStack: true }));
    await settle();
    expect(stack(d)).toEqual(['/orva_buyer/root']);
    expect(routes(d)).toEqual(['/orva_buyer/root']);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.queryByText('page /list')).toBeNull();
    // Awaiting these shows that neither caller is left hanging when its route goes without a pop.
    await expect(list).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  // The matching page itself stays: from "/", "/list", "/detail", "/fade" the last two go. When
  // nothing matches, popping stops at the last page instead of emptying the stack.
  it.each([
    ['no page matches', () => false, ['/']],
    ['the list matches', (p: OrvaPage) => p.name === '/list', ['/', '/list']],
  ])('pops until %s', async (_n, predicate, left) => {
    const d = start();
    await settle();
    act(() => {
      for (const n of ['/list', '/detail', '/fade']) void d.pushNamed(n);
    });
    await settle();
    act(() => d.popUntil(predicate));
    await settle();
    expect(stack(d)).toEqual(left);
    expect(routes(d)).toEqual(left);
  });

  it('pops until the page named "/"', async () => {
    const d = start();
    await settle();
    act(() => {
      void d.pushNamed('/list');
      void d.pushNamed('/detail');
    });
    // Runs without settling first, so the pushed pages may still be in transition.
    act(() => d.popUntilWithNamed());
    await settle();
    expect(stack(d)).toEqual(['/']);
  });

  // A pop on a stack of one leaves its page in place and visible.
  it('keeps the last page when it is popped', async () => {
    const d = start();
    await settle();
    act(() => d.pop());
    await settle();
    expect(stack(d)).toEqual(['/']);
    expect(screen.getByText('page /')).toBeTruthy();
  });

  it('pushes nothing for a name outside the table, and says why', async () => {
    const d = start();
    await settle();
    const notified = vi.fn();
    // Added after settling, so that notifications from the start are not counted.
    d.addListener(notified);
    // The name is looked up before the stack is cleared: despite `clearStack`, "/" is still there
    // afterwards. The error is thrown at once, not delivered through the promise.
    expect(() => d.pushNamed('/nowhere', { clearStack: true })).toThrow(OrvaRoutePageError);
    expect(() => d.pushNamed('/nowhere')).toThrow(
      'No page for the route "/nowhere": the route table answered "404"',
    );
    expect(notified).not.toHaveBeenCalled();
    expect(stack(d)).toEqual(['/']);
  });

  it('opens a URI with its query as text arguments, and refuses a malformed one before any change', async () => {
    const d = start();
    await settle();
    // The "+" in the query is read as a space and the escapes as UTF-8.
    act(() => void d.pushUri('/list?bondTotal=500&name=%E5%8F%89+%E8%BD%A6'));
    expect(d.pages[1]?.arguments).toEqual({ bondTotal: '500', name: '叉 车' });
    act(() => void d.pushUri('/list'));
    // Without a query the arguments are an empty map, not undefined.
    expect(d.pages[2]?.arguments).toEqual({});
    // The malformed escape throws synchronously, and the stack keeps its three pages.
    expect(() => d.pushUri('/list?x=%zz')).toThrow(UriFormatError);
    expect(stack(d)).toEqual(['/', '/list', '/list']);
  });

  it('is found from a context below its router', async () => {
    const d = start();
    // Builds a context holding only the router scope, so the lookup needs no rendered tree.
    const context = BuildContext.at([[RouterScopeKey, { routerDelegate: d }]]);
    expect(OrvaRouterDelegate.of(context)).toBe(d);
    expect(() => OrvaRouterDelegate.of(BuildContext.at([]))).toThrow('no router');
  });

  it('tells its observers of pushes and pops', async () => {
    const lines: string[] = [];
    const d = start([
      {
        // The first page has no route below it, hence the optional access and the "undefined" in
        // the first expected line.
        didPush: (r, p) => lines.push(`push ${r.settings.name} over ${p?.settings.name}`),
        didPop: (r, p) => lines.push(`pop ${r.settings.name} to ${p?.settings.name}`),
      },
    ]);
    await settle();
    act(() => void d.pushNamed('/list'));
    await settle();
    act(() => d.pop());
    await settle();
    expect(lines).toEqual(['push / over undefined', 'push /list over /', 'pop /list to /']);
  });
});

describe('OrvaPage routes', () => {
  const page = (type: PageRouteType | undefined, transitionMilliseconds?: number) =>
    new OrvaPage({
      name: '/p',
      key: 'k',
      child: null,
      pageRouteType: type,
      transitionMilliseconds,
    });

  // Each row gives type, requested duration, class, forward, back and opacity. A request changes
  // only the way forward: cupertino with 100 gives 100 and still 400 back. Zero counts as a
  // request, since a default parameter replaces only undefined.
  it.each([
    [PageRouteType.material, undefined, OrvaMaterialPageRoute, 300, 300, true],
    [PageRouteType.cupertino, undefined, OrvaCupertinoPageRoute, 400, 400, true],
    [PageRouteType.transparent, undefined, OrvaTransparentPageRoute, 200, 200, false],
    [PageRouteType.cupertino, 100, OrvaCupertinoPageRoute, 100, 400, true],
    [PageRouteType.material, 0, OrvaMaterialPageRoute, 0, 300, true],
  ])(
    '%s with %s ms gives %o, %i ms forward, %i ms back, opaque %s',
    (type, ms, cls, fwd, back, opaque) => {
      const route = page(type, ms).createRoute();
      expect(route).toBeInstanceOf(cls);
      expect(route.transitionDuration).toBe(fwd);
      expect(route.reverseTransitionDuration).toBe(back);
      expect(route.opaque).toBe(opaque);
    },
  );

  // Only iOS gets the cupertino route; web falls to material like Android.
  it.each([
    ['ios', OrvaCupertinoPageRoute, 400],
    ['android', OrvaMaterialPageRoute, 300],
    ['web', OrvaMaterialPageRoute, 300],
  ] as const)('without a type opens with the %s platform route', (kind, cls, ms) => {
    PlatformIdentity.debugOverride(kind);
    const route = page(undefined).createRoute();
    expect(route).toBeInstanceOf(cls);
    expect(route.transitionDuration).toBe(ms);
  });

  it('copies the settings into the page, but not the fields a page leaves empty', () => {
    const settings = new OrvaRouteSettings({
      name: '/detail',
      arguments: { id: 3 },
      child: <p />,
      showStatusBar: true,
      routeName: 'detail',
      pageRouteType: PageRouteType.cupertino,
      description: '详情',
      exts: { a: 1 },
      transitionMilliseconds: 50,
      reverseTransitionMilliseconds: 60,
    });
    const p = settings.toOrvaPage('k1', { transitionMilliseconds: 120 });
    // The keys are compared separately because `toEqual` treats a key holding undefined like a
    // missing one.
    expect(Object.keys(p.toJson())).toEqual([
      'name',
      'arguments',
      'key',
      'showStatusBar',
      'routeName',
      'pageRouteType',
      'description',
      'exts',
      'transitionMilliseconds',
      'reverseTransitionMilliseconds',
    ]);
    // The 120 of the push replaces the 50 of the settings, while status bar, `exts` and the 60 ms
    // back are not carried over.
    expect(p.toJson()).toEqual({
      name: '/detail',
      arguments: { id: 3 },
      key: 'k1',
      showStatusBar: undefined,
      routeName: 'detail',
      pageRouteType: PageRouteType.cupertino,
      description: '详情',
      exts: undefined,
      transitionMilliseconds: 120,
      reverseTransitionMilliseconds: undefined,
    });
    // Settings have no key, the one difference from the page's list.
    expect(Object.keys(settings.toJson())).toEqual([
      'name',
      'arguments',
      'showStatusBar',
      'routeName',
      'pageRouteType',
      'description',
      'exts',
      'transitionMilliseconds',
      'reverseTransitionMilliseconds',
    ]);
    // The type serialises to its qualified name, not to a number or a bare word.
    expect(JSON.stringify(settings.toJson().pageRouteType)).toBe('"PageRouteType.cupertino"');
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it('completes its result once', async () => {
    const p = page(PageRouteType.material);
    const route = p.createRoute();
    // The pop already completes the page, so the guard in `complete` ignores "second" and "third".
    route.didPop('first');
    route.didComplete('second');
    p.complete('third');
    expect(p.isCompleted).toBe(true);
    await expect(p.result).resolves.toBe('first');
  });
});

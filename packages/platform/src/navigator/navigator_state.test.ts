/*
 * Exercises a navigator's stack in two modes: routes pushed and popped by hand, and a stack
 * derived from a list of keyed pages. Each test drives the navigator and then compares up to three
 * views of the outcome: the routes on the stack, the entries still drawn with their status, and
 * the journal of observer calls. Fake timers hold transitions still until a test advances them, so
 * a status in mid-transition can be checked to the millisecond. The page-list tests share a small
 * harness that owns the list and feeds it back to the navigator after a pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type Page } from './navigator_state.ts';
import { ModalRoute, PageRoute, type Route } from './route.ts';
import type { NavigatorObserver } from './navigator_observer.ts';
import { RouteTransitions } from './route_transitions.ts';

/**
 * The defaults, 300 ms here and 150 ms for `modal`, are what later tests count on when they
 * advance the clock by 150, 300 or 75.
 */
const page = (name: string, ms = 300) =>
  new PageRoute<unknown>({
    settings: { name },
    builder: () => null,
    transition: RouteTransitions.material,
    transitionDuration: ms,
  });
const modal = (name: string, ms = 150) =>
  new ModalRoute<unknown>({ settings: { name }, builder: () => null, transitionDuration: ms });

/**
 * Runs on across all tests and is never reset, so two pages with the same name still get different
 * keys.
 */
let keySeq = 0;
/**
 * `route` stays undefined until the navigator calls `createRoute`, which is why the tests reach it
 * through `?.`.
 */
type TestPage = Page & { route?: Route<unknown> };
/** A declarative page whose route is a page route with the page as its settings. */
function testPage(name: string, ms = 300): TestPage {
  // Held in a variable because `createRoute` closes over it: the route's settings are this very
  // object, and the harness later finds the page of a popped route by that identity.
  const p: TestPage = {
    key: `k${++keySeq}`,
    name,
    createRoute: () => {
      p.route = new PageRoute({
        settings: p,
        builder: () => null,
        transition: RouteTransitions.material,
        transitionDuration: ms,
      });
      return p.route;
    },
  };
  return p;
}

/** Records observer calls as "push A<-B" lines (B the other route or "-"). */
function journal(): { observer: NavigatorObserver; lines: string[] } {
  const lines: string[] = [];
  const n = (r: Route | undefined) => r?.settings.name ?? '-';
  return {
    lines,
    observer: {
      didPush: (r, p) => lines.push(`push ${n(r)}<-${n(p)}`),
      didPop: (r, p) => lines.push(`pop ${n(r)}->${n(p)}`),
      didRemove: (r, p) => lines.push(`remove ${n(r)}/${n(p)}`),
      // The observer gets the new route first, but the line prints the old one first, as "replace
      // old=>new".
      didReplace: (a, b) => lines.push(`replace ${n(b)}=>${n(a)}`),
    },
  };
}

/**
 * `names` lists the stack, `drawn` what is still rendered. They differ during an exit: a popped
 * route leaves `names` at once but stays in `drawn` as "popping" until its transition ends.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const drawn = (nav: NavigatorState) =>
  nav.renderEntries.map((e) => `${e.route.settings.name}:${e.status}`);

/** A navigator over a list of pages kept by a tiny delegate, as the router keeps it. */
function declarative(...initial: string[]) {
  const j = journal();
  let pages: TestPage[] = initial.map((n) => testPage(n));
  const nav = new NavigatorState({
    observers: [j.observer],
    // Runs when a page's route is to be popped. The route is asked first; if it refuses, the list
    // stays as it was and the pop fails.
    onPopPage: (route, result) => {
      if (!route.didPop(result)) return false;
      // Compares by identity, not by name, so of two pages called "detail" only the popped one
      // goes.
      pages = pages.filter((p) => p !== route.settings);
      nav.updatePages(pages);
      return true;
    },
  });
  nav.updatePages(pages);
  vi.runAllTimers();
  // Emptied in place because the observer keeps writing to this same array. Together with running
  // the timers above, it lets each test start from settled routes and a blank journal.
  j.lines.length = 0;
  return {
    nav,
    lines: j.lines,
    // A getter, since `pages` is reassigned on every pop and `set`; a plain property would keep
    // showing the initial list.
    get pages() {
      return pages;
    },
    set(next: TestPage[]) {
      pages = next;
      nav.updatePages(pages);
    },
  };
}

beforeEach(() => {
  // Must come before a test creates its navigator, so that its transition timers are the fake
  // ones. Promises are not faked, so awaiting a `result` still works.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState: imperative stack', () => {
  it('pushes over the current route and pops back with a result that completes once', async () => {
    const nav = new NavigatorState();
    nav.push(page('root'), { animated: false });
    const detail = page('detail');
    const handle = nav.push(detail);
    expect(names(nav)).toEqual(['root', 'detail']);
    expect(nav.canPop()).toBe(true);
    expect(detail.isCurrent).toBe(true);

    expect(nav.pop('picked')).toBe(true);
    // The pop has already completed the result with 'picked', so this second completion is refused
    // and 'again' is lost.
    expect(handle.close('again')).toBe(false);
    await expect(handle.result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['root']);
    expect(nav.canPop()).toBe(false);
  });

  it('never pops or removes the last route', () => {
    const nav = new NavigatorState();
    const root = page('root');
    nav.push(root, { animated: false });
    expect(nav.pop()).toBe(false);
    expect(root.close()).toBe(false);
    // The predicate never holds, so only the rule that the last route stays ends the loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['root']);
    expect(root.isCompleted).toBe(false);
  });

  it('closes its own route even when another modal route lies above it', async () => {
    const nav = new NavigatorState();
    const j = journal();
    nav.observers = [j.observer];
    nav.push(page('root'), { animated: false });
    const loading = nav.push(modal('LoadingProgressPage'));
    const alert = nav.push(modal('OrvaAlertDialog'));
    vi.runAllTimers();

    expect(loading.close('done')).toBe(true);
    expect(names(nav)).toEqual(['root', 'OrvaAlertDialog']);
    // No time has passed since the close, yet the covered route is gone: it leaves without an exit
    // transition and is reported as a removal, with the route that was below it.
    expect(drawn(nav)).toEqual(['root:idle', 'OrvaAlertDialog:idle']);
    await expect(loading.result).resolves.toBe('done');
    expect(alert.route.isCurrent).toBe(true);
    expect(j.lines.slice(-1)).toEqual(['remove LoadingProgressPage/root']);

    // Closing the top route animates it out like a pop.
    expect(alert.close()).toBe(true);
    expect(drawn(nav)).toEqual(['root:idle', 'OrvaAlertDialog:popping']);
    expect(j.lines.slice(-1)).toEqual(['pop OrvaAlertDialog->root']);
    vi.advanceTimersByTime(150);
    expect(drawn(nav)).toEqual(['root:idle']);
  });

  it('pops until the predicate holds, animating only the route that was on top', () => {
    const nav = new NavigatorState();
    const j = journal();
    nav.observers = [j.observer];
    for (const n of ['root', 'list', 'detail']) nav.push(page(n), { animated: false });
    nav.push(modal('sheet'), { animated: false });
    nav.popUntil((r) => r.settings.name === 'list');
    expect(names(nav)).toEqual(['root', 'list']);
    expect(drawn(nav)).toEqual(['root:idle', 'list:idle', 'sheet:popping']);
    // Each pop names the route directly below at that moment, from the top down, although only the
    // sheet is animated.
    expect(j.lines.slice(-2)).toEqual(['pop sheet->detail', 'pop detail->list']);

    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['root']);
  });

  it('asks the back guards: false keeps the route, the first route hands the request on', async () => {
    const nav = new NavigatorState();
    const root = page('root');
    nav.push(root, { animated: false });
    const dialog = modal('OrvaAlertDialog');
    let allow = false;
    // Reads `allow` at each call, so flipping the flag below changes the answer of the same guard.
    dialog.addScopedWillPopCallback(() => Promise.resolve(allow));
    nav.push(dialog, { animated: false });

    // True means the request was dealt with, not that a route left: the guard refused and the
    // stack is unchanged. `maybeRemoveRoute` answers false for the same refusal.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['root', 'OrvaAlertDialog']);
    await expect(nav.maybeRemoveRoute(dialog)).resolves.toBe(false);

    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['root']);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['root']);

    // With nothing below it, the root gave false above; a refusing guard turns that into true, so
    // the request counts as handled and is not passed on.
    root.addScopedWillPopCallback(() => false);
    await expect(nav.maybePop()).resolves.toBe(true);
  });

  it.each([
    ['material', RouteTransitions.material, 300, 300],
    ['cupertino forward override', RouteTransitions.cupertino, 100, 400],
    ['transparent', RouteTransitions.fade, 200, 200],
  ])('runs the %s transition for its durations', (_n, transition, forward, back) => {
    const nav = new NavigatorState();
    nav.push(page('root'), { animated: false });
    const route = new PageRoute({
      settings: { name: 'p' },
      builder: () => null,
      transition,
      transitionDuration: forward,
      reverseTransitionDuration: back,
    });
    nav.push(route);
    // Checks both sides of the boundary. In the cupertino row the route is still pushing at 99 ms
    // and idle at 100, then still popping at 399 ms and gone at 400, which shows the two durations
    // are kept apart.
    vi.advanceTimersByTime(forward - 1);
    expect(drawn(nav)).toEqual(['root:idle', 'p:pushing']);
    vi.advanceTimersByTime(1);
    expect(drawn(nav)).toEqual(['root:idle', 'p:idle']);
    nav.pop();
    vi.advanceTimersByTime(back - 1);
    expect(drawn(nav)).toEqual(['root:idle', 'p:popping']);
    vi.advanceTimersByTime(1);
    expect(drawn(nav)).toEqual(['root:idle']);
  });

  it('shows and drops a zero-duration route at once', () => {
    const nav = new NavigatorState();
    nav.push(page('root'), { animated: false });
    const loading = nav.push(
      new ModalRoute({
        settings: { name: 'LoadingProgressPage' },
        builder: () => null,
        transitionDuration: 0,
      }),
    );
    // No timer is advanced in this test, so the route must reach idle within the push itself.
    expect(drawn(nav)).toEqual(['root:idle', 'LoadingProgressPage:idle']);
    loading.close();
    expect(drawn(nav)).toEqual(['root:idle']);
  });

  it('knows per route whether a route lies below it, whatever is on top', () => {
    const nav = new NavigatorState();
    const root = page('root');
    nav.push(root, { animated: false });
    const sheet = nav.push(modal('sheet'), { animated: false });
    expect(nav.canPop()).toBe(true);
    expect(root.canPop).toBe(false);
    expect(sheet.route.canPop).toBe(true);
    sheet.close();
    expect(sheet.route.canPop).toBe(false);
  });

  it('tells a route when it becomes or stops being the current one', () => {
    const nav = new NavigatorState();
    const root = page('root');
    nav.push(root, { animated: false });
    const seen: boolean[] = [];
    // Added after the root's own push, so only later changes are recorded: false when the sheet
    // covers it, true when the sheet closes. `isCurrent` is read inside the listener and so must
    // already be up to date when it is notified.
    root.addListener(() => seen.push(root.isCurrent));
    const top = nav.push(modal('sheet'));
    top.close();
    expect(seen).toEqual([false, true]);
  });

  it('finishes a back swipe through the pop path, or settles back', async () => {
    const nav = new NavigatorState();
    nav.push(page('root'), { animated: false });
    const detail = page('detail');
    nav.push(detail, { animated: false });

    expect(nav.startUserGesture(detail)).toBe(true);
    expect(nav.renderEntries.map((e) => e.userGesture)).toEqual([false, true]);
    nav.endUserGesture(detail, false, 0.8);
    expect(names(nav)).toEqual(['root', 'detail']);

    nav.startUserGesture(detail);
    // The last argument scales the remaining exit: 0.25 of the 300 ms transition leaves 75 ms, the
    // time advanced below.
    nav.endUserGesture(detail, true, 0.25);
    expect(drawn(nav)).toEqual(['root:idle', 'detail:popping']);
    vi.advanceTimersByTime(75);
    expect(drawn(nav)).toEqual(['root:idle']);
    await expect(detail.result).resolves.toBeUndefined();
  });
});

describe('NavigatorState: declarative pages', () => {
  it('pushes a new top page with its transition and pops through the page owner', async () => {
    const d = declarative('root');
    const detail = testPage('detail');
    d.set([...d.pages, testPage('list'), detail]);
    expect(names(d.nav)).toEqual(['root', 'list', 'detail']);
    // Both pages are new, but only the top one animates; the covered `list` is idle at once.
    expect(drawn(d.nav)).toEqual(['root:idle', 'list:idle', 'detail:pushing']);
    expect(d.lines).toEqual(['push list<-root', 'push detail<-list']);

    d.lines.length = 0;
    expect(d.nav.pop(42)).toBe(true);
    await expect(detail.route?.result).resolves.toBe(42);
    expect(d.pages.map((p) => p.name)).toEqual(['root', 'list']);
    expect(names(d.nav)).toEqual(['root', 'list']);
    // One line only: the list update made inside `onPopPage` does not report the same route a
    // second time.
    expect(d.lines).toEqual(['pop detail->list']);
  });

  it('keeps two pages of the same name apart by key', () => {
    const d = declarative('root');
    const first = testPage('detail');
    const second = testPage('detail');
    d.set([...d.pages, first, second]);
    d.nav.pop();
    expect(d.pages).toEqual([d.pages[0], first]);
    expect(first.route?.isActive).toBe(true);
    expect(second.route?.isActive).toBe(false);
  });

  it('clears the stack: removed pages and the modal routes over them go, their results complete with nothing', async () => {
    const d = declarative('root', 'detail');
    // Taken before `set`, because afterwards `d.pages` returns the new list.
    const [rootPage, detailPage] = d.pages;
    const sheet = d.nav.push(modal('OrvaBottomSheet'), { animated: false });
    const loading = d.nav.push(modal('LoadingProgressPage'), { animated: false });
    d.lines.length = 0;

    const fresh = testPage('home');
    d.set([fresh]);
    expect(names(d.nav)).toEqual(['home']);
    // The former top stays drawn under the new page until it has entered.
    expect(drawn(d.nav)).toEqual(['LoadingProgressPage:leaving', 'home:pushing']);
    // Old routes go from the top down, each with the one below it, before the new page is pushed.
    // The last line reads as "<-" followed by "-", as no route is left beneath `home`.
    expect(d.lines).toEqual([
      'remove LoadingProgressPage/OrvaBottomSheet',
      'remove OrvaBottomSheet/detail',
      'remove detail/root',
      'remove root/-',
      'push home<--',
    ]);
    await expect(sheet.result).resolves.toBeUndefined();
    await expect(loading.result).resolves.toBeUndefined();
    await expect(detailPage?.route?.result).resolves.toBeUndefined();
    await expect(rootPage?.route?.result).resolves.toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(drawn(d.nav)).toEqual(['home:idle']);
  });

  it('animates the top page out as a pop when the list falls back to a page that was there', () => {
    const d = declarative('root', 'list', 'detail');
    d.set(d.pages.slice(0, 1));
    expect(names(d.nav)).toEqual(['root']);
    expect(drawn(d.nav)).toEqual(['root:idle', 'detail:popping']);
    // The top route counts as popped and names `root`, the route now on top, not `list`, which
    // goes in the same update and is reported after it.
    expect(d.lines).toEqual(['pop detail->root', 'remove list/root']);
  });

  it('keeps a modal route with its page when pages are added above it', () => {
    const d = declarative('root');
    d.nav.push(modal('OrvaActionSheet'), { animated: false });
    // The sheet is not in the page list, yet it keeps its place above `root`, and `detail` goes on
    // top of it.
    d.set([...d.pages, testPage('detail')]);
    expect(names(d.nav)).toEqual(['root', 'OrvaActionSheet', 'detail']);
    d.nav.pop();
    expect(names(d.nav)).toEqual(['root', 'OrvaActionSheet']);
  });

  it('drops the modal routes of a page closed under them', async () => {
    const d = declarative('root', 'detail');
    const detail = d.pages[1];
    const sheet = d.nav.push(modal('sheet'), { animated: false });
    d.set([...d.pages, testPage('next')]);
    vi.runAllTimers();
    // The stack is root, detail, sheet, next. Closing the covered `detail` takes its sheet along,
    // but 'x' reaches only `detail`; the sheet completes with undefined.
    expect(detail?.route?.close('x')).toBe(true);
    expect(names(d.nav)).toEqual(['root', 'next']);
    await expect(detail?.route?.result).resolves.toBe('x');
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('refuses two pages with one key', () => {
    const d = declarative('root');
    const p = testPage('x');
    expect(() => d.set([p, p])).toThrow('two pages with the key');
  });
});

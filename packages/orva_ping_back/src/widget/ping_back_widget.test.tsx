/*
 * Drives the tracker view through life-cycle changes and navigation under a fake clock, and checks
 * the events and page clues that result. The view, its state and `detectiveAgency` live as long as
 * the process, so the tests share one loaded tracker and reset the parts they depend on. Events
 * are collected in `tracked` by a wrapper around `trackCustomEvent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { AppLifecycle, ModalRoute, PageRoute, type Route } from 'platform';
import { detectiveAgency } from '../clue/detective_agency.ts';
import { OrvaPingBackTracker } from '../tracker/orva_ping_back_tracker.ts';
import { OrvaPingBackWidget } from './orva_ping_back_widget.tsx';
import { firstPingBackWidgetState } from './ping_back_widget_state.ts';
import { pingBackNavObserver } from './ping_back_nav_observer.ts';

/**
 * A name listed here still enters the queue, but it does not raise `sn` on push or pop, and the
 * last-clue and parent lookups skip it.
 */
const appFilter = (r: { routeName: string }) =>
  !['LoadingProgressPage', 'float_widget_page', 'OrvaAlertDialog', 'OrvaActionSheet'].includes(
    r.routeName,
  );
const page = (name: string): Route => {
  const r = new PageRoute({ settings: { name }, builder: () => null });
  // No navigator holds these routes, yet an exposure is dropped if its route is inactive when the
  // delay ends, so `isActive` is forced to true.
  Object.defineProperty(r, 'isActive', { get: () => true });
  return r;
};

let tracked: Record<string, string>[];

beforeEach(() => {
  vi.useFakeTimers({ now: 50_000_000 });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  tracked = [];
  const tracker = OrvaPingBackTracker.instance;
  // Bound before the spy replaces the method; taken afterwards, `original` would be the spy itself
  // and call itself without end. Calling through keeps the `eventType` mark on the event.
  const original = tracker.trackCustomEvent.bind(tracker);
  vi.spyOn(tracker, 'trackCustomEvent').mockImplementation((e) => {
    original(e);
    tracked.push(e);
  });
  detectiveAgency.debugReset();
  detectiveAgency.clueFilter = appFilter;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The tracker view loaded by a first life-cycle change, so a test never needs the one before it. */
async function loadedTracker() {
  // Only the first view of the process starts the tracker, so once a state exists another render
  // would add nothing.
  if (!firstPingBackWidgetState()) {
    render(
      <OrvaPingBackWidget
        child={<p>app</p>}
        platformId="2_1_104"
        fetchPlatformId={async () => ({})}
        fetchVersion={async () => '3.1.0'}
      />,
    );
    AppLifecycle.set('paused');
    // The tracker module comes through a dynamic import, which moving the fake clock does not
    // complete by itself.
    await vi.dynamicImportSettled();
    AppLifecycle.set('resumed');
    // Runs out the one-second throttle, so no life event is left pending for the test that
    // follows.
    await vi.advanceTimersByTimeAsync(20_000);
  }
  return firstPingBackWidgetState()!;
}

describe('the tracker view', () => {
  it('pause and resume within a second give one "11" a second later; the 10000 ms rule drops the next', async () => {
    // The clock returns to 50_000_000 for each test while this time survives from the earlier
    // load, so it is cleared to let the first event past the 10-second rule.
    (await loadedTracker()).lastLifeEventTime = 0;
    tracked.length = 0;
    AppLifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(300);
    AppLifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(700);
    // The pause at 0 arms the throttle, the resume at 300 is dropped, and the pause's task runs at
    // 1000.
    expect(tracked.map((e) => e['t'])).toEqual(['11']);
    expect(tracked[0]).toMatchObject({ sn: '0', eventType: 'normalClient', pbv: '1.0' });
    await vi.advanceTimersByTimeAsync(5000);
    AppLifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(1000);
    // This pause runs at 7000, just 6000 ms after the last tracked event, so it is dropped without
    // moving that time. The resume below runs at 18000, which is 17000 ms after it, and passes.
    expect(tracked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    AppLifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tracked.map((e) => e['t'])).toEqual(['11', '13']);
  });
});

describe('page clues', () => {
  beforeEach(async () => {
    // Navigation reaches the clues through the loaded tracker.
    await loadedTracker();
    detectiveAgency.debugReset();
    tracked.length = 0;
  });

  it('a dialog adds a clue without counting; exposures name the page and its parent, none for a pop to a dialog', () => {
    const a = page('/a');
    const b = page('/b');
    pingBackNavObserver.didPush(a, undefined);
    const dialog = new ModalRoute({ settings: { name: 'OrvaAlertDialog' }, builder: () => null });
    pingBackNavObserver.didPush(dialog, a);
    expect(detectiveAgency.sn).toBe(1);
    pingBackNavObserver.didPush(b, dialog);
    // The event for `/b` was built at its push, so this pop does not change it. The pop exposes
    // nothing, since the route below is a dialog.
    pingBackNavObserver.didPop(b, dialog);
    vi.advanceTimersByTime(1000);
    const exposures = tracked.filter((e) => e['t'] === '22').map((e) => [e['rpage'], e['s2']]);
    expect(exposures).toEqual([
      ['/a', ''],
      ['/b', '/a'],
    ]);
    expect(detectiveAgency.getAllClueStructureString()).toBe(
      '{route name : /a   package {rpage: /a}, route name : OrvaAlertDialog   package {rpage: OrvaAlertDialog}}',
    );
  });

  it.each([
    ['remove drops the newest clue of that name', 'remove', ['/a', '/b']],
    ['replace rewrites every clue of the old name', 'replace', ['/a', '/c', '/c', '/c', '/b']],
  ] as const)('%s', (_, op, expected) => {
    // Three pushes of `/b`, one pop and one more push leave `/a, /b, /b, /b`. Each `page` call
    // makes a new route, so clues are matched by name and not by identity.
    for (const n of ['/a', '/b', '/b', '/b']) detectiveAgency._pushRouteClue(page(n));
    detectiveAgency._popRouteClue();
    detectiveAgency._pushRouteClue(page('/b'));
    if (op === 'remove') {
      detectiveAgency._removePageClue(page('/b'));
      detectiveAgency._removePageClue(page('/b'));
    } else {
      detectiveAgency._replacePageClue(page('/c'), page('/b'));
      detectiveAgency._pushRouteClue(page('/b'));
      // No clue has this name, so the queue stays as it is, although `sn` still rises.
      detectiveAgency._removePageClue(page('/zz'));
    }
    const names = detectiveAgency.getAllClueStructureString().match(/name : (\S+)/g)!;
    // Seven is the length of `name : `, which leaves just the route name.
    expect(names.map((n) => n.slice(7))).toEqual(expected);
  });

  it('an empty queue: the text is "{}", a pop removes nothing, the parent is the error clue', async () => {
    expect(detectiveAgency.getAllClueStructureString()).toBe('{}');
    expect((await loadedTracker()).didHaveMemoryPressure()).toMatchObject({
      eventType: 'logClient',
      log_l: 'Warn',
      log_c: 'AppMemoryPressure ：Route 结构信息 -> {}',
    });
    expect(detectiveAgency._popRouteClue()).toBeUndefined();
    // A pop counts only when it removed a clue, so `sn` stays 0 here.
    expect(detectiveAgency.sn).toBe(0);
    expect(detectiveAgency.queryCurrentParentClue().routeName).toBe('/errorRoute');
  });
});

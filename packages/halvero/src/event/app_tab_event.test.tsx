/*
 * Checks the tab and page events from the helper that fires them to the list that reloads. The
 * helpers put typed events on the application's shared event bus, which delivers them after the
 * caller has returned, so the tests wait with `settle` before they look. Bindings listen for
 * refresh events and react only to their own pair of root and sub tab. Because the bus outlives a
 * test, subscriptions and bindings are recorded in two arrays and released after each one.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { OrvaApplication, type EventClass, type EventSubscription } from 'orva_base';
import { RootTabType, SubTabType } from '../pages/config/app_enums.ts';
import {
  PageRefreshEvent,
  TabJumpEvent,
  TabRefreshEvent,
  jumpAskNowTabEvent,
  jumpAskWaitTabEvent,
  jumpCompeteNowTabEvent,
  jumpCompeteWaitTabEvent,
  jumpFixPriceTabEvent,
  refreshAskNowData,
  refreshAskWaitData,
  refreshAttentionAskData,
  refreshAttentionCompeteData,
  refreshCompeteNowData,
  refreshCompeteWaitData,
  refreshMineDealData,
  refreshMinePriceData,
} from './app_tab_event.ts';
import {
  AutomaticTabDataEventBus,
  useAutomaticTabDataEventBus,
} from './automatic_tab_data_event_bus.ts';

/**
 * Resolves in a later timer task, by which time events queued by the preceding helper call have
 * been delivered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const subs: EventSubscription[] = [];
const bindings: AutomaticTabDataEventBus[] = [];
afterEach(() => {
  // `splice(0)` empties the array while returning its contents, so a subscription is not cancelled
  // again after the next test.
  for (const s of subs.splice(0)) s.cancel();
  for (const b of bindings.splice(0)) b.unBindTabDataEventBus();
});

/**
 * Returns a live array: events delivered after the call are appended to it, so it must be called
 * before the helper fires.
 */
function collect<T>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  subs.push(OrvaApplication.eventBus.on(type, (e) => seen.push(e)));
  return seen;
}

const { ask, compete, fixPrice, attention } = RootTabType;
const { now, wait } = SubTabType;

describe('helpers', () => {
  it.each([
    [jumpFixPriceTabEvent, fixPrice, undefined],
    [jumpAskNowTabEvent, ask, now],
    [jumpAskWaitTabEvent, ask, wait],
    [jumpCompeteNowTabEvent, compete, now],
    [jumpCompeteWaitTabEvent, compete, wait],
  ])('%o fires a jump to (%s, %s) after the caller returns', async (helper, root, sub) => {
    const seen = collect(TabJumpEvent);
    helper();
    // Still empty straight after the call: a helper that delivered synchronously would fail here.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([new TabJumpEvent(root, sub)]);
  });

  it.each([
    [refreshAskNowData, ask, now],
    [refreshAskWaitData, ask, wait],
    [refreshCompeteNowData, compete, now],
    [refreshCompeteWaitData, compete, wait],
    [refreshAttentionAskData, attention, SubTabType.ask],
    [refreshAttentionCompeteData, attention, SubTabType.compete],
  ])('%o fires a refresh of (%s, %s) with the flag false', async (helper, root, sub) => {
    const seen = collect(TabRefreshEvent);
    helper();
    await settle();
    expect(seen).toEqual([new TabRefreshEvent(root, sub, false)]);
  });

  it.each([
    [refreshMineDealData, '/mine_tab/mine_my_deal'],
    [refreshMinePriceData, '/mine_tab/mine_my_price'],
  ])('%o asks %s to reload', async (helper, route) => {
    const seen = collect(PageRefreshEvent);
    // Watches jumps as well, to prove that asking a page to reload does not also switch tabs.
    const jumps = collect(TabJumpEvent);
    helper();
    await settle();
    expect(seen.map((e) => e.routeName)).toEqual([route]);
    expect(jumps).toEqual([]);
  });
});

describe('tab-data binding', () => {
  // The order matters: the index in the cases below is a position in this list, so 2 means the
  // current list of `compete`.
  const pairs = [
    [ask, now],
    [ask, wait],
    [compete, now],
    [compete, wait],
    [attention, SubTabType.ask],
    [attention, SubTabType.compete],
  ] as const;

  // Binds all six pairs at once and returns their callbacks in the same order, so that one event
  // can be checked against each list.
  function bindAll() {
    return pairs.map(([root, sub]) => {
      const refresh = vi.fn();
      const b = new AutomaticTabDataEventBus(root, sub, refresh);
      bindings.push(b);
      b.bindTabDataEventBus();
      return refresh;
    });
  }

  it.each([
    [refreshAskNowData, 0],
    [refreshAskWaitData, 1],
    [refreshCompeteNowData, 2],
    [refreshCompeteWaitData, 3],
    [refreshAttentionAskData, 4],
    [refreshAttentionCompeteData, 5],
  ])('%o reaches all six lists and reloads only list %i', async (helper, index) => {
    const refreshes = bindAll();
    helper();
    await settle();
    refreshes.forEach((r, i) => {
      // The `false` is the flag carried by the event, passed through to the callback.
      if (i === index) expect(r).toHaveBeenCalledExactlyOnceWith(false);
      else expect(r).not.toHaveBeenCalled();
    });
  });

  it('reloads nothing after unbinding, nor for an event fired before binding', async () => {
    const refresh = vi.fn();
    const b = new AutomaticTabDataEventBus(ask, now, refresh);
    bindings.push(b);
    // Fired before binding but not yet delivered when the binding starts. It must still be missed,
    // so being bound at delivery time is not enough.
    refreshAskNowData();
    b.bindTabDataEventBus();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    refreshAskNowData();
    // The reverse case: the event is fired while bound, and unbinding before its delivery must
    // drop it.
    b.unBindTabDataEventBus();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('binding twice still reloads once per event', async () => {
    const refresh = vi.fn();
    const b = new AutomaticTabDataEventBus(compete, wait, refresh);
    bindings.push(b);
    b.bindTabDataEventBus();
    // The second call must not add another subscription, or the single event below would reload
    // twice.
    b.bindTabDataEventBus();
    refreshCompeteWaitData();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // In development StrictMode runs effects, cleans them up and runs them again on mount, so a
  // cleanup that disabled the binding for good would show in the hook test.
  const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

  it('as a hook: bound on request, kept across the development remount, released on unmount', async () => {
    const refresh = vi.fn();
    const { result, rerender, unmount } = renderHook(
      ({ cb }) => useAutomaticTabDataEventBus(ask, wait, cb),
      { initialProps: { cb: refresh }, wrapper: strict },
    );
    // Mounting the hook alone does not subscribe; nothing arrives until `bindTabDataEventBus` is
    // called.
    refreshAskWaitData();
    await settle();
    expect(refresh).not.toHaveBeenCalled();

    act(() => result.current.bindTabDataEventBus());
    const later = vi.fn();
    // Swaps the callback without binding again. The event that follows must reach `later`, not the
    // callback present when the binding was made.
    rerender({ cb: later });
    refreshAskWaitData();
    refreshAskNowData();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledExactlyOnceWith(false);

    unmount();
    refreshAskWaitData();
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
    // Checks the bus itself and not just the callback. This holds only if earlier tests have
    // released their own refresh listeners.
    expect(OrvaApplication.eventBus.hasListener(TabRefreshEvent)).toBe(false);
  });
});

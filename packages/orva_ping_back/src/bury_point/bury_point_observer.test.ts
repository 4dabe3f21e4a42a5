/*
 * Drives the navigator observer by hand and checks which page stays reach the sink, and with what
 * length. The observer turns route changes into calls on BuryPointManager, whose state is static
 * and so shared by all the tests here. A hand-set clock replaces the real one, which makes every
 * length exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModalRoute, PageRoute, type Route } from 'platform';
import { BuryPointManager, type PageStay } from './bury_point_manager.ts';
import { BuryPointObserver } from './bury_point_observer.ts';
import { detectiveAgency } from './detective_agency.ts';

let clock = 0;
let stays: PageStay[];
/**
 * A page route can end a stay; the modal route below stands for dialogs, which the observer passes
 * over.
 */
const page = (name: string): Route => new PageRoute({ settings: { name }, builder: () => null });
const dialog = (name: string): Route => new ModalRoute({ settings: { name }, builder: () => null });

beforeEach(() => {
  clock = 0;
  stays = [];
  BuryPointManager.now = () => clock;
  BuryPointManager.sink = (s) => stays.push(s);
});

afterEach(() => {
  BuryPointManager.debugReset();
  BuryPointManager.sink = undefined;
  // The filter is shared too: left in place, it would hide routes from later tests.
  detectiveAgency.clueFilter = () => true;
});

describe('BuryPointObserver', () => {
  it('ends a page stay when another page covers it and when it is shown again after a pop', () => {
    const o = new BuryPointObserver();
    const root = page('/orva_buyer/root');
    const detail = page('/equipment_detail/ask_equipment_detail_page');
    o.didPush(root, undefined);
    // The root shows from 0 to 1500, the detail page from 1500 to 4000 (2500 ms), then the root
    // again from 4000 to 4500 (500 ms).
    clock = 1500;
    o.didPush(detail, root);
    clock = 4000;
    o.didPop(detail, root);
    clock = 4500;
    // A running stay is not in the list yet; pausing ends it and so brings out the last 500 ms.
    BuryPointManager.onPause();
    expect(stays).toEqual([
      { page: '/orva_buyer/root', stayMs: 1500 },
      { page: '/equipment_detail/ask_equipment_detail_page', stayMs: 2500 },
      { page: '/orva_buyer/root', stayMs: 500 },
    ]);
  });

  it('leaves the page stay running under dialogs and filtered routes', () => {
    detectiveAgency.clueFilter = (r) => r.routeName !== 'LoadingProgressPage';
    const o = new BuryPointObserver();
    const root = page('/orva_buyer/root');
    o.didPush(root, undefined);
    clock = 100;
    const alert = dialog('OrvaAlertDialog');
    o.didPush(alert, root);
    o.didPop(alert, root);
    // A page route this time, but the filter refuses its name, so the root stays on top.
    o.didPush(page('LoadingProgressPage'), root);
    expect(stays).toEqual([]);
    expect(BuryPointManager.currentPage).toBe('/orva_buyer/root');
  });

  it('restarts the stay on resume and reports a left root tab under its page', () => {
    new BuryPointObserver().didPush(page('/orva_buyer/root'), undefined);
    clock = 1000;
    BuryPointManager.onPause();
    clock = 61_000;
    // Moves the start to 61,000, so the minute in the background counts for no page and the tab
    // gets 61,700 − 61,000 = 700 ms.
    BuryPointManager.onResume();
    clock = 61_700;
    BuryPointManager.switchCurrentRouteTab('/tab_main/home_tab_page');
    expect(stays).toEqual([
      { page: '/orva_buyer/root', stayMs: 1000 },
      { page: '/tab_main/home_tab_page', stayMs: 700 },
    ]);
  });
});

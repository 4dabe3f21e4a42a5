/*
 * Plays navigator, tab and app-state events against the page-stay tracker under a fake clock and
 * checks which stays it reports. Events go in through `BuryPointObserver` or straight to the
 * `BuryPointManager` singleton, and come out at a stubbed `uploadPageStayTime`, which collects
 * them in `sent`. The block for the time before the root page has to stay first, because the next
 * block sets `OrvaRouter.context` and nothing here clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaRouter } from 'orva_router';
import { BuildContext, ModalRoute, PageRoute, type Route } from 'platform';
import { TabViewModel } from '../model/tab_view_model.ts';
import { kTabViewModel } from '../pages/tab_root_setting/root_view_model.ts';
import { BuryPointManager } from './bury_point_manager.ts';
import { BuryPointObserver } from './bury_point_observer.ts';
import { BuryPointUpload } from './bury_point_upload.ts';

/**
 * Has to equal `kRootRoute`: the tracker knows the root page by this name alone.
 */
const ROOT = '/orva_buyer/root';
const ASK = '/equipment_detail/ask_equipment_detail_page';
const COMPETE = '/equipment_detail/compete_equipment_detail_page';
/**
 * Each call makes a new route, and the stack finds entries by identity, so a test must pop the
 * very object it pushed.
 */
const page = (name: string): Route => new PageRoute({ settings: { name }, builder: () => null });

let sent: { st: number; et: number; pc: string }[];
let tabs: TabViewModel;
let observer: BuryPointObserver;
/** Moves the phone clock on by `ms`. */
const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);

beforeEach(() => {
  // A round start keeps the expected times readable: 1001 ms later is 1_001_001.
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  // The end time comes first and the start time third. The fourth argument, the log line, is left
  // out of `sent`.
  vi.spyOn(BuryPointUpload.instance, 'uploadPageStayTime').mockImplementation((et, pc, st) => {
    sent.push({ st, et, pc });
  });
  // The tracker is a singleton, so stays from the previous test would otherwise still be on its
  // stack.
  BuryPointManager.debugReset();
  tabs = new TabViewModel();
  observer = new BuryPointObserver();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The splash, then the root page in its place, as at start-up. */
function startRoot(): Route {
  // The name "/" holds a slash, so the splash is tracked like a page. The replacement takes it off
  // and puts the root on, which leaves a stack of one.
  const splash = page('/');
  observer.didPush(splash, undefined);
  const root = page(ROOT);
  observer.didReplace(root, splash);
  return root;
}

describe('before the root page has loaded', () => {
  it('reports nothing, however long the stay', () => {
    // This page is on the white list and stays for 5000 ms, so only the absent root context keeps
    // it from being reported.
    const detail = page(ASK);
    observer.didPush(detail, undefined);
    wait(5000);
    observer.didPop(detail, undefined);
    expect(sent).toEqual([]);
  });
});

describe('page stays', () => {
  beforeEach(() => {
    // Lets reports through, and gives the tracker the view model from which it reads the tab
    // shown.
    OrvaRouter.context = BuildContext.at([[kTabViewModel, tabs]]);
  });

  // A stay must be longer than 1000 ms, so exactly 1000 sends nothing. The root page is covered
  // after 0 ms and adds no entry.
  it.each([
    [1000, []],
    [1001, [{ st: 1_000_000, et: 1_001_001, pc: ASK }]],
  ])('a detail page shown %i ms sends %j', (ms, expected) => {
    const root = startRoot();
    const detail = page(ASK);
    observer.didPush(detail, root);
    wait(ms);
    observer.didPop(detail, root);
    expect(sent).toEqual(expected);
  });

  it('the root stay goes out under the tab shown when a page covers it; the root restarts on return', () => {
    const root = startRoot();
    wait(2000);
    const detail = page(COMPETE);
    observer.didPush(detail, root);
    wait(1500);
    // The pop reports the detail page and restarts the root, so the last root stay is 1200 ms and
    // not 2000 + 1500 + 1200 = 4700.
    observer.didPop(detail, root);
    wait(1200);
    BuryPointManager.instance.onPause();
    expect(sent.map((s) => [s.pc, s.et - s.st])).toEqual([
      ['/tab_main/home_tab_page', 2000],
      [COMPETE, 1500],
      ['/tab_main/home_tab_page', 1200],
    ]);
  });

  it('a short tab rolls over into the next report, under the tab left then; leaving mine sends nothing but restarts', () => {
    // The hook is static and outlives `tabs`, which is why the test unsets it at its end.
    TabViewModel.onRootTabLeft = (left) => BuryPointManager.instance.switchCurrentRouteTab(left);
    startRoot();
    const entered = Date.now();
    wait(500);
    // Home is left after 500 ms, too short to report, so the start is kept. Leaving the next tab
    // 3000 ms later reports 3500 ms under that tab's path.
    tabs.setRootTab(1);
    wait(3000);
    tabs.setRootTab(2);
    expect(sent).toEqual([
      { st: entered, et: entered + 3500, pc: '/ask_tab_main/ask_price_list_page' },
    ]);
    wait(1500);
    tabs.setRootTab(4);
    wait(2000);
    // Leaving mine has no page path to report under but still restarts the timer. Otherwise the
    // fixed-price stay would be 2000 + 1100 = 3100 ms.
    tabs.setRootTab(3);
    wait(1100);
    tabs.setRootTab(0);
    expect(sent.slice(1).map((s) => [s.pc, s.et - s.st])).toEqual([
      ['/compete_tab_main/compete_price_list_page', 1500],
      ['/fixed_price_tab_main/fixed_price_list_page', 1100],
    ]);
    TabViewModel.onRootTabLeft = undefined;
  });

  it("a tab switch hands the stay's log line to the report, which writes it after the paint", () => {
    TabViewModel.onRootTabLeft = (left) => BuryPointManager.instance.switchCurrentRouteTab(left);
    const report = vi.mocked(BuryPointUpload.instance.uploadPageStayTime);
    startRoot();
    wait(2000);
    vi.mocked(console.log).mockClear();
    tabs.setRootTab(2);
    expect(console.log).not.toHaveBeenCalled();
    expect(report.mock.calls.at(-1)?.[3]).toMatch(
      /^Bury_Point_Upload_RootTab:.*名字：\/tab_main\/home_tab_page.*总共浏览时间：2000$/,
    );
    TabViewModel.onRootTabLeft = undefined;
  });

  it("a page opened over the root writes the lines of the route and the root's stay after the paint, in order", () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which stands in for the request id that
    // `requestAnimationFrame` returns.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    try {
      const root = startRoot();
      // Writes out the lines queued by `startRoot`, so that those checked below come from the push
      // alone. `splice(0)` empties the queue before the callbacks run.
      for (const run of frames.splice(0)) run(0);
      vi.runAllTimers();
      wait(2000);
      vi.mocked(console.log).mockClear();
      observer.didPush(page(COMPETE), root);
      expect(console.log).not.toHaveBeenCalled();
      for (const run of frames.splice(0)) run(0);
      vi.runAllTimers();
      // Keeps what follows the last space of each line, so anything written ahead of the message
      // does not matter.
      expect(vi.mocked(console.log).mock.calls.map(([l]) => String(l).split(' ').at(-1))).toEqual([
        `ROUTER_OBSERVER..push...${COMPETE}`,
        'Bury_Point_Upload.........RootTabType.home',
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a tab switch while a page covers the root sends nothing', () => {
    const root = startRoot();
    observer.didPush(page(ASK), root);
    sent.length = 0;
    wait(3000);
    // The top entry is the detail page, not the root, so the call returns before it changes any
    // time.
    BuryPointManager.instance.switchCurrentRouteTab(tabs.rootTab);
    expect(sent).toEqual([]);
  });

  it('background reports the stay, a resume restarts it, so no time is counted twice', () => {
    const root = startRoot();
    const detail = page(ASK);
    observer.didPush(detail, root);
    sent.length = 0;
    wait(2000);
    BuryPointManager.instance.onPause();
    wait(60_000);
    // The pause reports 2000 ms but leaves the entry on the stack. Without this restart the pop
    // would report 2000 + 60_000 + 1500 = 63_500 ms.
    BuryPointManager.instance.onResume();
    wait(1500);
    observer.didPop(detail, root);
    expect(sent.map((s) => [s.pc, s.et - s.st])).toEqual([
      [ASK, 2000],
      [ASK, 1500],
    ]);
  });

  it('dialogs and unnamed routes do not interrupt a stay; a page outside the list is never sent', () => {
    const root = startRoot();
    const detail = page(ASK);
    observer.didPush(detail, root);
    sent.length = 0;
    wait(800);
    // Neither this name nor a missing one holds a "/", so both routes stay off the stack and the
    // 800 ms before and after add up to 1600.
    const dialog = new ModalRoute({ settings: { name: 'OrvaAlertDialog' }, builder: () => null });
    observer.didPush(dialog, detail);
    observer.didPush(new ModalRoute({ builder: () => null }), dialog);
    wait(800);
    // Not on the white list, yet still put on the stack: it ends the stay below it, and its pop
    // restarts that page.
    const other = page('/mine/feedback_page');
    observer.didPush(other, detail);
    wait(5000);
    observer.didPop(other, detail);
    wait(1200);
    observer.didPop(detail, root);
    expect(sent.map((s) => [s.pc, s.et - s.st])).toEqual([
      [ASK, 1600],
      [ASK, 1200],
    ]);
  });

  it('a removal below the top restarts the top; a second pop of the same route does nothing', () => {
    const root = startRoot();
    const a = page(ASK);
    observer.didPush(a, root);
    const b = page(COMPETE);
    observer.didPush(b, a);
    sent.length = 0;
    wait(3000);
    // Reports `a` from its own start and restarts `b`, whose stay is then 1100 ms and not 4100.
    // The second removal finds no entry and returns early.
    observer.didRemove(a, root);
    observer.didRemove(a, root);
    wait(1100);
    observer.didPop(b, root);
    observer.didPop(b, root);
    expect(sent.map((s) => [s.pc, s.et - s.st])).toEqual([
      [ASK, 3000],
      [COMPETE, 1100],
    ]);
  });
});

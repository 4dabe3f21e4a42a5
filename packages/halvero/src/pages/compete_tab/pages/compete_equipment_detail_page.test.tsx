/*
 * Drives the auction and inquiry detail pages inside a real navigator on a faked clock, with the
 * service calls replaced by spies. `beforeEach` rebuilds `record`, and the mocked detail fetch
 * parses whatever `record` holds at the moment of the call, so a test can change it before
 * mounting or between two fetches. After mounting, the tests move time by stepping timers inside
 * `act`, and then read the DOM. The first group covers opening, bidding and the cover pictures;
 * the second covers what runs over time, such as the carousel, the idle work and the order of
 * drawing.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { HttpData } from 'orva_http';
import { OrvaBase } from 'orva_base';
import { OrvaRouter } from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import { AppLifecycle, Navigator, NavigatorKey, PageRoute, useBuildContext } from 'platform';
import {
  EquipmentAskBidApi,
  EquipmentCompeteBidApi,
  EquipmentDetailApi,
  RecommandCarApi,
} from '../../../api/equipment_detail_api.ts';
import { installCarouselDom } from '../../../testing/carousel_dom.ts';
import {
  detailFixture,
  inquiryPartFixture,
  withValue,
} from '../../../testing/equipment_detail_fixture.ts';
import { EquipmentDetailEntity } from '../../entity/equipment_detail_entity.ts';
import { CompeteEquipmentDetailPage } from './compete_equipment_detail_page.tsx';
import { AskEquipmentDetailPage } from '../../ask_tab/pages/ask_equipment_detail_page.tsx';

/**
 * Builds a service answer. `undefined` leaves `result` unset, whereas `null` is assigned as a real
 * result, so `answer(null)` and `answer(undefined)` are different successes.
 */
function answer<T>(result: T | undefined, success = true): HttpData<T> {
  const d = new HttpData<T>();
  d.success = success;
  d.message = success ? 'success' : '出价失败';
  if (result !== undefined) d.result = result;
  return d;
}

/** The page as the route table builds it, over a navigator whose first page hands out the app's context. */
function pageTree(page: 'compete' | 'ask' = 'compete', key?: NavigatorKey): ReactNode {
  // A component of its own because `useBuildContext` has to be called below the navigator, inside
  // the route's builder.
  function Root(): ReactNode {
    const context = useBuildContext();
    // A layout effect runs within the commit, so the router has its context before any later timer
    // of the page fires.
    useLayoutEffect(() => {
      OrvaRouter.context = context;
    }, [context]);
    return page === 'compete' ? (
      <CompeteEquipmentDetailPage
        crmEquipmentAuctionId="30009"
        crmEquipmentInquiryId=""
        id="20009"
      />
    ) : (
      <AskEquipmentDetailPage crmEquipmentAuctionId="" crmEquipmentInquiryId="40003" id="20009" />
    );
  }
  return (
    <div style={{ height: 667 }}>
      <Navigator
        {...(key ? { navigatorKey: key } : {})}
        initialRoute={() =>
          new PageRoute({ settings: { name: 'detail' }, builder: () => <Root /> })
        }
      />
    </div>
  );
}

/**
 * For tests that let the testing library render inside `act` and unmount afterwards; the outline
 * test renders `pageTree` itself to avoid exactly that.
 */
function mountPage(page: 'compete' | 'ask' = 'compete', key?: NavigatorKey): void {
  render(pageTree(page, key));
}

beforeAll(installCarouselDom);

/**
 * Runs the test's clock one timer at a time (each frame, task and idle
 * callback the page asks for) until `done` holds or `within` ms have passed
 * on that clock, calling `each` after every timer: as fine as stepping a
 * millisecond at a time, without a render for every millisecond between. The
 * page's own clock bounds the wait, not the machine's: a busy machine makes
 * the test slower, never wrong.
 */
async function runUntil(done: () => boolean, each: () => void = () => {}, within = 1000) {
  // `Date.now` is faked too, so this deadline lies on the same clock that the loop advances. It is
  // checked between timers: the last one run may land past it.
  const end = Date.now() + within;
  while (!done() && Date.now() < end) {
    // `act` flushes the React updates the timer caused, so `done` and `each` read the committed
    // DOM.
    await act(() => vi.advanceTimersToNextTimerAsync());
    each();
  }
}

/** The element of `testId` once the page's clock has brought it. */
async function shownTestId(testId: string): Promise<HTMLElement> {
  await runUntil(() => screen.queryByTestId(testId) !== null);
  return screen.getByTestId(testId);
}

/** Holds once `check` passes on the page's clock (its last failure otherwise). */
async function untilPasses(check: () => void, within?: number): Promise<void> {
  // Turns a thrown assertion into `false`, so that `runUntil` keeps stepping instead of ending the
  // test at the first miss.
  const passes = () => {
    try {
      check();
      return true;
    } catch {
      return false;
    }
  };
  // Passing `undefined` lets the defaults of `runUntil` apply: no callback, and 1000 ms when
  // `within` is not given.
  await runUntil(passes, undefined, within);
  // Run once more outside the `try`, so a check that still fails throws its own message.
  check();
}

/**
 * The JSON the mocked service answers with. Tests reassign it freely, since `beforeEach` makes a
 * new one.
 */
let record: Record<string, unknown>;
beforeEach(async () => {
  // Must come before the page mounts: timers it set on the real clock would not be moved by
  // `runUntil`.
  vi.useFakeTimers();
  record = { ...detailFixture(), myBidCount: 0 };
  // An implementation rather than a fixed resolved value: it reads `record` anew and builds a new
  // entity on each call, which is what lets a refetch see changed data.
  vi.spyOn(EquipmentDetailApi.prototype, 'start').mockImplementation(() =>
    Promise.resolve(answer(EquipmentDetailEntity.fromJson(record))),
  );
  vi.spyOn(RecommandCarApi.prototype, 'start').mockResolvedValue(answer([]));
  await OrvaAccount.instance.updateUser(OrvaUserEntity.fromJson({ id: 1001, token: 't' }));
  ToastUtil.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the spied prototype methods back, so a test's own bid or fetch mock does not reach the
  // next test.
  vi.restoreAllMocks();
});

describe('the auction detail page', () => {
  it('draws only its outline in the task that opens it; the body follows', async () => {
    // Outside act, as in the app: the opening task's own render, then what React schedules after it.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules its work through the ordinary timers instead of expecting
    // `act` to collect it. The old value is kept for the `finally` block, because the flag is
    // global to the file's other tests.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // Renders synchronously and returns before any faked timer has run, so the next two checks
      // see the opening task's result alone.
      flushSync(() => root.render(pageTree()));
      const page = within(host);
      expect(page.getByTestId('detail-outline')).toBeTruthy();
      expect(page.queryByTestId('detail-toolbar')).toBeNull();
      // The clock stepped by hand: act would take the page's scheduling over.
      const end = Date.now() + 1000;
      // Stops at the toolbar or after 1000 ms of faked time; the assertion below then tells which
      // it was.
      while (page.queryByTestId('detail-toolbar') === null && Date.now() < end) {
        await vi.advanceTimersToNextTimerAsync();
      }
      expect(page.queryByTestId('detail-toolbar')).not.toBeNull();
      expect(page.queryByTestId('detail-outline')).toBeNull();
      expect(page.getByTestId('detail-carousel')).toBeTruthy();
    } finally {
      // This root was not made by the testing library, so its cleanup does not know it; left
      // mounted, the page would stay in the document for later tests.
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it('shows the record under its app bar and sends one bid however often confirm is pressed', async () => {
    mountPage();
    const bar = await shownTestId('detail-bottom-bar');
    expect(screen.getByTestId('detail-carousel')).toBeTruthy();
    expect(screen.getByTestId('detail-picture-counter').textContent).toMatch(/^1\/\d+$/);
    expect(screen.getByTestId('detail-strip').textContent).toContain('最高价');

    // Assigned only when the mocked `start` is called, so it may be used only after the confirm
    // click has sent the bid.
    let release!: (d: HttpData<unknown>) => void;
    const bid = vi
      .spyOn(EquipmentCompeteBidApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (release = r)));
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    const sheet = await shownTestId('bid-sheet');
    const amount = within(sheet).getByRole('textbox', { name: '出价金额' }) as HTMLInputElement;
    expect(amount.value).not.toBe('');

    const confirm = screen.getByRole('button', { name: '确认出价' });
    fireEvent.click(confirm);
    // The bid is in flight (as after the loading dialog's 15 s time-out): a second confirm sends nothing.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(bid).toHaveBeenCalledTimes(1);

    // A success whose result is `null`. The async `act` also lets the promise callbacks of the
    // page run before it returns.
    await act(async () => release(answer(null)));
    await untilPasses(() => expect(screen.queryByTestId('bid-sheet')).toBeNull());
  });

  it('refuses what the field cannot take where it is typed and steps by 1,000 yuan', async () => {
    mountPage();
    const bar = await shownTestId('detail-bottom-bar');
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    const sheet = await shownTestId('bid-sheet');
    const amount = within(sheet).getByRole('textbox', { name: '出价金额' }) as HTMLInputElement;
    // Highest 71.5万 after other bids: 1,000 yuan more.
    expect(amount.value).toBe('71.6');
    // Two decimals are refused as a whole: the field keeps 71.6 instead of cutting the text to
    // fit.
    fireEvent.change(amount, { target: { value: '71.65' } });
    expect(amount.value).toBe('71.6');
    expect(within(sheet).getByTestId('bid-amount-refusal').textContent).toBe('最多输入一位小数');
    // A comma is the point, never dropped into the digits.
    fireEvent.change(amount, { target: { value: '' } });
    // Each change event replaces the whole text, so the typing of 72.5 with a comma is played as
    // two successive field values.
    fireEvent.change(amount, { target: { value: '72,' } });
    fireEvent.change(amount, { target: { value: '72.5' } });
    expect(amount.value).toBe('72.5');
    // Accepted text also clears the refusal left by 71.65.
    expect(within(sheet).queryByTestId('bid-amount-refusal')).toBeNull();
    // The field counts in 万 (10,000 yuan), so 1,000 yuan is 0.1: 72.5 goes up to 72.6, then two
    // steps down give 72.4.
    fireEvent.click(within(sheet).getByRole('button', { name: '增加1000元' }));
    expect(amount.value).toBe('72.6');
    fireEvent.click(within(sheet).getByRole('button', { name: '减少1000元' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '减少1000元' }));
    expect(amount.value).toBe('72.4');
    // "我在想想" closes the sheet, and the next one opens without the text.
    fireEvent.click(screen.getByRole('button', { name: '我在想想' }));
    await untilPasses(() => expect(screen.queryByTestId('bid-sheet')).toBeNull());
  });

  it('keeps the sheet with the typed price and the message when the bid fails', async () => {
    mountPage();
    const bar = await shownTestId('detail-bottom-bar');
    // No result and `success` false; the default message is replaced so the test can tell that the
    // service's own words are shown.
    const failed = answer<unknown>(undefined, false);
    failed.message = '出价须高于当前最高价至少1000元';
    vi.spyOn(EquipmentCompeteBidApi.prototype, 'start').mockResolvedValue(failed);
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    const sheet = await shownTestId('bid-sheet');
    const amount = within(sheet).getByRole('textbox', { name: '出价金额' }) as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '72.5' } });
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await untilPasses(() =>
      expect(screen.getByTestId('bid-failure').textContent).toBe('出价须高于当前最高价至少1000元'),
    );
    expect(screen.getByTestId('bid-sheet')).toBeTruthy();
    // `amount` is the element found before the failure; its value shows that the typed price was
    // not reset.
    expect(amount.value).toBe('72.5');
  });

  it('opens no sheet when the tap finds the sale ended, and says so', async () => {
    // Spied without a replacement, so the real toast still runs while its calls are recorded.
    const toast = vi.spyOn(ToastUtil, 'show');
    mountPage();
    const bar = await shownTestId('detail-bottom-bar');
    // The auction ends at 10:30; the tap's refetch brings the service time 10:31.
    record = { ...record, serverDateTime: '2024-05-06 10:31:00' };
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    await untilPasses(() => expect(toast).toHaveBeenCalledWith('已结束'));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(screen.getByTestId('detail-strip').textContent).toBe('已结束');
  });

  it('takes no bid once the service time is past the end, though the refetch failed', async () => {
    // One second before the 10:30 end, so the button is still live at first and the page's own
    // clock has to carry it over the end.
    record = { ...record, serverDateTime: '2024-05-06 10:29:59' };
    mountPage();
    const bar = await shownTestId('detail-bottom-bar');
    expect(within(bar).getByRole('button', { name: '立即出价' })).toBeTruthy();
    // Takes over from the `beforeEach` mock once the first load is done, so later fetches bring no
    // new service time.
    vi.mocked(EquipmentDetailApi.prototype.start).mockResolvedValue(
      answer<EquipmentDetailEntity>(undefined, false),
    );
    // The end comes a second after the display reaches zero, then the failed refetch.
    await untilPasses(() => within(bar).getByRole('button', { name: '已结束' }), 3_000);
    const ended = within(bar).getByRole('button', { name: '已结束' });
    expect((ended as HTMLButtonElement).disabled).toBe(true);
  });

  it('checks an offer on the inquiry page by the inquiry rules, though the record has an auction part', async () => {
    // The auction part makes the record's mode auction (highest 71.5万 after bids).
    record = {
      ...withValue(detailFixture(), 'crmEquipmentInquiry', inquiryPartFixture()),
      myBidCount: 0,
    };
    const offer = vi
      .spyOn(EquipmentAskBidApi.prototype, 'start')
      .mockResolvedValue(answer<never>(undefined));
    mountPage('ask');
    const bar = await shownTestId('detail-bottom-bar');
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    const sheet = await shownTestId('bid-sheet');
    const amount = within(sheet).getByRole('textbox', { name: '出价金额' }) as HTMLInputElement;
    // Above the inquiry's minimum of 50万, below the auction's highest bid.
    fireEvent.change(amount, { target: { value: '60' } });
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await untilPasses(() => expect(offer).toHaveBeenCalledTimes(1));
    // 60万 is 600,000 yuan, and the request carries a hundred times that: 600,000 × 100 =
    // 60,000,000. The id is the one given to the inquiry page.
    expect(offer.mock.calls[0]?.[0]).toEqual({
      crmEquipmentInquiryId: '40003',
      bidAccount: 60_000_000,
    });
  });

  it('draws no cover picture before its record (no broken-image marks), the covers once it is in', async () => {
    let release!: (d: HttpData<EquipmentDetailEntity>) => void;
    // Holds the fetch open so the page can be examined without its record; `release` ends the
    // wait.
    const start = vi
      .spyOn(EquipmentDetailApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (release = r)));
    mountPage();
    const carousel = await shownTestId('detail-carousel');
    // `release` exists only once the fetch has been made, and the carousel can be on screen before
    // that.
    await runUntil(() => start.mock.calls.length > 0);
    const pictures = () => carousel.querySelectorAll('[data-orva-image]').length;
    expect(pictures()).toBe(0);
    await act(async () => release(answer(EquipmentDetailEntity.fromJson(record))));
    await shownTestId('detail-head');
    await untilPasses(() => expect(pictures()).toBeGreaterThan(0));
  });
  it('brings the cover pictures in as one piece: their strip goes in once, with every picture on it', async () => {
    const [first] = record['crmEquipmentAttachmentList'] as Record<string, unknown>[];
    // Copies the fixture's first attachment three times with different types and addresses, giving
    // the strip several pictures. Only the key on this test's own `record` is replaced.
    record['crmEquipmentAttachmentList'] = [101101, 102101, 103101].map((code) => ({
      ...first,
      attachmentType: code,
      url: `/wm/${code}.jpg`,
    }));
    let release!: (d: HttpData<EquipmentDetailEntity>) => void;
    const start = vi
      .spyOn(EquipmentDetailApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (release = r)));
    mountPage();
    const carousel = await shownTestId('detail-carousel');
    await runUntil(() => start.mock.calls.length > 0);
    const added: Node[] = [];
    // A mutation record names the root of an inserted subtree, not the nodes already inside it. A
    // strip inserted with its pictures therefore counts as one node, while pictures appended one
    // by one would each count.
    const observer = new MutationObserver((records) => {
      for (const r of records) added.push(...r.addedNodes);
    });
    // Observing starts before the record is released, so the first insertion is caught as well.
    observer.observe(carousel, { subtree: true, childList: true });
    await act(async () => release(answer(EquipmentDetailEntity.fromJson(record))));
    await untilPasses(() => expect(carousel.querySelectorAll('img').length).toBeGreaterThan(1));
    observer.disconnect();
    // Each insertion into the page is work of its own for the browser: one for the whole strip.
    expect(added).toHaveLength(1);
    // The one inserted node holds as many pictures as the whole carousel, so none came in beside
    // it.
    expect((added[0] as Element).querySelectorAll('img').length).toBe(
      carousel.querySelectorAll('img').length,
    );
  });
});

describe('the detail as it opens and rests', () => {
  // The lifecycle state is global: a test that failed while paused would leave the next page at
  // rest.
  afterEach(() => AppLifecycle.set('resumed'));
  // Moves the clock by an exact span, for tests about the moment itself, where `runUntil` would
  // stop at whatever timer comes next.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('turn every 3 s and loop while the page can be seen; covered or in the background they stand still', async () => {
    const cover = (attachmentType: number) => ({
      attachmentType,
      url: `/wm/${attachmentType}.jpg`,
    });
    record = { ...record, crmEquipmentAttachmentList: [101101, 102101, 103101].map(cover) };
    // Gives the test a handle on the navigator, used below to push a page over the detail and pop
    // it again.
    const key = new NavigatorKey();
    mountPage('compete', key);
    // The pictures come a frame or two after the record.
    await runUntil(() => screen.queryByTestId('detail-picture-counter') !== null);
    const counter = () => screen.getByTestId('detail-picture-counter').textContent;
    expect(counter()).toBe('1/3');
    // 2999 ms leave the first picture in place and 1 ms more turns it, which pins the interval at
    // 3000 ms from the picture's appearance.
    await wait(2999);
    expect(counter()).toBe('1/3');
    await wait(1);
    expect(counter()).toBe('2/3');

    act(() => AppLifecycle.set('paused'));
    // Long enough for three turns, so an unchanged counter means the timer really stood still.
    await wait(10_000);
    expect(counter()).toBe('2/3');
    act(() => AppLifecycle.set('resumed'));
    await wait(3000);
    expect(counter()).toBe('3/3');

    // `void` drops what `push` returns, so `act` is not handed a promise to wait for while the
    // pushed page stays open.
    act(
      () =>
        void key.currentState?.push(
          new PageRoute({ settings: { name: 'over' }, builder: () => <p>over</p> }),
        ),
    );
    await wait(10_000);
    expect(counter()).toBe('3/3');
    act(() => key.currentState?.pop());
    await wait(3000);
    // The third turn goes from the last picture back to the first.
    expect(counter()).toBe('1/3');
  });

  it('builds the anchor tabs when the page is idle once the record is drawn, not between its parts', async () => {
    // Idle as soon as the timers let it (jsdom has no idle callbacks of its own).
    const idle = vi.fn((run: IdleRequestCallback) =>
      setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
    );
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    try {
      // `hidden: true` also counts tabs that are outside the accessibility tree, so tabs built
      // early but not yet visible would be noticed.
      const tabs = () =>
        within(screen.getByTestId('detail-tabs')).queryAllByRole('tab', { hidden: true }).length;
      const drawn = () => screen.queryByRole('button', { name: '立即咨询客服' }) !== null;
      mountPage();
      // The highest tab count seen while the record was still incomplete. It is sampled after
      // every timer, so tabs that appeared and went again would still show.
      let early = 0;
      await runUntil(drawn, () => {
        if (!drawn()) early = Math.max(early, tabs());
      });
      expect(drawn()).toBe(true);
      expect(early).toBe(0);
      await runUntil(() => tabs() > 0);
      expect(tabs()).toBe(6);
    } finally {
      // `restoreAllMocks` in the shared `afterEach` does not undo stubbed globals, so this has to.
      vi.unstubAllGlobals();
    }
  });

  it("opens the gallery on a photo with the photo's address as its hero tag", async () => {
    // Resolved without opening anything; only the arguments matter here.
    const preview = vi.spyOn(OrvaBase, 'previewPhotos').mockResolvedValue(undefined);
    mountPage();
    // The photos come some frames after the record, on the test's own clock.
    await runUntil(() => screen.queryAllByTestId('photo-tile').length > 0);
    fireEvent.click(screen.getAllByTestId('photo-tile')[0]!);
    const [, heroTag, images, options] = preview.mock.calls[0]!;
    expect(options?.index).toBe(0);
    expect(heroTag).toBe(images[0]);
    expect(heroTag).toMatch(/\.jpg$/);
  });

  it('draws the record one part per painted frame, in order; a scroll brings the rest at once', async () => {
    // The keys stand in the order the parts must appear, since `all` and the comparison of states
    // below take their order from here.
    const parts: Record<string, () => HTMLElement | null> = {
      head: () => screen.queryByTestId('detail-head'),
      pictures: () => screen.queryByTestId('detail-picture-counter'),
      'bottom bar': () => screen.queryByTestId('detail-bottom-bar'),
      'basic info': () => screen.queryByTestId('detail-basic-info'),
      questions: () => screen.queryAllByTestId('question-entry')[0] ?? null,
      photos: () => screen.queryByTestId('detail-photos'),
      statement: () => screen.queryByText('仍有疑问？'),
      'purchase guide': () => screen.queryByRole('button', { name: '立即咨询客服' }),
    };
    const all = Object.keys(parts);
    // Names come out in the order of `parts`, not of appearance, so the last name is the newest
    // part only if parts arrive in that order.
    const shown = () => all.filter((name) => parts[name]!() !== null);
    mountPage();
    // Each state the page passes through, timer by timer (a frame is 16 ms).
    const states: string[][] = [shown()];
    await runUntil(
      () => states.at(-1)!.length === all.length,
      () => {
        const now = shown();
        // Timers that change nothing visible add no state, so the list holds one entry for each
        // change.
        if (now.join() !== states.at(-1)!.join()) states.push(now);
      },
    );
    // Nothing made up before the record; then each part in a frame of its own.
    expect(states[0]).toEqual([]);
    // Compares the last name of each state. Eight parts need nine states, the empty one first; two
    // parts arriving in one step would leave a name out and fail.
    expect(states.map((s) => s.at(-1) ?? '')).toEqual(['', ...all]);
    expect(screen.queryByTestId('detail-loading')).toBeNull();

    // The first page is complete by now, so a second one is mounted to catch it between its parts.
    cleanup();
    mountPage();
    await untilPasses(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    // The loading mark is gone but the clock is not stepped again: the remaining parts must come
    // from the scroll event itself.
    fireEvent.scroll(screen.getByTestId('detail-scroll'));
    expect(shown()).toEqual(all);
  });
});

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaApplication } from 'orva_base';
import { LocationService, type LocationBackend } from 'platform';
import { TabRefreshEvent } from '../../../event/app_tab_event.ts';
import { RecommendTopType } from '../../config/app_enums.ts';
import { EquListEntity, EquListResEntity } from '../../entity/equ_list_entity.ts';
import {
  BannerListApi,
  DealSuccessListApi,
  FixedPriceEquipmentListApi,
  RecommendTopListApi,
  UpdateMyGPSApi,
} from '../api/home_api.ts';
import { BannerEntity } from '../entity/banner_entity.ts';
import {
  firstSectionShown,
  kEarlyBannersFreshMs,
  kFirstSectionWaitMs,
  markFirstSectionShown,
  prefetchHomeBanners,
  resetEarlyBannersForTest,
} from '../home_first_section.ts';
import { HomeViewModel, kLocationGuardMs } from './home_view_model.ts';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
// The spies sit on shared prototypes and on the one event bus, so a spy left in place would answer
// the next test's calls. Fake timers and the location override are just as global and are undone
// here too.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  LocationService.debugOverride(undefined);
});

/**
 * Without an argument `result` stays unset, which is a successful call that brought nothing.
 * `ok([])` does set it, and the view model treats the two differently: no result keeps the content
 * shown, an empty list clears it.
 */
function ok<T>(result?: T): HttpData<T> {
  const d = new HttpData<T>();
  d.success = true;
  if (result !== undefined) d.result = result;
  return d;
}
/**
 * `success` is not assigned; the tests rely on a new `HttpData` not counting as successful.
 */
function failed<T>(): HttpData<T> {
  const d = new HttpData<T>();
  d.message = '服务器开小差了';
  return d;
}

/**
 * A promise as an answer holds the call open until the test settles it.
 */
type Answer = HttpData<unknown> | Promise<HttpData<unknown>>;

/** Records each call of an endpoint class (its parameters, in order into `log`); answers in turn, the last repeats. */
function fake(
  api: { prototype: { start: (p?: Record<string, unknown>) => Promise<unknown> } },
  log: string[],
  name: string,
  ...answers: Answer[]
) {
  // The array is handed back before any call is made and fills up later, so a test can check its
  // length at several moments.
  const calls: (Record<string, unknown> | undefined)[] = [];
  // The view model creates its endpoint objects on first use, out of the test's reach. Replacing
  // the prototype's method covers instances made later as well.
  vi.spyOn(api.prototype, 'start').mockImplementation(async (params) => {
    calls.push(params);
    log.push(`${name}:start`);
    // With two answers the first call shifts the first one off; the second and every later call
    // find one left and get that. The `await` also puts a gap between start and end, so calls
    // running side by side would show up mixed in the log.
    const answer = await (answers.length > 1 ? answers.shift() : answers[0]);
    log.push(`${name}:end`);
    return answer as never;
  });
  return calls;
}

const slide = (id: number) => BannerEntity.fromJson({ id, imageUrl: `/b/${id}.jpg`, type: 1 });
/**
 * Only the id is given: these rows serve for telling lists apart, not for their content.
 */
const row = (id: number) => EquListEntity.fromJson({ crmEquipmentId: id });
const ids = (rows: EquListEntity[]) => rows.map((r) => r.crmEquipmentId);

describe('loadAllData', () => {
  it('loads the four sections one after another and is true when all four load', async () => {
    const log: string[] = [];
    fake(BannerListApi, log, 'banner', ok([slide(1), slide(2)]));
    fake(DealSuccessListApi, log, 'deals', ok(['张先生成交了一台挖掘机']));
    const rec = fake(RecommendTopListApi, log, 'recommend', ok([row(7)]));
    const fixed = fake(
      FixedPriceEquipmentListApi,
      log,
      'fixed',
      ok(EquListResEntity.fromJson({ list: [{ crmEquipmentId: 9 }] })),
    );
    const vm = new HomeViewModel();
    const done = vi.spyOn(vm.refreshController, 'refreshCompleted');

    // Going through `onRefresh` checks the boolean of `loadAllData` as well: `refreshCompleted` is
    // called only when it is true.
    await vm.onRefresh();

    // Each end must come before the next start. Had the calls been started together, the log would
    // open with several starts in a row.
    expect(log).toEqual([
      'banner:start',
      'banner:end',
      'deals:start',
      'deals:end',
      'recommend:start',
      'recommend:end',
      'fixed:start',
      'fixed:end',
    ]);
    expect(rec).toEqual([{ location: 1 }]);
    expect(fixed).toEqual([{ pageNo: 1, pageSize: 20 }]);
    expect(done).toHaveBeenCalledOnce();
    expect(vm.bannerList.value.map((b) => b.id)).toEqual([1, 2]);
    expect(vm.dealNoticeList.value).toEqual(['张先生成交了一台挖掘机']);
    expect([ids(vm.recommendList.value), vm.hasRecommend.value]).toEqual([[7], true]);
    expect([ids(vm.fixedPriceList.value), vm.hasFixedPrice.value]).toEqual([[9], true]);
  });

  it.each(['banner', 'deals', 'recommend', 'fixed'] as const)(
    'a failing %s section gives false, the others still load and the failed one keeps its content',
    async (failing) => {
      // Every section starts with content that differs from what its endpoint will answer, so kept
      // and replaced can be told apart. With `recommend` failing, the banners go from 1 to 5 and
      // the strip from 2 to 8, while the recommended row stays 1.
      const vm = new HomeViewModel();
      vm.bannerList.value = [slide(1)];
      vm.dealNoticeList.value = ['旧的成交'];
      vm.recommendList.value = [row(1)];
      vm.hasRecommend.value = true;
      vm.fixedPriceList.value = [row(2)];
      vm.hasFixedPrice.value = true;
      const log: string[] = [];
      const answer = (name: typeof failing, good: HttpData<unknown>) =>
        name === failing ? failed() : good;
      fake(BannerListApi, log, 'banner', answer('banner', ok([slide(5)])));
      fake(DealSuccessListApi, log, 'deals', answer('deals', ok(['新的成交'])));
      fake(RecommendTopListApi, log, 'recommend', answer('recommend', ok([row(6)])));
      fake(
        FixedPriceEquipmentListApi,
        log,
        'fixed',
        answer('fixed', ok(EquListResEntity.fromJson({ list: [{ crmEquipmentId: 8 }] }))),
      );
      const failedPull = vi.spyOn(vm.refreshController, 'refreshFailed');

      await vm.onRefresh();

      // Four starts show that a failure does not cut the sequence short, whichever section it
      // hits.
      expect(log.filter((l) => l.endsWith(':start'))).toHaveLength(4);
      expect(failedPull).toHaveBeenCalledOnce();
      expect(vm.bannerList.value.map((b) => b.id)).toEqual(failing === 'banner' ? [1] : [5]);
      expect(vm.dealNoticeList.value).toEqual([failing === 'deals' ? '旧的成交' : '新的成交']);
      expect(ids(vm.recommendList.value)).toEqual(failing === 'recommend' ? [1] : [6]);
      expect(ids(vm.fixedPriceList.value)).toEqual(failing === 'fixed' ? [2] : [8]);
    },
  );

  it('an empty recommended list and a fixed-price page without items empty their sections', async () => {
    const log: string[] = [];
    fake(BannerListApi, log, 'banner', ok([]));
    fake(DealSuccessListApi, log, 'deals', ok([]));
    fake(RecommendTopListApi, log, 'recommend', ok([]));
    // The page exists but has no `list`, which the view model reads as an empty list. That clears
    // the strip, unlike an answer with no page at all.
    fake(FixedPriceEquipmentListApi, log, 'fixed', ok(EquListResEntity.fromJson({ pageNum: 1 })));
    const vm = new HomeViewModel();
    vm.recommendList.value = [row(1)];
    vm.hasRecommend.value = true;
    vm.fixedPriceList.value = [row(2)];
    vm.hasFixedPrice.value = true;

    expect(await vm.loadAllData()).toBe(true);
    expect([vm.recommendList.value, vm.hasRecommend.value]).toEqual([[], false]);
    expect([vm.fixedPriceList.value, vm.hasFixedPrice.value]).toEqual([[], false]);
  });

  it('a fixed-price answer without a page still counts as loaded and keeps the strip', async () => {
    // No result skips the assignment but not the `return true`, so the old row 2 stays and a pull
    // to refresh would not be reported as failed for it.
    fake(FixedPriceEquipmentListApi, [], 'fixed', ok());
    const vm = new HomeViewModel();
    vm.fixedPriceList.value = [row(2)];
    expect(await vm.loadFixedPriceEquipmentList()).toBe(true);
    expect(ids(vm.fixedPriceList.value)).toEqual([2]);
  });
});

describe('endpoint results', () => {
  const extract = (api: object, data: unknown): unknown =>
    (api as { onExtractResult(d: unknown): unknown }).onExtractResult(data);

  // The endpoint objects in this table are built while the tests are being collected, before
  // `beforeAll` has run, so their constructors must not need the server configuration.
  it.each([
    ['banner, a list', new BannerListApi(), [{ id: 1, type: 1, href: 'https://a.cn' }], 1],
    ['banner, not a list', new BannerListApi(), { id: 1 }, 0],
    ['deals, absent', new DealSuccessListApi(), undefined, 0],
    ['recommended, not a list', new RecommendTopListApi(), 'x', 0],
  ])('%s', (_name, api, data, length) => {
    expect(extract(api, data)).toHaveLength(length);
  });

  it('deal notices are shown by their text form; the position report keeps "data"', () => {
    expect(extract(new DealSuccessListApi(), ['李先生,成交', 12])).toEqual(['李先生,成交', '12']);
    expect(extract(new UpdateMyGPSApi(), undefined)).toEqual([]);
    // No page gives no value instead of an empty page. The difference matters to the view model,
    // which keeps the strip in the first case and clears it in the second.
    expect(extract(new FixedPriceEquipmentListApi(), null)).toBeUndefined();
  });
});

describe('getLocationPermission', () => {
  function fireLog(): TabRefreshEvent[] {
    const events: TabRefreshEvent[] = [];
    // The replacement passes nothing on, so no listener reacts to the events; those of other types
    // are dropped unrecorded.
    vi.spyOn(OrvaApplication.eventBus, 'fire').mockImplementation((e: unknown) => {
      if (e instanceof TabRefreshEvent) events.push(e);
    });
    return events;
  }

  it.each<{
    name: string;
    backend: Partial<LocationBackend>;
    /**
     * The value of `locationGranted` before the call. Where the outcome should change it, it
     * starts as the opposite, so a call that never touches it fails the test.
     */
    before: boolean;
    sent: { lat: number; lng: number };
    granted: boolean;
  }>([
    {
      name: 'location service off',
      backend: { isLocationServiceEnabled: async () => false },
      before: true,
      sent: { lat: -1, lng: -1 },
      granted: false,
    },
    {
      name: 'permission refused after its one request',
      backend: {
        isLocationServiceEnabled: async () => true,
        checkPermission: async () => 'denied' as const,
        requestPermission: async () => 'denied' as const,
      },
      before: true,
      sent: { lat: -1, lng: -1 },
      granted: false,
    },
    {
      name: 'a position',
      backend: {
        isLocationServiceEnabled: async () => true,
        checkPermission: async () => 'whileInUse' as const,
        getLastKnownPosition: async () => ({ latitude: 31.2, longitude: 121.5 }),
      },
      before: false,
      sent: { lat: 31.2, lng: 121.5 },
      granted: true,
    },
    {
      name: 'no last known position (granted keeps its value)',
      backend: {
        isLocationServiceEnabled: async () => true,
        checkPermission: async () => 'always' as const,
        // No position is neither a refusal (`false`) nor a place, so neither branch runs: the flag
        // is left alone and the coordinates stay at -1.
        getLastKnownPosition: async () => undefined,
      },
      before: false,
      sent: { lat: -1, lng: -1 },
      granted: false,
    },
  ])(
    '$name → sends $sent, granted $granted, lists reload',
    async ({ backend, before, sent, granted }) => {
      LocationService.debugOverride(backend);
      const gps = fake(UpdateMyGPSApi, [], 'gps', ok());
      const rec = fake(RecommendTopListApi, [], 'recommend', ok([]));
      const fixed = fake(FixedPriceEquipmentListApi, [], 'fixed', ok());
      const events = fireLog();
      const vm = new HomeViewModel();
      vm.locationGranted.value = before;

      // No page is bound in this test; when no view model is found for the context,
      // `GlobeViewModel.instance` does the locating.
      await vm.getLocationPermission(undefined);
      // `getLocationPermission` starts the reloads without awaiting them, so their calls are
      // waited for separately.
      await vi.waitFor(() => expect(fixed).toHaveLength(1));

      expect(gps).toEqual([sent]);
      expect(vm.locationGranted.value).toBe(granted);
      expect(rec).toEqual([{ location: 1 }]);
      // One event for each of the four refresh functions called after a successful report. Just
      // the number is checked, not which tabs they name.
      expect(events.map((e) => `${e.rootTabType}/${e.subTabType}`)).toHaveLength(4);
      // Clears the 2 s guard timer, which runs on the real clock here and would otherwise outlast
      // the test.
      vm.dispose();
    },
  );

  it('a failed report reloads nothing', async () => {
    LocationService.debugOverride({ isLocationServiceEnabled: async () => false });
    // The position is still reported, as -1 and -1, but `updateLocation` gives false, and that
    // alone decides whether the lists and tabs reload.
    fake(UpdateMyGPSApi, [], 'gps', failed());
    const rec = fake(RecommendTopListApi, [], 'recommend', ok([]));
    const events = fireLog();
    const vm = new HomeViewModel();
    await vm.getLocationPermission(undefined);
    expect(rec).toHaveLength(0);
    expect(events).toHaveLength(0);
    vm.dispose();
  });

  it('a second call within 2 s is ignored; one after 2 s runs even while the first report is still out', async () => {
    vi.useFakeTimers();
    LocationService.debugOverride({ isLocationServiceEnabled: async () => false });
    let release!: (d: HttpData<unknown>) => void;
    // The executor runs at once, so `release` is set before it is used. Both accepted calls below
    // wait on this same promise.
    const pending = new Promise<HttpData<unknown>>((r) => (release = r));
    const gps = fake(UpdateMyGPSApi, [], 'gps', pending);
    const vm = new HomeViewModel();

    void vm.getLocationPermission(undefined);
    // 1999 ms after the first call the guard is still closed, so the next call returns before it
    // locates anything.
    await vi.advanceTimersByTimeAsync(kLocationGuardMs - 1);
    void vm.getLocationPermission(undefined);
    // Advancing by 0 moves no time but lets pending promise steps run, so a wrongly accepted call
    // would have reached the endpoint by the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(gps).toHaveLength(1);

    // This completes the 2000 ms and fires the guard timer. The guard counts from the accepted
    // call, not from the end of its report, which is still open.
    await vi.advanceTimersByTimeAsync(1);
    void vm.getLocationPermission(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(gps).toHaveLength(2);
    // A failed answer ends both waiting calls without a reload; the list endpoints are not
    // replaced in this test.
    release(failed());
    vm.dispose();
  });

  it.each([
    ['always', true],
    ['whileInUse', true],
    ['denied', false],
    ['deniedForever', false],
  ] as const)('checkLocationPermission: %s → %s', async (permission, expected) => {
    LocationService.debugOverride({ checkPermission: async () => permission });
    expect(await new HomeViewModel().checkLocationPermission()).toBe(expected);
  });
});

describe('the lists reloaded after the position report', () => {
  // Just the server time and the bid vary between two answers. The server time is left out when
  // rows are compared; a changed bid makes the row a different one.
  const json = (id: number, serverDateTime: string, highestBid = 1000) => ({
    crmEquipmentId: id,
    crmEquipmentAuctionId: 100 + id,
    startTime: '2026-12-27 10:00:00',
    endTime: '2026-12-27 12:00:00',
    highestBid,
    serverDateTime,
  });
  // Builds new entity objects on every use, so a kept list can only come from the comparison of
  // the fields, never from the same objects being answered twice.
  const rows = (...items: Record<string, unknown>[]) =>
    ok(items.map((j) => EquListEntity.fromJson(j)));
  const page = (...items: Record<string, unknown>[]) =>
    ok(EquListResEntity.fromJson({ list: items }));

  it.each([
    ['the position report, the same rows sent later', true, 'position', 1000],
    ['the position report, a row changed', false, 'position', 1500],
    ['a countdown end, the same rows', false, 'countdown', 1000],
  ] as const)('%s: the rows shown are kept: %s', async (_, kept, by, bid) => {
    const first = '2026-12-27 09:00:00';
    const later = '2026-12-27 09:00:05';
    // In the second case only row 2 changes, from 1000 to 1500: one differing row is enough to
    // replace the whole list.
    fake(
      RecommendTopListApi,
      [],
      'recommend',
      rows(json(1, first), json(2, first)),
      rows(json(1, later), json(2, later, bid)),
    );
    fake(FixedPriceEquipmentListApi, [], 'fixed', page(json(3, first)), page(json(3, later, bid)));
    vi.spyOn(OrvaApplication.eventBus, 'fire').mockImplementation(() => undefined);
    const vm = new HomeViewModel();
    await vm.loadRecommendTopList(RecommendTopType.home);
    await vm.loadFixedPriceEquipmentList();
    // The arrays themselves are remembered, since the check below is about identity: equal rows in
    // a new array count as replaced.
    const [recommend, fixed] = [vm.recommendList.value, vm.fixedPriceList.value];
    // Spied on only after the first loads, so the recorded results are those of the reloads. The
    // real methods still run.
    const recommendLoads = vi.spyOn(vm, 'loadRecommendTopList');
    const fixedLoads = vi.spyOn(vm, 'loadFixedPriceEquipmentList');

    // The countdown path does not ask for `keepSame`, so it replaces the list even when nothing
    // but the server time differs.
    if (by === 'position') vm.refreshAllListPage();
    else void vm.refreshRecommendTopList(RecommendTopType.home);
    // The reloads are not awaited by `refreshAllListPage`; waiting on the promises they returned
    // makes sure the new answers have been handled before the lists are compared.
    await Promise.all(
      [...recommendLoads.mock.results, ...fixedLoads.mock.results].map((r) => r.value),
    );

    expect(vm.recommendList.value === recommend).toBe(kept);
    // A countdown end does not reload the strip, so there is nothing to compare in that case.
    if (by === 'position') expect(vm.fixedPriceList.value === fixed).toBe(kept);
    expect(ids(vm.recommendList.value)).toEqual([1, 2]);
    vm.dispose();
  });
});

describe('HomeViewModel, the banner asked for during the splash page', () => {
  afterEach(() => resetEarlyBannersForTest());

  it('serves the first load once; the next load asks again', async () => {
    const log: string[] = [];
    const calls = fake(BannerListApi, log, 'banner', ok([slide(1)]), ok([slide(2)]));
    // Must come after `fake`, because it sends the banner request itself and so uses up the first
    // answer.
    prefetchHomeBanners();
    const model = new HomeViewModel();
    expect(await model.loadBannerList()).toBe(true);
    // One call in all: the load took the early answer instead of asking. That answer is handed out
    // once, so the load below makes the second call and gets slide 2.
    expect([calls.length, model.bannerList.value.map((s) => s.id)]).toEqual([1, [1]]);
    await model.loadBannerList();
    expect([calls.length, model.bannerList.value.map((s) => s.id)]).toEqual([2, [2]]);
  });

  it('asks again when the early answer is older than the home', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const calls = fake(BannerListApi, log, 'banner', ok([slide(1)]), ok([slide(2)]));
    prefetchHomeBanners();
    // One millisecond past the limit. The clock is faked before the prefetch, so the age of the
    // answer is exactly this advance; slide 1 is dropped and slide 2 shown.
    vi.advanceTimersByTime(kEarlyBannersFreshMs + 1);
    const model = new HomeViewModel();
    await model.loadBannerList();
    expect([calls.length, model.bannerList.value.map((s) => s.id)]).toEqual([2, [2]]);
  });
});

describe("the home's first load and its first section", () => {
  // This has to clear the "shown" mark too: one test here sets it, and a later one needs it unset
  // to see the sections held back.
  afterEach(() => resetEarlyBannersForTest());

  /** The four sections answered at once; `log` in the order the calls start and end. */
  function sections(slides: BannerEntity[]) {
    const log: string[] = [];
    fake(BannerListApi, log, 'banner', ok(slides));
    fake(DealSuccessListApi, log, 'deals', ok(['张先生成交了一台挖掘机']));
    fake(RecommendTopListApi, log, 'recommend', ok([row(7)]));
    fake(FixedPriceEquipmentListApi, log, 'fixed', ok(EquListResEntity.fromJson({ list: [] })));
    return log;
  }
  // A timer callback runs after the pending promise steps, so whatever could go on without the
  // mark has done so by then.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it('with slides: the other sections are asked for once the slides are on screen', async () => {
    const log = sections([slide(1)]);
    const model = new HomeViewModel();
    // Not awaited, since it cannot finish before the mark is set further down.
    const loaded = model.loadAllData({ afterBanner: firstSectionShown });
    await settle();
    expect(log).toEqual(['banner:start', 'banner:end']);
    markFirstSectionShown();
    expect(await loaded).toBe(true);
    expect(log.filter((l) => l.endsWith(':start'))).toEqual([
      'banner:start',
      'deals:start',
      'recommend:start',
      'fixed:start',
    ]);
  });

  it('without slides the first section is its grey box, on screen already: nothing waits', async () => {
    const log = sections([]);
    const others = vi.fn();
    // A second waiter, registered before the load. It is released by the mark that `loadAllData`
    // sets itself when the banner list is empty; the test never sets it.
    void firstSectionShown().then(others);
    expect(await new HomeViewModel().loadAllData({ afterBanner: firstSectionShown })).toBe(true);
    expect(log.at(-1)).toBe('fixed:end');
    expect(others).toHaveBeenCalled();
  });

  it('a first section that never shows holds nothing back for longer than its limit', async () => {
    vi.useFakeTimers();
    const log = sections([slide(1)]);
    const loaded = new HomeViewModel().loadAllData({ afterBanner: firstSectionShown });
    // Nothing marks the section as shown, so only the time limit can end the wait: one millisecond
    // before it the log still holds just the banner, and at the limit the rest loads.
    await vi.advanceTimersByTimeAsync(kFirstSectionWaitMs - 1);
    expect(log).toEqual(['banner:start', 'banner:end']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await loaded).toBe(true);
    expect(log.at(-1)).toBe('fixed:end');
  });

  it('a pull to refresh waits for nothing', async () => {
    const log = sections([slide(1)]);
    // `onRefresh` passes no `afterBanner`, so the sections run through although there is a slide
    // and nothing has marked it as shown.
    await new HomeViewModel().onRefresh();
    expect(log.at(-1)).toBe('fixed:end');
  });
});

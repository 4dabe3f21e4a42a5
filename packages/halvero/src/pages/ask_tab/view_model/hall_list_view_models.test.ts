/*
 * Drives the hall list view models against faked endpoints and checks what they request and which
 * rows, flags and states they end with. `fake` replaces `start` on an endpoint class's prototype,
 * so it also catches the endpoint objects a view model creates for itself; its answers are built
 * with `ok`, `failed` and `page`. In the inquiry and auction models a first, unfiltered load also
 * asks for recommended items, and for sessions when the page has no rows, so tests that reach that
 * path fake those endpoints too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { ViewState } from 'orva_uikit';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { AreaEntity } from '../../../entity/area_entity.ts';
import { PublishEquipmentStatus } from '../../config/app_enums.ts';
import { EquListEntity, EquListResEntity } from '../../entity/equ_list_entity.ts';
import { TodayListEntity } from '../../entity/today_list_entity.ts';
import { FixedPriceEquipmentListApi, RecommendTopListApi } from '../../home_tab/api/home_api.ts';
import { FixedPriceListViewModel } from '../../fixed_price_tab/view_model/fixed_price_list_view_model.ts';
import {
  AskListApi,
  AskTodayListApi,
  CompeteListApi,
  CompeteTodayListApi,
} from '../api/ask_list_api.ts';
import { AskCompeteListViewModel } from './ask_compete_list_view_model.ts';

const { askEqu, competeEqu } = PublishEquipmentStatus;

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
// The spies sit on prototypes that the tests share, so one left in place would go on answering in
// the next test.
afterEach(() => vi.restoreAllMocks());

function ok<T>(result?: T): HttpData<T> {
  const d = new HttpData<T>();
  d.success = true;
  d.message = 'success';
  if (result !== undefined) d.result = result;
  return d;
}
/**
 * Leaves `success` as a new HttpData has it, which the view models must read as not successful.
 */
function failed<T>(message = '服务器开小差了'): HttpData<T> {
  const d = new HttpData<T>();
  d.message = message;
  return d;
}

/**
 * The defaults describe page 1 of 3, so a test that needs a last page passes its own numbers. The
 * inquiry id is derived from the item id: 7 gives 20007.
 */
function page(ids: number[], pageNum = 1, pages = 3): EquListResEntity {
  return EquListResEntity.fromJson({
    list: ids.map((id) => ({ crmEquipmentId: id, crmEquipmentInquiryId: id + 20_000 })),
    pageNum,
    pages,
  });
}

type Answer = HttpData<unknown> | Promise<HttpData<unknown>>;

/** Every call of an endpoint class: its parameters; answers come from `answers` in turn (the last repeats). */
function fake(
  api: { prototype: { start: (p?: Record<string, unknown>) => Promise<unknown> } },
  ...answers: Answer[]
) {
  // The caller gets this same array, so it keeps filling after `fake` returns. Parameters are held
  // by reference, which works because `listRequest` builds a new object, with its own copy of the
  // area codes, for each request.
  const calls: (Record<string, unknown> | undefined)[] = [];
  vi.spyOn(api.prototype, 'start').mockImplementation(async (params) => {
    calls.push(params);
    // Answers are used up until one is left, and that one stays: with a page and then a failure,
    // call 1 gets the page and calls 2, 3 and later get the failure. An answer that is a promise
    // holds the call open until it settles.
    return (answers.length > 1 ? answers.shift() : answers[0]) as never;
  });
  return calls;
}

/** A promise released by hand. */
function later<T>() {
  // The `!` holds because a promise runs its executor at once, so `release` is set before it is
  // returned.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

describe('list request bodies', () => {
  // Compared as text rather than as an object, so a change in key order fails the test as well.
  // `started` is null for followed items because `listRequest` turns an absent value into null.
  const unfiltered = (onlyShowFollow: boolean, started: boolean | null, pageNo = 1) =>
    JSON.stringify({
      pageNo,
      pageSize: 10,
      search: {
        onlyShowFollow,
        started,
        brandName: '',
        tonnageName: '不限',
        yearsName: '不限',
        compSort: '智能排序',
        provinceCodes: [],
        searchValue: '',
      },
    });

  it.each([
    [
      'inquiry, on sale now',
      askEqu,
      { equipmentStarted: true },
      AskListApi,
      unfiltered(false, true),
    ],
    ['inquiry, to come', askEqu, { equipmentStarted: false }, AskListApi, unfiltered(false, false)],
    [
      'auction, on sale now',
      competeEqu,
      { equipmentStarted: true },
      CompeteListApi,
      unfiltered(false, true),
    ],
    [
      'auction, to come',
      competeEqu,
      { equipmentStarted: false },
      CompeteListApi,
      unfiltered(false, false),
    ],
    [
      'followed inquiry items',
      askEqu,
      { onlyShowFollow: true },
      AskListApi,
      unfiltered(true, null),
    ],
    [
      'followed auction items',
      competeEqu,
      { onlyShowFollow: true },
      CompeteListApi,
      unfiltered(true, null),
    ],
  ] as const)('%s: the first page, keys in order', async (_name, mode, args, api, body) => {
    const calls = fake(api, ok(page([1])));
    // The four hall cases are first unfiltered loads and fetch recommended items; the followed
    // cases return before that. The page has a row, so no sessions endpoint needs a fake.
    fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(mode, args);
    await vm.refresh({ init: true });
    expect(calls.map((c) => JSON.stringify(c))).toEqual([body]);
    vm.dispose();
  });

  it('the fixed-price request carries only the six filters in "search"', async () => {
    // Three requests share two answers, the second serving both the brand reload and the pull-up.
    // The reload succeeded, so the rows count as those of the new brand and the pull-up goes on to
    // page 2 instead of loading page 1 again.
    const calls = fake(FixedPriceEquipmentListApi, ok(page([1], 1, 2)), ok(page([2], 2, 2)));
    const vm = new FixedPriceListViewModel();
    await vm.refresh({ init: true });
    await vm.setEquipmentStyle('三一');
    await vm.loadMore();
    expect(calls.map((c) => JSON.stringify(c))).toEqual([
      '{"pageNo":1,"pageSize":10,"search":{"brandName":"","tonnageName":"不限","yearsName":"不限","compSort":"智能排序","provinceCodes":[],"searchValue":""}}',
      '{"pageNo":1,"pageSize":10,"search":{"brandName":"三一","tonnageName":"不限","yearsName":"不限","compSort":"智能排序","provinceCodes":[],"searchValue":""}}',
      '{"pageNo":2,"pageSize":10,"search":{"brandName":"三一","tonnageName":"不限","yearsName":"不限","compSort":"智能排序","provinceCodes":[],"searchValue":""}}',
    ]);
    vm.dispose();
  });

  it('each setter sends its value under its own key and reloads page 1', async () => {
    const calls = fake(AskListApi, ok(page([1])));
    fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    await vm.setEquipmentIntelligence('价格最低');
    await vm.setEquipmentStyle('小松');
    await vm.setEquipmentTons('20-30吨');
    await vm.setEquipmentYears('3年以内');
    // Sends nothing by itself, which is why a plain `refresh` follows: four setters and that
    // refresh make the five page 1 requests.
    vm.setSearchValue('挖掘机');
    await vm.refresh();
    expect(calls.map((c) => c?.pageNo)).toEqual([1, 1, 1, 1, 1]);
    // Filters add up from one setter to the next, so the last request carries every value set
    // above.
    expect(calls.at(-1)?.search).toEqual({
      onlyShowFollow: false,
      started: true,
      brandName: '小松',
      tonnageName: '20-30吨',
      yearsName: '3年以内',
      compSort: '价格最低',
      provinceCodes: [],
      searchValue: '挖掘机',
    });
    vm.dispose();
  });
});

describe('area picks', () => {
  const area = (id: number, marks: Partial<AreaEntity> = {}, children: number[] = []) =>
    Object.assign(
      new AreaEntity(),
      { id, children: children.map((c) => Object.assign(new AreaEntity(), { id: c })) },
      marks,
    );

  // Expected codes follow `provinceCodesOf`: the whole province 320000 is sent as its first child,
  // 320001, while the city 330100 is sent as itself.
  it.each([
    ['only the marked nationwide entry', [area(0, { isNationwide: true, isSelected: true })], []],
    [
      'a whole province, then a city of another',
      [
        area(320000, { isSelected: true, isAllSelected: true }, [320001, 320100]),
        area(330100, { isSelected: true }),
      ],
      [320001, 330100],
    ],
    ['an unmarked pick is skipped', [area(330100), area(330200, { isSelected: true })], [330200]],
  ])('%s', async (_name, picks, codes) => {
    const calls = fake(AskListApi, ok(page([1])));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    // The nationwide case leaves every filter at its start value, so a first load would go on to
    // fetch recommended items, an endpoint this test does not fake.
    vm.isFirstLoad = false;
    await vm.setEquipmentArea(picks);
    expect((calls[0]?.search as Record<string, unknown>).provinceCodes).toEqual(codes);
    vm.dispose();
  });
});

describe('sessions and recommended items of the first load', () => {
  const today = TodayListEntity.fromJson({
    betweenSend: 90,
    list: [
      { id: 1, name: '专场', startTime: '2026-12-26 10:00:00', endTime: '2026-12-26 11:00:00' },
    ],
  });

  it('an empty unfiltered first page to come: the sessions, then the recommended items, then empty', async () => {
    const order: string[] = [];
    fake(CompeteListApi, ok(page([], 1, 1)));
    vi.spyOn(CompeteTodayListApi.prototype, 'start').mockImplementation(async () => {
      order.push('today');
      return ok(today) as never;
    });
    // The implementation set below takes over the answering; it pushes into this same array, so
    // one call records both its place in the order and its parameters.
    const recommend = fake(
      RecommendTopListApi,
      ok([EquListEntity.fromJson({ crmEquipmentId: 9 })]),
    );
    vi.spyOn(RecommendTopListApi.prototype, 'start').mockImplementation(async (p) => {
      order.push('recommend');
      recommend.push(p);
      return ok([EquListEntity.fromJson({ crmEquipmentId: 9 })]) as never;
    });
    const vm = new AskCompeteListViewModel(competeEqu, { equipmentStarted: false });
    await vm.initData();
    expect(order).toEqual(['today', 'recommend']);
    // An auction list with `equipmentStarted` false maps to `competeWait` in `recommendSourceOf`,
    // and the request for that source is expected to carry location 5.
    expect(recommend).toEqual([{ location: 5 }]);
    expect(vm.todayListEntity.value).toBe(today);
    expect(vm.homeViewModel.recommendList.value.map((e) => e.crmEquipmentId)).toEqual([9]);
    expect(vm.empty).toBe(true);
    // An empty load leaves the flag set, so the next unfiltered load fetches the sessions and
    // recommended items again.
    expect(vm.isFirstLoad).toBe(true);
    vm.dispose();
  });

  it('rows: no sessions fetch, the recommended items still; later pages fetch neither', async () => {
    fake(CompeteListApi, ok(page([1, 2], 1, 2)), ok(page([3], 2, 2)));
    const todayCalls = fake(CompeteTodayListApi, ok(today));
    const recommend = fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(competeEqu, { equipmentStarted: false });
    await vm.initData();
    await vm.loadMore();
    expect(todayCalls).toHaveLength(0);
    expect(recommend).toEqual([{ location: 5 }]);
    expect(vm.list.map((e) => e.crmEquipmentId)).toEqual([1, 2, 3]);
    // Read from the second answer, page 2 of 2; the first, page 1 of 2, had set it to false.
    expect(vm.isLastPage).toBe(true);
    vm.dispose();
  });

  it('a brand chosen: neither fetch; back at the defaults a pull-down fetches the recommended items again', async () => {
    fake(AskListApi, ok(page([])));
    const todayCalls = fake(AskTodayListApi, ok(today));
    const recommend = fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    // This is still a first load, but the brand makes `isSearchAll` false, and that alone keeps
    // both side fetches away.
    await vm.setEquipmentStyle('三一');
    expect([todayCalls.length, recommend.length]).toEqual([0, 0]);
    // Set directly rather than through the setter, which would start a reload of its own and blur
    // the counts below.
    vm.brandName = '';
    await vm.refreshInit();
    expect(todayCalls).toHaveLength(1);
    expect(recommend).toEqual([{ location: 2 }]);
    vm.dispose();
  });

  it('failed side fetches change nothing and the page still shows', async () => {
    fake(AskListApi, ok(page([])));
    fake(AskTodayListApi, failed());
    fake(RecommendTopListApi, failed());
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: false });
    const before = vm.todayListEntity.value;
    await vm.initData();
    // Identity is checked, not equal content: `loadTodayList` must leave the old entity in place
    // when the call fails.
    expect(vm.todayListEntity.value).toBe(before);
    expect(vm.empty).toBe(true);
    vm.dispose();
  });

  it('followed items: started null, and no last-page flag, sessions or recommended items', async () => {
    // Page 2 of 2 would turn `isLastPage` true if it were read, so the false expected below shows
    // that the followed list returns before that step.
    fake(CompeteListApi, ok(page([], 2, 2)));
    const todayCalls = fake(CompeteTodayListApi, ok(today));
    const recommend = fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(competeEqu, { onlyShowFollow: true });
    await vm.initData();
    expect([vm.isLastPage, todayCalls.length, recommend.length]).toEqual([false, 0, 0]);
    vm.dispose();
  });

  it.each([
    [2, 2, true],
    [1, 2, false],
  ])('"pageNum" %i of "pages" %i: isLastPage %s', async (pageNum, pages, last) => {
    fake(AskListApi, ok(page([1], pageNum, pages)));
    fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    await vm.refresh({ init: true });
    expect(vm.isLastPage).toBe(last);
    vm.dispose();
  });
});

describe('failures and order', () => {
  it('a failed pull-down empties the list and shows the error with its message', async () => {
    fake(AskListApi, ok(page([1, 2])), failed('服务器繁忙'));
    fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    await vm.initData();
    expect(vm.list).toHaveLength(2);
    // `refreshInit` reloads with `init: true`, and that is what makes a failure clear the rows;
    // the filter setters pass false and keep them.
    await vm.refreshInit();
    expect(vm.list).toEqual([]);
    expect(vm.error).toBe(true);
    expect(vm.errorMessage).toBe('服务器繁忙');
    vm.dispose();
  });

  it('a failed filter change keeps the rows and the state, and fails the pull', async () => {
    fake(AskListApi, ok(page([1, 2])), failed());
    fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    await vm.initData();
    // Spied on after the first load, so the count covers the filter change alone.
    const failedPulls = vi.spyOn(vm.refreshController, 'refreshFailed');
    await vm.setEquipmentYears('3年以内');
    expect(vm.list.map((e) => e.crmEquipmentId)).toEqual([1, 2]);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(failedPulls).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it.each([
    [
      'inquiry hall',
      () => new AskCompeteListViewModel(askEqu, { equipmentStarted: true }),
      AskListApi,
    ],
    ['fixed-price hall', () => new FixedPriceListViewModel(), FixedPriceEquipmentListApi],
  ] as const)(
    '%s: after a failed filter change the pull-up loads page 1 of the new filter in place of the old rows',
    async (_, make, api) => {
      // In order: the first load shows 1 and 2; the sort change fails; the pull-up finds that the
      // rows belong to the old sort and loads page 1, replacing them with 7 and 8; the next
      // pull-up finds matching filters and appends 9 from page 2.
      const calls = fake(api, ok(page([1, 2])), failed(), ok(page([7, 8])), ok(page([9], 2, 3)));
      fake(RecommendTopListApi, ok([]));
      const vm = make();
      await vm.initData();
      await vm.setEquipmentIntelligence('车龄最短');
      await vm.loadMore();
      expect(vm.list.map((e) => e.crmEquipmentId)).toEqual([7, 8]);
      await vm.loadMore();
      expect(vm.list.map((e) => e.crmEquipmentId)).toEqual([7, 8, 9]);
      const sent = calls.map((c) => [
        c?.['pageNo'],
        (c?.['search'] as { compSort: string }).compSort,
      ]);
      expect(sent).toEqual([
        [1, '智能排序'],
        [1, '车龄最短'],
        [1, '车龄最短'],
        [2, '车龄最短'],
      ]);
      vm.dispose();
    },
  );

  it('a pull-up after a failed filter change that fails again fails the footer and keeps the rows', async () => {
    fake(AskListApi, ok(page([1, 2])), failed(), failed());
    fake(RecommendTopListApi, ok([]));
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    await vm.initData();
    const failedLoads = vi.spyOn(vm.refreshController, 'loadFailed');
    await vm.setEquipmentYears('3年以内');
    await vm.loadMore();
    expect(vm.list.map((e) => e.crmEquipmentId)).toEqual([1, 2]);
    // The failed reload returns null, and `loadMore` then reports it to the footer, which would
    // otherwise get no end to its request.
    expect(failedLoads).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('the last filter wins, even while the first load still waits for its recommended items', async () => {
    const recommended = later<HttpData<unknown>>();
    fake(AskListApi, ok(page([1, 2])), ok(page([7])));
    fake(RecommendTopListApi, recommended.promise);
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    const first = vm.initData();
    // Lets the first load run up to its wait for the recommended items. Without this pause the
    // brand would be set before the first request is built, so that load would count as filtered
    // and skip the fetch the test depends on.
    await new Promise((r) => setTimeout(r, 0));
    // The brand is stored at once, but its request queues behind the first load, so the
    // recommended items are released only after this call.
    const brand = vm.setEquipmentStyle('三一');
    recommended.release(ok([]));
    await Promise.all([first, brand]);
    // Had the two loads overlapped, the slower first one could have finished last and put 1 and 2
    // back.
    expect(vm.list.map((e) => e.crmEquipmentId)).toEqual([7]);
    vm.dispose();
  });

  it('dispose cancels every endpoint object it made', async () => {
    // The empty page is needed: with rows the sessions endpoint object would not be created, and
    // there would be nothing of it to cancel.
    fake(AskListApi, ok(page([])));
    fake(AskTodayListApi, ok(new TodayListEntity()));
    fake(RecommendTopListApi, ok([]));
    // These spies have no replacement body, so the real `cancel` still runs. The recommended
    // items' endpoint is reached through the `dispose` of `homeViewModel`, not directly by the
    // list model.
    const cancel = [AskListApi, AskTodayListApi, RecommendTopListApi].map((c) =>
      vi.spyOn(c.prototype, 'cancel'),
    );
    const vm = new AskCompeteListViewModel(askEqu, { equipmentStarted: true });
    await vm.initData();
    vm.dispose();
    for (const c of cancel) expect(c).toHaveBeenCalledTimes(1);
  });
});

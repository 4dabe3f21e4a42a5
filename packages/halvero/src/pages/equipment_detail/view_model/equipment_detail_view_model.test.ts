// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaApplication } from 'orva_base';
import { ToastUtil, ViewState } from 'orva_uikit';
import { aimEndpointsAt } from '../../../testing/aim_endpoints.ts';
import {
  detailFixture,
  fixedPartFixture,
  inquiryPartFixture,
  withValue,
} from '../../../testing/equipment_detail_fixture.ts';
import {
  EquipmentStatusFlag,
  PublishEquipmentStatus,
  RootTabType,
  SubTabType,
} from '../../config/app_enums.ts';
import { TabRefreshEvent } from '../../../event/app_tab_event.ts';
import { EquipmentDetailViewModel } from './equipment_detail_view_model.ts';

/**
 * One server serves the whole run; the tests stay apart because its log and the answers are
 * emptied before each of them.
 */
let server: Loopback;
let undo: () => void;
/**
 * A symbol cannot equal a JSON answer, so the route tells this case by identity.
 */
const kHangUp = Symbol('hang up');
/** The next answers, by path below "/mp/". */
const answers = new Map<string, unknown>();

// The routes are registered once, and a test changes what they say through `answers` alone.
beforeAll(async () => {
  server = await startLoopback();
  for (const path of [
    'dealer/1.0/crmEquipment/get',
    'dealer/1.0/crmEquipmentInquiryBid/add',
    'dealer/1.0/crmEquipmentAuctionBid/add',
    'sale/1.0/equipment-follow/fixed-price/add',
    'dealer/1.0/dealerUserFollow/addFollow',
    'dealer/1.0/dealerUserFollow/deleteFollow',
    'dealer/1.0/crmEquipmentInquiry/sendedUrgentMessage',
    'dealer/1.0/crmEquipmentAuction/sendedUrgentMessage',
    'dealer/1.0/equipment-recommend',
  ]) {
    server.route(`/mp/${path}`, (_r, res) => {
      // Looked up when the request arrives, not when the route is made, so one test can give the
      // first load and a later refetch of the same path different answers.
      const answer = answers.get(path);
      // The connection drops after the request went out: no answer at all.
      if (answer === kHangUp) return void res.socket?.destroy();
      // A path with no entry answers success with null data. A test therefore sets only the
      // answers it depends on, and a follow or an urge succeeds by default.
      send(res, JSON.stringify(answer ?? { code: 0, msg: 'success', data: null }));
    });
  }
  // Possible only after the start, since the base address comes from the running server. The
  // function it returns is kept for the teardown.
  undo = aimEndpointsAt(`${server.base}mp/`, () => 'dealer-token');
});
// The endpoints are put back before the server they point at is closed.
afterAll(async () => {
  undo();
  await server.close();
});

let toast: ReturnType<typeof vi.spyOn>;
// The log is emptied in place because `sent` reads the same array. The spy still runs the real
// `show` and only records its calls.
beforeEach(() => {
  answers.clear();
  server.seen.length = 0;
  ToastUtil.resetForTest();
  toast = vi.spyOn(ToastUtil, 'show');
});
afterEach(() => {
  toast.mockRestore();
});

/**
 * The service's envelope for a success: code 0, with the record or null under `data`. Refusals are
 * written out in the tests with another code.
 */
const ok = (data: unknown, msg = 'success') => ({ code: 0, msg, data });
const detailPath = 'dealer/1.0/crmEquipment/get';

/** The requests to `path`, with their query or body. */
function sent(path: string): Record<string, unknown>[] {
  // Requests come back in the order they were sent. Parameters about the platform, time and device
  // are dropped from a query so that tests can compare the rest. Query values are texts, while a
  // JSON body keeps its types, so a price sent as text differs from one sent as a number.
  return server.seen
    .filter((r) => r.url.split('?')[0] === `/mp/${path}`)
    .map((r) =>
      r.method === 'GET'
        ? Object.fromEntries(
            [...new URL(r.url, 'http://x').searchParams].filter(
              ([k]) => !['platform', 'timestamp'].includes(k) && !k.startsWith('device'),
            ),
          )
        : (JSON.parse(r.body.toString('utf8')) as Record<string, unknown>),
    );
}

/**
 * The ids are copied in before `initData`, which sends them. The answer stays set after the load,
 * so a later refetch gets the same record unless the test replaces it.
 */
async function loadedWith(json: unknown, ids: Partial<EquipmentDetailViewModel> = {}) {
  answers.set(detailPath, ok(json));
  const vm = Object.assign(new EquipmentDetailViewModel(), { id: '20009', ...ids });
  await vm.initData();
  return vm;
}

/**
 * An auction record with an inquiry part added: the case in which the two sale parts compete for
 * the derived values.
 */
const both = () => withValue(detailFixture(), 'crmEquipmentInquiry', inquiryPartFixture());

describe('EquipmentDetailViewModel load and derived state', () => {
  // The expected object holds amounts in fen and countdowns in milliseconds: 30 * 60_000 is half
  // an hour. With no inquiry part in the record, the inquiry's countdown stays 0.
  it('sends all four ids and derives the auction item', async () => {
    const vm = await loadedWith(detailFixture(), { crmEquipmentAuctionId: '30009' });
    // Ids the page was not given still go out, as empty texts. The loose match leaves room for
    // further parameters.
    expect(sent(detailPath)[0]).toMatchObject({
      id: '20009',
      crmEquipmentAuctionId: '30009',
      crmEquipmentInquiryId: '',
      crmEquipmentFixedPriceId: '',
    });
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.loaded.value).toBe(true);
    expect({
      mode: vm.equiStatus,
      title: vm.title.value,
      covers: vm.coverList.map((a) => a.attachmentType),
      scrollPicAllNum: vm.scrollPicAllNum,
      isFollow: vm.isFollow.value,
      myHaveEquBid: vm.myHaveEquBid,
      myBidCount: vm.myBidCount.value,
      highestBid: vm.highestBid.value,
      competeStartingPrice: vm.competeStartingPrice.value,
      flag: vm.mineStatusFlag,
      // The auction ends 30 minutes after the service's time.
      competeTimeCountDown: vm.competeTimeCountDown,
      askTimeCountDown: vm.askTimeCountDown,
      onProcessing: vm.onProcessing.value,
      finished: vm.finished.value,
      showFixedPrice: vm.showFixedPrice.value,
      payLeft: vm.mineDealConfirmDateEndTime.value,
    }).toEqual({
      mode: PublishEquipmentStatus.competeEqu,
      title: '挖掘机',
      covers: [101101],
      scrollPicAllNum: 1,
      isFollow: true,
      myHaveEquBid: 70_000_000,
      myBidCount: 2,
      highestBid: 71_500_000,
      competeStartingPrice: 68_000_000,
      flag: EquipmentStatusFlag.inProgress,
      competeTimeCountDown: 30 * 60_000,
      askTimeCountDown: 0,
      onProcessing: true,
      finished: false,
      showFixedPrice: true,
      payLeft: 0,
    });
    expect(vm.competeAuctionListMap[0]).toEqual({ title: '设备ID', content: '20009', type: 'id' });
    expect(vm.shareTitleMap).toEqual({
      title: '徐工XE370DK挖掘机',
      goodsStatus: '现货',
      startUp: '能正常启动',
    });
  });

  interface Derived {
    /**
     * Compared with the enum's value, which is the same text as the member's name. A record with
     * no sale part still ends up as an auction.
     */
    mode: string;
    /**
     * The last part wins even when it has no amount: with the inquiry's highest bid null the
     * result is 0, not the auction's 71_500_000.
     */
    highest: number;
    deal: number;
    /**
     * A null status flag differs from 0: null leaves `waitingPay`, while 0, 6 and 9 give `hadPay`.
     */
    flag: string;
    urged: number;
  }
  // Mode from the first present part; amounts and flags from the last; times from the inquiry.
  it.each<[string, Record<string, unknown>, Derived]>([
    [
      'auction and inquiry',
      both(),
      { mode: 'competeEqu', highest: 55_000_000, deal: 54_000_000, flag: 'hadBid', urged: 1 },
    ],
    [
      'inquiry without highest bid after an auction with one',
      withValue(both(), 'crmEquipmentInquiry.highestBid', null),
      { mode: 'competeEqu', highest: 0, deal: 54_000_000, flag: 'hadBid', urged: 1 },
    ],
    [
      'no sale part',
      withValue(detailFixture(), 'crmEquipmentAuction', null),
      { mode: 'competeEqu', highest: 0, deal: 0, flag: 'waitingPay', urged: 0 },
    ],
    [
      'fixed price only',
      withValue(
        withValue(detailFixture(), 'crmEquipmentAuction', null),
        'crmEquipmentFixedPrice',
        fixedPartFixture(),
      ),
      { mode: 'fixedPriceEqu', highest: 0, deal: 12_500_000, flag: 'waitingPay', urged: 0 },
    ],
    ...[0, 6, 9].map(
      (statusFlag) =>
        [
          `status flag ${statusFlag}`,
          withValue(detailFixture(), 'crmEquipmentAuction.statusFlag', statusFlag),
          { mode: 'competeEqu', highest: 71_500_000, deal: 0, flag: 'hadPay', urged: 0 },
        ] as [string, Record<string, unknown>, Derived],
    ),
    [
      'a missing status flag',
      withValue(detailFixture(), 'crmEquipmentAuction.statusFlag', null),
      { mode: 'competeEqu', highest: 71_500_000, deal: 0, flag: 'waitingPay', urged: 0 },
    ],
  ])('%s', async (_label, json, want) => {
    const vm = await loadedWith(json);
    expect({
      mode: vm.equiStatus,
      highest: vm.highestBid.value,
      deal: vm.mineDealBid,
      flag: vm.mineStatusFlag,
      urged: vm.sendedUrgentMessage.value,
    }).toEqual(want);
  });

  it('counts the inquiry to its end once started and reckons the deadline from the service clock', async () => {
    // The time to pay runs for 24 hours from the confirmation: 08:00 to 08:00 the next day, less
    // the two hours gone by 10:00, leaves 22.
    const vm = await loadedWith(both());
    // Inquiry 09:30–12:00 at 10:00: two hours to its end; confirmed 08:00: 22 hours to pay.
    expect(vm.askTimeCountDown).toBe(2 * 3_600_000);
    expect(vm.mineDealConfirmDateEndTime.value).toBe(22 * 3_600_000);
    expect(vm.onProcessing.value).toBe(true);
    // At 09:00 the inquiry has not begun, so the same field counts to its start at 09:30: 30
    // minutes instead of the time to its end.
    const later = await loadedWith(withValue(both(), 'serverDateTime', '2024-05-06 09:00:00'));
    expect(later.askTimeCountDown).toBe(30 * 60_000);
  });

  // Of these values only 1 hides the price; null counts as showing it.
  it.each([
    [1, false],
    [0, true],
    [2, true],
    [null, true],
  ])('offlineBargaining %s shows the fixed price: %s', async (flag, shown) => {
    // The auction part is taken out so that the fixed price is the record's only sale part.
    const json = withValue(
      withValue(detailFixture(), 'crmEquipmentAuction', null),
      'crmEquipmentFixedPrice',
      { ...fixedPartFixture(), offlineBargaining: flag },
    );
    expect((await loadedWith(json)).showFixedPrice.value).toBe(shown);
  });

  it('keeps the placeholder covers for a record without attachments and titles it by default', async () => {
    // JSON leaves out keys whose value is undefined, so the view model receives a record without
    // these two fields. It then keeps its six starting covers and falls back to the default title.
    const vm = await loadedWith(
      withValue(
        withValue(detailFixture(), 'crmEquipmentAttachmentList', undefined),
        'typeName',
        undefined,
      ),
    );
    expect(vm.coverList).toHaveLength(6);
    expect(vm.title.value).toBe('鹭岩重工');
  });

  it('ends a failed first load on the error page with its message, and a retry loads again', async () => {
    answers.set(detailPath, { code: 500, msg: '服务器开小差了', data: null });
    // Built by hand because `loadedWith` wraps its record in a success answer, and this first load
    // has to fail.
    const vm = Object.assign(new EquipmentDetailViewModel(), { id: '20009' });
    await vm.initData();
    expect([vm.viewState, vm.errorMessage, vm.loaded.value]).toEqual([
      ViewState.error,
      '服务器开小差了',
      false,
    ]);
    // The recommend answer does not cover the failure with a page of placeholders.
    await vm.loadRecommandCar();
    expect(vm.viewState).toBe(ViewState.error);

    // The retry runs on the same view model, so it has to clear the error state as well as fill in
    // the record.
    answers.set(detailPath, ok(detailFixture()));
    await vm.retry();
    expect([vm.viewState, vm.loaded.value, vm.highestBid.value]).toEqual([
      ViewState.idle,
      true,
      71_500_000,
    ]);
  });

  it('fails a record of the wrong shape with "数据解析失败"', async () => {
    // The tonnage arrives as text instead of a number. It is not converted: one field of the wrong
    // type fails the whole load.
    const vm = await loadedWith(withValue(detailFixture(), 'tonnage', '36.5'));
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, '数据解析失败']);
  });

  it('keeps the record on screen when a refetch fails; an answer without data empties it', async () => {
    const vm = await loadedWith(detailFixture());
    // Unlike a failed first load, this one has a record to fall back on, so the state stays idle
    // and the message appears as a toast.
    answers.set(detailPath, { code: 1, msg: '网络繁忙', data: null });
    await vm.fetchData();
    expect([vm.viewState, vm.highestBid.value]).toEqual([ViewState.idle, 71_500_000]);
    expect(toast).toHaveBeenCalledWith('网络繁忙');
    // A success with null data is an answer, not a failure: the old record is dropped, yet
    // `loaded` stays true.
    answers.set(detailPath, ok(null));
    await vm.fetchData();
    expect([vm.viewState, vm.equipmentDetailEntity, vm.loaded.value]).toEqual([
      ViewState.empty,
      undefined,
      true,
    ]);
  });
});

describe('EquipmentDetailViewModel bids, offers, follow, urge', () => {
  it('sends an auction bid as integer fen and fetches the record again', async () => {
    const vm = await loadedWith(detailFixture(), { crmEquipmentAuctionId: '30009' });
    answers.set('dealer/1.0/crmEquipmentAuctionBid/add', ok(null, '出价成功'));
    // Changed before the bid goes out, so the new highest bid can reach the view model only
    // through a refetch.
    answers.set(
      detailPath,
      ok(withValue(detailFixture(), 'crmEquipmentAuction.highestBid', 71_600_000)),
    );
    // The text is in units of 10,000 yuan, or 1_000_000 fen: 71.6 is sent as 71_600_000.
    vm.bidText = '71.6';
    expect(await vm.myBidToCompeteEquipment()).toBe(true);
    expect(sent('dealer/1.0/crmEquipmentAuctionBid/add')).toEqual([
      { crmEquipmentAuctionId: '30009', bidAccount: 71_600_000 },
    ]);
    // Polled because a successful bid may complete before its refetch has finished.
    await vi.waitFor(() => expect(vm.highestBid.value).toBe(71_600_000));
  });

  // A refusal is a definite no, so the record need not be read again. A dropped connection leaves
  // open whether the service took the bid, so the record is fetched to find out.
  it.each<[string, 'compete' | 'ask', unknown, string, boolean]>([
    ['an auction bid without answer', 'compete', kHangUp, '服务器异常.请稍后重试.', true],
    ['an inquiry offer without answer', 'ask', kHangUp, '服务器异常.请稍后重试.', true],
    [
      'an auction bid refused',
      'compete',
      { code: 1, msg: '出价过低', data: null },
      '出价过低',
      false,
    ],
  ])(
    '%s: tells it, and refetches the record first when it may have been taken',
    async (_n, mode, answer, message, refetched) => {
      const vm =
        mode === 'compete'
          ? await loadedWith(detailFixture(), { crmEquipmentAuctionId: '30009' })
          : await loadedWith(both(), { crmEquipmentInquiryId: '40003' });
      answers.set(
        mode === 'compete'
          ? 'dealer/1.0/crmEquipmentAuctionBid/add'
          : 'dealer/1.0/crmEquipmentInquiryBid/add',
        answer,
      );
      const later = mode === 'compete' ? detailFixture() : both();
      // In the inquiry case this new amount does not show in `highestBid`, which follows the
      // inquiry part. That is why the amount is compared for the auction alone and the inquiry is
      // judged by its request count.
      answers.set(detailPath, ok(withValue(later, 'crmEquipmentAuction.highestBid', 71_600_000)));
      const before = vm.highestBid.value;
      vm.bidText = '71.6';
      const done = mode === 'compete' ? vm.myBidToCompeteEquipment() : vm.myBidToAskEquipment();
      expect(await done).toBe(false);
      expect(toast).toHaveBeenCalledWith(message);
      // Refetched before the bid completes: the record shows whether it went through.
      expect(sent(detailPath)).toHaveLength(refetched ? 2 : 1);
      // Read without polling: the refetch must be over by the time the bid answers false. For the
      // refused bid the amount is still the one from the first load.
      if (mode === 'compete') expect(vm.highestBid.value).toBe(refetched ? 71_600_000 : before);
    },
  );

  it('shows the service message of an inquiry offer and answers false for a refusal', async () => {
    const vm = await loadedWith(both(), { crmEquipmentInquiryId: '40003' });
    answers.set(
      'dealer/1.0/crmEquipmentInquiryBid/add',
      ok({ myBidCount: 3, myBidRank: 1 }, '出价成功'),
    );
    vm.bidText = '55.1';
    expect(await vm.myBidToAskEquipment()).toBe(true);
    expect(sent('dealer/1.0/crmEquipmentInquiryBid/add')[0]).toEqual({
      crmEquipmentInquiryId: '40003',
      bidAccount: 55_100_000,
    });
    // The toast carries the message of the service's own answer.
    expect(toast).toHaveBeenCalledWith('出价成功');
    answers.set('dealer/1.0/crmEquipmentInquiryBid/add', {
      code: 1,
      msg: '每台设备最多出价3次',
      data: null,
    });
    expect(await vm.myBidToAskEquipment()).toBe(false);
  });

  // The last column is the price sent, undefined when the offer is stopped before any request. The
  // text '0' counts as empty, whereas '0.0' is rejected as a wrong price.
  it.each([
    ['', '出价不能为空', undefined],
    ['0', '出价不能为空', undefined],
    ['0.0', '请输入正确的价位', undefined],
    ['abc', '请输入正确的价位', undefined],
    ['12.5', '提交成功', '12500000'],
  ])('counter-offer %j: %s', async (text, message, price) => {
    const vm = await loadedWith(detailFixture(), { crmEquipmentFixedPriceId: '50017' });
    answers.set('sale/1.0/equipment-follow/fixed-price/add', ok(null, '提交成功'));
    vm.fixPriceController.text = text;
    expect(await vm.MyFixPriceAdd()).toBe(price !== undefined);
    // The view model's own complaints are shown with a duration of 3000; the service's message is
    // passed alone.
    expect(toast).toHaveBeenCalledWith(message, ...(price ? [] : [{ duration: 3000 }]));
    const calls = sent('sale/1.0/equipment-follow/fixed-price/add');
    // The counter-offer sends its price as text, '12500000' for 12.5, where the bids send a
    // number.
    expect(calls).toEqual(price ? [{ equipmentId: '20009', fixedpriceid: '50017', price }] : []);
  });

  it.each([
    [
      'unfollows from an auction page',
      true,
      { crmEquipmentAuctionId: '30009' },
      'deleteFollow',
      ['compete'],
      '取消关注成功',
    ],
    [
      'follows from a page with both sale ids',
      false,
      { crmEquipmentAuctionId: '30009', crmEquipmentInquiryId: '40003' },
      'addFollow',
      ['compete', 'ask'],
      '关注成功',
    ],
  ] as const)('%s', async (_label, following, ids, path, lists, message) => {
    // The argument, not the state held by the view model, picks the request: the fixture is
    // already followed, yet passing false sends `addFollow`.
    const vm = await loadedWith(detailFixture(), ids);
    const events: TabRefreshEvent[] = [];
    const sub = OrvaApplication.eventBus.on(TabRefreshEvent, (e) => events.push(e));
    await vm.attentionOrCancel(following);
    // One refresh event is expected for each sale id the page holds, the auction's list before the
    // inquiry's.
    await vi.waitFor(() => expect(events).toHaveLength(lists.length));
    // The event bus is shared by the whole application, so the subscription must not outlive the
    // test.
    sub.cancel();
    expect(sent(`dealer/1.0/dealerUserFollow/${path}`)).toEqual([{ equipmentId: '20009' }]);
    expect(vm.isFollow.value).toBe(!following);
    expect(events.map((e) => [e.rootTabType, e.subTabType])).toEqual(
      lists.map((l) => [RootTabType.attention, l === 'ask' ? SubTabType.ask : SubTabType.compete]),
    );
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('keeps the follow state and tells the failure when following fails', async () => {
    const vm = await loadedWith(detailFixture(), { crmEquipmentAuctionId: '30009' });
    answers.set('dealer/1.0/dealerUserFollow/addFollow', {
      code: 1,
      msg: '操作太频繁',
      data: null,
    });
    // The failure does not reject the promise; it shows only in the toast and the unchanged state.
    await vm.attentionOrCancel(false);
    expect(vm.isFollow.value).toBe(true);
    expect(toast).toHaveBeenCalledWith('操作太频繁');
  });

  it.each([
    ['an inquiry item', both(), 'crmEquipmentInquiry', { crmEquipmentInquiryId: '40003' }],
    ['an auction item', detailFixture(), 'crmEquipmentAuction', { crmEquipmentAuctionId: '30009' }],
  ])('urges %s on its own path and marks it urged at once', async (_label, json, part, param) => {
    // The auction part would set the mode if it stayed, so it is removed to make this an inquiry
    // item.
    const inquiryOnly =
      part === 'crmEquipmentInquiry' ? withValue(json, 'crmEquipmentAuction', null) : json;
    // Both sale ids are set in both cases, which shows that the record decides the path and that
    // only the matching id is sent.
    const vm = await loadedWith(withValue(inquiryOnly, `${part}.sendedUrgentMessage`, 0), {
      crmEquipmentAuctionId: '30009',
      crmEquipmentInquiryId: '40003',
    });
    expect(vm.sendedUrgentMessage.value).toBe(0);
    await vm.hadBidAndHurryUp();
    expect(sent(`dealer/1.0/${part}/sendedUrgentMessage`)).toEqual([param]);
    // The detail answer still says 0, so this 1 is set by the view model itself and not read from
    // a refetch.
    expect(vm.sendedUrgentMessage.value).toBe(1);
    expect(toast).toHaveBeenCalledWith('操作成功');
  });

  it('keeps the recommended items when the service sends none', async () => {
    const vm = await loadedWith(detailFixture());
    answers.set(
      'dealer/1.0/equipment-recommend',
      ok([{ crmEquipmentId: 20012, brandName: '三一' }]),
    );
    await vm.loadRecommandCar();
    expect(vm.recommendList.value.map((e) => e.crmEquipmentId)).toEqual([20012]);
    // Null data leaves the single item of the first answer in place, and the service's message is
    // still shown.
    answers.set('dealer/1.0/equipment-recommend', ok(null, '暂无推荐'));
    await vm.loadRecommandCar();
    expect(vm.recommendList.value).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('暂无推荐');
  });
});

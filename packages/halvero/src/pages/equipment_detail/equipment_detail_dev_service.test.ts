// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createService, type DevService } from 'dev_service';
import { DateUtil } from 'orva_base';
import { ViewState } from 'orva_uikit';
import { aimEndpointsAt } from '../../testing/aim_endpoints.ts';
import { EquipmentAskBidApi, EquipmentCompeteBidApi } from '../../api/equipment_detail_api.ts';
import { EquipmentStatus, PublishEquipmentStatus } from '../config/app_enums.ts';
import { EquipmentDetailEntity } from '../entity/equipment_detail_entity.ts';
import { checkBid } from './bid_rules.ts';
import { EquipmentDetailViewModel } from './view_model/equipment_detail_view_model.ts';

// The detail view model and the endpoint classes against the development
// service on a loopback port: the rules the client only checks are the
// service's to enforce, and the client sees their outcome in the next record.

let service: DevService;
/**
 * Handed back by aimEndpointsAt and called once after all tests, before the service closes.
 */
let undo: () => void;
/** The token the endpoints send; undefined for a guest. */
let token: string | undefined;
let richDealer: string;
let poorDealer: string;

// Port 0 lets the system pick a free port, so the address can be read only after listen has
// finished. The token goes in as a function, which lets a test switch accounts by assigning the
// variable, without aiming the endpoints again.
beforeAll(async () => {
  service = await createService();
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as AddressInfo;
  undo = aimEndpointsAt(`http://127.0.0.1:${port}/mp/`, () => token);
});
afterAll(async () => {
  undo();
  await service.app.close();
});

/**
 * Uses inject, which hands the request straight to the app without going through the port or the
 * endpoint classes.
 */
async function signIn(userId: number): Promise<string> {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__dev/session',
    payload: { userId },
  });
  return (r.json() as { token: string }).token;
}

// The reset comes before the sign-ins so that both tokens belong to the state the test runs on.
// Setting token again keeps a guest or poor dealer chosen by one test out of the next.
beforeEach(async () => {
  await service.app.inject({ method: 'POST', url: '/__dev/reset' });
  richDealer = await signIn(1001); // deposit 500,000 fen
  poorDealer = await signIn(1002); // no deposit
  token = richDealer;
});

/** The seeded auction 20012 (sale id 30012): running, one bid, highest 25,500,000 fen. */
async function auctionPage(): Promise<EquipmentDetailViewModel> {
  // Both ids have to be in place before initData, since nothing else tells the view model which
  // item to load.
  const vm = Object.assign(new EquipmentDetailViewModel(), {
    id: '20012',
    crmEquipmentAuctionId: '30012',
  });
  await vm.initData();
  return vm;
}

/** Places a bid as the bid sheet does: the checks first, then the call. */
async function placeBid(vm: EquipmentDetailViewModel, text: string): Promise<boolean> {
  // The bid methods take no amount, so it has to be stored on the view model first. The
  // expectation below requires the client check to pass, so a later false is not that check's
  // doing.
  vm.bidText = text;
  expect(checkBid(vm.equipmentDetailEntity, vm.equiStatus, text)).toBeUndefined();
  return vm.equiStatus === PublishEquipmentStatus.askEqu
    ? vm.myBidToAskEquipment()
    : vm.myBidToCompeteEquipment();
}

/**
 * Reads the end from the record now held, so a call after a reload gives the new end. It throws if
 * the record, its auction part or the end time is missing.
 */
const endMs = (vm: EquipmentDetailViewModel) =>
  DateUtil.getDateMsByTimeStr(vm.equipmentDetailEntity!.crmEquipmentAuction!.endTime!)!;

describe('detail against the development service', () => {
  it('reads the record of every seeded item for a dealer and a guest', async () => {
    // 21 ids, 20001 to 20021.
    const ids = [...Array(21).keys()].map((i) => 20001 + i);
    for (const who of [richDealer, undefined]) {
      token = who;
      for (const id of ids) {
        const vm = Object.assign(new EquipmentDetailViewModel(), { id: String(id) });
        await vm.initData();
        expect(vm.viewState, `item ${id}`).toBe(ViewState.idle);
        expect(vm.equipmentDetailEntity).toBeInstanceOf(EquipmentDetailEntity);
      }
    }
    // 20003 does not start and has no invoice: its videos and invoice picture stay out.
    const vm = Object.assign(new EquipmentDetailViewModel(), { id: '20003' });
    // The loop ended on the guest round and token is still undefined, so this record is read as a
    // guest.
    await vm.initData();
    const families = vm.crmEquipmentAttachmentList.map((a) => a.attachmentType);
    expect(families).not.toContain(112103);
    // The type codes are grouped by thousands: 112103 belongs to 112. An absent code becomes NaN
    // and matches no group.
    expect(families.some((c) => Math.floor(c! / 1000) === 116)).toBe(false);
    expect(vm.coverList.length).toBeGreaterThan(0);
  });

  it('a valid auction bid raises the highest bid that the next record shows', async () => {
    const vm = await auctionPage();
    expect([vm.highestBid.value, vm.onProcessing.value]).toEqual([25_500_000, true]);
    expect(await placeBid(vm, '25.6')).toBe(true);
    // The bid call can resolve before the refreshed record is in, so the new price is polled for.
    // The values after it are then read without waiting.
    await vi.waitFor(() => expect(vm.highestBid.value).toBe(25_600_000));
    expect([vm.myHaveEquBid, vm.myBidCount.value]).toEqual([25_600_000, 1]);
    expect(vm.equipmentDetailEntity?.crmEquipmentAuction?.bidCount).toBe(2);
  });

  it('a bid in the last 3 minutes moves the end by 3 minutes', async () => {
    // The times are moved before the page loads, so its first record already carries the end two
    // minutes away, inside the last three.
    await service.app.inject({
      method: 'POST',
      url: '/__dev/sale-times',
      payload: { crmEquipmentId: 20012, startInMin: -10, endInMin: 2 },
    });
    const vm = await auctionPage();
    const before = endMs(vm);
    // Two minutes left by the service's clock (its texts are whole seconds).
    expect(vm.competeTimeCountDown).toBeGreaterThan(118_000);
    // Two minutes are 120,000 ms. The 2,000 ms of slack below that allow for whole-second texts
    // and the time the load takes.
    expect(vm.competeTimeCountDown).toBeLessThanOrEqual(120_000);
    expect(await placeBid(vm, '25.6')).toBe(true);
    // Compared with the old end, not with the current time, so the extension has to be exactly
    // 180,000 ms. The countdown then starts from about 120,000 + 180,000 = 300,000 ms, less the
    // time that has passed.
    await vi.waitFor(() => expect(endMs(vm)).toBe(before + 180_000));
    expect(vm.competeTimeCountDown).toBeGreaterThan(298_000);
    expect(vm.equipmentDetailEntity?.getEquStatus).toBe(EquipmentStatus.onProcessing);
  });

  it('a fourth inquiry offer is refused by the service', async () => {
    const vm = Object.assign(new EquipmentDetailViewModel(), {
      id: '20003',
      crmEquipmentInquiryId: '40003',
    });
    await vm.initData();
    // The offers are awaited one after another, so the service receives them in order and the
    // count has to reach 3 before the fourth is tried.
    for (const text of ['30', '31', '32']) expect(await placeBid(vm, text)).toBe(true);
    await vi.waitFor(() => expect(vm.myBidCount.value).toBe(3));
    expect(vm.askAuctionListMap.find((r) => r.title === '出价次数')?.content).toBe('3/3');
    // The client lets a fourth through its checks; the service refuses it.
    expect(await placeBid(vm, '33')).toBe(false);
    // placeBid answers just true or false, so the same offer, 33万 as 33,000,000 fen, is sent
    // straight through the endpoint class to read the refusal text.
    const r = await new EquipmentAskBidApi().start({
      crmEquipmentInquiryId: '40003',
      bidAccount: 33_000_000,
    });
    expect([r.success, r.message]).toEqual([false, '每台设备最多出价3次']);
  });

  // The account is given as a function because this table is built before beforeEach signs anyone
  // in; reading poorDealer directly here would give undefined.
  it.each([
    ['a guest', () => undefined, '登录已过期，请重新登录'],
    ['a short deposit', () => poorDealer, '保证金不足，请先缴纳保证金'],
  ])('refuses the bid of %s and the record stays', async (_label, who, message) => {
    token = who();
    const vm = await auctionPage();
    expect(await placeBid(vm, '25.6')).toBe(false);
    const r = await new EquipmentCompeteBidApi().start({
      crmEquipmentAuctionId: '30012',
      bidAccount: 25_600_000,
    });
    expect([r.success, r.message]).toEqual([false, message]);
    // Loads the record again, so the unchanged price is the service's answer and not a leftover
    // from the first load.
    await vm.fetchData();
    expect(vm.highestBid.value).toBe(25_500_000);
  });

  it('lets one of two dealers bidding the same amount at once win', async () => {
    // Gives the second dealer the same deposit as the first. Otherwise that bid would be refused
    // for the deposit and the two would never compete on price.
    service.state.userById(1002)!.bondTotal = 500_000;
    const asDealer = (t: string) => {
      const api = new EquipmentCompeteBidApi();
      // Both calls are under way at once, so the shared token variable cannot stand for two
      // dealers. An own property on the instance hides the inherited accessor and fixes the token
      // per call.
      Object.defineProperty(api, 'accessToken', { get: () => t });
      return api.start({ crmEquipmentAuctionId: '30012', bidAccount: 26_000_000 });
    };
    const results = await Promise.all([asDealer(richDealer), asDealer(poorDealer)]);
    // Sorting puts false before true, so the test holds whichever dealer wins.
    expect(results.map((r) => r.success).sort()).toEqual([false, true]);
    expect(results.find((r) => !r.success)?.message).toBe('出价须高于当前最高价至少1000元');
    const vm = await auctionPage();
    expect(vm.highestBid.value).toBe(26_000_000);
    // The seeded bid plus the winning one; the refused bid leaves no trace in the count.
    expect(vm.equipmentDetailEntity?.crmEquipmentAuction?.bidCount).toBe(2);
  });

  it('follows and unfollows, and the next record says so', async () => {
    const vm = await auctionPage();
    expect(vm.isFollow.value).toBe(false);
    // The argument is the follow state before the action: false follows, true unfollows. The
    // reload after each call makes the checked value come from the service's record.
    await vm.attentionOrCancel(false);
    await vm.fetchData();
    expect(vm.isFollow.value).toBe(true);
    await vm.attentionOrCancel(true);
    await vm.fetchData();
    expect(vm.isFollow.value).toBe(false);
  });
});

/*
 * Drives the development service through in-process HTTP requests and checks what its equipment
 * sale routes answer. One service instance is created for the file; before each test its state is
 * reset and two dealers sign in, so a bid made in one test does not reach the next. Small helpers
 * turn an item id and an amount into a request and unwrap the answer, and the tests then read the
 * item's record again to see what a bid, offer, follow or urge changed. The last group exercises
 * the keyed lock alone, without the service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { parseCst } from '../core/clock.ts';
import { KeyedLock } from '../core/keyed_lock.ts';
import { SaleRefusals } from './equipment_detail.ts';

let service: DevService;
/** Dealer 1001 holds a 5,000-yuan deposit; 1002 none. */
let rich: string;
let poor: string;

beforeAll(async () => {
  service = await createService();
});
afterAll(async () => {
  await service.app.close();
});

/**
 * Signs a user in and returns the token that `call` sends in the `token` header.
 */
async function session(userId: number): Promise<string> {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__dev/session',
    payload: { userId },
  });
  return (r.json() as { token: string }).token;
}

beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued against the fresh state the
  // test will use.
  await service.app.inject({ method: 'POST', url: '/__dev/reset' });
  rich = await session(1001);
  poor = await session(1002);
});

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * Sends one request under `/mp/` and returns the parsed envelope. GET parameters become query
 * text, so an id of 20012 travels as "20012", while POST keeps the JSON types, which lets a test
 * send a fractional amount as a number. A missing or null token leaves the header out and makes
 * the caller a guest.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown>,
  token?: string | null,
): Promise<Envelope> {
  const r = await service.app.inject({
    method,
    url: `/mp/${path}`,
    ...(method === 'GET'
      ? { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }
      : { payload: params }),
    headers: token ? { token } : {},
  });
  return r.json() as Envelope;
}

/**
 * Takes the item id and derives the auction id from it: item 20012 is bid on as auction 30012. The
 * default token is read at call time, so it is the one from the latest `beforeEach`. Pass null for
 * a guest, because undefined would fall back to `rich`.
 */
const bid = (itemId: number, fen: number, token: string | null = rich) =>
  call(
    'POST',
    'dealer/1.0/crmEquipmentAuctionBid/add',
    { crmEquipmentAuctionId: String(itemId + 10_000), bidAccount: fen },
    token,
  );
/**
 * Same scheme as `bid`, with inquiry ids 20,000 above the item id: item 20001 has inquiry 40001.
 */
const offer = (itemId: number, fen: number, token: string | null = rich) =>
  call(
    'POST',
    'dealer/1.0/crmEquipmentInquiryBid/add',
    { crmEquipmentInquiryId: String(itemId + 20_000), bidAccount: fen },
    token,
  );
/**
 * Asserts that data is present, so it suits existing items; the test for an unknown item uses
 * `call` directly.
 */
const detail = async (itemId: number, token = rich) =>
  (await call('GET', 'dealer/1.0/crmEquipment/get', { id: itemId }, token)).data!;
const auctionOf = async (itemId: number) =>
  (await detail(itemId)).crmEquipmentAuction as Record<string, unknown>;
/**
 * Sets the sale window in minutes from now, so -10 and 2 mean a sale that began ten minutes ago
 * and ends in two.
 */
const moveSale = (crmEquipmentId: number, startInMin: number, endInMin: number) =>
  service.app.inject({
    method: 'POST',
    url: '/__dev/sale-times',
    payload: { crmEquipmentId, startInMin, endInMin },
  });

describe('sale rules of the development service', () => {
  // Running auctions: 20012 (1 bid, highest 25,500,000, deposit 200,000 fen), 20011 (no
  // bid yet, start price 38,000,000), 20009 (deposit 1,000,000 fen, more than dealer 1001
  // holds). 20013 starts later; 20016 has ended. Inquiry 20001 refuses offers below 45,000,000.
  it.each([
    ['a guest', 20011, () => bid(20011, 38_000_000, null), 2, undefined],
    [
      'a dealer without deposit',
      20011,
      () => bid(20011, 38_000_000, poor),
      1,
      SaleRefusals.shortDeposit,
    ],
    [
      'a deposit short of the item',
      20009,
      () => bid(20009, 72_000_000),
      1,
      SaleRefusals.shortDeposit,
    ],
    ['a sale not started', 20013, () => bid(20013, 15_000_000), 1, SaleRefusals.notStarted],
    ['an ended sale', 20016, () => bid(20016, 40_000_000), 1, SaleRefusals.ended],
    [
      'a first bid below the start',
      20011,
      () => bid(20011, 37_900_000),
      1,
      SaleRefusals.belowStart,
    ],
    ['a raise under 1,000 yuan', 20012, () => bid(20012, 25_599_999), 1, SaleRefusals.smallRaise],
    ['a fraction of a fen', 20012, () => bid(20012, 26_000_000.5), 1, SaleRefusals.badAmount],
    ['a bid above 10,000万', 20012, () => bid(20012, 10_000_000_001), 1, SaleRefusals.aboveCeiling],
    [
      'an offer above 10,000万',
      20001,
      () => offer(20001, 99_999_999_000_000),
      1,
      SaleRefusals.aboveCeiling,
    ],
    [
      'an offer below the limit',
      20001,
      () => offer(20001, 44_999_999),
      1,
      SaleRefusals.belowMinimum,
    ],
  ])('refuses %s and changes nothing', async (_label, item, send, code, msg) => {
    // The record is taken before and after the refused request and compared whole, which catches a
    // stray write to any field it shows. `serverDateTime` is blanked on both sides because the
    // clock moves on between the two reads. The requests in the table are functions because the
    // tokens do not exist yet when the table is built.
    const before = await detail(item);
    const r = await send();
    expect(r.code).toBe(code);
    if (msg) expect(r.msg).toBe(msg);
    expect({ ...(await detail(item)), serverDateTime: null }).toEqual({
      ...before,
      serverDateTime: null,
    });
  });

  // Both amounts sit exactly on their limit: the start price itself is enough for a first bid, and
  // 25,500,000 + 100,000 = 25,600,000 is enough for a raise.
  it.each([
    ['the first bid at the start price', 20011, 38_000_000, 1],
    ['a raise of exactly 1,000 yuan', 20012, 25_600_000, 2],
  ])('takes %s and the record shows it', async (_label, item, fen, count) => {
    const r = await bid(item, fen);
    expect(r).toMatchObject({ code: 0, msg: '出价成功' });
    expect(await auctionOf(item)).toMatchObject({ highestBid: fen, bidCount: count });
    expect(await detail(item)).toMatchObject({ myBid: fen, myBidCount: 1 });
  });

  it('moves the end by 3 minutes for a bid in the last 3 minutes only', async () => {
    // Ten minutes remain, which is outside the three-minute zone, so the end must stay where it
    // is.
    await moveSale(20012, -10, 10);
    const far = (await auctionOf(20012)).endTime;
    expect((await bid(20012, 25_600_000)).code).toBe(0);
    expect((await auctionOf(20012)).endTime).toBe(far);

    // Two minutes remain now. The highest bid is already 25,600,000 from the step above, so the
    // next one has to reach 25,700,000.
    await moveSale(20012, -10, 2);
    const near = (await auctionOf(20012)).endTime;
    expect((await bid(20012, 25_700_000)).code).toBe(0);
    const a = await auctionOf(20012);
    // Measured against the old end, not against the time of the bid: 180,000 ms is the full three
    // minutes.
    expect(parseCst(String(a.endTime))! - parseCst(String(near))!).toBe(180_000);
    expect(a.delayStatus).toBe(1);
    // Every dealer sees the new end, in the hall list as well.
    expect((await detail(20012, poor)).crmEquipmentAuction).toMatchObject({ endTime: a.endTime });
    const hall = await call(
      'POST',
      'dealer/1.0/onLine/auctionEquipmentList',
      { pageNo: 1, pageSize: 50, search: { started: true } },
      poor,
    );
    const rows = (hall.data as { list: Record<string, unknown>[] }).list;
    expect(rows.find((r) => r.crmEquipmentId === 20012)).toMatchObject({
      endTime: a.endTime,
      highestBid: 25_700_000,
    });
  });

  it('takes three inquiry offers of a dealer and refuses the fourth', async () => {
    // The rank stays 1 throughout because no other dealer has made an offer on this item since the
    // reset.
    for (const [i, fen] of [30_000_000, 31_000_000, 32_000_000].entries()) {
      const r = await offer(20003, fen);
      expect(r.code).toBe(0);
      expect(r.data).toEqual({ myBidCount: i + 1, myBidRank: 1 });
    }
    const fourth = await offer(20003, 33_000_000);
    expect(fourth).toMatchObject({ code: 1, msg: SaleRefusals.offersUsed });
    // The refused fourth amount must leave no trace: the best offer is still the third one.
    expect(await detail(20003)).toMatchObject({ myBidCount: 3, myBid: 32_000_000 });
  });

  it('lets only one of two dealers bidding the same amount at once win', async () => {
    // The second dealer needs a deposit above the item's 200,000 fen, or the refusal would be
    // about the deposit and not about the raise.
    service.state.userById(1002)!.bondTotal = 500_000;
    // Whichever bid is handled first sets the highest bid to 26,000,000, and the other would then
    // need 26,100,000. The codes are sorted below because the test does not care which dealer
    // wins.
    const results = await Promise.all([bid(20012, 26_000_000), bid(20012, 26_000_000, poor)]);
    expect(results.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(results.find((r) => r.code === 1)?.msg).toBe(SaleRefusals.smallRaise);
    expect(await auctionOf(20012)).toMatchObject({ highestBid: 26_000_000, bidCount: 2 });
  });

  it('follows, unfollows and urges per dealer', async () => {
    // Item 20009 asks for more deposit than this dealer holds, yet following and urging work,
    // since neither checks the deposit.
    const follow = (path: string) =>
      call('GET', `dealer/1.0/dealerUserFollow/${path}`, { equipmentId: 20009 }, rich);
    expect((await follow('addFollow')).msg).toBe('关注成功');
    expect((await detail(20009)).isFollow).toBe(true);
    expect((await detail(20009, poor)).isFollow).toBe(false);
    await follow('deleteFollow');
    expect((await detail(20009)).isFollow).toBe(false);

    const urged = await call(
      'GET',
      'dealer/1.0/crmEquipmentAuction/sendedUrgentMessage',
      { crmEquipmentAuctionId: 30_009 },
      rich,
    );
    expect(urged.code).toBe(0);
    expect(await auctionOf(20009)).toMatchObject({ sendedUrgentMessage: 1 });
  });

  it('refuses a sale-times body without an item or numbers', async () => {
    // Item 1 does not exist; the second request below names a real item but sends the start as
    // text, which is not converted to a number.
    expect((await moveSale(1, 0, 5)).statusCode).toBe(400);
    const r = await service.app.inject({
      method: 'POST',
      url: '/__dev/sale-times',
      payload: { crmEquipmentId: 20012, startInMin: '0', endInMin: 5 },
    });
    expect(r.statusCode).toBe(400);
  });

  it('answers no data for an unknown item', async () => {
    expect(await call('GET', 'dealer/1.0/crmEquipment/get', { id: 1 }, rich)).toMatchObject({
      code: 0,
      data: null,
    });
  });
});

describe('KeyedLock', () => {
  it('runs the sections of one key one after another, even when one fails', async () => {
    const lock = new KeyedLock();
    const log: string[] = [];
    const section =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name}+`);
        // The pause gives a section that wrongly overlaps time to write its own entry between the
        // plus and the minus.
        await new Promise((r) => setTimeout(r, 5));
        log.push(`${name}-`);
        if (fail) throw new Error(name);
      };
    const other = lock.run('b', section('b'));
    // `allSettled` is needed because the first section rejects on purpose; the second must still
    // run after it.
    await Promise.allSettled([lock.run('a', section('a1', true)), lock.run('a', section('a2'))]);
    await other;
    expect(log.filter((e) => e.startsWith('a'))).toEqual(['a1+', 'a1-', 'a2+', 'a2-']);
    // Another key does not wait.
    expect(log.indexOf('b+')).toBeLessThan(log.indexOf('a1-'));
  });
});

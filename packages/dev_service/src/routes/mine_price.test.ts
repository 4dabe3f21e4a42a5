/*
 * Tests the lists of a dealer's own bids and of followed equipment, for inquiries and auctions
 * alike. One service runs for the whole file, and each test starts from a reset with two new
 * sessions, so offers and follows do not carry over. The first dealer acts, while the second shows
 * that nothing leaks into another dealer's lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';

let service: DevService;
/** Dealer 1001 holds the seeded standings and a deposit; 1002 neither. */
let first: string;
let second: string;

beforeAll(async () => {
  service = await createService();
});
afterAll(async () => {
  await service.app.close();
});

async function session(userId: number): Promise<string> {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__dev/session',
    payload: { userId },
  });
  return (r.json() as { token: string }).token;
}

beforeEach(async () => {
  await service.app.inject({ method: 'POST', url: '/__dev/reset' });
  // Both sessions are opened after the reset, so that their tokens belong to the state the test
  // runs on.
  first = await session(1001);
  second = await session(1002);
});

type Row = Record<string, unknown>;
/**
 * Data may be null, so tests that expect a list unwrap it with "!" and break there if the call was
 * refused.
 */
type Envelope = { code: number; msg: string; data: { list: Row[]; total: number } | null };

async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown>,
  token: string | null,
): Promise<Envelope> {
  // A query carries only text, so GET values are converted: 20003 goes out as "20003". A POST body
  // keeps its types, including the null for started.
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
 * The default token is read at each call, so it is the one from the latest beforeEach. Passing
 * null makes the call signed out.
 */
const myBids = (kind: 'inquiry' | 'auction', statusFlag: string, token: string | null = first) =>
  call(
    'POST',
    `dealer/1.0/myBid/${kind}EquipmentList`,
    { pageNo: 1, pageSize: 10, search: { statusFlag } },
    token,
  );

const statuses = (rows: Row[]) => rows.map((r) => r.statusFlag);

describe('the bids lists', () => {
  it.each(['inquiry', 'auction'] as const)(
    'the seeded %s bids cover every status, and each chip narrows to its own',
    async (kind) => {
      const all = await myBids(kind, '');
      expect(all.code).toBe(0);
      expect(new Set(statuses(all.data!.list))).toEqual(new Set([1, 2, 3, 4, 5]));
      for (const flag of [1, 2, 3, 4, 5]) {
        const one = await myBids(kind, String(flag));
        expect(one.data!.list.length).toBeGreaterThan(0);
        // Statuses are compared as sets because one status may have several rows; a row with
        // another status would add a member and fail.
        expect(new Set(statuses(one.data!.list))).toEqual(new Set([flag]));
      }
    },
  );

  it('rows carry the sale id of their mode and the dealer’s own bid', async () => {
    const { data } = await myBids('inquiry', '1');
    // The whole list is compared, so the seeds must hold exactly one status-1 inquiry bid for this
    // dealer.
    expect(data!.list).toEqual([
      expect.objectContaining({
        crmEquipmentId: 20002,
        crmEquipmentInquiryId: 40002,
        myBid: 56_000_000,
      }),
    ]);
  });

  it('an offer makes a running item a status-1 row with the offer as the dealer’s bid', async () => {
    expect((await myBids('inquiry', '', second)).data!.list).toEqual([]);
    // The offer names the sale, 40003, while the rows below are recognised by their equipment,
    // 20003.
    const r = await call(
      'POST',
      'dealer/1.0/crmEquipmentInquiryBid/add',
      { crmEquipmentInquiryId: '40003', bidAccount: 31_000_000 },
      first,
    );
    expect(r.code).toBe(0);
    const { data } = await myBids('inquiry', '1');
    // The seeded status-1 bid on 20002 is in this list as well, so the check asks only that the
    // new pair be among the rows.
    expect(data!.list.map((row) => [row.crmEquipmentId, row.myBid])).toEqual(
      expect.arrayContaining([[20003, 31_000_000]]),
    );
    // Another dealer's list stays empty.
    expect((await myBids('inquiry', '', second)).data!.total).toBe(0);
  });

  it('asks for a signed-in dealer', async () => {
    expect((await myBids('auction', '', null)).code).not.toBe(0);
  });
});

describe('the followed lists', () => {
  // With started set to null the search names no time window, so running and coming items can both
  // appear. Extra fields are spread last and can add to or replace these.
  const followed = (kind: 'inquiry' | 'auction', token: string, extra: Row = {}) =>
    call(
      'POST',
      `dealer/1.0/onLine/${kind}EquipmentList`,
      { pageNo: 1, pageSize: 10, search: { onlyShowFollow: true, started: null, ...extra } },
      token,
    );
  const follow = (id: number, on: boolean, token = first) =>
    call(
      'GET',
      `dealer/1.0/dealerUserFollow/${on ? 'addFollow' : 'deleteFollow'}`,
      { equipmentId: id },
      token,
    );

  it('hold the dealer’s followed items of the mode, in any window, until unfollowed', async () => {
    expect((await followed('inquiry', first)).data!.list).toEqual([]);
    await follow(20003, true); // inquiry, running
    await follow(20007, true); // inquiry, still to come
    await follow(20012, true); // auction
    const ids = (await followed('inquiry', first)).data!.list.map((r) => r.crmEquipmentId);
    // Sorting keeps the list's own order out of the test. The default sort compares as text, which
    // suits ids of equal length.
    expect(ids.sort()).toEqual([20003, 20007]);
    expect((await followed('auction', first)).data!.list.map((r) => r.crmEquipmentId)).toEqual([
      20012,
    ]);
    expect((await followed('inquiry', second)).data!.total).toBe(0);

    await follow(20003, false);
    expect((await followed('inquiry', first)).data!.list.map((r) => r.crmEquipmentId)).toEqual([
      20007,
    ]);
  });

  it('are narrowed by the filter bar like the halls', async () => {
    // Following an item first gives the filter something to remove; with nothing followed, a total
    // of 0 would prove nothing.
    await follow(20003, true);
    const none = await followed('inquiry', first, { brandName: '没有这个品牌' });
    expect(none.data!.total).toBe(0);
  });
});

/*
 * Checks the list routes end to end: hall pages, paging, the dealer's own bid, today's sessions
 * and the recommended lists. Each test gets a new service whose sale times are offsets from its
 * clock's start, so expectations are reckoned from that clock and not from fixed dates. The time
 * texts in the answers are parsed back to milliseconds before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { parseCst } from '../core/clock.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

type Row = Record<string, unknown>;

/**
 * Posts to a hall list and returns its data; without a token no header is sent and the caller
 * counts as a guest.
 */
async function page(path: string, body: object, token?: string): Promise<Row> {
  const r = await service.app.inject({
    method: 'POST',
    url: `/mp/dealer/1.0/onLine/${path}`,
    payload: body,
    ...(token ? { headers: { token } } : {}),
  });
  const json = r.json() as { code: number; data: Row };
  expect(json.code).toBe(0);
  return json.data;
}

const ms = (v: unknown): number => parseCst(v as string)!;

describe('hall lists', () => {
  it.each([
    ['inquiryEquipmentList', true, 'crmEquipmentInquiryId'],
    ['inquiryEquipmentList', false, 'crmEquipmentInquiryId'],
    ['auctionEquipmentList', true, 'crmEquipmentAuctionId'],
    ['auctionEquipmentList', false, 'crmEquipmentAuctionId'],
  ] as const)(
    '%s started=%s gives rows of that window with the service time',
    async (path, started, idKey) => {
      const data = await page(path, { pageNo: 1, pageSize: 10, search: { started } });
      const rows = data.list as Row[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const server = ms(row.serverDateTime);
        expect(Math.abs(server - service.state.clock.now())).toBeLessThan(2000);
        if (started) {
          // The strict comparisons hold because generated sales keep clear of the present: live
          // ones began at least 30 minutes ago and end at least 40 ahead, coming ones start at
          // least 45 ahead.
          expect(ms(row.startTime)).toBeLessThan(server);
          expect(ms(row.endTime)).toBeGreaterThan(server);
        } else {
          expect(ms(row.startTime)).toBeGreaterThan(server);
        }
        // A row carries only its own mode's sale id and null for the others, so an integer here
        // also proves the hall: inquiry item 20101 gives 40101.
        expect(Number.isInteger(row[idKey])).toBe(true);
        expect(Number.isInteger(row.bondTotal)).toBe(true);
        expect(typeof row.distance).toBe('number');
      }
    },
  );

  it('sets times relative to the service start, so a reset moves them with the clock', async () => {
    const first = (await page('auctionEquipmentList', { pageNo: 1, search: { started: true } }))
      .list as Row[];
    // The distance from the start is what must survive the reset; the end time itself moves. The
    // soonest end comes first, so both requests look at the same item.
    const offset = ms(first[0]!.endTime) - service.state.clock.startedAt;
    await service.app.inject({ method: 'POST', url: '/__dev/reset' });
    const again = (await page('auctionEquipmentList', { pageNo: 1, search: { started: true } }))
      .list as Row[];
    // Texts carry whole seconds.
    expect(Math.abs(ms(again[0]!.endTime) - service.state.clock.startedAt - offset)).toBeLessThan(
      1000,
    );
  });

  it('pages with pageNum and pages and an empty last page', async () => {
    const one = await page('inquiryEquipmentList', {
      pageNo: 1,
      pageSize: 2,
      search: { started: true },
    });
    expect(one).toMatchObject({ pageNum: 1, pageSize: 2, startRow: 1, endRow: 2 });
    const pages = one.pages as number;
    const last = await page('inquiryEquipmentList', {
      pageNo: pages,
      pageSize: 2,
      search: { started: true },
    });
    expect(last.pageNum).toBe(last.pages);
    // The page number is not clamped: with 24 rows in pages of 2, page 13 slices from row 24 and
    // finds nothing.
    const beyond = await page('inquiryEquipmentList', {
      pageNo: pages + 1,
      pageSize: 2,
      search: { started: true },
    });
    expect(beyond.list).toEqual([]);
  });

  it('shows the seeded own bid only to the first dealer', async () => {
    // No page size is sent, so only ten rows are searched: the item with the seeded bid has to be
    // among the ten live auctions that end soonest.
    const bid = (rows: Row[]) => rows.find((r) => r.myBid !== null)?.myBid;
    const guest = (await page('auctionEquipmentList', { pageNo: 1, search: { started: true } }))
      .list as Row[];
    expect(bid(guest)).toBeUndefined();
    const s = await service.app.inject({ method: 'POST', url: '/__dev/session', payload: {} });
    const token = (s.json() as { token: string }).token;
    const own = (
      await page('auctionEquipmentList', { pageNo: 1, search: { started: true } }, token)
    ).list as Row[];
    expect(Number.isInteger(bid(own))).toBe(true);
  });

  it('lists fixed-price items with their price in fen', async () => {
    const rows = (await page('fixedPriceEquipmentList', { pageNo: 1, pageSize: 20 })).list as Row[];
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(Number.isInteger(r.startingPrice)).toBe(true);
      expect(Number.isInteger(r.crmEquipmentFixedPriceId)).toBe(true);
    }
  });

  it('counts the seconds to the next special session', async () => {
    // The service's clock stands still on a whole second, and its sale times
    // count from that second: the start times' text (whole seconds) then
    // holds the very instants the answer reckons from.
    vi.useFakeTimers({ toFake: ['Date'], now: Math.ceil(Date.now() / 1000) * 1000 });
    // Registered before anything can fail, so the real Date returns in any case. Only Date is
    // faked, which leaves the timers an asynchronous request may need running.
    onTestFinished(() => void vi.useRealTimers());
    service.state.clock.restart();
    const r = await service.app.inject({
      method: 'GET',
      url: '/mp/dealer/1.0/special-auction/auction/today/list',
    });
    const data = (r.json() as { data: { betweenSend: number; list: Row[]; serverTime: string } })
      .data;
    // This needs at least one listed session and none under way: the route keeps running sessions
    // in the list but passes over them when it looks for the next start.
    const next = Math.min(...data.list.map((s) => ms(s.startTime)));
    expect(data.betweenSend).toBe(Math.floor((next - service.state.clock.now()) / 1000));
    expect(typeof data.serverTime).toBe('string');
  });

  it.each([
    ['inquiryEquipmentList', true],
    ['inquiryEquipmentList', false],
    ['auctionEquipmentList', true],
    ['auctionEquipmentList', false],
    ['fixedPriceEquipmentList', undefined],
  ] as const)(
    '%s started=%s runs to at least three pages of 10, every row once',
    async (path, started) => {
      const first = await page(path, { pageNo: 1, pageSize: 10, search: { started } });
      expect(first.pages).toBeGreaterThanOrEqual(3);
      // The pages together hold as many rows as the total, so a row repeated on two pages would
      // leave the set smaller than that.
      const seen = new Set<unknown>();
      for (let n = 1; n <= (first.pages as number); n++) {
        const p = await page(path, { pageNo: n, pageSize: 10, search: { started } });
        expect(p.pageNum).toBe(n);
        for (const r of p.list as Row[]) seen.add(r.crmEquipmentId);
      }
      expect(seen.size).toBe(first.total);
    },
  );

  it('seeds every deposit level, bids and no bids, in both live windows', async () => {
    const rows: Row[] = [];
    for (const started of [true, false]) {
      // Five pages of the default 10 cover up to 50 rows per window; pages past the end add
      // nothing.
      for (let n = 1; n <= 5; n++)
        rows.push(
          ...((await page('auctionEquipmentList', { pageNo: n, search: { started } }))
            .list as Row[]),
        );
    }
    const bonds = new Set(rows.map((r) => r.bondTotal));
    for (const b of [0, 100_000, 500_000, 1_000_000, 2_000_000]) expect(bonds).toContain(b);
    // Generated bids sit on every second live auction and on none still to come, so the live
    // window supplies both cases.
    expect(rows.some((r) => (r.highestBid as number | null) && (r.bidCount as number) > 0)).toBe(
      true,
    );
    expect(rows.some((r) => r.highestBid === null)).toBe(true);
  });

  // Location 1 is left out because it mixes inquiry and auction items, so no single id key fits
  // its rows.
  it.each([
    [2, 'crmEquipmentInquiryId', true],
    [3, 'crmEquipmentInquiryId', false],
    [4, 'crmEquipmentAuctionId', true],
    [5, 'crmEquipmentAuctionId', false],
  ] as const)(
    'recommends for location %i the most viewed rows of its hall',
    async (location, idKey, live) => {
      const r = await service.app.inject({
        method: 'GET',
        url: `/mp/dealer/1.0/recommend-top-20-list?location=${location}`,
      });
      const rows = (r.json() as { data: Row[] }).data;
      expect(rows.length).toBeGreaterThan(0);
      const pv = rows.map((x) => x.pv as number);
      // The copy matters: sort works in place, and sorting pv itself would compare the array with
      // itself.
      expect(pv).toEqual([...pv].sort((a, b) => b - a));
      for (const row of rows) {
        expect(Number.isInteger(row[idKey])).toBe(true);
        expect(ms(row.startTime) < ms(row.serverDateTime)).toBe(live);
      }
    },
  );
});

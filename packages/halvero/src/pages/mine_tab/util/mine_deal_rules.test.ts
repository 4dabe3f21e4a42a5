/*
 * Checks the rules of the deals list: how a row looks while its payment window runs or has passed,
 * which filter a tab sends, how route ids are parsed and how a paid total is built. Rows are
 * parsed from JSON with a fixed service time, so the countdown cases do not depend on the
 * machine's clock. Amounts go in as integer fen and are compared as 万 texts.
 */
import { describe, expect, it } from 'vitest';
import { EquListEntity } from '../../entity/equ_list_entity.ts';
import {
  dealRowLook,
  dealTotals,
  payRouteIds,
  platformChargeText,
  statusFlagOfTab,
} from './mine_deal_rules.ts';

const server = '2026-05-02 10:00:00';

/**
 * The given fields are spread last, so a case could also replace the service time.
 */
function row(fields: Record<string, unknown>): EquListEntity {
  return EquListEntity.fromJson({ serverDateTime: server, ...fields });
}

describe('a deals row', () => {
  // The first two cases fix the window at 24 hours: confirmed at 10:00:01 the day before, 23:59:59
  // has passed and 1000 ms remain; confirmed at 10:00:00, nothing remains.
  it.each([
    // [what, row fields, look]
    [
      'one second short of the window',
      { statusFlag: 3, dealBid: 125_000_000, confirmationDate: '2026-05-01 10:00:01' },
      { statusText: '待付款', priceWan: '125.0', deadline: { remainMs: 1000 }, showPay: true },
    ],
    [
      'the window just over',
      { statusFlag: 3, dealBid: 123_456_789, confirmationDate: '2026-05-01 10:00:00' },
      { statusText: '待付款', priceWan: '123.456789', deadline: 'expired', showPay: true },
    ],
    [
      'an empty confirmation date',
      { statusFlag: 3, confirmationDate: '' },
      { statusText: '待付款', priceWan: '0.0', deadline: 'expired', showPay: true },
    ],
    ['no confirmation date at all', { statusFlag: 3 }, { deadline: 'expired', showPay: true }],
    [
      'a paid deal inside its window',
      { statusFlag: 7, dealBid: 100, confirmationDate: '2026-05-02 09:00:00' },
      { statusText: '已付款', deadline: undefined, showPay: false },
    ],
    ['another flag', { statusFlag: 2 }, { statusText: '已付款', showPay: false }],
  ])('%s', (_what, fields, look) => {
    const r = row(fields);
    // toMatchObject compares the listed keys only, which lets some cases leave out the price or
    // the status text.
    expect(dealRowLook(r, r.getConfirmDateEndTime())).toMatchObject(look);
  });

  it('reads 1 ms left as a running countdown and 0 as expired', () => {
    const waiting = row({ statusFlag: 3 });
    expect(dealRowLook(waiting, 1).deadline).toEqual({ remainMs: 1 });
    expect(dealRowLook(waiting, 0).deadline).toBe('expired');
    expect(dealRowLook(waiting, -5).deadline).toBe('expired');
  });
});

describe('tabs and route ids', () => {
  it.each([
    [0, ''],
    [1, '3'],
    [2, '7'],
    [3, undefined],
    [-1, undefined],
  ])('tab %i sends %j', (i, flag) => expect(statusFlagOfTab(i)).toBe(flag));

  it('turns id texts into integers and drops empty ones', () => {
    expect(
      payRouteIds({
        crmEquipmentAuctionId: '12',
        crmEquipmentInquiryId: '',
        crmEquipmentFixedPriceId: 'x',
      }),
    ).toEqual({ crmEquipmentAuctionId: 12 });
  });
});

describe('dealTotals', () => {
  // Traced for the first case: 125,000,000 × 1.5 / 100 is a fee of 1,875,000 fen, so the total is
  // 126,875,000 fen, or 126.875. In the last, 333 × 1.5 / 100 = 4.995 rounds to 5 and the total is
  // 338 fen.
  it.each([
    [125_000_000, 1.5, { total: '126.875', item: '125.0', fee: '1.875' }],
    [100_000_000, 1.1, { total: '101.1', item: '100.0', fee: '1.1' }],
    [100_000_000, undefined, { total: '100.0', item: '100.0', fee: '0.0' }],
    [0, 2.5, { total: '0.0', item: '0.0', fee: '0.0' }],
    // A fee that falls between two fen is rounded to the nearer.
    [333, 1.5, { total: '0.000338', item: '0.000333', fee: '0.000005' }],
  ])('%i fen at %s %%', (fen, rate, expected) => {
    expect(dealTotals(fen, rate)).toEqual(expected);
  });

  it.each([
    ['免平台费', '免平台费'],
    ['0.5', '0.5万元'],
    [undefined, '0万元'],
  ])('platform charge %j reads %j', (v, text) => expect(platformChargeText(v)).toBe(text));
});

/*
 * Checks which price name and amount a bids row shows for each status in the inquiry and auction
 * lists, then the status labels and the filters the chips send. Name and amount come from separate
 * functions that must branch alike, so they are compared as a pair.
 */
import { describe, expect, it } from 'vitest';
import { fenToWanText } from 'orva_uikit';
import { EquListEntity } from '../../entity/equ_list_entity.ts';
import {
  minePricePriceFen,
  minePricePriceName,
  minePriceStatusLabel,
  showsMinePricePrice,
  statusFlagOfChip,
} from './mine_price_texts.ts';

/**
 * The three amounts differ, 1.0, 2.0 and 1.25 in 万, so the printed figure tells which field was
 * read.
 */
const row = (statusFlag: number | null) =>
  EquListEntity.fromJson({
    statusFlag,
    myBid: 1_000_000,
    highestBid: 2_000_000,
    dealBid: 1_250_000,
  });

describe('the price of a bids row', () => {
  // [status, inquiry: name, amount, shown], [auction: name, amount]
  it.each([
    [1, [' 我的出价', '1.0', true], [' 最高价', '2.0']],
    [2, [' 最高价', '2.0', true], [' 最高价', '2.0']],
    [3, [' 成交价', '1.25', true], [' 成交价', '1.25']],
    [4, [' 最高价', '2.0', false], [' 最高价', '2.0']],
    [5, [' 最高价', '2.0', false], [' 最高价', '2.0']],
    [null, [' 最高价', '2.0', false], [' 最高价', '2.0']],
  ] as const)('status %s', (code, inquiry, auction) => {
    const r = row(code);
    const flag = r.statusFlag;
    expect([minePricePriceName(true, flag), fenToWanText(minePricePriceFen(r, true))]).toEqual([
      inquiry[0],
      inquiry[1],
    ]);
    expect(showsMinePricePrice(true, flag)).toBe(inquiry[2]);
    expect([minePricePriceName(false, flag), fenToWanText(minePricePriceFen(r, false))]).toEqual([
      auction[0],
      auction[1],
    ]);
    // The auction list shows its price for every code, including those the inquiry list hides.
    expect(showsMinePricePrice(false, flag)).toBe(true);
  });

  it('counts an absent amount as 0', () => {
    expect(fenToWanText(minePricePriceFen(EquListEntity.fromJson({ statusFlag: 1 }), true))).toBe(
      '0.0',
    );
  });
});

describe('the status of a bids row and the chips', () => {
  // Code 5, an absent code and the unknown 9 all end in the same default label.
  it.each([
    [1, '进行中', 0xfffb463f],
    [2, '优先提车', 0xff2ac840],
    [3, '待付款', 0xfffebc2e],
    [4, '未成交', 0xff888888],
    [5, '未中标', 0xff888888],
    [undefined, '未中标', 0xff888888],
    [9, '未中标', 0xff888888],
  ])('code %s reads %s', (code, text, color) => {
    expect(minePriceStatusLabel(code)).toEqual({ text, color });
  });

  it('chip 0 sends the empty filter, chips 1 to 5 their number', () => {
    expect([0, 1, 2, 3, 4, 5].map(statusFlagOfChip)).toEqual(['', '1', '2', '3', '4', '5']);
  });
});

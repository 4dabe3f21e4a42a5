/*
 * Runs detailStripOf over a table of cases and compares the whole returned object with the
 * expected strip. A row gives a sale mode and just the values that matter to it; the test body
 * lays them over a shared base. Since whole objects are compared, the rows also fix which parts
 * are absent: an inquiry shows no price, and a fixed price no countdown.
 */
import { describe, expect, it } from 'vitest';
import { PublishEquipmentStatus as M } from '../pages/config/app_enums.ts';
import { detailStripOf, type DetailStripValues } from './detail_strip.ts';

/**
 * The state before a record has arrived: offlineBargaining is undefined rather than 0, and that
 * difference decides between an empty text and 价格面议 for a fixed price without a shown amount.
 */
const base: DetailStripValues = {
  onProcessing: false,
  finished: false,
  askTimeCountDown: 0,
  competeTimeCountDown: 0,
  highestBid: 0,
  competeStartingPrice: 0,
  fixedPrice: 0,
  showFixedPrice: false,
  offlineBargaining: undefined,
};

describe('the red strip of each sale mode', () => {
  // Amounts go in as fen and come out in 万 (ten thousand yuan): 12_500_000 fen are 125,000 yuan,
  // so 12.5万. The two running or coming auction rows set both prices to different amounts, so
  // picking the wrong one fails.
  it.each([
    [
      'before a record: inquiry',
      M.askEqu,
      {},
      { kind: 'sale', countdown: { label: '距开始', remainMs: 0 } },
    ],
    [
      'inquiry to come',
      M.askEqu,
      { askTimeCountDown: 90_000 },
      { kind: 'sale', countdown: { label: '距开始', remainMs: 90_000 } },
    ],
    [
      'inquiry on sale',
      M.askEqu,
      { onProcessing: true, askTimeCountDown: 5_000 },
      { kind: 'sale', countdown: { label: '距结束', remainMs: 5_000 } },
    ],
    ['inquiry over', M.askEqu, { finished: true }, { kind: 'text', text: '已结束' }],
    [
      'auction to come: the start price',
      M.competeEqu,
      { competeStartingPrice: 12_000_000, highestBid: 15_000_000, competeTimeCountDown: 60_000 },
      {
        kind: 'sale',
        price: { label: '起拍价', amount: '12.0万' },
        countdown: { label: '距开始', remainMs: 60_000 },
      },
    ],
    [
      'auction on sale: the highest bid',
      M.competeEqu,
      {
        onProcessing: true,
        competeStartingPrice: 12_000_000,
        highestBid: 12_500_000,
        competeTimeCountDown: 1_000,
      },
      {
        kind: 'sale',
        price: { label: '最高价', amount: '12.5万' },
        countdown: { label: '距结束', remainMs: 1_000 },
      },
    ],
    [
      'auction over',
      M.competeEqu,
      { finished: true, onProcessing: false },
      { kind: 'text', text: '已结束' },
    ],
    [
      'fixed price with its price',
      M.fixedPriceEqu,
      { showFixedPrice: true, fixedPrice: 12_500_000, offlineBargaining: 0 },
      { kind: 'sale', price: { label: '一口价', amount: '12.5万' } },
    ],
    [
      'fixed price to be bargained',
      M.fixedPriceEqu,
      { showFixedPrice: false, offlineBargaining: 1 },
      { kind: 'text', text: '价格面议' },
    ],
    ['fixed price before a record', M.fixedPriceEqu, {}, { kind: 'text', text: '' }],
    [
      'amounts in their shortest form',
      M.fixedPriceEqu,
      { showFixedPrice: true, fixedPrice: 123_456_789 },
      { kind: 'sale', price: { label: '一口价', amount: '123.456789万' } },
    ],
  ] as const)('%s', (_name, mode, values, strip) => {
    // The row's values are spread last, so they win over the base.
    expect(detailStripOf(mode, { ...base, ...values })).toEqual(strip);
  });
});

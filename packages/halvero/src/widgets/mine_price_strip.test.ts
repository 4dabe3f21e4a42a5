/*
 * Pins the strip's contents for pairs of sale mode and dealer status, all computed from one fixed
 * set of amounts and times. The small builders below hold the parts that several rows expect, and
 * a second table covers a payment window that has run out.
 */
import { describe, expect, it } from 'vitest';
import {
  EquipmentStatusFlag as F,
  PublishEquipmentStatus as M,
} from '../pages/config/app_enums.ts';
import { minePriceStripOf, type MinePriceStrip } from './mine_price_strip.ts';

/**
 * The amounts differ from each other and so do the times, so a part that read the wrong field
 * would fail. 71,500,000 fen is 71.5万, and 90,061,000 ms is one day, one hour, one minute and one
 * second.
 */
const v = {
  highestBid: 71_500_000,
  mineDealBid: 12_000_000,
  payLeftMs: 90_061_000,
  askLeftMs: 3_600_000,
  competeLeftMs: 1_800_000,
};

/**
 * Label and size are parameters because they vary by status: hadBid uses 10 sp without a trailing
 * space, the other rows 11 sp with one.
 */
const highest = (label: string, labelSp: number) => ({ label, labelSp, amountFen: 71_500_000 });
const deal = { label: '成交价', labelSp: 11, amountFen: 12_000_000 };
const pay = { label: '付款倒计时', labelSp: 11, countdownMs: 90_061_000 };

describe('the my-bid strip', () => {
  it.each<[M, F, MinePriceStrip]>([
    [
      M.competeEqu,
      F.inProgress,
      {
        left: highest('最高价 ', 11),
        right: { label: '距结束', labelSp: 11, countdownMs: 1_800_000 },
      },
    ],
    [
      M.competeEqu,
      F.hadBid,
      { left: highest('最高价', 10), right: { label: '竞拍已结束', labelSp: 11 } },
    ],
    [M.competeEqu, F.waitingPay, { left: deal, right: pay }],
    [
      M.competeEqu,
      F.unDeal,
      { left: highest('最高价 ', 11), right: { label: '竞拍已结束', labelSp: 11 } },
    ],
    [
      M.competeEqu,
      F.unBid,
      { left: highest('最高价 ', 11), right: { label: '竞拍已结束', labelSp: 11 } },
    ],
    [M.competeEqu, F.hadPay, {}],
    [M.competeEqu, F.others, {}],
    // A fixed-price item reads as an auction.
    [
      M.fixedPriceEqu,
      F.hadBid,
      { left: highest('最高价', 10), right: { label: '竞拍已结束', labelSp: 11 } },
    ],
    // Sealed offers: a running inquiry shows its time left, never a price.
    [M.askEqu, F.inProgress, { left: { label: '距结束', labelSp: 11, countdownMs: 3_600_000 } }],
    [
      M.askEqu,
      F.hadBid,
      { left: highest('最高价', 10), right: { label: '询价已结束 ', labelSp: 11 } },
    ],
    [M.askEqu, F.waitingPay, { left: deal, right: pay }],
    [M.askEqu, F.unDeal, { left: { label: '询价已结束 ', labelSp: 11 } }],
    [M.askEqu, F.unBid, { left: { label: '询价已结束 ', labelSp: 11 } }],
    [M.askEqu, F.others, {}],
  ])('%s in %s', (mode, flag, strip) => {
    // Labels are compared exactly, trailing spaces included.
    expect(minePriceStripOf(mode, flag, v)).toEqual(strip);
  });

  it.each([0, -5])(
    'a won item with %s ms left to pay reads "超时未支付" without a countdown',
    (ms) => {
      // Both modes must give the same overdue part; only payLeftMs is overridden, and the deal
      // price on the left is not compared here.
      for (const mode of [M.askEqu, M.competeEqu]) {
        expect(minePriceStripOf(mode, F.waitingPay, { ...v, payLeftMs: ms }).right).toEqual({
          label: '超时未支付',
          labelSp: 11,
        });
      }
    },
  );
});

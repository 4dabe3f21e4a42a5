/*
 * Pins the rules of the bid amount in tables of input and expected result: what the field keeps of
 * an edit, what a step makes of a text, the prefill in fen, the fee and notice texts, and the
 * state of the bid button. The functions are pure, so a row needs no setup and a new case is one
 * more row.
 */
import { describe, expect, it } from 'vitest';
import {
  BidInputRefusals,
  auctionPrefillFen,
  bidButtonState,
  bidNotice,
  editBidInput,
  platformFeeText,
  stepDown,
  stepUp,
} from './detail_bid_input.ts';

const { notAmountCharacter, oneDecimal, tooLong } = BidInputRefusals;

describe('what the amount field makes of an edit', () => {
  // Marks are turned into points before the checks run, and the checks go characters, decimals,
  // length. So "1,000" becomes "1.000" and is refused for its three decimals, not for the comma.
  it.each([
    // before, after the keystroke or paste, shown, why refused
    ['', '12', '12', undefined],
    ['12', '12.', '12.', undefined],
    ['12.', '12.3', '12.3', undefined],
    ['', '12345678', '12345678', undefined],
    // A comma or a full-width point is the point: "38,5" is 38.5, never 385.
    ['38', '38,', '38.', undefined],
    ['', '38,5', '38.5', undefined],
    ['38', '38，', '38.', undefined],
    ['38', '38。', '38.', undefined],
    ['', '３８．５', '38.5', undefined],
    // A leading point is "0.".
    ['', '.', '0.', undefined],
    ['', '.5', '0.5', undefined],
    ['', ' 12.5 ', '12.5', undefined],
    ['', '', '', undefined],
    // Refused where typed: the field keeps its text and says why.
    ['12.3', '12.34', '12.3', oneDecimal],
    ['', '12.34', '', oneDecimal],
    ['', '1,000', '', oneDecimal],
    ['12345678', '123456789', '12345678', tooLong],
    ['12', '12a', '12', notAmountCharacter],
    ['12', '1 2', '12', notAmountCharacter],
    ['', '-3', '', notAmountCharacter],
    ['', '1e3', '', notAmountCharacter],
    ['12.', '12..', '12.', notAmountCharacter],
    ['3.5', '3.5.', '3.5', notAmountCharacter],
  ])('%j then %j shows %j (%s)', (before, typed, shown, refusal) => {
    // A refused edit gives back `before`, not a trimmed form of what was typed.
    expect(editBidInput(before, typed)).toEqual(
      refusal === undefined ? { text: shown } : { text: shown, refusal },
    );
  });
});

describe('the "-" and "+" steps of 1,000 yuan', () => {
  // The text is counted in whole tenths first: "12.345678" is 123 tenths, so the steps give 122
  // and 124, shown as 12.2 and 12.4.
  it.each([
    ['', '', '0.1'],
    ['0.1', '', '0.2'],
    ['0.2', '0.1', '0.3'],
    ['12', '11.9', '12.1'],
    ['12.0', '11.9', '12.1'],
    ['12.1', '12.0', '12.2'],
    ['12.', '11.9', '12.1'],
    ['71.5', '71.4', '71.6'],
    ['12.345678', '12.2', '12.4'], // a prefill off the grid is cut to its tenths first
  ])('%j: "-" gives %j, "+" gives %j', (text, down, up) => {
    expect(stepDown(text)).toBe(down);
    expect(stepUp(text)).toBe(up);
  });
});

describe('the auction prefill', () => {
  // The raise is added before rounding: 123,456,000 with one bid is 123,556,000, or 1,235.56
  // grains, rounded up to 1,236 and so 123,600,000 fen.
  it.each([
    [12_000_000, 0, 12_000_000], // nobody has bid: the start price itself
    [12_000_000, undefined, 12_000_000],
    [12_000_000, 1, 12_100_000],
    [30_000_000, 7, 30_100_000],
    // Off the 0.1万 grid: rounded up onto it, still at least the raise above the highest.
    [35_500_000, 0, 35_500_000],
    [35_550_000, 0, 35_600_000],
    [35_550_000, 2, 35_700_000],
    [123_456_000, 0, 123_500_000],
    [123_456_000, 1, 123_600_000],
    [1, 0, 100_000],
  ])('highest %d with %j bids → %d', (highest, count, fen) => {
    expect(auctionPrefillFen(highest, count)).toBe(fen);
  });
});

describe('the notice and its platform fee', () => {
  // A cost of 0 reads the same as none, and a whole number keeps one decimal.
  it.each([
    [undefined, '免平台费'],
    [0, '免平台费'],
    [3, '商品中标价格的3.0%'],
    [3.5, '商品中标价格的3.5%'],
  ])('actual_cost %j → %j', (cost, text) => {
    expect(platformFeeText(cost)).toBe(text);
  });

  it('reads as the two modes write it', () => {
    expect(bidNotice(true, 2.5)).toBe(
      '竞拍设备最低加价幅度为1000元，请核实设备信息谨慎出价，出价后不能撤销；\n成交需缴纳平台费用(商品中标价格的2.5%）,请合理出价。',
    );
    expect(bidNotice(false, undefined)).toBe(
      '询价设备最多可进行3次出价，请核实设备信息谨慎出价，出价后不能撤销；\n系统仅保留用户的最高出价，记为有效出价；\n成交需缴纳平台费用(免平台费）,请合理出价。',
    );
  });
});

describe('the bid button', () => {
  // Not running is decided before the count, so an auction with five bids still reads as not
  // started. The limit is one bid in an auction and three in an inquiry.
  it.each([
    // auction, running, my bids, text, enabled
    [false, true, 0, '立即出价', true],
    [false, true, 2, '立即出价', true],
    [false, true, 3, '已出价', false],
    [false, false, 0, '询价未开始', false],
    [true, true, 0, '立即出价', true],
    [true, true, 1, '已出价', false],
    [true, false, 0, '竞拍未开始', false],
    [true, false, 5, '竞拍未开始', false],
  ])('auction %s, running %s, %d bids: %j', (auction, running, n, text, enabled) => {
    expect(bidButtonState(auction, running, n)).toEqual({ text, enabled });
  });

  it('takes no bid once the service time is past the end, though no record has said so', () => {
    expect(bidButtonState(true, true, 0, true)).toEqual({ text: '已结束', enabled: false });
    // One inquiry bid is under the limit of three, so only the last argument turns the button off
    // here.
    expect(bidButtonState(false, true, 1, true)).toEqual({ text: '已结束', enabled: false });
  });
});

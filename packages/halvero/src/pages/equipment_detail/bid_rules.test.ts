/*
 * Table tests for the bid and offer checks, all on integer fen, where 1万元 is 1,000,000 fen. They
 * go from reading the typed text, through the checks on inquiry offers and auction bids, to the
 * exact reading of counter-offers. Small builders make records holding one sale part, so a case
 * shows just the prices it depends on. The prefill cases join two modules: the amount suggested
 * for an auction has to pass the check that later judges it.
 */
import { describe, expect, it } from 'vitest';
import { fenToWanText } from 'orva_uikit';
import { auctionPrefillFen } from '../../widgets/detail_bid_input.ts';
import { PublishEquipmentStatus } from '../config/app_enums.ts';
import { EquipmentDetailEntity } from '../entity/equipment_detail_entity.ts';
import { BidCheckTexts, bidAccountOf, checkBid, fixPriceOfferOf } from './bid_rules.ts';

describe('bid amount in fen', () => {
  // A dot may end the amount ("3.") but not begin it (".5"), and a second decimal is refused, not
  // rounded: "12.55" gives undefined. Zero is still an amount here; turning it down is left to
  // checkBid.
  it.each([
    ['12', 12_000_000],
    ['12.0', 12_000_000],
    ['12.5', 12_500_000],
    ['0.1', 100_000],
    ['3', 3_000_000],
    ['3.', 3_000_000],
    [' 4.1 ', 4_100_000],
    // 1.1 × 1,000,000 is 1,100,000.0000000002 in floating point.
    ['1.1', 1_100_000],
    ['0.0', 0],
    ['12.55', undefined],
    ['.5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['一万', undefined],
    ['', undefined],
  ])('%j → %s', (text, fen) => {
    expect(bidAccountOf(text)).toBe(fen);
  });
});

/** An item record with one sale part. */
function record(part: 'crmEquipmentAuction' | 'crmEquipmentInquiry', fields: object) {
  // The computed key fills one sale part and leaves the other out, which is why the auction and
  // inquiry builders below can share this function.
  return EquipmentDetailEntity.fromJson({ id: 1, [part]: fields });
}
/**
 * A startingPrice of 0 counts as unknown in checkBid, which then measures the 100-times limit from
 * highestBid. With 3,000,000 there, the limit is 300,000,000 fen, so "300.1" is refused.
 */
const auction = (bidCount: number | null, highestBid: number | null, startingPrice = 0) =>
  record('crmEquipmentAuction', { bidCount, highestBid, startingPrice });
/**
 * The minimum price counts when limitMinimumPrice is 1. With 0, an offer of "0.1" passes against a
 * minimum of 5,000,000.
 */
const inquiry = (limitMinimumPrice: number | null, minimumPrice: number | null) =>
  record('crmEquipmentInquiry', { limitMinimumPrice, minimumPrice });

const ask = PublishEquipmentStatus.askEqu;
const compete = PublishEquipmentStatus.competeEqu;
const { empty, notAPrice, belowMinimum, againstAuctionRules, aboveCeiling, farAboveStart } =
  BidCheckTexts;

describe('bid checks', () => {
  // The rows sit on both sides of each boundary. "10000" is exactly the 10,000,000,000 fen ceiling
  // and passes, while "10000.1" does not. A first bid may equal the known price, but once bidCount
  // is 1 or more it has to be higher, so "3" against 3,000,000 passes with no bids and fails with
  // two.
  it.each([
    ['blank', auction(0, 0), compete, '  ', empty],
    ['zero', auction(0, 0), compete, '0', notAPrice],
    ['zero with a decimal', inquiry(0, 0), ask, '0.0', notAPrice],
    ['not a number', inquiry(0, 0), ask, 'abc', notAPrice],
    ['two decimals', inquiry(0, 0), ask, '4.15', notAPrice],
    ['any positive offer without a limit', inquiry(0, 5_000_000), ask, '0.1', undefined],
    ['an offer below the limit', inquiry(1, 5_000_000), ask, '4.9', belowMinimum],
    ['an offer at the limit', inquiry(1, 5_000_000), ask, '5', undefined],
    ['a limit without a minimum', inquiry(1, null), ask, '0.1', undefined],
    ['a first bid at the start price', auction(0, 3_000_000), compete, '3', undefined],
    [
      'a first bid below the start price',
      auction(0, 3_000_000),
      compete,
      '2.9',
      againstAuctionRules,
    ],
    ['an equal bid after others', auction(2, 3_000_000), compete, '3', againstAuctionRules],
    ['a higher bid after others', auction(2, 3_000_000), compete, '3.1', undefined],
    // Integer fen on both sides: no rounding error lets a bid slip either way.
    ['4.1 on an unbid auction at 4,100,000', auction(0, 4_100_000), compete, '4.1', undefined],
    [
      '1.1 after a highest bid of 1,100,000',
      auction(1, 1_100_000),
      compete,
      '1.1',
      againstAuctionRules,
    ],
    ['1.2 after a highest bid of 1,100,000', auction(1, 1_100_000), compete, '1.2', undefined],
    [
      'an auction answer without a highest bid',
      auction(0, null, 12_000_000),
      compete,
      '11.9',
      againstAuctionRules,
    ],
    ['no record yet', undefined, compete, '0.1', undefined],
    // Surrounding blanks are not part of the amount.
    ['a bid with blanks around it', auction(2, 3_000_000), compete, ' 3.1 ', undefined],
    ['an offer with blanks around it', inquiry(1, 5_000_000), ask, '\t5 ', undefined],
    // Beyond what anyone would mean: refused with a message, never sent.
    ['the ceiling itself', inquiry(0, 0), ask, '10000', undefined],
    ['above the ceiling', inquiry(0, 0), ask, '10000.1', aboveCeiling],
    ['eight nines', inquiry(0, 0), ask, '99999999', aboveCeiling],
    ['100 times the start price', auction(0, 3_000_000, 3_000_000), compete, '300', undefined],
    [
      'above 100 times the start price',
      auction(0, 3_000_000, 3_000_000),
      compete,
      '300.1',
      farAboveStart,
    ],
    [
      'above 100 times a start price known only as the highest bid',
      auction(0, 3_000_000),
      compete,
      '300.1',
      farAboveStart,
    ],
  ])('%s', (_label, rec, mode, text, expected) => {
    expect(checkBid(rec, mode, text)).toBe(expected);
  });
});

describe('the auction prefill', () => {
  // Some of these prices need more than the one decimal a bid may have. 35,550,000 fen is 35.55,
  // so the lowest text that passes is "35.6"; rounding down to "35.5" would fall below the highest
  // bid and be refused. 12,000,001 needs at least "12.1" for the same reason.
  it.each([
    // highest (fen), bids so far: the prefill is a text the check takes
    [35_500_000, 0],
    [35_550_000, 0],
    [35_550_000, 1],
    [123_456_000, 0],
    [123_456_000, 3],
    [12_000_001, 0],
  ])('after a highest bid of %d with %d bids passes its own check', (highest, bids) => {
    const text = fenToWanText(auctionPrefillFen(highest, bids));
    expect(text).toMatch(/^\d+\.\d$/);
    // The highest bid doubles as the start price, so the 100-times limit is in force here too.
    expect(checkBid(auction(bids, highest, highest), compete, text)).toBeUndefined();
  });
});

describe('counter-offer on a fixed price', () => {
  // Counter-offers go down to the single fen, so six decimals are the finest step: "0.000001" is 1
  // fen and a seventh decimal is refused. "0" is caught as text before parsing and counts as
  // empty, whereas "0.0" is parsed and refused as no price.
  it.each([
    ['', { refusal: empty }],
    ['0', { refusal: empty }],
    ['0.0', { refusal: notAPrice }],
    ['0.00', { refusal: notAPrice }],
    ['十二', { refusal: notAPrice }],
    ['12.5', { price: '12500000' }],
    ['12', { price: '12000000' }],
    ['12.55', { price: '12550000' }],
    ['0.000001', { price: '1' }],
    ['0.0000001', { refusal: notAPrice }],
    ['10000.5', { refusal: aboveCeiling }],
  ])('%j → %j', (text, outcome) => {
    expect(fixPriceOfferOf(text)).toEqual(outcome);
  });
});

import { parseWanToFen, parseWanToFenExact } from 'orva_uikit';
import { PublishEquipmentStatus } from '../config/app_enums.ts';
import type { EquipmentDetailEntity } from '../entity/equipment_detail_entity.ts';

/** The texts of the bid and offer checks. */
export const BidCheckTexts = {
  empty: '出价不能为空',
  notAPrice: '请输入正确的价位',
  belowMinimum: '您的出价过低，请合理评估后再出价',
  againstAuctionRules: '您的出价不合符竞拍规则',
  aboveCeiling: '出价不能超过10000万元，请核对金额',
  farAboveStart: '出价超过起拍价的100倍，请核对金额',
} as const;

/**
 * The most a bid or offer may be: 10,000万元 (100,000,000 yuan) in fen,
 * far above any machine on sale; the service refuses more as well.
 */
export const kMaxBidFen = 10_000_000_000;
/** An auction bid above this many times the start price is taken for a typing slip. */
export const kMaxTimesStartPrice = 100;

/**
 * The typed bid (万元, at most one decimal) in integer fen, read from its
 * decimal digits so that no floating-point step can move it: "12.5" →
 * 12,500,000, "3." → 3,000,000. Undefined for anything that is not such an
 * amount.
 */
export function bidAccountOf(bidText: string): number | undefined {
  // The money reader leaves surrounding blanks out of the amount.
  return parseWanToFen(bidText);
}

/** A bid or offer beyond what anyone would mean: the text that refuses it. */
function ceilingRefusal(fen: number, startPrice: number | undefined): string | undefined {
  if (fen > kMaxBidFen) return BidCheckTexts.aboveCeiling;
  if (startPrice !== undefined && startPrice > 0 && fen > startPrice * kMaxTimesStartPrice) {
    return BidCheckTexts.farAboveStart;
  }
  return undefined;
}

/**
 * The checks a bid must pass before it is sent; answers the text to show,
 * or undefined when the bid may go. All comparisons are between integer fen.
 * The minimum raise is the service's to enforce: the client only keeps a
 * bid from going below what it already knows.
 */
export function checkBid(
  record: EquipmentDetailEntity | undefined,
  mode: PublishEquipmentStatus,
  bidText: string,
): string | undefined {
  if (bidText.trim() === '') return BidCheckTexts.empty;
  const fen = bidAccountOf(bidText);
  if (fen === undefined || fen <= 0) return BidCheckTexts.notAPrice;
  const auction = record?.crmEquipmentAuction;
  const startPrice =
    mode === PublishEquipmentStatus.competeEqu
      ? auction?.startingPrice || auction?.highestBid
      : undefined;
  const far = ceilingRefusal(fen, startPrice);
  if (far !== undefined) return far;
  if (mode === PublishEquipmentStatus.askEqu) {
    const inquiry = record?.crmEquipmentInquiry;
    if (inquiry?.limitMinimumPrice === 1 && fen < (inquiry.minimumPrice ?? 0)) {
      return BidCheckTexts.belowMinimum;
    }
  } else if (mode === PublishEquipmentStatus.competeEqu) {
    const bidCount = auction?.bidCount ?? 0;
    const highest = auction?.highestBid ?? 0;
    const fits = bidCount >= 1 ? fen > highest : fen >= highest;
    if (!fits) return BidCheckTexts.againstAuctionRules;
  }
  return undefined;
}

/**
 * The counter-offer on a fixed-price item (万元, down to the fen) as the
 * "price" text of integer fen, or the text that refuses it: empty or "0"
 * is no offer; zero written otherwise ("0.0") and anything that is not a
 * number are not a price.
 */
export function fixPriceOfferOf(offerText: string): { price: string } | { refusal: string } {
  const text = offerText.trim();
  if (text === '' || text === '0') return { refusal: BidCheckTexts.empty };
  const fen = parseWanToFenExact(text);
  if (fen === undefined || fen <= 0) return { refusal: BidCheckTexts.notAPrice };
  if (fen > kMaxBidFen) return { refusal: BidCheckTexts.aboveCeiling };
  return { price: String(fen) };
}

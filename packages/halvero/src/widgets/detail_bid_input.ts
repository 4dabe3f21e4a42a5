import { parseWanToFenExact, shortestDecimal } from 'orva_uikit';

const kMaxBidLength = 8;
const kBidPattern = /^\d+(\.)?[0-9]{0,1}/;

/**
 * What the amount field keeps of a typed text (万元): at most 8 characters,
 * and of them only the leading digits with at most one point and one
 * decimal. "12.34" keeps "12.3"; a leading point keeps nothing.
 */
export function filterBidInput(typed: string): string {
  return kBidPattern.exec(typed.slice(0, kMaxBidLength))?.[0] ?? '';
}

/** The amount in tenths of 万元, cut to a whole number; an empty or unreadable text is 0. */
function tenthsOf(bidText: string): number {
  const fen = parseWanToFenExact(bidText.trim() === '' ? '0' : bidText);
  return fen === undefined ? 0 : Math.floor(fen / 100_000);
}

/** "-": one tenth of 万元 (1,000 yuan) less; 0.1 and below empty the field. */
export function stepDown(bidText: string): string {
  const k = tenthsOf(bidText);
  return k <= 1 ? '' : shortestDecimal((k - 1) / 10);
}

/** "+": one tenth of 万元 more; an empty field gives 0.1. */
export function stepUp(bidText: string): string {
  return shortestDecimal((tenthsOf(bidText) + 1) / 10);
}

/**
 * The auction bid that the sheet opens with, in fen: the highest bid while
 * nobody has bid (the start price), else 1,000 yuan above it.
 */
export function auctionPrefillFen(highestBid: number, bidCount: number | undefined): number {
  return highestBid + ((bidCount ?? 0) < 1 ? 0 : 100_000);
}

/** The platform fee of the notice: "商品中标价格的3.0%", or "免平台费". */
export function platformFeeText(actualCost: number | undefined): string {
  return actualCost === undefined || actualCost === 0
    ? '免平台费'
    : `商品中标价格的${shortestDecimal(actualCost)}%`;
}

/** The notice under the amount field. */
export function bidNotice(auction: boolean, actualCost: number | undefined): string {
  const fee = platformFeeText(actualCost);
  return auction
    ? `竞拍设备最低加价幅度为1000元，请核实设备信息谨慎出价，出价后不能撤销；\n成交需缴纳平台费用(${fee}）,请合理出价。`
    : `询价设备最多可进行3次出价，请核实设备信息谨慎出价，出价后不能撤销；\n系统仅保留用户的最高出价，记为有效出价；\n成交需缴纳平台费用(${fee}）,请合理出价。`;
}

/** The bid button of the inquiry and auction bar: its text and whether it takes taps. */
export function bidButtonState(
  auction: boolean,
  onProcessing: boolean,
  myBidCount: number,
): { text: string; enabled: boolean } {
  if (!onProcessing) return { text: auction ? '竞拍未开始' : '询价未开始', enabled: false };
  const limit = auction ? 1 : 3;
  return myBidCount < limit
    ? { text: '立即出价', enabled: true }
    : { text: '已出价', enabled: false };
}

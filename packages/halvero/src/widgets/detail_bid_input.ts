import { parseWanToFenExact, shortestDecimal } from 'orva_uikit';

const kMaxBidLength = 8;

/** Why the amount field refused an edit, told under the field. */
export const BidInputRefusals = {
  notAmountCharacter: '只能输入数字和小数点',
  oneDecimal: '最多输入一位小数',
  tooLong: `最多输入${kMaxBidLength}位`,
} as const;

/** Decimal marks other keyboards give for the point: they mean the point, never nothing. */
const kPointMarks = /[,，。．]/g;
/** Full-width digits, as a Chinese keyboard may give them. */
const kWideDigits = /[０-９]/g;

/**
 * What the amount field (万元) makes of an edit: `typed` is the field's text
 * after a keystroke or a paste, `previous` its text before. An edit the
 * field cannot take whole is refused where it is typed: the field keeps
 * `previous` and says why, so the amount shown is always the amount sent
 * and no character is silently dropped into the digits. A comma or a
 * full-width point is the point ("38,5" is 38.5), a leading point is "0.",
 * surrounding blanks are not part of the amount; at most 8 characters, one
 * point and one decimal.
 */
export function editBidInput(previous: string, typed: string): { text: string; refusal?: string } {
  let text = typed
    .trim()
    .replace(kWideDigits, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(kPointMarks, '.');
  if (text.startsWith('.')) text = `0${text}`;
  const refuse = (refusal: string) => ({ text: previous, refusal });
  if (!/^\d*(\.\d*)?$/.test(text)) return refuse(BidInputRefusals.notAmountCharacter);
  if ((text.split('.')[1] ?? '').length > 1) return refuse(BidInputRefusals.oneDecimal);
  if (text.length > kMaxBidLength) return refuse(BidInputRefusals.tooLong);
  return { text };
}

/** The amount in tenths of 万元, cut to a whole number; an empty or unreadable text is 0. */
function tenthsOf(bidText: string): number {
  const fen = parseWanToFenExact(bidText);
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

/** The grain of the sheet's amounts: 0.1万元 (1,000 yuan) in fen. */
const kBidGrainFen = 100_000;

/**
 * The auction bid that the sheet opens with, in fen: the highest bid while
 * nobody has bid (the start price), else 1,000 yuan above it; rounded up
 * onto the field's 0.1万 grid, so that the prefill is a text the field and
 * the checks take and still at least the minimum raise.
 */
export function auctionPrefillFen(highestBid: number, bidCount: number | undefined): number {
  const least = highestBid + ((bidCount ?? 0) < 1 ? 0 : kBidGrainFen);
  return Math.ceil(least / kBidGrainFen) * kBidGrainFen;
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
  pastEnd = false,
): { text: string; enabled: boolean } {
  // The service's time is past the end, though no record has said so yet.
  if (onProcessing && pastEnd) return { text: '已结束', enabled: false };
  if (!onProcessing) return { text: auction ? '竞拍未开始' : '询价未开始', enabled: false };
  const limit = auction ? 1 : 3;
  return myBidCount < limit
    ? { text: '立即出价', enabled: true }
    : { text: '已出价', enabled: false };
}

import { EquipmentStatusFlag, PublishEquipmentStatus } from '../pages/config/app_enums.ts';

/** One end of the my-bid strip: a label (its size in sp), then a price or a countdown. */
export interface MinePriceStripPart {
  label: string;
  labelSp: number;
  /** The amount in fen shown after the label, in 万. */
  amountFen?: number;
  /** The time left that a countdown after the label starts from. */
  countdownMs?: number;
}

export interface MinePriceStrip {
  left?: MinePriceStripPart;
  right?: MinePriceStripPart;
}

/** What the my-bid strip reads of the item. */
export interface MinePriceStripValues {
  /** Fen. */
  highestBid: number;
  /** Fen. */
  mineDealBid: number;
  /** Ms left to pay a won item. */
  payLeftMs: number;
  /** Ms left in the inquiry and in the auction. */
  askLeftMs: number;
  competeLeftMs: number;
}

const E = EquipmentStatusFlag;

function payPart(v: MinePriceStripValues): MinePriceStripPart {
  return v.payLeftMs > 0
    ? { label: '付款倒计时', labelSp: 11, countdownMs: v.payLeftMs }
    : { label: '超时未支付', labelSp: 11 };
}

/**
 * The red strip of the my-bid detail: where the dealer's bid stands, by the
 * sale mode and the dealer's status. Inquiry offers are sealed, so a running
 * inquiry shows only its time left; a fixed-price item reads as an auction.
 */
export function minePriceStripOf(
  mode: PublishEquipmentStatus,
  flag: EquipmentStatusFlag,
  v: MinePriceStripValues,
): MinePriceStrip {
  const deal = { label: '成交价', labelSp: 11, amountFen: v.mineDealBid };
  if (mode === PublishEquipmentStatus.askEqu) {
    switch (flag) {
      case E.inProgress:
        return { left: { label: '距结束', labelSp: 11, countdownMs: v.askLeftMs } };
      case E.hadBid:
        return {
          left: { label: '最高价', labelSp: 10, amountFen: v.highestBid },
          right: { label: '询价已结束 ', labelSp: 11 },
        };
      case E.waitingPay:
        return { left: deal, right: payPart(v) };
      case E.unDeal:
      case E.unBid:
        return { left: { label: '询价已结束 ', labelSp: 11 } };
      default:
        return {};
    }
  }
  const ended = { label: '竞拍已结束', labelSp: 11 };
  switch (flag) {
    case E.inProgress:
      return {
        left: { label: '最高价 ', labelSp: 11, amountFen: v.highestBid },
        right: { label: '距结束', labelSp: 11, countdownMs: v.competeLeftMs },
      };
    case E.hadBid:
      return { left: { label: '最高价', labelSp: 10, amountFen: v.highestBid }, right: ended };
    case E.waitingPay:
      return { left: deal, right: payPart(v) };
    case E.unDeal:
    case E.unBid:
      return { left: { label: '最高价 ', labelSp: 11, amountFen: v.highestBid }, right: ended };
    default:
      return {};
  }
}

import { fenToWanText } from 'orva_uikit';
import { PublishEquipmentStatus } from '../pages/config/app_enums.ts';

/** What the red strip of a detail app bar reads. */
export interface DetailStripValues {
  onProcessing: boolean;
  finished: boolean;
  /** Ms to the inquiry's next edge (start or end). */
  askTimeCountDown: number;
  /** Ms to the auction's next edge. */
  competeTimeCountDown: number;
  /** Fen. */
  highestBid: number;
  /** Fen. */
  competeStartingPrice: number;
  /** Fen. */
  fixedPrice: number;
  showFixedPrice: boolean;
  /** The fixed-price part's `offlineBargaining`; undefined before a record says. */
  offlineBargaining: number | undefined;
}

/** The strip's content: a plain text, or a price and/or a countdown. */
export type DetailStrip =
  | { kind: 'text'; text: string }
  | {
      kind: 'sale';
      price?: { label: string; amount: string };
      countdown?: { label: string; remainMs: number };
    };

/** The strip of each sale mode, from the detail view model's values. */
export function detailStripOf(mode: PublishEquipmentStatus, v: DetailStripValues): DetailStrip {
  const edge = v.onProcessing ? '距结束' : '距开始';
  switch (mode) {
    case PublishEquipmentStatus.askEqu:
      if (v.finished) return { kind: 'text', text: '已结束' };
      return { kind: 'sale', countdown: { label: edge, remainMs: v.askTimeCountDown } };
    case PublishEquipmentStatus.competeEqu:
      if (v.finished) return { kind: 'text', text: '已结束' };
      return {
        kind: 'sale',
        price: {
          label: v.onProcessing ? '最高价' : '起拍价',
          amount: `${fenToWanText(v.onProcessing ? v.highestBid : v.competeStartingPrice)}万`,
        },
        countdown: { label: edge, remainMs: v.competeTimeCountDown },
      };
    case PublishEquipmentStatus.fixedPriceEqu:
      if (v.showFixedPrice) {
        return {
          kind: 'sale',
          price: { label: '一口价', amount: `${fenToWanText(v.fixedPrice)}万` },
        };
      }
      return { kind: 'text', text: v.offlineBargaining === undefined ? '' : '价格面议' };
  }
}

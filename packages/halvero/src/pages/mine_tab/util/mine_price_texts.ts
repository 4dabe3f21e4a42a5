import type { EquListEntity } from '../../entity/equ_list_entity.ts';

/** The status chips of the bids lists; chip i sends "" for 0, else the decimal text of i. */
export const kMinePriceStatusTitles = [
  '全部',
  '进行中',
  '优先提车',
  '待付款',
  '未成交',
  '未中标',
] as const;

/** The `statusFlag` a chip sends. */
export function statusFlagOfChip(index: number): string {
  return index === 0 ? '' : String(index);
}

/** A row's status label and its colour; an absent or unknown code reads "未中标". */
export function minePriceStatusLabel(code: number | undefined): { text: string; color: number } {
  switch (code) {
    case 1:
      return { text: '进行中', color: 0xfffb463f };
    case 2:
      return { text: '优先提车', color: 0xff2ac840 };
    case 3:
      return { text: '待付款', color: 0xfffebc2e };
    case 4:
      return { text: '未成交', color: 0xff888888 };
    default:
      return { text: '未中标', color: 0xff888888 };
  }
}

/**
 * The name after a row's price (it begins with a blank): on an inquiry row
 * the dealer's own offer while the sale runs, the deal price once won, else
 * the highest price.
 */
export function minePricePriceName(isInquiry: boolean, code: number | undefined): string {
  if (code === 1 && isInquiry) return ' 我的出价';
  if (code === 3) return ' 成交价';
  return ' 最高价';
}

/** The amount in fen that goes with `minePricePriceName`; an absent amount is 0. */
export function minePricePriceFen(row: EquListEntity, isInquiry: boolean): number {
  const code = row.statusFlag;
  if (code === 1 && isInquiry) return row.myBid ?? 0;
  if (code === 3) return row.dealBid ?? 0;
  return row.highestBid ?? 0;
}

/** Whether a row shows its price: always in the auction list, for codes 1 to 3 in the inquiry list. */
export function showsMinePricePrice(isInquiry: boolean, code: number | undefined): boolean {
  return !isInquiry || code === 1 || code === 2 || code === 3;
}

/**
 * The app's shared vocabulary. Members are compared by identity only; the
 * numbers that tabs and the service use come from the explicit mappings
 * beside the enums, never from a member's position.
 */

/** A root tab; `attention` is the followed-items page, used only in refresh events. */
export enum RootTabType {
  home = 'home',
  ask = 'ask',
  compete = 'compete',
  fixPrice = 'fixPrice',
  mine = 'mine',
  attention = 'attention',
}

/** The root page's tab order: home 0, ask 1, compete 2, fixPrice 3, mine 4. */
export const rootTabOrder: readonly RootTabType[] = [
  RootTabType.home,
  RootTabType.ask,
  RootTabType.compete,
  RootTabType.fixPrice,
  RootTabType.mine,
];

/**
 * A sub tab: `now` on sale now (hall sub tab 0), `wait` still to come (sub
 * tab 1); `ask` and `compete` the followed inquiry and auction items.
 */
export enum SubTabType {
  now = 'now',
  wait = 'wait',
  ask = 'ask',
  compete = 'compete',
}

/** The time status of an item. */
export enum EquipmentStatus {
  unStart = 'unStart',
  onProcessing = 'onProcessing',
  hadEnd = 'hadEnd',
  others = 'others',
}

/** The dealer's status on an item; `others` is the value before one is known. */
export enum EquipmentStatusFlag {
  inProgress = 'inProgress',
  hadBid = 'hadBid',
  waitingPay = 'waitingPay',
  hadPay = 'hadPay',
  unDeal = 'unDeal',
  unBid = 'unBid',
  others = 'others',
}

/** The text each known dealer status is shown as. */
export const equipmentStatusFlagText: Readonly<
  Record<Exclude<EquipmentStatusFlag, EquipmentStatusFlag.others>, string>
> = {
  [EquipmentStatusFlag.inProgress]: '进行中',
  [EquipmentStatusFlag.hadBid]: '优先提车',
  [EquipmentStatusFlag.waitingPay]: '待付款',
  [EquipmentStatusFlag.hadPay]: '已付款',
  [EquipmentStatusFlag.unDeal]: '未成交',
  [EquipmentStatusFlag.unBid]: '未中标',
};

/**
 * The service's status codes 1 to 5; other codes are settled by the pages
 * that read them and give `undefined` here.
 */
export function equipmentStatusFlagOfCode(
  code: number | undefined,
): EquipmentStatusFlag | undefined {
  switch (code) {
    case 1:
      return EquipmentStatusFlag.inProgress;
    case 2:
      return EquipmentStatusFlag.hadBid;
    case 3:
      return EquipmentStatusFlag.waitingPay;
    case 4:
      return EquipmentStatusFlag.unDeal;
    case 5:
      return EquipmentStatusFlag.unBid;
    default:
      return undefined;
  }
}

/** The sale mode. */
export enum PublishEquipmentStatus {
  askEqu = 'askEqu',
  competeEqu = 'competeEqu',
  fixedPriceEqu = 'fixedPriceEqu',
}

/** Which list an empty-list status page serves. */
export enum EquipmentList {
  fixedPrice = 'fixedPrice',
  ask = 'ask',
  compete = 'compete',
  attention = 'attention',
  minePrice = 'minePrice',
  mineDeal = 'mineDeal',
}

/** The kind of one row of an item's information list. */
export enum EquipmentInfoType {
  id = 'id',
  bondTotal = 'bondTotal',
  provinceName = 'provinceName',
  cityName = 'cityName',
  myBidCount = 'myBidCount',
  myBidRank = 'myBidRank',
  distance = 'distance',
  platformCost = 'platformCost',
  authority = 'authority',
  bidCount = 'bidCount',
  floorPrice = 'floorPrice',
  pv = 'pv',
  startingPrice = 'startingPrice',
}

/** Where a recommend list is shown. */
export enum RecommendTopType {
  home = 'home',
  askStarting = 'askStarting',
  askWait = 'askWait',
  competeStarting = 'competeStarting',
  competeWait = 'competeWait',
}

/** The "location" the service is sent for each place: 1 to 5. */
export const recommendTopLocation: Readonly<Record<RecommendTopType, number>> = {
  [RecommendTopType.home]: 1,
  [RecommendTopType.askStarting]: 2,
  [RecommendTopType.askWait]: 3,
  [RecommendTopType.competeStarting]: 4,
  [RecommendTopType.competeWait]: 5,
};

/** An entry of the dealer's own tab. */
export enum PageType {
  my_attention = 'my_attention',
  my_bond = 'my_bond',
  my_deal = 'my_deal',
  my_feedback = 'my_feedback',
  my_price = 'my_price',
  my_service = 'my_service',
}

/** The list an item's detail was opened from: a hall, the dealer's bids, the dealer's deals. */
export enum EquipmentSaleType {
  none = 'none',
  minePrice = 'minePrice',
  mineDeal = 'mineDeal',
}

import type { DevState, DevUser } from '../core/state.ts';
import { formatCst } from '../core/clock.ts';
import { generatedEquipment } from './generated_equipment.ts';

/** One seeded item; times are minutes from the service's start. */
export interface SeedEquipment {
  id: number;
  mode: 'inquiry' | 'auction' | 'fixedPrice';
  brandName: string;
  brandId: number;
  modelName: string;
  modelId: number;
  typeName: string;
  typeId: number;
  tonnageName: string;
  manufactureYear: number;
  workingHours: number;
  provinceName: string;
  provinceCode: number;
  cityName: string;
  cityCode: number;
  districtName: string;
  districtCode: number;
  address: string;
  sourceType: string;
  authority: string;
  /** Fen; absent for inquiry items. */
  startingPrice?: number;
  /** Fen. */
  bondTotal: number;
  /** Km. */
  distance: number;
  pv: number;
  crmAgentId: number;
  crmAgentUserId: number;
  crmAgentUserName: string;
  startOffsetMin: number;
  endOffsetMin: number;
  thumbnail: string;
  bidCount?: number;
  /** Fen. */
  highestBid?: number;
  delayStatus?: number;
  onlyInquiryUserBid?: number;
  offlineBargaining?: number;
  /** The first dealer's own standing on the item. */
  myBid?: number;
  dealBid?: number;
  statusFlag?: number;
  confirmationOffsetMin?: number;
}

const MINUTE_MS = 60_000;

/** The seeded items (the hand-written ones, then the generated ones), rebuilt after every reset. */
export function seededEquipment(state: DevState): SeedEquipment[] {
  return state.slot('equipment', (s) => [
    ...s.seed<SeedEquipment[]>('equipment', []),
    // Ended sales on which the first dealer stands in each bid status.
    ...s.seed<SeedEquipment[]>('my_bid_equipment', []),
    ...generatedEquipment(),
  ]);
}

/** The sale id of each mode; the three id ranges never overlap. */
export function saleIds(item: SeedEquipment): {
  crmEquipmentAuctionId: number | null;
  crmEquipmentInquiryId: number | null;
  crmEquipmentFixedPriceId: number | null;
} {
  return {
    crmEquipmentAuctionId: item.mode === 'auction' ? item.id + 10_000 : null,
    crmEquipmentInquiryId: item.mode === 'inquiry' ? item.id + 20_000 : null,
    crmEquipmentFixedPriceId: item.mode === 'fixedPrice' ? item.id + 30_000 : null,
  };
}

export type SaleWindow = 'now' | 'wait' | 'ended';

/** Where the item's sale stands at the service's current time. */
export function saleWindow(state: DevState, item: SeedEquipment): SaleWindow {
  const now = state.clock.now();
  if (state.clock.at(item.startOffsetMin * MINUTE_MS) > now) return 'wait';
  if (state.clock.at(item.endOffsetMin * MINUTE_MS) > now) return 'now';
  return 'ended';
}

const at = (state: DevState, minutes: number): string =>
  formatCst(state.clock.at(minutes * MINUTE_MS));

/**
 * One row of an equipment list as the service sends it: every key of the
 * list record (amounts in fen, times "yyyy-MM-dd HH:mm:ss" in China time),
 * with the service's own time in `serverDateTime`.
 */
export function equipmentRow(
  state: DevState,
  item: SeedEquipment,
  user?: DevUser,
): Record<string, unknown> {
  const ids = saleIds(item);
  // The seeded standing (own bid, status, deal) is the first dealer's.
  const own = user !== undefined && user.id === state.users[0]?.id;
  const confirmation =
    own && item.confirmationOffsetMin !== undefined ? at(state, item.confirmationOffsetMin) : null;
  return {
    crmEquipmentId: item.id,
    thumbnail: item.thumbnail,
    typeName: item.typeName,
    typeId: item.typeId,
    brandName: item.brandName,
    brandId: item.brandId,
    modelName: item.modelName,
    modelId: item.modelId,
    sourceType: item.sourceType,
    manufactureYear: item.manufactureYear,
    workingHours: item.workingHours,
    provinceName: item.provinceName,
    provinceCode: item.provinceCode,
    cityName: item.cityName,
    cityCode: item.cityCode,
    districtName: item.districtName,
    districtCode: item.districtCode,
    address: item.address,
    highestBid: item.highestBid ?? null,
    startTime: at(state, item.startOffsetMin),
    endTime: at(state, item.endOffsetMin),
    startingPrice: item.startingPrice ?? null,
    dealBid: own ? (item.dealBid ?? null) : null,
    statusFlag: own ? (item.statusFlag ?? null) : null,
    serverDateTime: state.clock.nowText(),
    ...ids,
    confirmationDate: confirmation,
    authority: item.authority,
    delayStatus: item.delayStatus ?? 0,
    bidCount: item.bidCount ?? 0,
    pv: item.pv,
    myBid: own ? (item.myBid ?? null) : null,
    bondTotal: item.bondTotal,
    myBondTotal: null,
    onlyInquiryUserBid: item.onlyInquiryUserBid ?? 0,
    distance: item.distance,
    offlineBargaining: item.offlineBargaining ?? 0,
    crmAgentId: item.crmAgentId,
    crmAgentUserId: item.crmAgentUserId,
    crmAgentUserName: item.crmAgentUserName,
    dealerPayStatus: own && item.dealBid !== undefined ? 0 : null,
    recordStatus: 1,
    crmEquipmentInquiryBidId:
      own && item.mode === 'inquiry' && item.myBid ? item.id + 40_000 : null,
    crmEquipmentAuctionBidId:
      own && item.mode === 'auction' && item.myBid ? item.id + 50_000 : null,
    transactionMethod:
      item.mode === 'fixedPrice' ? '一口价' : item.mode === 'auction' ? '竞拍' : '询价',
    statusTip: null,
    stateName: null,
    tonnageName: item.tonnageName,
    yearsName: null,
    tonnageFrom: null,
    tonnageTo: null,
    manufactureYearFrom: null,
    manufactureYearTo: null,
    startTimeFrom: null,
    startTimeTo: null,
    endTimeFrom: null,
    endTimeTo: null,
  };
}

/** One page of rows: "list", "startRow", "endRow", "pageNum", "pageSize", "pages", "total". */
export function pageOf(
  rows: Record<string, unknown>[],
  pageNo: unknown,
  pageSize: unknown,
): Record<string, unknown> {
  const size = positiveInt(pageSize, 10);
  const total = rows.length;
  const pages = Math.max(1, Math.ceil(total / size));
  const num = positiveInt(pageNo, 1);
  const from = (num - 1) * size;
  const list = rows.slice(from, from + size);
  return {
    list,
    startRow: list.length ? from + 1 : 0,
    endRow: list.length ? from + list.length : 0,
    pageNum: num,
    pageSize: size,
    pages,
    total,
  };
}

function positiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

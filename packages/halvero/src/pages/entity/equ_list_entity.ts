import { JsonReader } from 'platform';
import { BaseApiEntity, fenToWanText, shortestDecimal } from 'orva_uikit';
import { EquipmentStatus } from '../config/app_enums.ts';
import { markReceived, msFromServerTime } from './server_time.ts';

const DAY_MS = 86_400_000;

/** Keys that are read and type-tested but not kept. */
const unkeptInts = [
  'typeId',
  'brandId',
  'modelId',
  'provinceCode',
  'cityCode',
  'districtCode',
  'crmAgentId',
  'crmAgentUserId',
  'dealerPayStatus',
  'recordStatus',
  'crmEquipmentInquiryBidId',
  'crmEquipmentAuctionBidId',
  'myBondTotal',
] as const;
const unkeptTexts = [
  'transactionMethod',
  'statusTip',
  'endTimeFrom',
  'endTimeTo',
  'startTimeFrom',
  'startTimeTo',
  'stateName',
  'tonnageName',
  'yearsName',
  'tonnageFrom',
  'tonnageTo',
  'manufactureYearFrom',
  'manufactureYearTo',
  'crmAgentUserName',
] as const;

function yearText(year: number | undefined): string | undefined {
  if (year === undefined) return undefined;
  return year === -1 ? '年份不详' : `${year}年`;
}

function hoursText(hours: number | undefined): string | undefined {
  if (hours === undefined) return undefined;
  return hours <= 0 ? '小时数不详' : `${hours}小时`;
}

function distanceText(km: number | undefined): string | undefined {
  if (km === undefined) return undefined;
  return km <= 0 ? '距离不详' : `${shortestDecimal(km)}km`;
}

/**
 * One item of an equipment list. Amounts are integer fen; every time
 * difference is reckoned against the row's own `serverDateTime`, never the
 * phone's clock. A time that is absent or does not parse gives a difference
 * of 0, so such a row is never live (`others`, `hadEnd`).
 */
export class EquListEntity {
  crmEquipmentId: number | undefined;
  thumbnail: string | undefined;
  typeName: string | undefined;
  brandName: string | undefined;
  /** Tags in one text ("车商车源", "经纪人车源", "代理商"). */
  sourceType: string | undefined;
  modelName: string | undefined;
  provinceName: string | undefined;
  cityName: string | undefined;
  districtName: string | undefined;
  address: string | undefined;
  /** Fen. */
  highestBid: number | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
  /** Fen: the auction's start price, or the fixed price. */
  startingPrice: number | undefined;
  /** Fen. */
  dealBid: number | undefined;
  statusFlag: number | undefined;
  serverDateTime: string | undefined;
  crmEquipmentAuctionId: number | undefined;
  crmEquipmentInquiryId: number | undefined;
  crmEquipmentFixedPriceId: number | undefined;
  confirmationDate: string | undefined;
  /** "有处置权" when the seller may dispose of the item. */
  authority: string | undefined;
  /** 1 when the auction has been extended. */
  delayStatus: number | undefined;
  bidCount: number | undefined;
  pv: number | undefined;
  /** Fen. */
  myBid: number | undefined;
  /** Fen: the deposit needed to see the price and bid. */
  bondTotal: number | undefined;
  /** 1 when only dealers with an inquiry offer may bid. */
  onlyInquiryUserBid: number | undefined;
  /** Km. */
  distance: number | undefined;
  /** 1 when the price is negotiated offline. */
  offlineBargaining: number | undefined;

  manufactureYearStr: string | undefined;
  workingHoursStr: string | undefined;
  distanceStr: string | undefined;

  static fromJson(json: unknown): EquListEntity {
    return EquListEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): EquListEntity {
    const e = new EquListEntity();
    markReceived(e);
    e.crmEquipmentId = r.int('crmEquipmentId');
    e.thumbnail = r.text('thumbnail');
    e.typeName = r.text('typeName');
    e.brandName = r.text('brandName');
    e.sourceType = r.text('sourceType');
    e.modelName = r.text('modelName');
    e.provinceName = r.text('provinceName');
    e.cityName = r.text('cityName');
    e.districtName = r.text('districtName');
    e.address = r.text('address');
    e.highestBid = r.int('highestBid');
    e.startTime = r.text('startTime');
    e.endTime = r.text('endTime');
    e.startingPrice = r.int('startingPrice');
    e.dealBid = r.int('dealBid');
    e.statusFlag = r.int('statusFlag');
    e.serverDateTime = r.text('serverDateTime');
    e.crmEquipmentAuctionId = r.int('crmEquipmentAuctionId');
    e.crmEquipmentInquiryId = r.int('crmEquipmentInquiryId');
    e.crmEquipmentFixedPriceId = r.int('crmEquipmentFixedPriceId');
    e.confirmationDate = r.text('confirmationDate');
    e.authority = r.text('authority');
    e.delayStatus = r.int('delayStatus');
    e.bidCount = r.int('bidCount');
    e.pv = r.int('pv');
    e.myBid = r.int('myBid');
    e.bondTotal = r.int('bondTotal');
    e.onlyInquiryUserBid = r.int('onlyInquiryUserBid');
    e.distance = r.real('distance');
    e.offlineBargaining = r.int('offlineBargaining');
    e.manufactureYearStr = yearText(r.int('manufactureYear'));
    e.workingHoursStr = hoursText(r.int('workingHours'));
    e.distanceStr = distanceText(e.distance);
    for (const key of unkeptInts) r.int(key);
    for (const key of unkeptTexts) r.text(key);
    return e;
  }

  /** Ms from the server time to the start (negative once started). */
  getStartingTimeSecond(): number {
    return msFromServerTime(this.serverDateTime, this.startTime);
  }

  /** Ms from the server time to the end. */
  getEndingTimeSecond(): number {
    return msFromServerTime(this.serverDateTime, this.endTime);
  }

  /** The same value as `getEndingTimeSecond`. */
  getUntilEndTime(): number {
    return this.getEndingTimeSecond();
  }

  /**
   * Ms left of the 24-hour payment window after the deal was confirmed;
   * 0 without a confirmation date (never reckoned from the phone's clock).
   */
  getConfirmDateEndTime(): number {
    if (!this.confirmationDate) return 0;
    return msFromServerTime(this.serverDateTime, this.confirmationDate, DAY_MS);
  }

  getEquStatus(): EquipmentStatus {
    const start = this.getStartingTimeSecond();
    if (start > 0) return EquipmentStatus.unStart;
    if (this.getEndingTimeSecond() > 0 && start < 0) return EquipmentStatus.onProcessing;
    return EquipmentStatus.others;
  }

  getTimeStatus(): EquipmentStatus {
    return this.getEndingTimeSecond() < 1 ? EquipmentStatus.hadEnd : EquipmentStatus.onProcessing;
  }

  /** The equipment card shape (also written by the item record). */
  toJson(): Record<string, unknown> {
    return {
      crmEquipmentId: this.crmEquipmentId ?? null,
      thumbnail: this.thumbnail ?? null,
      brandName: this.brandName ?? null,
      modelName: this.modelName ?? null,
      typeName: this.typeName ?? null,
      manufactureYearStr: this.manufactureYearStr ?? null,
      workingHoursStr: this.workingHoursStr ?? null,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      districtName: this.districtName ?? null,
      address: this.address ?? null,
      startingPrice: `一口价：${fenToWanText(this.startingPrice ?? 0)}万`,
      distance: this.distance ?? null,
      distanceStr: this.distanceStr ?? null,
    };
  }
}

/** One page of an equipment list, as the paging list models read it. */
export class EquListResEntity extends BaseApiEntity<EquListEntity> {
  /** Absent when the page had no "list". */
  list: EquListEntity[] | undefined;
  startRow: number | undefined;
  endRow: number | undefined;
  /** Null when absent, as the list models expect. */
  pageNum: number | null = null;
  pageSize: number | undefined;
  pages: number | null = null;
  total: number | undefined;

  static fromJson(json: unknown): EquListResEntity {
    return EquListResEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): EquListResEntity {
    const p = new EquListResEntity();
    p.list = r.list('list', EquListEntity.read);
    p.startRow = r.int('startRow');
    p.endRow = r.int('endRow');
    p.pageNum = r.int('pageNum') ?? null;
    p.pageSize = r.int('pageSize');
    p.pages = r.int('pages') ?? null;
    p.total = r.int('total');
    return p;
  }

  /** The rows, or a new empty list when the page had none. */
  getList(): EquListEntity[] {
    return this.list ?? [];
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    out.startRow = this.startRow ?? null;
    out.endRow = this.endRow ?? null;
    out.pageNum = this.pageNum ?? null;
    out.pageSize = this.pageSize ?? null;
    out.pages = this.pages ?? null;
    out.total = this.total ?? null;
    return out;
  }
}

import { ValueNotifier } from 'platform';
import { isUnanswered } from 'orva_base';
import type { HttpData } from 'orva_http';
import { SingleViewStateModel, TextEditingController, ToastUtil, ViewState } from 'orva_uikit';
import {
  EquipmentAskBidApi,
  EquipmentAttentionApi,
  EquipmentCompeteBidApi,
  EquipmentDetailApi,
  HadBidAndHurryUpApi,
  MyFixPriceAddApi,
  RecommandCarApi,
  kAddFollowPath,
  kAuctionUrgePath,
  kDeleteFollowPath,
  kInquiryUrgePath,
} from '../../../api/equipment_detail_api.ts';
import {
  EquipmentInfoType,
  EquipmentStatus,
  EquipmentStatusFlag,
  equipmentStatusFlagOfCode,
  PublishEquipmentStatus,
} from '../../config/app_enums.ts';
import {
  COVER_CODES,
  type EquipmentBasicRow,
  type EquipmentDetailEntity,
  type EquipmentInfoRow,
} from '../../entity/equipment_detail_entity.ts';
import { CrmEquipmentAttachmentListEntity } from '../../entity/equipment_detail_parts.ts';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';
import {
  refreshAttentionAskData,
  refreshAttentionCompeteData,
} from '../../../event/app_tab_event.ts';
import { BidCheckTexts, bidAccountOf, checkBid, fixPriceOfferOf } from '../bid_rules.ts';
import { DetailScrollController } from '../frame/detail_scroll.ts';

/** The title before a record names the item's type. */
export const kDefaultDetailTitle = '鹭岩重工';
/** What a failed bid says when its answer brought no message of its own. */
export const kBidFailedText = '出价失败，请重试';
/** The first wait before a failed refetch at a sale's edge is tried again; it doubles up to the cap. */
export const kEdgeRetryFirstMs = 2_000;
export const kEdgeRetryMaxMs = 30_000;

/** The longest wait one timer takes (2^31 − 1 ms); a later end is reached in steps. */
const kLongestTimerMs = 2_147_483_647;

/** The wait after `previous` before the next try of a failed refetch at a sale's edge. */
export function nextEdgeRetryDelay(previous: number): number {
  return Math.min(previous * 2, kEdgeRetryMaxMs);
}

const placeholder = (title: string, type: EquipmentInfoType): EquipmentInfoRow => ({
  title,
  content: '-',
  type,
});
const basicPlaceholders = (titles: string[]): EquipmentBasicRow[] =>
  titles.map((title) => ({ title, content: '-' }));

const askPlaceholders = (): EquipmentInfoRow[] => [
  placeholder('设备ID', EquipmentInfoType.id),
  placeholder('保证金', EquipmentInfoType.bondTotal),
  placeholder('所在省份', EquipmentInfoType.provinceName),
  placeholder('所在市区', EquipmentInfoType.cityName),
  placeholder('出价次数', EquipmentInfoType.myBidCount),
  placeholder('出价排名', EquipmentInfoType.myBidRank),
  placeholder('距我约', EquipmentInfoType.distance),
  placeholder('平台费用', EquipmentInfoType.platformCost),
  placeholder('处置权限', EquipmentInfoType.authority),
];
const competePlaceholders = (): EquipmentInfoRow[] => [
  placeholder('设备ID', EquipmentInfoType.id),
  placeholder('保证金', EquipmentInfoType.bondTotal),
  placeholder('所在省份', EquipmentInfoType.provinceName),
  placeholder('所在市区', EquipmentInfoType.cityName),
  placeholder('初始价格', EquipmentInfoType.startingPrice),
  placeholder('出价次数', EquipmentInfoType.bidCount),
  placeholder('最低加价', EquipmentInfoType.floorPrice),
  placeholder('围观次数', EquipmentInfoType.pv),
  placeholder('距我约', EquipmentInfoType.distance),
  placeholder('处置权限', EquipmentInfoType.authority),
  placeholder('平台费用', EquipmentInfoType.platformCost),
];
const fixedPricePlaceholders = (): EquipmentInfoRow[] => [
  placeholder('设备ID', EquipmentInfoType.id),
  placeholder('所在省份', EquipmentInfoType.provinceName),
  placeholder('所在市区', EquipmentInfoType.cityName),
  placeholder('处置权限', EquipmentInfoType.authority),
  placeholder('平台费用', EquipmentInfoType.platformCost),
  placeholder('距我约', EquipmentInfoType.distance),
];

/** The dealer's status for a service status code: the shared table, "paid" beyond it. */
export function statusFlagOf(code: number): EquipmentStatusFlag {
  return equipmentStatusFlagOfCode(code) ?? EquipmentStatusFlag.hadPay;
}

/** Auction, then inquiry, then fixed price: the last present part's value wins (0 when it has none). */
function lastPartValue(
  record: EquipmentDetailEntity,
  pick: (part: {
    highestBid?: number | undefined;
    dealBid?: number | undefined;
    statusFlag?: number | undefined;
  }) => number | undefined,
  missing = 0,
): number {
  let out = missing;
  for (const part of [
    record.crmEquipmentAuction,
    record.crmEquipmentInquiry,
    record.crmEquipmentFixedPrice,
  ]) {
    if (part) out = pick(part) ?? missing;
  }
  return out;
}

/** The sale mode: the first present part (auction, inquiry, fixed price); auction without any. */
export function saleModeOf(record: EquipmentDetailEntity): PublishEquipmentStatus {
  if (record.crmEquipmentAuction) return PublishEquipmentStatus.competeEqu;
  if (record.crmEquipmentInquiry) return PublishEquipmentStatus.askEqu;
  if (record.crmEquipmentFixedPrice) return PublishEquipmentStatus.fixedPriceEqu;
  return PublishEquipmentStatus.competeEqu;
}

/** A task of its own for what follows (the browser may paint and take input between). */
const nextTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/**
 * The one view model of every detail page: the item's ids, its record, every
 * value derived from it against the record's server time, and the calls that
 * bid, offer, follow and urge. Sale times, status and amounts always come
 * from the latest record; nothing here moves a sale on by the phone's clock.
 */
export class EquipmentDetailViewModel extends SingleViewStateModel<EquipmentDetailEntity> {
  id = '';
  crmEquipmentAuctionId = '';
  crmEquipmentInquiryId = '';
  crmEquipmentFixedPriceId = '';
  equipmentDetailEntity: EquipmentDetailEntity | undefined;

  equipmentDetailApi: EquipmentDetailApi | undefined;
  recommandCarApi: RecommandCarApi | undefined;
  equipmentCompeteBidApi: EquipmentCompeteBidApi | undefined;
  equipmentAskBidApi: EquipmentAskBidApi | undefined;
  myFixPriceAddApi: MyFixPriceAddApi | undefined;
  equipmentAttentionApi: EquipmentAttentionApi | undefined;
  hadBidAndHurryUpApi: HadBidAndHurryUpApi | undefined;

  equiStatus = PublishEquipmentStatus.askEqu;
  readonly title = new ValueNotifier(kDefaultDetailTitle);
  crmEquipmentAttachmentList: CrmEquipmentAttachmentListEntity[] = [];
  coverList: CrmEquipmentAttachmentListEntity[] = Array.from(
    { length: 6 },
    () => new CrmEquipmentAttachmentListEntity(),
  );
  scrollPicAllNum = 1;
  scrollToIdx = 1;
  askAuctionListMap = askPlaceholders();
  competeAuctionListMap = competePlaceholders();
  fixedPriceListMap = fixedPricePlaceholders();
  basicListMap = basicPlaceholders([
    '设备品牌',
    '设备型号',
    '出厂年份',
    '工作时长',
    '设备工况',
    '带锤',
    '带管路',
    '发票',
    '合格证',
    '启动情况',
  ]);
  shareBasicListMap = basicPlaceholders([
    '出厂年份',
    '工作时长',
    '设备工况',
    '整机重量',
    '带锤',
    '带管路',
    '带发票',
    '带合格证',
    '所在省份',
  ]);
  readonly isFollow = new ValueNotifier(false);
  /** Fen. */
  myHaveEquBid = 0;
  readonly myBidCount = new ValueNotifier(0);
  /** Fen. */
  readonly highestBid = new ValueNotifier(0);
  /** Fen. */
  mineDealBid = 0;
  mineStatusFlag = EquipmentStatusFlag.others;
  /** Ms left to pay a won item. */
  readonly mineDealConfirmDateEndTime = new ValueNotifier(0);
  /** Ms to the next edge (start or end) of the inquiry. */
  askTimeCountDown = 0;
  /** Ms to the next edge (start or end) of the auction. */
  competeTimeCountDown = 0;
  readonly onlyInquiryUserBid = new ValueNotifier(0);
  /** Fen. */
  readonly competeStartingPrice = new ValueNotifier(0);
  /** Fen. */
  readonly fixedPrice = new ValueNotifier(0);
  readonly showFixedPrice = new ValueNotifier(false);
  readonly onProcessing = new ValueNotifier(false);
  readonly finished = new ValueNotifier(false);
  readonly sendedUrgentMessage = new ValueNotifier(0);
  readonly loaded = new ValueNotifier(false);

  /** The page's one vertical scroll view, with the six section anchors. */
  readonly scrollController = new DetailScrollController();
  readonly bigPictureMode = new ValueNotifier(false);
  readonly recommendList = new ValueNotifier<EquListEntity[]>([]);
  readonly bidController = new TextEditingController();
  /** The bid as last typed, stepped or prefilled; the bid calls read it. */
  bidText = '';
  readonly fixPriceController = new TextEditingController();
  /** False while a tap on the bid button refetches the record. */
  bidTapReady = true;

  /** Numbers the detail calls: only the latest one's answer decides. */
  private loadSeq = 0;
  /** The handling of the latest detail call. */
  private latestLoad: Promise<void> = Promise.resolve();
  /** Whether the latest detail call that has answered brought its answer. */
  private lastLoadOk = true;
  /** `performance.now()` when the record on screen arrived: its remaining times count from there. */
  private recordAt = 0;
  /** The pending retry of a failed refetch at a sale's edge. */
  private edgeRetry: ReturnType<typeof setTimeout> | undefined;
  /** The first wait of the retries at a sale's edge. */
  edgeRetryFirstMs = kEdgeRetryFirstMs;
  private edgeRetryDelay: number | undefined;
  /** Runs when the running sale's end passes by the service's time. */
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  /** True once the service's time is past the end of the running sale of the record on screen. */
  readonly pastEnd = new ValueNotifier(false);
  /** The message of the last failed bid, shown in the bid sheet; cleared as a bid starts. */
  readonly bidFailure = new ValueNotifier<string | undefined>(undefined);

  override loadData(): Promise<EquipmentDetailEntity | undefined> {
    return this._loadEquipmentDetailInfo();
  }

  override onCompleted(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * One load. A failure before any record is shown ends on the error page
   * with the failure's message (`retry` loads again); a failed refetch keeps
   * the record on screen and tells the failure. An answer
   * without data means the item is gone: the empty page.
   *
   * Loads may overlap (a bid tap's and a countdown's): only the latest
   * call's answer decides, an older one is dropped whatever it brought, and
   * every caller resumes once the latest answer has been handled.
   */
  override async fetchData({ fetch = false }: { fetch?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    let current = this.fetchOnce(seq, fetch);
    this.latestLoad = current;
    await current;
    while (current !== this.latestLoad) {
      current = this.latestLoad;
      await current;
    }
  }

  private async fetchOnce(seq: number, fetch: boolean): Promise<void> {
    const answer = await this.requestRecord();
    // The answer was read in its own task; what follows from it comes in the next.
    await nextTask();
    if (seq !== this.loadSeq || this.disposed) return;
    this.lastLoadOk = answer.ok;
    if (!answer.ok) {
      if (this.data === null || this.viewState !== ViewState.idle) {
        this.setError(answer.message);
      } else {
        // The interceptor shows a refused answer's text; the toast drops that repeat.
        ToastUtil.show(answer.message);
      }
      return;
    }
    this.applyRecord(answer.record);
    const record = answer.record;
    if (record === undefined) {
      this.data = null;
      this.setEmpty();
      return;
    }
    this.data = record;
    if (fetch || this.viewState !== ViewState.idle) this.setIdle();
    else this.notifyListeners();
  }

  /**
   * A countdown reached a sale's edge: fetch the record again. While that
   * fails the page keeps asking, after 2 s, 4 s, 8 s ... at most 30 s apart,
   * until a record comes or the page goes.
   */
  async refetchAtEdge(): Promise<void> {
    this.cancelEdgeRetry();
    await this.fetchData();
    if (this.lastLoadOk || this.disposed) {
      this.edgeRetryDelay = undefined;
      return;
    }
    const delay =
      this.edgeRetryDelay === undefined
        ? this.edgeRetryFirstMs
        : nextEdgeRetryDelay(this.edgeRetryDelay);
    this.edgeRetryDelay = delay;
    this.edgeRetry = setTimeout(() => void this.refetchAtEdge(), delay);
  }

  private cancelEdgeRetry(): void {
    if (this.edgeRetry !== undefined) clearTimeout(this.edgeRetry);
    this.edgeRetry = undefined;
  }

  async _loadEquipmentDetailInfo(): Promise<EquipmentDetailEntity | undefined> {
    const answer = await this.requestRecord();
    if (!answer.ok) return undefined;
    this.applyRecord(answer.record);
    return answer.record;
  }

  /** One detail call; its answer, or the failure's message. */
  private async requestRecord(): Promise<
    { ok: true; record: EquipmentDetailEntity | undefined } | { ok: false; message: string }
  > {
    this.equipmentDetailApi ??= new EquipmentDetailApi();
    const r = await this.equipmentDetailApi.start({
      id: this.id,
      crmEquipmentAuctionId: this.crmEquipmentAuctionId,
      crmEquipmentInquiryId: this.crmEquipmentInquiryId,
      crmEquipmentFixedPriceId: this.crmEquipmentFixedPriceId,
    });
    return r.success ? { ok: true, record: r.result } : { ok: false, message: r.message ?? '' };
  }

  /** Stores a successful answer and derives every value from its record. */
  private applyRecord(record: EquipmentDetailEntity | undefined): void {
    this.equipmentDetailEntity = record;
    if (record) {
      this.recordAt = performance.now();
      this.derive(record);
      this.watchEnd(record);
    }
    this.loaded.value = true;
  }

  /** Marks `pastEnd` when the running sale's end passes, counted from the record's own times. */
  private watchEnd(record: EquipmentDetailEntity): void {
    this.pastEnd.value = false;
    const left =
      record.getEquStatus === EquipmentStatus.onProcessing ? record.getEndingTimeSecond : 0;
    this.armEnd(left > 0 ? this.recordAt + left : undefined);
  }

  /**
   * A timer for the end at `endAt` (`performance.now()` time). Timers run
   * late, never early, and one waits at most about 24 days: a later end is
   * reached in steps.
   */
  private armEnd(endAt: number | undefined): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    if (endAt === undefined) return;
    const left = endAt - performance.now();
    if (left <= 0) {
      this.pastEnd.value = true;
      return;
    }
    this.endTimer = setTimeout(() => this.armEnd(endAt), Math.min(left, kLongestTimerMs));
  }

  /**
   * Where the sale of `mode` stands at the service's time now: the record's
   * remaining times less the (monotonic) time since it arrived. 'unknown'
   * without a record or without the times, for the service to decide.
   */
  saleStateOf(mode: PublishEquipmentStatus): 'unknown' | 'coming' | 'running' | 'ended' {
    const e = this.equipmentDetailEntity;
    if (!e) return 'unknown';
    const auction = mode === PublishEquipmentStatus.competeEqu;
    const part = auction ? e.crmEquipmentAuction : e.crmEquipmentInquiry;
    if (!part?.startTime || !part.endTime) return 'unknown';
    const elapsed = performance.now() - this.recordAt;
    const toStart = (auction ? e.getCompeteStartingTime : e.getAskStartingTime) - elapsed;
    const toEnd = (auction ? e.getCompeteEndingTime : e.getAskEndingTime) - elapsed;
    if (toStart > 0) return 'coming';
    return toEnd > 0 ? 'running' : 'ended';
  }

  private derive(e: EquipmentDetailEntity): void {
    const auction = e.crmEquipmentAuction;
    const inquiry = e.crmEquipmentInquiry;
    const fixed = e.crmEquipmentFixedPrice;
    this.onlyInquiryUserBid.value = auction?.onlyInquiryUserBid ?? 0;
    this.setCrmEquipmentAttachmentList(e.crmEquipmentAttachmentList);
    this.setScrollPicAllNum(this.coverList.length);
    this.title.value = e.typeName ?? kDefaultDetailTitle;
    this.setEquiStatus(saleModeOf(e));
    this.setBasicListMap(e.getBasicListMap);
    this.setAskAuctionListMap(e.askAuctionListMap);
    this.setCompeteAuctionListMap(e.competeAuctionListMap);
    this.setFixedPriceListMap(e.fixedPriceAuctionListMap);
    this.setShareBasicListMap(e.getSharedBasicListMap);
    this.isFollow.value = e.isFollow ?? false;
    this.setMyHaveEquBid(e.myBid ?? 0);
    this.myBidCount.value = e.myBidCount ?? 0;
    this.competeStartingPrice.value = auction?.startingPrice ?? 0;
    this.highestBid.value = lastPartValue(e, (p) => p.highestBid);
    this.setMineDealBid(lastPartValue(e, (p) => p.dealBid));
    this.setMineDealConfirmDateEndTime(e.getConfirmDateEndTime);
    this.setMineStatusFlag(statusFlagOf(lastPartValue(e, (p) => p.statusFlag, 3)));
    this.setAskTimeCountDown(
      e.getAskEquStatus === EquipmentStatus.unStart ? e.getAskStartingTime : e.getAskEndingTime,
    );
    this.setCompeteTimeCountDown(
      e.getCompeteEquStatus === EquipmentStatus.unStart
        ? e.getCompeteStartingTime
        : e.getCompeteEndingTime,
    );
    this.setSendedUrgentMessage(inquiry?.sendedUrgentMessage ?? auction?.sendedUrgentMessage ?? 0);
    this.fixedPrice.value = fixed?.startingPrice ?? 0;
    const status = e.getEquStatus;
    this.onProcessing.value = status === EquipmentStatus.onProcessing;
    this.showFixedPrice.value = (fixed?.offlineBargaining ?? 0) !== 1;
    this.finished.value = status === EquipmentStatus.others;
  }

  /** The share texts of the current record. */
  get shareTitleMap(): { title: string; goodsStatus: string; startUp: string } {
    const e = this.equipmentDetailEntity;
    return {
      title: e ? `${e.brandName ?? ''}${e.modelName ?? ''}${e.typeName ?? ''}` : '',
      goodsStatus: e?.authority === '有处置权' ? '现货' : '线索',
      startUp: e?.startUp ?? '能正常启动',
    };
  }

  // ---- Setters: each notifies without moving the version, unless noted ----

  private notifyWithoutRebuild(): void {
    this.notifyListeners({ refreshVM: false });
  }

  setEquiStatus(v: PublishEquipmentStatus): void {
    this.equiStatus = v;
    this.notifyWithoutRebuild();
  }
  setScrollToIdx(v: number): void {
    this.scrollToIdx = v;
    this.notifyWithoutRebuild();
  }
  setScrollPicAllNum(v: number): void {
    this.scrollPicAllNum = v;
    this.notifyWithoutRebuild();
  }
  setCrmEquipmentAttachmentList(list: CrmEquipmentAttachmentListEntity[] | undefined): void {
    if (!list) return;
    this.crmEquipmentAttachmentList = list;
    this.coverList = list.filter(
      (a) => a.attachmentType !== undefined && COVER_CODES.has(a.attachmentType),
    );
    this.notifyWithoutRebuild();
  }
  setAskTimeCountDown(v: number): void {
    this.askTimeCountDown = v;
    this.notifyWithoutRebuild();
  }
  setCompeteTimeCountDown(v: number): void {
    this.competeTimeCountDown = v;
    this.notifyWithoutRebuild();
  }
  setMineDealBid(v: number): void {
    this.mineDealBid = v;
    this.notifyWithoutRebuild();
  }
  setMineStatusFlag(v: EquipmentStatusFlag): void {
    this.mineStatusFlag = v;
    this.notifyWithoutRebuild();
  }
  /** Stores without notifying. */
  setAskAuctionListMap(v: EquipmentInfoRow[]): void {
    this.askAuctionListMap = v;
  }
  /** Stores without notifying. */
  setCompeteAuctionListMap(v: EquipmentInfoRow[]): void {
    this.competeAuctionListMap = v;
  }
  /** Stores without notifying. */
  setFixedPriceListMap(v: EquipmentInfoRow[]): void {
    this.fixedPriceListMap = v;
  }
  /** Stores without notifying. */
  setBasicListMap(v: EquipmentBasicRow[]): void {
    this.basicListMap = v;
  }
  /** Stores without notifying. */
  setShareBasicListMap(v: EquipmentBasicRow[]): void {
    this.shareBasicListMap = v;
  }
  /** Stores without notifying. */
  setMyHaveEquBid(v: number): void {
    this.myHaveEquBid = v;
  }
  setSendedUrgentMessage(v: number): void {
    this.sendedUrgentMessage.value = v;
  }
  setMineDealConfirmDateEndTime(v: number): void {
    this.mineDealConfirmDateEndTime.value = v;
  }
  /** The bid sheet's amount: the field and `bidText` together. */
  setBidText(text: string): void {
    this.bidText = text;
    this.bidController.text = text;
  }
  /** The offer dialog's amount, kept between openings. */
  setFixPriceText(text: string): void {
    this.fixPriceController.text = text;
  }
  setBigPictureMode(on: boolean): void {
    this.bigPictureMode.value = on;
  }
  /** A countdown reached zero: fetch the record again. */
  setTimeUp(_ignored?: unknown): Promise<void> {
    return this.refetchAtEdge();
  }

  // ---- Bids, offers, follow, urge, recommend ----

  /**
   * The bid sheet's checks on `bidText` under the rules of the sheet's own
   * sale mode: the text to show, or undefined when the bid may go.
   */
  checkBidText(mode: PublishEquipmentStatus): string | undefined {
    return checkBid(this.equipmentDetailEntity, mode, this.bidText);
  }

  /** Sends `bidText` as an inquiry offer; true when the service took it. */
  async myBidToAskEquipment(): Promise<boolean> {
    const bidAccount = bidAccountOf(this.bidText);
    if (bidAccount === undefined) return this.refuse(BidCheckTexts.notAPrice);
    this.bidFailure.value = undefined;
    this.equipmentAskBidApi ??= new EquipmentAskBidApi();
    const r = await this.equipmentAskBidApi.start({
      crmEquipmentInquiryId: this.crmEquipmentInquiryId,
      bidAccount,
    });
    if (!r.success) return this.bidFailed(r);
    void this.fetchData();
    ToastUtil.show(r.message);
    return true;
  }

  /** Sends `bidText` as an auction bid; true when the service took it. */
  async myBidToCompeteEquipment(): Promise<boolean> {
    const bidAccount = bidAccountOf(this.bidText);
    if (bidAccount === undefined) return this.refuse(BidCheckTexts.notAPrice);
    this.bidFailure.value = undefined;
    this.equipmentCompeteBidApi ??= new EquipmentCompeteBidApi();
    const r = await this.equipmentCompeteBidApi.start({
      crmEquipmentAuctionId: this.crmEquipmentAuctionId,
      bidAccount,
    });
    if (!r.success) return this.bidFailed(r);
    void this.fetchData();
    return true;
  }

  /**
   * A bid that failed is told: its message stays in the sheet, over the
   * typed price, and as a toast (a refusal's text is the one the response
   * handling already showed, so that toast shows once). A bid that got no
   * answer may have been taken: the record is fetched again before the
   * dealer can try again, so it shows whether the bid went through.
   */
  private async bidFailed(r: HttpData<unknown>): Promise<false> {
    this.bidFailure.value = r.message || kBidFailedText;
    ToastUtil.show(r.message);
    if (isUnanswered(r)) await this.fetchData();
    return false;
  }

  /** Sends the offer dialog's text as a counter-offer on the fixed price. */
  async MyFixPriceAdd(): Promise<boolean> {
    const offer = fixPriceOfferOf(this.fixPriceController.text);
    if ('refusal' in offer) return this.refuse(offer.refusal);
    this.myFixPriceAddApi ??= new MyFixPriceAddApi();
    const r = await this.myFixPriceAddApi.start({
      equipmentId: this.id,
      fixedpriceid: this.crmEquipmentFixedPriceId,
      price: offer.price,
    });
    if (!r.success) return false;
    ToastUtil.show(r.message);
    return true;
  }

  private refuse(text: string): false {
    ToastUtil.show(text, { duration: 3000 });
    return false;
  }

  /**
   * Follows the item, or unfollows it when `following`; on success flips
   * `isFollow` and asks the followed-items lists of the page's modes to reload.
   */
  async attentionOrCancel(following: boolean): Promise<void> {
    const api = new EquipmentAttentionApi(following ? kDeleteFollowPath : kAddFollowPath);
    this.equipmentAttentionApi = api;
    const r = await api.start({ equipmentId: this.id });
    if (!r.success) {
      ToastUtil.show(r.message);
      return;
    }
    this.isFollow.value = !following;
    if (this.crmEquipmentAuctionId !== '') refreshAttentionCompeteData();
    if (this.crmEquipmentInquiryId !== '') refreshAttentionAskData();
    ToastUtil.show(following ? '取消关注成功' : '关注成功');
  }

  /** Urges the staff about the item: the inquiry's urge in inquiry mode, else the auction's. */
  async hadBidAndHurryUp(): Promise<void> {
    const inquiry = this.equiStatus === PublishEquipmentStatus.askEqu;
    const api = new HadBidAndHurryUpApi(inquiry ? kInquiryUrgePath : kAuctionUrgePath);
    this.hadBidAndHurryUpApi = api;
    const r = await api.start(
      inquiry
        ? { crmEquipmentInquiryId: this.crmEquipmentInquiryId }
        : { crmEquipmentAuctionId: this.crmEquipmentAuctionId },
    );
    if (!r.success) return;
    this.setSendedUrgentMessage(1);
    ToastUtil.show('操作成功');
  }

  /**
   * The recommended items. It leaves the page's view state to the record's
   * load, so a failed record is never covered by a page of placeholders.
   */
  async loadRecommandCar(): Promise<void> {
    this.recommandCarApi ??= new RecommandCarApi();
    const r = await this.recommandCarApi.start({ equipmentId: this.id });
    if (r.success && r.result !== undefined) this.recommendList.value = r.result;
    else ToastUtil.show(r.message);
  }

  override dispose(): void {
    this.cancelEdgeRetry();
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.equipmentDetailApi?.cancel();
    this.myFixPriceAddApi?.cancel();
    this.hadBidAndHurryUpApi?.cancel();
    this.bidController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

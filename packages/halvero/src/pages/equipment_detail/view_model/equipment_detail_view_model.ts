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

const T = EquipmentInfoType;
const placeholder = (title: string, type: EquipmentInfoType): EquipmentInfoRow => ({
  title,
  content: '-',
  type,
});
const basicPlaceholders = (titles: string[]): EquipmentBasicRow[] =>
  titles.map((title) => ({ title, content: '-' }));

const askPlaceholders = (): EquipmentInfoRow[] => [
  placeholder('设备ID', T.id),
  placeholder('保证金', T.bondTotal),
  placeholder('所在省份', T.provinceName),
  placeholder('所在市区', T.cityName),
  placeholder('出价次数', T.myBidCount),
  placeholder('出价排名', T.myBidRank),
  placeholder('距我约', T.distance),
  placeholder('平台费用', T.platformCost),
  placeholder('处置权限', T.authority),
];
const competePlaceholders = (): EquipmentInfoRow[] => [
  placeholder('设备ID', T.id),
  placeholder('保证金', T.bondTotal),
  placeholder('所在省份', T.provinceName),
  placeholder('所在市区', T.cityName),
  placeholder('初始价格', T.startingPrice),
  placeholder('出价次数', T.bidCount),
  placeholder('最低加价', T.floorPrice),
  placeholder('围观次数', T.pv),
  placeholder('距我约', T.distance),
  placeholder('处置权限', T.authority),
  placeholder('平台费用', T.platformCost),
];
const fixedPricePlaceholders = (): EquipmentInfoRow[] => [
  placeholder('设备ID', T.id),
  placeholder('所在省份', T.provinceName),
  placeholder('所在市区', T.cityName),
  placeholder('处置权限', T.authority),
  placeholder('平台费用', T.platformCost),
  placeholder('距我约', T.distance),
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

  /** The message of the last failed detail call, for the error page. */
  private lastLoadFailure: string | undefined;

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
   */
  override async fetchData({ fetch = false }: { fetch?: boolean } = {}): Promise<void> {
    this.lastLoadFailure = undefined;
    const record = await this.loadData();
    if (this.lastLoadFailure !== undefined) {
      if (this.data === null || this.viewState !== ViewState.idle) {
        this.setError(this.lastLoadFailure);
      } else {
        // The interceptor shows a refused answer's text; the toast drops that repeat.
        ToastUtil.show(this.lastLoadFailure);
      }
      return;
    }
    if (record === undefined) {
      this.data = null;
      this.setEmpty();
      return;
    }
    this.data = record;
    if (fetch || this.viewState !== ViewState.idle) this.setIdle();
    else this.notifyListeners();
  }

  /** The error page's retry: the first load again. */
  retry(): Promise<void> {
    return this.initData();
  }

  async _loadEquipmentDetailInfo(): Promise<EquipmentDetailEntity | undefined> {
    this.equipmentDetailApi ??= new EquipmentDetailApi();
    const r = await this.equipmentDetailApi.start({
      id: this.id,
      crmEquipmentAuctionId: this.crmEquipmentAuctionId,
      crmEquipmentInquiryId: this.crmEquipmentInquiryId,
      crmEquipmentFixedPriceId: this.crmEquipmentFixedPriceId,
    });
    if (!r.success) {
      this.lastLoadFailure = r.message ?? '';
      return undefined;
    }
    const record = r.result;
    this.equipmentDetailEntity = record;
    if (record) this.derive(record);
    this.loaded.value = true;
    return record;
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

  private tell(): void {
    this.notifyListeners({ refreshVM: false });
  }

  setEquiStatus(v: PublishEquipmentStatus): void {
    this.equiStatus = v;
    this.tell();
  }
  setScrollToIdx(v: number): void {
    this.scrollToIdx = v;
    this.tell();
  }
  setScrollPicAllNum(v: number): void {
    this.scrollPicAllNum = v;
    this.tell();
  }
  setCrmEquipmentAttachmentList(list: CrmEquipmentAttachmentListEntity[] | undefined): void {
    if (!list) return;
    this.crmEquipmentAttachmentList = list;
    this.coverList = list.filter(
      (a) => a.attachmentType !== undefined && COVER_CODES.has(a.attachmentType),
    );
    this.tell();
  }
  setAskTimeCountDown(v: number): void {
    this.askTimeCountDown = v;
    this.tell();
  }
  setCompeteTimeCountDown(v: number): void {
    this.competeTimeCountDown = v;
    this.tell();
  }
  setMineDealBid(v: number): void {
    this.mineDealBid = v;
    this.tell();
  }
  setMineStatusFlag(v: EquipmentStatusFlag): void {
    this.mineStatusFlag = v;
    this.tell();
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
    return this.fetchData();
  }

  // ---- Bids, offers, follow, urge, recommend ----

  /** The bid sheet's checks on `bidText`: the text to show, or undefined when the bid may go. */
  checkBidText(): string | undefined {
    return checkBid(this.equipmentDetailEntity, this.equiStatus, this.bidText);
  }

  /** Sends `bidText` as an inquiry offer; true when the service took it. */
  async myBidToAskEquipment(): Promise<boolean> {
    const bidAccount = bidAccountOf(this.bidText);
    if (bidAccount === undefined) return this.refuse(BidCheckTexts.notAPrice);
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
   * A bid that failed is told (a refusal's text is the one the response
   * handling already showed, so it shows once). A bid that got no answer may
   * have been taken: the record is fetched again before the dealer can try
   * again, so it shows whether the bid went through.
   */
  private async bidFailed(r: HttpData<unknown>): Promise<false> {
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
    this.equipmentDetailApi?.cancel();
    this.myFixPriceAddApi?.cancel();
    this.hadBidAndHurryUpApi?.cancel();
    this.bidController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

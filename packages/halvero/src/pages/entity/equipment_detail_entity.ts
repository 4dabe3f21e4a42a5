/*
 * Turns the server's answer for one item into an `EquipmentDetailEntity` and derives from it the
 * texts, statuses, countdowns and labelled rows that screens display. `fromJson` wraps the raw
 * value in a `JsonReader` and hands it to `read`, which fills the fields, lets each sale part read
 * itself, and runs the keys it does not keep through `testKeys`. Attachments are filtered and the
 * year, hours and distance texts are built once, at the end of `read`, so later changes to the
 * source fields do not reach them. The getters work the other way: they compute afresh from the
 * fields at each access. Sale times stay as texts, and the getters compare them with
 * `serverDateTime` on demand.
 */
import { JsonReader, JsonTypeError } from 'platform';
import { fenToWanText, fenToYuanText, shortestDecimal } from 'orva_uikit';
import { DateUtil } from 'orva_base';
import { EquipmentInfoType, EquipmentStatus } from '../config/app_enums.ts';
import { msFromServerTime } from './server_time.ts';
import {
  CrmEquipmentAttachmentListEntity,
  CrmEquipmentBidListEntity,
  CrmEquipmentEvaluation,
  CrmEquipmentInquiryHighestBid,
  CrmEquipmentOperationLogListEntity,
  EquipmentCheckFormEntity,
  EquipmentCheckInfoListVOEntity,
  GlobalConfigSettingEntity,
  InquiryAuctionHistoryEntity,
  SpecialAuctionEntity,
  VIDEO_FAMILY,
  attachmentFamily,
  onlineQuestionListEntity,
  testKeys,
} from './equipment_detail_parts.ts';

/**
 * 24 × 60 × 60 × 1000. `getConfirmDateEndTime` passes it on as the length of the period that
 * follows a confirmation.
 */
const DAY_MS = 86_400_000;
/** The only start-up state that admits videos. */
export const STARTS_NORMALLY = '能正常启动';
const UNKNOWN_YEAR = '年份不详';
const UNKNOWN_HOURS = '小时数不详';
/**
 * Doubles as a marker: `distanceKnown` compares `distanceStr` with this very text, so both places
 * have to use the constant and not a copy of the wording.
 */
const UNKNOWN_DISTANCE = '距离不详';

/** Integer flags mean yes only when they equal 1. */
const yes = (flag: number | undefined): boolean => flag === 1;
/**
 * An absent flag gives 否 just as 0 does, so a row built with this cannot tell "no" from "not
 * stated".
 */
const yesNo = (flag: number | undefined): string => (yes(flag) ? '是' : '否');
/**
 * The truthiness test sends the empty text to '-' as well; the `?? ''` used in other rows replaces
 * only an absent value and leaves the cell blank.
 */
const orDash = (text: string | undefined): string => (text ? text : '-');

/** The auction part of an item. */
export class CrmEquipmentAuctionEntity {
  id: number | undefined;
  remark: string | undefined;
  /** Fen. */
  startingPrice: number | undefined;
  bidCount: number | undefined;
  /** Fen; the start price when the answer has none. */
  highestBid: number | undefined;
  /** Fen. */
  dealBid: number | undefined;
  pv: number | undefined;
  statusFlag: number | undefined;
  sendedUrgentMessage: number | undefined;
  confirmationDate: string | undefined;
  /** Fen (a real). */
  bondTotal: number | undefined;
  /**
   * Kept as the text that was sent; `since` and `partStatus` interpret it when a getter asks.
   */
  startTime: string | undefined;
  endTime: string | undefined;
  /** 1: only dealers with an inquiry offer on the item may bid. */
  onlyInquiryUserBid: number | undefined;
  /** 1: a bid in the last 3 minutes extends the auction. */
  delayStatus: number | undefined;

  static read(r: JsonReader): CrmEquipmentAuctionEntity {
    const a = new CrmEquipmentAuctionEntity();
    a.id = r.int('id');
    a.remark = r.text('remark');
    a.startingPrice = r.fen('startingPrice');
    a.bidCount = r.int('bidCount');
    // The fallback copies `a.startingPrice`, so that key must be read before this line. With a
    // start price of 5000000 fen and no `highestBid` key, the highest bid becomes 5000000; moved
    // above the start price, the fallback would give undefined.
    a.highestBid = r.has('highestBid') ? r.fen('highestBid') : a.startingPrice;
    a.dealBid = r.fen('dealBid');
    a.pv = r.int('pv');
    // The result is dropped on purpose: the bids are walked only so that their keys get
    // type-tested, and the entry reader returns null for each bid.
    r.list('crmEquipmentAuctionBidList', CrmEquipmentBidListEntity);
    a.statusFlag = r.int('statusFlag');
    a.sendedUrgentMessage = r.int('sendedUrgentMessage');
    a.confirmationDate = r.text('confirmationDate');
    a.bondTotal = r.realFen('bondTotal');
    a.startTime = r.text('startTime');
    a.endTime = r.text('endTime');
    a.onlyInquiryUserBid = r.int('onlyInquiryUserBid');
    a.delayStatus = r.int('delayStatus');
    // None of these values is stored. A key that a screen starts to need has to move from here to
    // a field with its own read above.
    testKeys(r, {
      ints: [
        'specialAuctionId',
        'crmEquipmentId',
        'isDelete',
        'recordStatus',
        'evaluationPrice',
        'crmEquipmentAuctionBidId',
        'dealerPayStatus',
        'crmEquipmentAuctionBidUid',
        'platformCharge',
        'totalAmount',
        'source',
      ],
      reals: ['actualCost'],
      texts: [
        'createBy',
        'createTime',
        'updateBy',
        'updateTime',
        'startingCoefficient',
        'notDealReason',
        'paymentScreenshot',
        'statusTip',
        'globalConfigSetting',
      ],
      objects: [['specialAuction', SpecialAuctionEntity]],
    });
    return a;
  }
}

/** The inquiry part of an item. */
export class CrmEquipmentInquiryEntity {
  id: number | undefined;
  remark: string | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
  /** Fen. */
  minimumPrice: number | undefined;
  /** 1: offers below `minimumPrice` are refused. */
  limitMinimumPrice: number | undefined;
  /** Fen (no fallback). */
  highestBid: number | undefined;
  /** Fen. */
  dealBid: number | undefined;
  /** Fen (a real). */
  bondTotal: number | undefined;
  statusFlag: number | undefined;
  sendedUrgentMessage: number | undefined;
  confirmationDate: string | undefined;

  static read(r: JsonReader): CrmEquipmentInquiryEntity {
    const q = new CrmEquipmentInquiryEntity();
    q.id = r.int('id');
    q.remark = r.text('remark');
    q.startTime = r.text('startTime');
    q.endTime = r.text('endTime');
    q.minimumPrice = r.fen('minimumPrice');
    // Only carried along for the callers: no method here compares an offer with `minimumPrice`.
    q.limitMinimumPrice = r.int('limitMinimumPrice');
    q.highestBid = r.fen('highestBid');
    q.dealBid = r.fen('dealBid');
    q.bondTotal = r.realFen('bondTotal');
    q.statusFlag = r.int('statusFlag');
    q.sendedUrgentMessage = r.int('sendedUrgentMessage');
    q.confirmationDate = r.text('confirmationDate');
    // Tested and dropped, like the bid list of the auction part.
    r.list('crmEquipmentInquiryBidList', CrmEquipmentBidListEntity);
    testKeys(r, {
      ints: [
        'crmEquipmentId',
        'isDelete',
        'createById',
        'recordStatus',
        'isHide',
        'sortNumber',
        'bidCount',
        'crmEquipmentInquiryBidId',
        'pv',
        'dealerPayStatus',
        'delayStatus',
        'totalAmount',
        'platformCharge',
        'crmEquipmentInquiryBidUid',
        'source',
      ],
      reals: ['actualCost'],
      texts: [
        'createBy',
        'createTime',
        'updateBy',
        'updateTime',
        'notDealReason',
        'paymentScreenshot',
        'statusTip',
        'globalConfigSetting',
      ],
      objects: [['crmEquipmentInquiryHighestBid', CrmEquipmentInquiryHighestBid]],
    });
    return q;
  }
}

/** The fixed-price part of an item. */
export class CrmEquipmentFixedPriceEntity {
  id: number | undefined;
  remark: string | undefined;
  /** Fen: the fixed price. */
  startingPrice: number | undefined;
  /** Fen. */
  highestBid: number | undefined;
  /** Fen. */
  dealBid: number | undefined;
  statusFlag: number | undefined;
  /** Sent untyped; only a text counts as a date. */
  confirmationDate: string | undefined;
  /** 1: the price is agreed offline (价格面议). */
  offlineBargaining: number | undefined;

  static read(r: JsonReader): CrmEquipmentFixedPriceEntity {
    const f = new CrmEquipmentFixedPriceEntity();
    f.id = r.int('id');
    f.remark = r.text('remark');
    f.startingPrice = r.fen('startingPrice');
    f.highestBid = r.fen('highestBid');
    f.dealBid = r.fen('dealBid');
    f.statusFlag = r.int('statusFlag');
    // The other two sale parts read this key with `text`; here it is fetched without a type and
    // checked by hand on the next line. A number, for example, becomes undefined, which
    // `getConfirmData` then reports as the empty text.
    const confirmation = r.any('confirmationDate');
    f.confirmationDate = typeof confirmation === 'string' ? confirmation : undefined;
    f.offlineBargaining = r.int('offlineBargaining');
    testKeys(r, {
      ints: [
        'specialAuctionId',
        'crmEquipmentId',
        'isDelete',
        'recordStatus',
        'evaluationPrice',
        'bidCount',
        'crmEquipmentAuctionBidId',
        'pv',
        'dealerPayStatus',
        'platformCharge',
        'totalAmount',
        'delayStatus',
        'delaySecond',
        'delayTimes',
        'crmEquipmentInquiryId',
        'onlyInquiryUserBid',
      ],
      reals: ['actualCost', 'bondTotal'],
      texts: [
        'createBy',
        'createTime',
        'updateBy',
        'updateTime',
        'startTime',
        'endTime',
        'notDealReason',
        'paymentScreenshot',
        'statusTip',
        'globalConfigSetting',
        'delayEffectiveTime',
        'onlyInquiryUserUids',
      ],
    });
    return f;
  }
}

/** One row of an information list. */
export interface EquipmentInfoRow {
  title: string;
  content: string;
  type: EquipmentInfoType;
}

/** One row of the basic information or of the share poster. */
export interface EquipmentBasicRow {
  title: string;
  content: string;
}

/** One photo group of the detail page's photo section. */
export interface EquipmentPhotoGroup {
  modularKey: string;
  title: string;
  /** The record's own attachment records, in list order. */
  data: CrmEquipmentAttachmentListEntity[];
  headerImg: string;
}

/**
 * Both ends are included, hence the + 1: `range(101101, 101105)` has length 5 and yields 101101,
 * 101102, 101103, 101104, 101105.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * One row per group, in display order: key, title, icon name, attachment codes. The code sets do
 * not overlap, so an attachment lands in one group at most; a code listed nowhere, such as 112101
 * or the filtered-out 103104, shows in none. TypeScript widens the mixed rows to a union, which is
 * why the `map` below needs its casts. Those casts are unchecked, so a new row with its elements
 * in another order would still compile.
 */
const photoGroups: readonly (Omit<EquipmentPhotoGroup, 'data'> & { codes: Set<number> })[] = [
  ['all', '整机外观', 'ic_all', [...range(101101, 101105), 101199]],
  ['drive', '驾驶室', 'ic_drive', [...range(102101, 102104), 102199]],
  [
    'arm',
    '大/小臂',
    'ic_arm',
    [...range(103101, 103108).filter((c) => c !== 103104), 103199, 104199],
  ],
  ['hammer', '铲斗/锤/X架', 'ic_hammer', [...range(105101, 105104), 105199, 106199]],
  ['power', '动力/液压系统', 'ic_power', [...range(107101, 107109), 107199, 108199]],
  ['move', '行走机构', 'ic_move', [...range(110101, 110110), 110199, 111199]],
  ['video', '设备视频', 'ic_video', [...range(116101, 116106), 116199]],
].map(([modularKey, title, img, codes]) => ({
  modularKey: modularKey as string,
  title: title as string,
  headerImg: `assets/images/equipment/${img as string}.webp`,
  codes: new Set(codes as number[]),
}));

/** The attachment codes that mark the cover pictures of the carousel. */
export const COVER_CODES: ReadonlySet<number> = new Set([
  101101, 102101, 103101, 105101, 107101, 110101,
]);

/** Type-tested keys of the record that it does not keep. */
const unkept = {
  ints: [
    'isDelete',
    'typeId',
    'brandId',
    'modelId',
    'provinceCode',
    'cityCode',
    'districtCode',
    'eqpSource',
    'recommended',
    'bdUserId',
    'crmAgentId',
    'crmAgentUserId',
    'carDealerId',
    'equipmentStatus',
    'evaluationPrice',
    'guaranteedSellingPrice',
    'mailingPrice',
    'displayPrice',
    'transactionPrice',
    'crmOrderId',
  ],
  texts: [
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'eqpDes',
    'labels',
    'releaseDate',
    'bdUserName',
    'crmAgentName',
    'crmAgentUserName',
    'carDealerName',
    'transactionMethod',
    'orderDate',
    'offShelfReason',
    'sellingCycle',
  ],
  objects: [
    ['equipmentCheckForm', EquipmentCheckFormEntity],
    ['equipmentCheckInfoListVO', EquipmentCheckInfoListVOEntity],
    ['crmEquipmentEvaluation', CrmEquipmentEvaluation],
  ],
} as const;

/**
 * The full record of one item, as "dealer/1.0/crmEquipment/get" answers it.
 * Amounts are fen; every remaining time is reckoned against the answer's own
 * `serverDateTime`, never the phone's clock. A time text that is absent or
 * does not read counts as absent.
 */
export class EquipmentDetailEntity {
  id: number | undefined;
  remark: string | undefined;
  typeName: string | undefined;
  brandName: string | undefined;
  modelName: string | undefined;
  /** -1: not given. */
  manufactureYear: number | undefined;
  /**
   * Filled by `read` and therefore undefined on a record made with `new` alone; the same holds for
   * `workingHoursStr` and `distanceStr`.
   */
  manufactureYearStr: string | undefined;
  workingHoursStr: string | undefined;
  workingCondition: string | undefined;
  provinceName: string | undefined;
  cityName: string | undefined;
  districtName: string | undefined;
  address: string | undefined;
  /** -1 and 0: not given. */
  workingHours: number | undefined;
  /** Tonnes. */
  tonnage: number | undefined;
  /**
   * Has a second role besides its 发票 row: unless it is 1, attachments of code 112103 are left out
   * of the record.
   */
  haveInvoice: number | undefined;
  /**
   * Likewise decides whether attachments of code 112104 are kept.
   */
  haveCertificate: number | undefined;
  withPipeline: number | undefined;
  haveHammer: number | undefined;
  haveBucket: number | undefined;
  engineCondition: string | undefined;
  rotaryClearance: string | undefined;
  idlingUnilateralWalking: string | undefined;
  idlingBrace: string | undefined;
  boom: string | undefined;
  forearm: string | undefined;
  chainWear: string | undefined;
  chainPlateWear: string | undefined;
  paintCondition: string | undefined;
  /** Fen: the price the seller hopes for. */
  psychologicalPrice: number | undefined;
  thumbnail: string | undefined;
  /** Fen. */
  myBid: number | undefined;
  myBidCount: number | undefined;
  /** Km. */
  distance: number | undefined;
  distanceStr: string | undefined;
  /**
   * An absent rank gives an empty cell in the inquiry rows, not 0.
   */
  myBidRank: number | undefined;
  /** "有处置权": stock in hand. */
  authority: string | undefined;
  /**
   * Compared verbatim with `STARTS_NORMALLY`, in `admits` while parsing and again in
   * `getEquipmentDiffModeList`. Any other wording, even one with an extra space, hides the videos.
   */
  startUp: string | undefined;
  armDrop: string | undefined;
  sourceType: string | undefined;
  /** 1: pictures from the watermarked addresses. */
  imageWatermarkFlag: number | undefined;
  /** 1: the pictures may be downloaded together. */
  batchDownloadFlag: number | undefined;
  crmEquipmentAuction: CrmEquipmentAuctionEntity | undefined;
  crmEquipmentFixedPrice: CrmEquipmentFixedPriceEntity | undefined;
  serverDateTime: string | undefined;
  isFollow: boolean | undefined;
  /** Filtered while parsing (nameplate, invoice, certificate, videos). */
  crmEquipmentAttachmentList: CrmEquipmentAttachmentListEntity[] | undefined;
  crmEquipmentInquiry: CrmEquipmentInquiryEntity | undefined;
  globalConfigSetting: GlobalConfigSettingEntity | undefined;
  onlineQuestionList: onlineQuestionListEntity[] | undefined;

  static fromJson(json: unknown): EquipmentDetailEntity {
    return EquipmentDetailEntity.read(JsonReader.of(json));
  }

  /**
   * Order matters in two places: the attachments come after `haveInvoice`, `haveCertificate` and
   * `startUp`, because `admits` looks at the half-filled record, and the derived texts come after
   * the numbers they are made from. The remaining keys can be read in any order.
   */
  static read(r: JsonReader): EquipmentDetailEntity {
    const e = new EquipmentDetailEntity();
    e.id = r.int('id');
    e.remark = r.text('remark');
    e.typeName = r.text('typeName');
    e.brandName = r.text('brandName');
    e.modelName = r.text('modelName');
    e.manufactureYear = r.int('manufactureYear');
    e.workingCondition = r.text('workingCondition');
    e.provinceName = r.text('provinceName');
    e.cityName = r.text('cityName');
    e.districtName = r.text('districtName');
    e.address = r.text('address');
    e.workingHours = r.int('workingHours');
    e.tonnage = r.real('tonnage');
    e.haveInvoice = r.int('haveInvoice');
    e.haveCertificate = r.int('haveCertificate');
    e.withPipeline = r.int('withPipeline');
    e.haveHammer = r.int('haveHammer');
    e.haveBucket = r.int('haveBucket');
    e.engineCondition = r.text('engineCondition');
    e.rotaryClearance = r.text('rotaryClearance');
    e.idlingUnilateralWalking = r.text('idlingUnilateralWalking');
    e.idlingBrace = r.text('idlingBrace');
    e.boom = r.text('boom');
    e.forearm = r.text('forearm');
    e.chainWear = r.text('chainWear');
    e.chainPlateWear = r.text('chainPlateWear');
    e.paintCondition = r.text('paintCondition');
    e.psychologicalPrice = r.fen('psychologicalPrice');
    e.thumbnail = r.text('thumbnail');
    e.myBid = r.fen('myBid');
    e.myBidCount = r.int('myBidCount');
    e.distance = r.real('distance');
    e.myBidRank = r.int('myBidRank');
    e.authority = r.text('authority');
    e.startUp = r.text('startUp');
    e.armDrop = r.text('armDrop');
    e.sourceType = r.text('sourceType');
    e.imageWatermarkFlag = r.int('imageWatermarkFlag');
    e.batchDownloadFlag = r.int('batchDownloadFlag');
    // The static `read` methods can be passed as bare functions because they build their object by
    // class name and do not use `this`. A nested reader that relied on `this` would break when
    // handed over like this.
    e.crmEquipmentAuction = r.object('crmEquipmentAuction', CrmEquipmentAuctionEntity.read);
    e.crmEquipmentFixedPrice = r.object(
      'crmEquipmentFixedPrice',
      CrmEquipmentFixedPriceEntity.read,
    );
    e.serverDateTime = r.text('serverDateTime');
    e.isFollow = r.bool('isFollow');
    e.crmEquipmentInquiry = r.object('crmEquipmentInquiry', CrmEquipmentInquiryEntity.read);
    // This list and the two further down whose results are not assigned are read for their type
    // tests alone.
    r.list('crmEquipmentOperationLogList', CrmEquipmentOperationLogListEntity);
    e.globalConfigSetting = r.object('globalConfigSetting', GlobalConfigSettingEntity.read);
    r.list('equipmentCheckInfoListVOList', EquipmentCheckInfoListVOEntity);
    r.list('inquiryAuctionHistoryList', InquiryAuctionHistoryEntity);
    // Unlike the dropped lists around it, this one is kept, so its reader returns a real object
    // for each question.
    e.onlineQuestionList = r.list('onlineQuestionList', onlineQuestionListEntity.read);
    testKeys(r, unkept);
    // Read after the flags and texts that decide which attachments stay.
    e.crmEquipmentAttachmentList = r
      .list('crmEquipmentAttachmentList', (a) =>
        e.admits(a, r.has('equipmentNumber')) ? CrmEquipmentAttachmentListEntity.read(a) : null,
      )
      ?.filter((a): a is CrmEquipmentAttachmentListEntity => a !== null);
    // The number itself is not kept. Its presence already counted above, where `r.has` decided
    // about the 112101 attachments; this call adds the type test.
    r.text('equipmentNumber');

    // Absent, -1 and 0 all stand for an unknown year: 0 gives 年份不详, 2018 gives 2018年. The chat
    // card in `toJson` sends this text as it is.
    e.manufactureYearStr =
      e.manufactureYear === undefined || e.manufactureYear === -1 || e.manufactureYear === 0
        ? UNKNOWN_YEAR
        : `${e.manufactureYear}年`;
    // The same three cases as for the year: -1 gives 小时数不详, 3500 gives 3500小时.
    e.workingHoursStr =
      e.workingHours === undefined || e.workingHours === -1 || e.workingHours === 0
        ? UNKNOWN_HOURS
        : `${e.workingHours}小时`;
    // Only a distance above zero counts as known. 0, a negative number or an absent value gives
    // the marker text, and `distanceRows` then leaves its row out.
    e.distanceStr =
      e.distance !== undefined && e.distance > 0
        ? `${shortestDecimal(e.distance)}km`
        : UNKNOWN_DISTANCE;
    return e;
  }

  /** Whether an attachment enters the record (nameplate, invoice, certificate, video rules). */
  private admits(a: JsonReader, hasEquipmentNumber: boolean): boolean {
    // Reads the code from the attachment's own reader `a`, while the flags come from `this`, the
    // item being filled. The presence of `equipmentNumber` has to be passed in because the record
    // has no field for it.
    const type = a.int('attachmentType');
    // Without a code none of the rules below can be chosen, so a missing one raises a type error
    // naming the key's path instead of quietly rejecting the picture. The field type in
    // `CrmEquipmentAttachmentListEntity` still permits undefined.
    if (type === undefined) throw new JsonTypeError(`${a.path}.attachmentType`, 'integer', null);
    // 112101 is the equipment nameplate (设备铭牌): it stays only if the item's answer carries an
    // `equipmentNumber`.
    if (type === 112101) return hasEquipmentNumber;
    // The invoice picture follows the invoice flag: with `haveInvoice` absent, 0 or 2 it is
    // dropped, with 1 it stays.
    if (type === 112103) return yes(this.haveInvoice);
    if (type === 112104) return yes(this.haveCertificate);
    // Works on the whole family, not on listed codes: 116104 / 1000 rounds down to 116, so it is a
    // video and needs an item that starts normally.
    if (attachmentFamily(type) === VIDEO_FAMILY) return this.startUp === STARTS_NORMALLY;
    // Everything else is admitted, including the engine nameplate 112102 and codes that have no
    // caption.
    return true;
  }

  /** Whether any sale part is present. */
  get hasSalePart(): boolean {
    // `toJson` relies on this to pick the auction layout for an item that is not on sale in any
    // form.
    return (
      this.crmEquipmentAuction !== undefined ||
      this.crmEquipmentInquiry !== undefined ||
      this.crmEquipmentFixedPrice !== undefined
    );
  }

  /**
   * An absent or empty text gives 0, the same number as a moment exactly at the server time.
   * Callers that must tell the two apart have to test the text themselves, as `partStatus` does.
   */
  private since(text: string | undefined): number {
    return text ? msFromServerTime(this.serverDateTime, text) : 0;
  }

  /** The start of the current sale: the inquiry's whenever there is an inquiry part. */
  private get saleStart(): string | undefined {
    // The choice rests on the inquiry part being there, not on its time being filled: an inquiry
    // without a `startTime` gives undefined even if the auction has one.
    return this.crmEquipmentInquiry
      ? this.crmEquipmentInquiry.startTime
      : this.crmEquipmentAuction?.startTime;
  }

  /**
   * Must pick its part by the same test as `saleStart`; otherwise `getEquStatus` would set the
   * start of one sale against the end of another.
   */
  private get saleEnd(): string | undefined {
    return this.crmEquipmentInquiry
      ? this.crmEquipmentInquiry.endTime
      : this.crmEquipmentAuction?.endTime;
  }

  /** Ms from the server time to the start of the current sale (negative once started). */
  get getStartingTimeSecond(): number {
    return this.since(this.saleStart);
  }

  /** Ms from the server time to the end of the current sale. */
  get getEndingTimeSecond(): number {
    return this.since(this.saleEnd);
  }

  /**
   * Tied to the inquiry part: 0 when there is none, whatever the auction says. The same goes for
   * the end time below.
   */
  get getAskStartingTime(): number {
    return this.since(this.crmEquipmentInquiry?.startTime);
  }

  get getAskEndingTime(): number {
    return this.since(this.crmEquipmentInquiry?.endTime);
  }

  /**
   * Uses the auction part even when an inquiry part is present, where `getStartingTimeSecond`
   * would answer for the inquiry.
   */
  get getCompeteStartingTime(): number {
    return this.since(this.crmEquipmentAuction?.startTime);
  }

  get getCompeteEndingTime(): number {
    return this.since(this.crmEquipmentAuction?.endTime);
  }

  /** unStart before the start, onProcessing between start and end, else others. */
  get getEquStatus(): EquipmentStatus {
    // Worked through: start in one hour gives s = 3600000 and unStart; started an hour ago with
    // two hours left gives s = -3600000, e = 7200000 and onProcessing; ended a minute ago gives e
    // = -60000 and others. With no start time s is 0, which meets neither test and also ends in
    // others.
    const s = this.getStartingTimeSecond;
    const e = this.getEndingTimeSecond;
    if (s > 0) return EquipmentStatus.unStart;
    if (e > 0 && s < 0) return EquipmentStatus.onProcessing;
    return EquipmentStatus.others;
  }

  /** onProcessing once the part has started at the service's time; never ended. */
  private partStatus(start: string | undefined): EquipmentStatus {
    // Missing times are caught before any arithmetic. Going through `since` instead would turn a
    // missing start into 0, and the final comparison takes 0 as already started.
    if (!start || this.serverDateTime === undefined) return EquipmentStatus.unStart;
    const at = DateUtil.getDateMsByTimeStr(start);
    const now = DateUtil.getDateMsByTimeStr(this.serverDateTime);
    // Texts that cannot be turned into a time are treated like missing ones and leave the part in
    // unStart.
    if (at === undefined || now === undefined) return EquipmentStatus.unStart;
    // The start moment itself counts as started: equal times give 0 and so onProcessing.
    return at - now <= 0 ? EquipmentStatus.onProcessing : EquipmentStatus.unStart;
  }

  get getAskEquStatus(): EquipmentStatus {
    return this.partStatus(this.crmEquipmentInquiry?.startTime);
  }

  get getCompeteEquStatus(): EquipmentStatus {
    return this.partStatus(this.crmEquipmentAuction?.startTime);
  }

  /**
   * When the deal was confirmed: the last present part's confirmation
   * (auction, then inquiry, then fixed price). A part without one gives the
   * empty text: the phone's clock is never taken for a confirmation.
   */
  get getConfirmData(): string {
    let out = '';
    for (const part of [
      this.crmEquipmentAuction,
      this.crmEquipmentInquiry,
      this.crmEquipmentFixedPrice,
    ]) {
      // Each part that is present overwrites the result, even with the empty text. An auction with
      // a date followed by an inquiry without one therefore yields '', not the auction's date.
      if (part) out = part.confirmationDate ?? '';
    }
    return out;
  }

  /** Ms left of the 24 hours after the confirmation; 0 without one. */
  get getConfirmDateEndTime(): number {
    const confirmed = this.getConfirmData;
    // Also covers an item with no sale part at all, since `getConfirmData` starts from the empty
    // text.
    if (!confirmed) return 0;
    // The day is added to the confirmation before the server time is taken off: confirmed five
    // hours ago leaves 19 hours, 68400000 ms.
    return msFromServerTime(this.serverDateTime, confirmed, DAY_MS);
  }

  /** The basic-information rows. */
  get getBasicListMap(): EquipmentBasicRow[] {
    // The brand row is present even without a brand, with blank content. The following rows are
    // pushed only when their field is defined, so the length of the list varies and callers should
    // not address rows by index.
    const rows: EquipmentBasicRow[] = [{ title: '设备品牌', content: this.brandName ?? '' }];
    if (this.modelName !== undefined) rows.push({ title: '设备型号', content: this.modelName });
    if (this.manufactureYear !== undefined) {
      rows.push({
        title: '出厂年份',
        content: this.manufactureYear === -1 ? UNKNOWN_YEAR : `${this.manufactureYear}年`,
      });
    }
    // An absent value drops the row, whereas 0 or -1 keeps it and shows 小时数不详.
    if (this.workingHours !== undefined) {
      rows.push({
        title: '工作时长',
        content:
          this.workingHours === 0 || this.workingHours === -1
            ? UNKNOWN_HOURS
            : `${this.workingHours}小时`,
      });
    }
    if (this.workingCondition !== undefined) {
      rows.push({ title: '设备工况', content: this.workingCondition });
    }
    if (this.tonnage !== undefined) {
      rows.push({ title: '整机重量', content: `${shortestDecimal(this.tonnage)}吨` });
    }
    // These six rows are added unconditionally; a missing flag shows as 否 and a missing start-up
    // state as a blank.
    rows.push(
      { title: '带锤', content: yesNo(this.haveHammer) },
      { title: '带斗', content: yesNo(this.haveBucket) },
      { title: '带管路', content: yesNo(this.withPipeline) },
      { title: '发票', content: yesNo(this.haveInvoice) },
      { title: '合格证', content: yesNo(this.haveCertificate) },
      { title: '启动情况', content: this.startUp ?? '' },
    );
    return rows;
  }

  /** The nine rows of the share poster; every content a text. */
  get getSharedBasicListMap(): EquipmentBasicRow[] {
    // The poster has a fixed layout, so a missing value gets a placeholder where `getBasicListMap`
    // would drop the row. Copying the year and hours into constants also keeps the tests below
    // short.
    const year = this.manufactureYear;
    const hours = this.workingHours;
    return [
      {
        title: '出厂年份',
        content: year === undefined || year === -1 ? UNKNOWN_YEAR : `${year}年`,
      },
      {
        title: '工作时长',
        content:
          hours === undefined || hours === 0 || hours === -1 ? UNKNOWN_HOURS : `${hours}小时`,
      },
      { title: '设备工况', content: orDash(this.workingCondition) },
      {
        title: '整机重量',
        content: this.tonnage === undefined ? '-' : `${shortestDecimal(this.tonnage)}吨`,
      },
      { title: '带锤', content: yesNo(this.haveHammer) },
      { title: '带管路', content: yesNo(this.withPipeline) },
      { title: '带发票', content: yesNo(this.haveInvoice) },
      { title: '带合格证', content: yesNo(this.haveCertificate) },
      { title: '所在省份', content: orDash(this.provinceName) },
    ];
  }

  private row(title: string, content: string, type: EquipmentInfoType): EquipmentInfoRow {
    return { title, content, type };
  }

  /**
   * The test for undefined matters for a record that did not come from `read`, whose `distanceStr`
   * was not set.
   */
  private get distanceKnown(): boolean {
    return this.distanceStr !== undefined && this.distanceStr !== UNKNOWN_DISTANCE;
  }

  /**
   * Returns a list of one or none so that callers can spread it in place and the row vanishes
   * without a gap. The `?? ''` only satisfies the type checker, since a known distance is a
   * defined text.
   */
  private distanceRows(): EquipmentInfoRow[] {
    return this.distanceKnown
      ? [this.row('距我约', this.distanceStr ?? '', EquipmentInfoType.distance)]
      : [];
  }

  private idRow(): EquipmentInfoRow {
    return this.row('设备ID', this.id === undefined ? '' : String(this.id), EquipmentInfoType.id);
  }

  /** The information rows of an inquiry item. */
  get askAuctionListMap(): EquipmentInfoRow[] {
    // The bid cell counts this dealer's own offers against a literal 3, so two offers read 2/3;
    // the 3 does not come from the record and nothing here enforces it. An absent deposit is
    // formatted as 0.
    return [
      this.idRow(),
      this.row(
        '保证金',
        `${fenToYuanText(this.crmEquipmentInquiry?.bondTotal ?? 0)}元`,
        EquipmentInfoType.bondTotal,
      ),
      this.row('所在省份', this.provinceName ?? '', EquipmentInfoType.provinceName),
      this.row('所在市区', this.cityName ?? '', EquipmentInfoType.cityName),
      this.row('出价次数', `${this.myBidCount ?? 0}/3`, EquipmentInfoType.myBidCount),
      this.row(
        '出价排名',
        this.myBidRank === undefined ? '' : String(this.myBidRank),
        EquipmentInfoType.myBidRank,
      ),
      ...this.distanceRows(),
      this.row('平台费用', '-', EquipmentInfoType.platformCost),
      this.row('处置权限', this.authority ?? '', EquipmentInfoType.authority),
    ];
  }

  /** The information rows of an auction item. */
  get competeAuctionListMap(): EquipmentInfoRow[] {
    // May be undefined, hence the `?.` below. Deposit, start price and bid count then fall back to
    // 0, while the view count shows '-'. `bidCount` is the auction's total, not `myBidCount` as in
    // the inquiry rows, and the 最低加价 text is fixed here, not read from the answer.
    const a = this.crmEquipmentAuction;
    return [
      this.idRow(),
      this.row('保证金', `${fenToYuanText(a?.bondTotal ?? 0)}元`, EquipmentInfoType.bondTotal),
      this.row('所在省份', orDash(this.provinceName), EquipmentInfoType.provinceName),
      this.row('所在市区', orDash(this.cityName), EquipmentInfoType.cityName),
      this.row(
        '初始价格',
        `${fenToWanText(a?.startingPrice ?? 0)}万元`,
        EquipmentInfoType.startingPrice,
      ),
      this.row('出价次数', String(a?.bidCount ?? 0), EquipmentInfoType.bidCount),
      this.row('最低加价', '1000元', EquipmentInfoType.floorPrice),
      this.row('围观次数', a?.pv === undefined ? '-' : String(a.pv), EquipmentInfoType.pv),
      ...this.distanceRows(),
      this.row('处置权限', this.authority ?? '', EquipmentInfoType.authority),
      this.row('平台费用', '-', EquipmentInfoType.platformCost),
    ];
  }

  /** The information rows of a fixed-price item. */
  get fixedPriceAuctionListMap(): EquipmentInfoRow[] {
    // Carries no deposit, price or bid rows. The distance comes last, so leaving it out shifts no
    // other row.
    return [
      this.idRow(),
      this.row('所在省份', orDash(this.provinceName), EquipmentInfoType.provinceName),
      this.row('所在市区', orDash(this.cityName), EquipmentInfoType.cityName),
      this.row('处置权限', this.authority ?? '', EquipmentInfoType.authority),
      this.row('平台费用', '-', EquipmentInfoType.platformCost),
      ...this.distanceRows(),
    ];
  }

  /** The photo groups: six always, the videos only for an item that starts normally. */
  get getEquipmentDiffModeList(): EquipmentPhotoGroup[] {
    // Each access builds new groups, but the filtered arrays hold the same attachment objects as
    // this list, so setting `isSelected` on one shows everywhere. A group without pictures stays,
    // with empty `data`. The destructuring below takes `codes` off, which keeps the internal sets
    // out of the result.
    const list = this.crmEquipmentAttachmentList ?? [];
    return photoGroups
      .filter((g) => g.modularKey !== 'video' || this.startUp === STARTS_NORMALLY)
      .map(({ codes, ...g }) => ({
        ...g,
        data: list.filter((a) => a.attachmentType !== undefined && codes.has(a.attachmentType)),
      }));
  }

  /** The equipment card of the chat's quick conversation (not the inverse of `fromJson`). */
  toJson(): Record<string, unknown> {
    // Absent values are written as null because `JSON.stringify` leaves out keys whose value is
    // undefined; with null the receiver finds the same basic keys on each card.
    const out: Record<string, unknown> = {
      crmEquipmentId: this.id ?? null,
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
    };
    const auction = this.crmEquipmentAuction;
    const inquiry = this.crmEquipmentInquiry;
    const fixed = this.crmEquipmentFixedPrice;
    // The auction comes first here, so an item with both an auction and an inquiry part makes an
    // auction card, although `saleStart` takes its times from the inquiry. An item without any
    // sale part also lands here, with a price of 0 and a null `auctionId`.
    if (auction || !this.hasSalePart) {
      out.startingPrice = `起拍价：${fenToWanText(auction?.startingPrice ?? 0)}万元`;
      out.auctionId = auction?.id ?? null;
      out.equipmentType = 'auction';
    } else if (inquiry) {
      // The price comes from the item record, not from the inquiry part: its `minimumPrice` is not
      // sent. Each branch writes its own id key, so the reader has to look at `equipmentType`
      // first.
      out.startingPrice = `心理价：${fenToWanText(this.psychologicalPrice ?? 0)}万`;
      out.inquiryId = inquiry.id ?? null;
      out.equipmentType = 'inquiry';
    } else {
      // Reached only with a fixed-price part: `hasSalePart` was true and the other two are absent.
      // The compiler cannot follow that through the getter, hence the `?.` and the fallbacks.
      out.startingPrice = `一口价：${fenToWanText(fixed?.startingPrice ?? 0)}万`;
      out.fixedPriceId = fixed?.id ?? null;
      out.equipmentType = 'fixedprice';
    }
    // Sent both as the bare number and as display text. When the distance is unknown the text
    // still carries 距离不详, so it is no sign that the number is usable.
    out.distance = this.distance ?? null;
    out.distanceStr = this.distanceStr ?? null;
    return out;
  }
}

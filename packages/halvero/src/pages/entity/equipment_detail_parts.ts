import { JsonReader } from 'platform';

/**
 * The records nested in the item record: pictures and videos, platform
 * settings, common questions, and the records the client parses only so that
 * a wrong type anywhere in the answer fails it ("数据解析失败").
 */

/** Reads and type-tests keys whose values the client does not keep. */
export interface TestedKeys {
  ints?: readonly string[];
  reals?: readonly string[];
  texts?: readonly string[];
  bools?: readonly string[];
  /** Objects read by their record and dropped. */
  objects?: readonly (readonly [string, (r: JsonReader) => unknown])[];
  /** Lists of objects read by their record and dropped. */
  lists?: readonly (readonly [string, (r: JsonReader) => unknown])[];
}

export function testKeys(r: JsonReader, keys: TestedKeys): void {
  for (const k of keys.ints ?? []) r.int(k);
  for (const k of keys.reals ?? []) r.real(k);
  for (const k of keys.texts ?? []) r.text(k);
  for (const k of keys.bools ?? []) r.bool(k);
  for (const [k, read] of keys.objects ?? []) r.object(k, read);
  for (const [k, read] of keys.lists ?? []) r.list(k, read);
}

/** A record whose keys are all tested and none kept. */
function testedOnly(keys: TestedKeys): (r: JsonReader) => null {
  return (r) => {
    testKeys(r, keys);
    return null;
  };
}

/** The caption of each known attachment type code. */
const captions: ReadonlyMap<number, string> = new Map([
  [101101, '整机左前45°'],
  [101102, '整机右前45°'],
  [101103, '整机左后45°'],
  [101104, '整机右后45°'],
  [101105, '漆面'],
  [102101, '驾驶室外部'],
  [102102, '驾驶室顶部'],
  [102103, '驾驶室内部'],
  [102104, '仪表板/小时数'],
  [103101, '大臂右侧'],
  [103102, '大臂左侧'],
  [103103, '大臂连接处'],
  [103104, '大臂连接处'],
  [103105, '大臂根部'],
  [103106, '大臂油缸'],
  [103107, '小臂右侧及连接处'],
  [103108, '小臂左侧及连接处'],
  [105101, '铲斗内侧及右边'],
  [105102, '铲斗外侧及左边'],
  [107101, '发动机整体'],
  [107102, '发动机缸盖螺丝'],
  [107103, '发动机缸体侧面'],
  [107104, '散热器'],
  [107105, '液压泵整体'],
  [107106, '液压泵右侧'],
  [107107, '液压泵左侧'],
  [107108, '主控阀'],
  [107109, '回转马达'],
  [109101, '前X架'],
  [109102, '后X架'],
  [110101, '左侧履带'],
  [110102, '左侧链轮整体'],
  [110103, '左侧链桶'],
  [110104, '左侧引导轮'],
  [110105, '左侧驱动轮'],
  [110106, '右侧履带'],
  [110107, '右侧链轮整体'],
  [110108, '右侧链桶'],
  [110109, '右侧引导轮'],
  [110110, '右侧驱动轮'],
  [112101, '设备铭牌'],
  [112102, '发动机铭牌'],
  [112103, '发票'],
  [112104, '合格证'],
  [116101, '怠速撑车'],
  [116102, '怠速单边行走'],
  [116103, '转盘间隙'],
  [116104, '掉臂'],
  [116105, '发动机上排气'],
  [116106, '发动机下排气'],
]);

/** The family of an attachment type code: its first three digits. */
export function attachmentFamily(code: number): number {
  return Math.floor(code / 1000);
}

/** 116: the videos. */
export const VIDEO_FAMILY = 116;

/** The caption table, then "其他" for 101199 … 115199, then the service's own remark. */
export function attachmentCaption(code: number | undefined, remark: string | undefined) {
  if (code === undefined) return remark;
  const known = captions.get(code);
  if (known !== undefined) return known;
  const family = attachmentFamily(code);
  if (code % 1000 === 199 && family >= 101 && family <= 115) return '其他';
  return remark;
}

/** One picture or video of an item. */
/** A picture's address: the watermarked `url` when the record's flag is 1, else `originPic`; "" when absent. */
export function pictureAddressOf(
  a: { url?: string | undefined; originPic?: string | undefined },
  imageWatermarkFlag: number | undefined,
): string {
  return (imageWatermarkFlag === 1 ? a.url : a.originPic) ?? '';
}

export class CrmEquipmentAttachmentListEntity {
  attachmentType: number | undefined;
  ext: string | undefined;
  fileId: string | undefined;
  /** The caption (see `attachmentCaption`). */
  remark: string | undefined;
  thumbUrl: string | undefined;
  videoThumbUrl: string | undefined;
  /** With watermark. */
  url: string | undefined;
  videoUrl: string | undefined;
  /** Without watermark. */
  originPic: string | undefined;
  originVideo: string | undefined;
  /** Seconds. */
  duration: number | undefined;
  /** The album's multi-select. */
  isSelected = false;
  /** The album's group title. */
  groupTitle = '';

  static fromJson(json: unknown): CrmEquipmentAttachmentListEntity {
    return CrmEquipmentAttachmentListEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): CrmEquipmentAttachmentListEntity {
    const a = new CrmEquipmentAttachmentListEntity();
    a.attachmentType = r.int('attachmentType');
    a.ext = r.text('ext');
    a.fileId = r.text('fileId');
    a.remark = attachmentCaption(a.attachmentType, r.text('remark'));
    a.thumbUrl = r.text('thumbUrl');
    a.videoThumbUrl = r.text('videoThumbUrl');
    a.url = r.text('url');
    a.videoUrl = r.text('videoUrl');
    a.originPic = r.text('originPic');
    a.originVideo = r.text('originVideo');
    a.duration = r.int('duration');
    testKeys(r, {
      texts: ['createBy', 'createTime', 'fileType', 'updateBy', 'updateTime', 'errorMessage'],
      ints: ['crmEquipmentId', 'id', 'isDelete'],
    });
    return a;
  }
}

/** The platform settings sent with every item. */
export class GlobalConfigSettingEntity {
  /** Platform fee, percent of the deal price; empty or 0: no fee. */
  actual_cost: number | undefined;
  /** The former fee, percent, shown struck through. */
  scribing_cost: number | undefined;
  /** Dealers may download pictures (with the item's `batchDownloadFlag`). */
  dealer_download_flag: boolean | undefined;

  static read(r: JsonReader): GlobalConfigSettingEntity {
    const g = new GlobalConfigSettingEntity();
    g.actual_cost = r.real('actual_cost');
    g.scribing_cost = r.real('scribing_cost');
    g.dealer_download_flag = r.bool('dealer_download_flag');
    testKeys(r, {
      bools: ['agent_no_dispose_right_allow_auction', 'show_auction_button', 'show_inquiry_button'],
      reals: ['bond'],
      texts: ['kestrun_bank', 'kestrun_bank_name', 'kestrun_bank_number'],
    });
    return g;
  }
}

/** One common question about an item. */
export class onlineQuestionListEntity {
  remark: string | undefined;
  questionTitle: string | undefined;
  answerContent: string | undefined;
  videoUrl: string | undefined;
  thumbUrl: string | undefined;
  videoThumbUrl: string | undefined;

  static read(r: JsonReader): onlineQuestionListEntity {
    const q = new onlineQuestionListEntity();
    q.remark = r.text('remark');
    q.questionTitle = r.text('questionTitle');
    q.answerContent = r.text('answerContent');
    q.videoUrl = r.text('videoUrl');
    q.thumbUrl = r.text('thumbUrl');
    q.videoThumbUrl = r.text('videoThumbUrl');
    // "searchValue", "params", "sort" and "duration" may hold anything.
    testKeys(r, {
      texts: [
        'createBy',
        'createTime',
        'updateBy',
        'updateTime',
        'userName',
        'defaultFlag',
        'crmEquipmentThumbnail',
        'crmEquipmentTitle',
        'crmEquipmentContent',
        'questionContent',
        'fileId',
        'ext',
        'fileType',
        'originPic',
        'originVideo',
        'url',
      ],
      ints: ['onlineQuestionId', 'userUid', 'status', 'delFlag', 'crmEquipmentId'],
    });
    return q;
  }
}

// ---- Records parsed and dropped ----

export const CrmEquipmentOperationLogListEntity = testedOnly({
  ints: [
    'createById',
    'crmEquipmentId',
    'id',
    'isHide',
    'isDelete',
    'optType',
    'recordStatus',
    'sortNumber',
    'updateById',
  ],
  texts: ['createBy', 'createTime', 'optContent', 'optTitle', 'remark', 'updateBy', 'updateTime'],
});

export const EquipmentCheckInfoListVOEntity = testedOnly({
  bools: ['isChanged'],
  ints: [
    'id',
    'crmEquipmentId',
    'isDelete',
    'createById',
    'updateById',
    'recordStatus',
    'isHide',
    'sortNumber',
    'checkStatus',
    'crmAgentId',
    'checkUserId',
  ],
  texts: [
    'errorMessage',
    'messageKey',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'remark',
    'crmAgentName',
    'salePhoneNumber',
    'crmEquipmentNumber',
    'checkUserName',
    'checkMessage',
    'submintDate',
    'checkDate',
  ],
});

const HistoryDetailEntity = testedOnly({
  texts: ['name', 'bidTime', 'phone'],
  ints: ['bidAmount'],
});

export const InquiryAuctionHistoryEntity = testedOnly({
  texts: ['startTime', 'endTime', 'title'],
  ints: ['bidCount', 'maxBid'],
  lists: [['detailList', HistoryDetailEntity]],
});

const EquipmentCheckInfoItemVOEntity = testedOnly({
  texts: ['errorMessage', 'messageKey', 'messageKeyTips'],
  ints: ['id', 'typeId'],
  bools: ['isChanged'],
});

/** Every key a text, also those the item record holds as numbers. */
const EquipmentMessageEntity = testedOnly({
  texts: [
    'brandName',
    'modelName',
    'address',
    'workingHours',
    'manufactureYear',
    'tonnage',
    'haveHammer',
    'withPipeline',
    'haveInvoice',
    'haveCertificate',
    'boom',
    'forearm',
    'paintCondition',
    'chainWear',
    'chainPlateWear',
    'engineCondition',
    'rotaryClearance',
    'idlingBrace',
    'idlingUnilateralWalking',
  ],
});

const EquipmentCheckInfoVOEntity = testedOnly({
  lists: [['equipmentCheckInfoAttachmentVOList', EquipmentCheckInfoItemVOEntity]],
  objects: [['equipmentMessage', EquipmentMessageEntity]],
});

export const EquipmentCheckFormEntity = testedOnly({
  ints: ['checkStatus', 'crmEquipmentCheckId', 'crmEquipmentId'],
  objects: [['equipmentCheckInfoVO', EquipmentCheckInfoVOEntity]],
});

const CrmEquipmentEvaluationBidListEntity = testedOnly({
  texts: ['userName', 'bidTime'],
  ints: ['bidAccount'],
});

export const CrmEquipmentEvaluation = testedOnly({
  lists: [['crmEquipmentEvaluationBidList', CrmEquipmentEvaluationBidListEntity]],
});

/** One bid or offer inside a sale part. */
export const CrmEquipmentBidListEntity = testedOnly({
  ints: [
    'bidAccount',
    'createById',
    'crmEquipmentInquiryId',
    'crmEquipmentAuctionId',
    'id',
    'isDelete',
    'isHide',
    'recordStatus',
    'sortNumber',
  ],
  texts: [
    'bidUserName',
    'bidUserPhone',
    'createBy',
    'createTime',
    'remark',
    'updateBy',
    'updateTime',
    'userArea',
  ],
});

export const SpecialAuctionEntity = testedOnly({
  ints: [
    'id',
    'isDelete',
    'recordStatus',
    'isHide',
    'sortNumber',
    'bondTotal',
    'delayStatus',
    'auctionStatus',
    'equipmentTotal',
  ],
  texts: [
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'remark',
    'name',
    'startTime',
    'endTime',
    'startingCoefficient',
  ],
});

export const CrmEquipmentInquiryHighestBid = testedOnly({
  texts: ['bidUserName', 'bidUserPhone'],
  ints: ['bidAccount'],
});

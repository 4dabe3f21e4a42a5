// Test support: an item record as the service sends it, with every key the
// records read, nested records included. Never imported by the app.

export const FIXTURE_SERVER_TIME = '2024-05-06 10:00:00';

/**
 * The only entry in the auction's bid list. Its amount equals the auction's highestBid
 * (71,500,000), its auction id matches the auction's own id, 30009, and its time, 09:30, lies
 * inside the auction's 09:00 to 10:30.
 */
const bid = {
  bidAccount: 71_500_000,
  createById: 1,
  crmEquipmentInquiryId: null,
  crmEquipmentAuctionId: 30009,
  id: 1,
  isDelete: 0,
  isHide: 0,
  recordStatus: 1,
  sortNumber: 1,
  bidUserName: '张**',
  bidUserPhone: '138****0001',
  createBy: 'sys',
  createTime: '2024-05-06 09:30:00',
  remark: null,
  updateBy: null,
  updateTime: null,
  userArea: '江苏',
};

/**
 * Builds an image record whose id, file id and paths all come from the type: attachment(101106)
 * has id 101106, fileId f101106 and the picture /wm/101106.jpg. Two attachments of the same type
 * would therefore share an id. A video is made by spreading the result and overriding fileType,
 * videoUrl and duration.
 */
const attachment = (attachmentType: number, remark: string | null = null) => ({
  attachmentType,
  ext: '{"w":1080}',
  fileId: `f${attachmentType}`,
  remark,
  thumbUrl: `/t/${attachmentType}.jpg`,
  videoThumbUrl: null,
  url: `/wm/${attachmentType}.jpg`,
  videoUrl: null,
  originPic: `/o/${attachmentType}.jpg`,
  originVideo: null,
  duration: null,
  createBy: null,
  createTime: null,
  fileType: 'image',
  updateBy: null,
  updateTime: null,
  errorMessage: null,
  crmEquipmentId: 20009,
  id: attachmentType,
  isDelete: 0,
});

/**
 * Used twice in the detail record, in equipmentCheckInfoListVOList and as
 * equipmentCheckInfoListVO, and it is the same object in both places.
 */
const checkInfo = {
  isChanged: false,
  id: 1,
  crmEquipmentId: 20009,
  checkStatus: 2,
  crmAgentName: '刘专员',
  checkDate: '2024-05-01 10:00:00',
  submintDate: '2024-04-30 10:00:00',
};

/** An auction item with every part, list and nested record. */
export function detailFixture(): Record<string, unknown> {
  // The outer record is new on every call, but bid and checkInfo are shared by all of them, so
  // changing those in place would leak into other tests; withValue works on a copy. The server
  // time is 10:00 and the auction ends at 10:30, so the item is on sale with 30 minutes left,
  // while its special auction runs until 12:00. globalConfigSetting comes in two shapes: text
  // inside the auction, a nested record at the top level.
  return {
    id: 20009,
    remark: '原厂保养',
    typeName: '挖掘机',
    brandName: '徐工',
    modelName: 'XE370DK',
    manufactureYear: 2015,
    workingCondition: '正常作业',
    provinceName: '江苏省',
    cityName: '徐州市',
    districtName: '鼓楼区',
    address: '工业园',
    workingHours: 3500,
    tonnage: 36.5,
    haveInvoice: 1,
    haveCertificate: 0,
    withPipeline: 1,
    haveHammer: 0,
    haveBucket: 1,
    engineCondition: '无异响',
    rotaryClearance: '正常',
    idlingUnilateralWalking: '正常',
    idlingBrace: '正常',
    boom: '无焊补',
    forearm: '无焊补',
    chainWear: '30%',
    chainPlateWear: '40%',
    paintCondition: '原漆',
    psychologicalPrice: 1_234_000,
    thumbnail: '/photos/20009.jpg',
    myBid: 70_000_000,
    myBidCount: 2,
    distance: 12.5,
    myBidRank: 1,
    authority: '有处置权',
    startUp: '能正常启动',
    armDrop: '无掉臂',
    sourceType: '车商车源',
    imageWatermarkFlag: 1,
    batchDownloadFlag: 1,
    crmEquipmentAuction: {
      id: 30009,
      remark: null,
      startingPrice: 68_000_000,
      bidCount: 7,
      highestBid: 71_500_000,
      dealBid: null,
      pv: 48,
      crmEquipmentAuctionBidList: [bid],
      statusFlag: 1,
      sendedUrgentMessage: 0,
      confirmationDate: null,
      bondTotal: 1_000_000.0,
      startTime: '2024-05-06 09:00:00',
      endTime: '2024-05-06 10:30:00',
      onlyInquiryUserBid: 0,
      delayStatus: 1,
      specialAuctionId: 5,
      crmEquipmentId: 20009,
      actualCost: 2.5,
      startingCoefficient: '1.0',
      globalConfigSetting: '{}',
      specialAuction: {
        id: 5,
        bondTotal: 500_000,
        name: '周末专场',
        startTime: '2024-05-06 09:00:00',
        endTime: '2024-05-06 12:00:00',
        auctionStatus: 1,
      },
    },
    crmEquipmentFixedPrice: null,
    serverDateTime: FIXTURE_SERVER_TIME,
    isFollow: true,
    crmEquipmentAttachmentList: [
      attachment(101101),
      attachment(101106, '补拍'),
      attachment(103104),
      attachment(112101),
      attachment(112103),
      attachment(112104),
      attachment(113199, '随车工具'),
      { ...attachment(116101), fileType: 'video', videoUrl: '/v.mp4', duration: 21 },
      attachment(116199, '试车'),
    ],
    crmEquipmentInquiry: null,
    crmEquipmentOperationLogList: [{ id: 1, optType: 2, optTitle: '上架', createTime: null }],
    globalConfigSetting: {
      actual_cost: 2.5,
      scribing_cost: 3,
      dealer_download_flag: true,
      show_auction_button: true,
      bond: 5000,
      kestrun_bank: '工商银行',
    },
    equipmentCheckInfoListVOList: [checkInfo],
    inquiryAuctionHistoryList: [
      {
        startTime: '2024-04-01 09:00:00',
        endTime: '2024-04-01 12:00:00',
        title: '第一次竞拍',
        bidCount: 3,
        maxBid: 60_000_000,
        detailList: [{ name: '李**', bidTime: '2024-04-01 11:00:00', phone: '', bidAmount: 1 }],
      },
    ],
    onlineQuestionList: [
      {
        questionTitle: '保证金什么时候退？',
        answerContent: '1-3个工作日',
        onlineQuestionId: 1,
        duration: '00:21',
        params: { a: 1 },
        sort: [1],
      },
    ],
    equipmentNumber: 'SN-1',
    typeId: 1,
    brandId: 2,
    equipmentStatus: 3,
    createTime: '2024-04-01 09:00:00',
    labels: '急售',
    equipmentCheckForm: {
      checkStatus: 2,
      equipmentCheckInfoVO: {
        equipmentCheckInfoAttachmentVOList: [{ id: 1, typeId: 2, isChanged: false }],
        equipmentMessage: { workingHours: '3500', tonnage: '36.5', brandName: '徐工' },
      },
    },
    equipmentCheckInfoListVO: checkInfo,
    crmEquipmentEvaluation: {
      crmEquipmentEvaluationBidList: [{ userName: '王', bidAccount: 1, bidTime: '' }],
    },
  };
}

/** An inquiry part as the service sends it. */
export function inquiryPartFixture(): Record<string, unknown> {
  // Fits the crmEquipmentInquiry key, which the detail fixture leaves null:
  // withValue(detailFixture(), 'crmEquipmentInquiry', inquiryPartFixture()) puts it there. Against
  // the fixture's server time of 10:00 the inquiry has been open for 30 minutes and has two hours
  // left. The bid list is empty although bidCount is 4, so the count cannot be worked out from the
  // list; the highest bid is given both as a number and as a record, 55,000,000 in each.
  return {
    id: 40003,
    remark: null,
    startTime: '2024-05-06 09:30:00',
    endTime: '2024-05-06 12:00:00',
    minimumPrice: 50_000_000,
    limitMinimumPrice: 1,
    highestBid: 55_000_000,
    dealBid: 54_000_000,
    bondTotal: 300_000.0,
    statusFlag: 2,
    sendedUrgentMessage: 1,
    confirmationDate: '2024-05-06 08:00:00',
    crmEquipmentInquiryBidList: [],
    bidCount: 4,
    isHide: 0,
    crmEquipmentInquiryHighestBid: { bidUserName: '张', bidUserPhone: '', bidAccount: 55_000_000 },
  };
}

/** A fixed-price part as the service sends it. */
export function fixedPartFixture(): Record<string, unknown> {
  // Fits the crmEquipmentFixedPrice key, also null in the detail fixture. The deal was made at the
  // starting price, 12,500,000, with no highest bid. Unlike the auction part, specialAuction is
  // plain text here, and there is a start time but no end time.
  return {
    id: 50017,
    remark: null,
    startingPrice: 12_500_000,
    highestBid: null,
    dealBid: 12_500_000,
    statusFlag: 3,
    confirmationDate: '2024-05-06 09:00:00',
    offlineBargaining: 0,
    specialAuction: 'anything',
    bondTotal: 100_000.0,
    startTime: '2024-05-01 09:00:00',
    delaySecond: 180,
  };
}

/** The fixture with `value` at the dotted `path` ("a.b.0.c"); undefined deletes the key. */
export function withValue(
  json: Record<string, unknown>,
  path: string,
  value: unknown,
): Record<string, unknown> {
  // The deep copy keeps the caller's record, and the bid and checkInfo objects shared between
  // fixtures, unchanged.
  const copy = structuredClone(json);
  // List positions are ordinary keys:
  // 'crmEquipmentAuction.crmEquipmentAuctionBidList.0.bidAccount' walks through the auction and
  // its list to the first bid, then sets the amount there.
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Every step before the last must already exist, since nothing is created on the way.
  // 'crmEquipmentInquiry.id' on the plain detail fixture throws, because the inquiry there is
  // null; put the whole part in first.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  // split returns at least one piece, so there is always a last key; a path without dots sets a
  // key of the copy itself.
  const last = keys[keys.length - 1]!;
  // Deleting makes the key absent, as if it had not been sent, whereas null is stored as a value.
  // Deleting a list position leaves a hole and the list keeps its length.
  if (value === undefined) delete at[last];
  else at[last] = value;
  // The value was put in as it is, not cloned, so an object passed in is shared with the returned
  // record.
  return copy;
}

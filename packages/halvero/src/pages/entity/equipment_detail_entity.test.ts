/*
 * Checks how a full equipment record is read and what is derived from it: attachments, sale
 * status, payment deadline, display rows, photo groups and the card. Cases take the shared
 * fixture, change values by dotted path with `withValue`, and pass the result to
 * `EquipmentDetailEntity.fromJson`. A record can carry an auction, an inquiry and a fixed-price
 * part, and many expectations settle which part wins when several are present. Times are compared
 * with the record's service time, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from 'platform';
import { EquipmentStatus } from '../config/app_enums.ts';
import { EquipmentDetailEntity } from './equipment_detail_entity.ts';
import {
  FIXTURE_SERVER_TIME,
  detailFixture,
  fixedPartFixture,
  inquiryPartFixture,
  withValue,
} from '../../testing/equipment_detail_fixture.ts';

const read = (json: Record<string, unknown>) => EquipmentDetailEntity.fromJson(json);
/**
 * Reads the fixture again on each call, so each use starts from a newly built record.
 */
const full = () => read(detailFixture());
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('EquipmentDetailEntity reading', () => {
  it('keeps the fields, derives the texts and reads the parts and lists of a full record', () => {
    const e = full();
    // The texts are built from raw values: a distance of 12.5 gives "12.5km", with the unit
    // attached directly to the number.
    expect(e).toMatchObject({
      id: 20009,
      brandName: '徐工',
      tonnage: 36.5,
      manufactureYearStr: '2015年',
      workingHoursStr: '3500小时',
      distanceStr: '12.5km',
      isFollow: true,
      serverDateTime: FIXTURE_SERVER_TIME,
    });
    expect(e.crmEquipmentAuction).toMatchObject({
      id: 30009,
      startingPrice: 68_000_000,
      highestBid: 71_500_000,
      bondTotal: 1_000_000,
      delayStatus: 1,
    });
    expect(e.globalConfigSetting).toMatchObject({
      actual_cost: 2.5,
      scribing_cost: 3,
      dealer_download_flag: true,
    });
    expect(e.onlineQuestionList?.[0]?.questionTitle).toBe('保证金什么时候退？');
  });

  it('admits attachments by the item: no certificate, no nameplate without a number', () => {
    // Returns the admitted codes in record order, or undefined when the record has no attachment
    // list.
    const codes = (json: Record<string, unknown>) =>
      read(json).crmEquipmentAttachmentList?.map((a) => a.attachmentType);
    // Certificate 112104 dropped (haveCertificate 0); invoice and nameplate kept.
    expect(codes(detailFixture())).toEqual([
      101101, 101106, 103104, 112101, 112103, 113199, 116101, 116199,
    ]);
    // Changes one value on the record and lists the codes that are left, so each check isolates a
    // single admission rule.
    const without = (path: string, value: unknown) =>
      codes(withValue(detailFixture(), path, value));
    expect(without('equipmentNumber', undefined)).not.toContain(112101);
    expect(without('haveInvoice', 0)).not.toContain(112103);
    // An item that cannot start loses both codes 116101 and 116199, and the other six keep their
    // order.
    expect(without('startUp', '无法启动')).toEqual([
      101101, 101106, 103104, 112101, 112103, 113199,
    ]);
    // A missing list stays undefined and does not turn into an empty one.
    expect(without('crmEquipmentAttachmentList', undefined)).toBeUndefined();
  });

  it.each([
    [101101, '整机左前45°'],
    [103104, '大臂连接处'],
    [101106, '补拍'],
    [113199, '其他'],
    [116199, '试车'],
  ])('captions attachment %i as %s', (code, caption) => {
    // Looks the attachment up by code and not by position. If it had been dropped on reading, the
    // optional chaining would give undefined and the caption check would fail.
    const a = full().crmEquipmentAttachmentList?.find((x) => x.attachmentType === code);
    expect(a?.remark).toBe(caption);
  });

  it('takes a missing highest bid of the auction from its start price, a present 0 as 0', () => {
    const auction = (highestBid: unknown) =>
      read(withValue(detailFixture(), 'crmEquipmentAuction.highestBid', highestBid))
        .crmEquipmentAuction?.highestBid;
    // Missing and null both fall back to the start price of 68_000_000 fen. The present 0 below
    // must survive, so a fallback that treats 0 as missing would break it.
    expect(auction(undefined)).toBe(68_000_000);
    expect(auction(null)).toBe(68_000_000);
    expect(auction(0)).toBe(0);
  });

  // Each wrong type fails the whole record; the pipeline then answers "数据解析失败".
  it.each([
    ['id', '20009'],
    ['manufactureYear', 2015.5],
    ['tonnage', '36.5'],
    ['isFollow', 1],
    ['serverDateTime', 20240506],
    ['haveInvoice', true],
    ['crmEquipmentAuction', []],
    ['crmEquipmentAuction.startingPrice', '68000000'],
    ['crmEquipmentAuction.bondTotal', '1000000'],
    ['crmEquipmentAuction.globalConfigSetting', {}],
    ['crmEquipmentAuction.specialAuction.bondTotal', 0.5],
    ['crmEquipmentAuction.crmEquipmentAuctionBidList.0.bidAccount', '1'],
    ['crmEquipmentAuction.crmEquipmentAuctionBidList.0', 7],
    ['crmEquipmentAttachmentList.0.attachmentType', null],
    ['crmEquipmentAttachmentList.0.attachmentType', '101101'],
    ['crmEquipmentAttachmentList.0.duration', 'long'],
    ['crmEquipmentAttachmentList.0.fileType', 1],
    ['globalConfigSetting.dealer_download_flag', 1],
    ['globalConfigSetting.bond', '5000'],
    ['onlineQuestionList.0.onlineQuestionId', 'q1'],
    ['equipmentNumber', 1],
    ['typeId', '1'],
    ['equipmentCheckForm.equipmentCheckInfoVO.equipmentMessage.workingHours', 3500],
    ['equipmentCheckInfoListVOList.0.isChanged', 0],
    ['inquiryAuctionHistoryList.0.detailList.0.bidAmount', '1'],
    ['crmEquipmentEvaluation.crmEquipmentEvaluationBidList', {}],
    ['crmEquipmentOperationLogList.0.optType', '2'],
  ])('fails the record for %s = %j', (path, value) => {
    // Path segments are keys or list indexes, so `crmEquipmentAttachmentList.0.duration` reaches
    // into the first attachment. Null is not accepted everywhere: it fails for `attachmentType`,
    // although a null highest bid is fine. The read runs inside the closure so that `expect` can
    // catch the error.
    expect(() => read(withValue(detailFixture(), path, value))).toThrow(JsonTypeError);
  });

  it.each([
    ['crmEquipmentInquiry', inquiryPartFixture(), 'crmEquipmentInquiry.bondTotal', 'x'],
    ['crmEquipmentInquiry', inquiryPartFixture(), 'crmEquipmentInquiry.isHide', true],
    [
      'crmEquipmentInquiry',
      inquiryPartFixture(),
      'crmEquipmentInquiry.crmEquipmentInquiryHighestBid.bidAccount',
      '1',
    ],
    ['crmEquipmentFixedPrice', fixedPartFixture(), 'crmEquipmentFixedPrice.offlineBargaining', '1'],
    ['crmEquipmentFixedPrice', fixedPartFixture(), 'crmEquipmentFixedPrice.delaySecond', 'x'],
  ])('fails the record for a wrong type in the %s part (%s)', (key, part, path, value) => {
    const json = withValue(detailFixture(), key, part);
    // Reading the part unchanged first shows that the added part is valid, so the error below can
    // come only from the one replaced value.
    expect(() => read(json)).not.toThrow();
    expect(() => read(withValue(json, path, value))).toThrow(JsonTypeError);
  });

  it('reads untyped keys of any kind and whole numbers in real fields', () => {
    // The numeric `confirmationDate` in the fixed-price part does not fail the record; it simply
    // reads as undefined. The whole number 5 is accepted as a real and printed with one decimal.
    const json = withValue(
      withValue(detailFixture(), 'crmEquipmentFixedPrice', {
        ...fixedPartFixture(),
        confirmationDate: 20240506,
      }),
      'distance',
      5,
    );
    const e = read(json);
    expect(e.distanceStr).toBe('5.0km');
    expect(e.crmEquipmentFixedPrice?.confirmationDate).toBeUndefined();
  });
});

describe('EquipmentDetailEntity derivations against the service clock', () => {
  /** A record whose parts start and end `startMin`/`endMin` minutes from the service time. */
  function timed(parts: {
    /**
     * Start and end in minutes relative to the service time, negative for the past. A null entry
     * writes a null time, while leaving out `auction` removes that whole part.
     */
    auction?: [number | null, number | null];
    inquiry?: [number | null, number | null];
  }): EquipmentDetailEntity {
    // Has to be the same instant as the fixture's service time, or the expected differences shift.
    // The explicit offset keeps it independent of the time zone of the machine.
    const server = Date.parse('2024-05-06T10:00:00+08:00');
    const text = (min: number | null) => {
      if (min === null) return null;
      // `toISOString` prints UTC, so eight hours are added to make it show the wall time of the
      // +08:00 zone. For -60 minutes the instant is 01:00 UTC, shifted to 09:00, and the cut to 19
      // characters leaves "2024-05-06 09:00:00".
      const d = new Date(server + min * MIN + 8 * HOUR);
      return d.toISOString().slice(0, 19).replace('T', ' ');
    };
    let json = detailFixture();
    // The fixture already has an auction part: a case with auction times changes just those two,
    // and a case without them must set the part to null, or its times would leak into the result.
    if (parts.auction) {
      json = withValue(json, 'crmEquipmentAuction.startTime', text(parts.auction[0]));
      json = withValue(json, 'crmEquipmentAuction.endTime', text(parts.auction[1]));
    } else json = withValue(json, 'crmEquipmentAuction', null);
    // The inquiry part is added whole from its own fixture, since a case may need it next to the
    // auction.
    if (parts.inquiry) {
      json = withValue(json, 'crmEquipmentInquiry', {
        ...inquiryPartFixture(),
        startTime: text(parts.inquiry[0]),
        endTime: text(parts.inquiry[1]),
      });
    }
    return read(json);
  }

  // The overall status follows the inquiry part when there is one, the ask status looks at the
  // inquiry and the compete status at the auction. The last two depend on the start alone, so an
  // auction from -120 to -60 minutes is `others` overall but still `onProcessing` for compete. A
  // start equal to the clock is `others` overall and `onProcessing` for ask, while a missing start
  // gives `unStart` there.
  it.each([
    // label, parts, start ms, end ms, status, ask status, compete status
    [
      'auction running',
      { auction: [-60, 30] },
      -HOUR,
      30 * MIN,
      'onProcessing',
      'unStart',
      'onProcessing',
    ],
    ['auction to come', { auction: [15, 75] }, 15 * MIN, 75 * MIN, 'unStart', 'unStart', 'unStart'],
    [
      'auction ended',
      { auction: [-120, -60] },
      -2 * HOUR,
      -HOUR,
      'others',
      'unStart',
      'onProcessing',
    ],
    [
      'start equal to the clock',
      { inquiry: [0, 60] },
      0,
      HOUR,
      'others',
      'onProcessing',
      'unStart',
    ],
    ['no start time', { auction: [null, 60] }, 0, HOUR, 'others', 'unStart', 'unStart'],
    // The inquiry part's times win, also when its start is missing.
    [
      'both parts',
      { auction: [-60, 30], inquiry: [10, 70] },
      10 * MIN,
      70 * MIN,
      'unStart',
      'unStart',
      'onProcessing',
    ],
    [
      'inquiry without start',
      { auction: [-60, 30], inquiry: [null, 70] },
      0,
      70 * MIN,
      'others',
      'unStart',
      'onProcessing',
    ],
    ['no sale part', {}, 0, 0, 'others', 'unStart', 'unStart'],
  ] as const)('%s', (_label, parts, start, end, status, ask, compete) => {
    // The table is `as const`, which makes its pairs readonly tuples; the cast is needed because
    // `timed` takes mutable ones.
    const e = timed(parts as Parameters<typeof timed>[0]);
    // These are getters, read without parentheses, whereas the list row offers methods of the same
    // names.
    expect([e.getStartingTimeSecond, e.getEndingTimeSecond]).toEqual([start, end]);
    // The table holds the names of enum members, which are turned into values here.
    expect([e.getEquStatus, e.getAskEquStatus, e.getCompeteEquStatus]).toEqual([
      EquipmentStatus[status],
      EquipmentStatus[ask],
      EquipmentStatus[compete],
    ]);
  });

  it('gives 0 and unStart for times that do not read', () => {
    // The auction part is still present, but without a readable service time its times cannot be
    // placed. The differences become 0 and the status `unStart`.
    const e = read(withValue(detailFixture(), 'serverDateTime', 'gestern'));
    expect([e.getCompeteStartingTime, e.getCompeteEndingTime, e.getConfirmDateEndTime]).toEqual([
      0, 0, 0,
    ]);
    expect(e.getCompeteEquStatus).toBe(EquipmentStatus.unStart);
  });

  it('reckons the payment deadline from the last part with a confirmation, never the phone clock', () => {
    // Auction part without a confirmation: none, however the phone's clock stands.
    expect(full().getConfirmData).toBe('');
    expect(full().getConfirmDateEndTime).toBe(0);
    // The inquiry part was confirmed at 08:00. Twenty-four hours later, seen from 10:00, leaves 22
    // hours.
    const inquiry = read(withValue(detailFixture(), 'crmEquipmentInquiry', inquiryPartFixture()));
    expect(inquiry.getConfirmData).toBe('2024-05-06 08:00:00');
    expect(inquiry.getConfirmDateEndTime).toBe(22 * HOUR);
    // The fixed-price part comes last and wins.
    const fixed = read(
      withValue(
        withValue(detailFixture(), 'crmEquipmentInquiry', inquiryPartFixture()),
        'crmEquipmentFixedPrice',
        fixedPartFixture(),
      ),
    );
    // With the inquiry part still present the answer is 23 hours instead of 22, which shows that
    // the later confirmation of the fixed-price part was used.
    expect(fixed.getConfirmDateEndTime).toBe(23 * HOUR);
  });
});

describe('EquipmentDetailEntity rows, groups and card', () => {
  it('builds the auction rows in their order with amounts in 万元 and 元', () => {
    // Joining title and content into one string checks order, wording and unit together. The
    // deposit of 1_000_000 fen appears as 10000.0 yuan, while the start price of 68_000_000 fen is
    // scaled to 68.0万元.
    expect(full().competeAuctionListMap.map((r) => `${r.title}:${r.content}`)).toEqual([
      '设备ID:20009',
      '保证金:10000.0元',
      '所在省份:江苏省',
      '所在市区:徐州市',
      '初始价格:68.0万元',
      '出价次数:7',
      '最低加价:1000元',
      '围观次数:48',
      '距我约:12.5km',
      '处置权限:有处置权',
      '平台费用:-',
    ]);
  });

  it('puts the inquiry fee before the authority and the fixed-price distance last', () => {
    const e = read(withValue(detailFixture(), 'crmEquipmentInquiry', inquiryPartFixture()));
    // The auction rows end with the authority and then the fee; the inquiry rows have these two
    // the other way round.
    expect(e.askAuctionListMap.map((r) => r.title).slice(-3)).toEqual([
      '距我约',
      '平台费用',
      '处置权限',
    ]);
    // Rows are picked by position here, so inserting a row near the top of the inquiry list breaks
    // this check and the next.
    expect(e.askAuctionListMap[1]?.content).toBe('3000.0元');
    expect(e.askAuctionListMap[4]?.content).toBe('2/3');
    expect(e.fixedPriceAuctionListMap.map((r) => r.title).at(-1)).toBe('距我约');
  });

  it('leaves the distance row out of every list when the distance is unknown', () => {
    // Missing, zero and negative distances count alike as unknown. Unlike the list row, which has
    // no text for a missing distance, this record gives "距离不详", yet the rows omit the entry
    // instead of showing that text.
    for (const distance of [undefined, 0.0, -1.5]) {
      const e = read(withValue(detailFixture(), 'distance', distance));
      expect(e.distanceStr).toBe('距离不详');
      for (const rows of [
        e.askAuctionListMap,
        e.competeAuctionListMap,
        e.fixedPriceAuctionListMap,
      ]) {
        expect(rows.some((r) => r.title === '距我约')).toBe(false);
      }
    }
  });

  // The field and the two row lists treat edge values differently. Year 0 is unknown in the field
  // but "0年" in both rows; a missing year leaves the basic row without content, while the shared
  // row fills in "年份不详".
  it.each([
    ['manufactureYear', 0, '年份不详', '0年', '0年'],
    ['manufactureYear', -1, '年份不详', '年份不详', '年份不详'],
    ['manufactureYear', undefined, '年份不详', undefined, '年份不详'],
    ['workingHours', -1, '小时数不详', '小时数不详', '小时数不详'],
    ['workingHours', 0, '小时数不详', '小时数不详', '小时数不详'],
  ])('%s %s reads %s, basic row %s, shared row %s', (key, value, derived, basic, shared) => {
    const e = read(withValue(detailFixture(), key, value));
    const title = key === 'manufactureYear' ? '出厂年份' : '工作时长';
    expect(key === 'manufactureYear' ? e.manufactureYearStr : e.workingHoursStr).toBe(derived);
    // Finds the row by title, so this case does not depend on the order of the rows.
    expect(e.getBasicListMap.find((r) => r.title === title)?.content).toBe(basic);
    expect(e.getSharedBasicListMap.find((r) => r.title === title)?.content).toBe(shared);
  });

  it('writes nine shared rows of text for an almost empty record', () => {
    // An empty object reads without an error, and each shared row still gets a text: unknown year
    // and hours, "否" or "-", with no undefined among them.
    const rows = read({}).getSharedBasicListMap;
    expect(rows.map((r) => r.content)).toEqual([
      '年份不详',
      '小时数不详',
      '-',
      '-',
      '否',
      '否',
      '否',
      '否',
      '-',
    ]);
    // The weight keeps one decimal even for a whole number, so 20 is shown as "20.0吨".
    expect(read(withValue(detailFixture(), 'tonnage', 20.0)).getBasicListMap).toContainEqual({
      title: '整机重量',
      content: '20.0吨',
    });
  });

  it('groups the photos: six groups always, videos only for an item that starts normally', () => {
    const e = full();
    const groups = e.getEquipmentDiffModeList;
    // A group without photos stays in the list with nothing after its colon. Codes 101106 and
    // 103104 are admitted to the record but appear in none of these groups.
    expect(
      groups.map((g) => `${g.modularKey}:${g.data.map((a) => a.attachmentType).join()}`),
    ).toEqual([
      'all:101101',
      'drive:',
      'arm:',
      'hammer:',
      'power:',
      'move:',
      'video:116101,116199',
    ]);
    // The record's own attachments, not copies (the album marks them).
    expect(groups[0]?.data[0]).toBe(e.crmEquipmentAttachmentList?.[0]);
    // Combines an item that cannot start with a missing attachment list: the video group
    // disappears, and the six photo groups remain with empty data instead of failing.
    const none = read(
      withValue(
        withValue(detailFixture(), 'startUp', '无法启动'),
        'crmEquipmentAttachmentList',
        undefined,
      ),
    );
    expect(none.getEquipmentDiffModeList.map((g) => g.data.length)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // The sale part decides label, id key and type of the card. The auction price ends in "万元", the
  // other two in "万". A record without a sale part falls back to the auction form with a price of
  // 0.0 and a null id.
  it.each([
    [
      'auction',
      detailFixture(),
      { startingPrice: '起拍价：68.0万元', auctionId: 30009, equipmentType: 'auction' },
    ],
    [
      'inquiry',
      withValue(
        withValue(detailFixture(), 'crmEquipmentAuction', null),
        'crmEquipmentInquiry',
        inquiryPartFixture(),
      ),
      { startingPrice: '心理价：1.234万', inquiryId: 40003, equipmentType: 'inquiry' },
    ],
    [
      'fixed price',
      withValue(
        withValue(detailFixture(), 'crmEquipmentAuction', null),
        'crmEquipmentFixedPrice',
        fixedPartFixture(),
      ),
      { startingPrice: '一口价：12.5万', fixedPriceId: 50017, equipmentType: 'fixedprice' },
    ],
    [
      'no part',
      withValue(detailFixture(), 'crmEquipmentAuction', null),
      { startingPrice: '起拍价：0.0万元', auctionId: null, equipmentType: 'auction' },
    ],
  ])('writes the %s card', (_label, json, sale) => {
    const card = read(json).toJson();
    expect(card).toMatchObject({ crmEquipmentId: 20009, manufactureYearStr: '2015年', ...sale });
    // `in` counts a key even when its value is null, as with `auctionId` on the card without a
    // sale part. A card therefore carries exactly one of the three id keys.
    const ids = ['auctionId', 'inquiryId', 'fixedPriceId'].filter((k) => k in card);
    expect(ids).toHaveLength(1);
  });
});

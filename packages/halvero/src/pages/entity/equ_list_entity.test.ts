/*
 * Checks how list rows and pages are built from JSON, which display texts come out of the raw
 * numbers, and how times are measured. Row cases start from `row()`, a complete valid record, and
 * replace a few keys before `fromJson`, so a failure points at the replaced key. Time cases depend
 * on the row's own `serverDateTime`, which stands in for the current time. Page cases wrap two
 * such rows in paging fields and follow the same path, so a bad value inside a row surfaces as an
 * error of the page.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from 'platform';
import { EquipmentStatus } from '../config/app_enums.ts';
import { EquListEntity, EquListResEntity } from './equ_list_entity.ts';

/**
 * Lies one hour after the default start and one hour before the default end, so an unchanged row
 * is live. The time cases shift start and end around this instant.
 */
const SERVER = '2024-05-06 10:00:00';

/** A row as the service sends it, with every key the record reads. */
function row(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so its values replace the defaults. A key passed as undefined stays in
  // the object but reads like a missing one. Amounts are in fen: 68_000_000 is 680,000 yuan.
  return {
    crmEquipmentId: 20001,
    thumbnail: '/photos/equipment/20001.jpg',
    typeName: '挖掘机',
    typeId: 1,
    brandName: '三一',
    brandId: 1,
    modelName: 'SY215C',
    modelId: 3001,
    sourceType: '车商车源,代理商',
    manufactureYear: 2015,
    workingHours: 3500,
    provinceName: '江苏省',
    provinceCode: 320000,
    cityName: '苏州市',
    cityCode: 320500,
    districtName: '吴中区',
    districtCode: 320506,
    address: '越溪街道',
    highestBid: 71_500_000,
    startTime: '2024-05-06 09:00:00',
    endTime: '2024-05-06 11:00:00',
    startingPrice: 68_000_000,
    dealBid: 70_000_000,
    statusFlag: 2,
    serverDateTime: SERVER,
    crmEquipmentAuctionId: 30001,
    crmEquipmentInquiryId: null,
    crmEquipmentFixedPriceId: null,
    confirmationDate: '2024-05-06 09:00:00',
    authority: '有处置权',
    delayStatus: 1,
    bidCount: 7,
    pv: 48,
    myBid: 70_000_000,
    bondTotal: 1_000_000,
    onlyInquiryUserBid: 0,
    distance: 12.34,
    offlineBargaining: 0,
    crmAgentId: 501,
    crmAgentUserId: 801,
    dealerPayStatus: 0,
    recordStatus: 1,
    crmEquipmentInquiryBidId: null,
    crmEquipmentAuctionBidId: 70001,
    myBondTotal: 500_000,
    transactionMethod: '竞拍',
    statusTip: '',
    endTimeFrom: null,
    endTimeTo: null,
    startTimeFrom: null,
    startTimeTo: null,
    stateName: '进行中',
    tonnageName: '中挖',
    yearsName: '5年以内',
    tonnageFrom: '13',
    tonnageTo: '30',
    manufactureYearFrom: null,
    manufactureYearTo: null,
    crmAgentUserName: '王经理',
    ...over,
  };
}

describe('EquListEntity reading', () => {
  it('keeps every listed field of a full row', () => {
    const e = EquListEntity.fromJson(row());
    // The null inquiry id comes out as undefined, and year, hours and distance also arrive as
    // finished texts. `toMatchObject` compares the listed keys alone.
    expect(e).toMatchObject({
      crmEquipmentId: 20001,
      brandName: '三一',
      sourceType: '车商车源,代理商',
      highestBid: 71_500_000,
      startingPrice: 68_000_000,
      dealBid: 70_000_000,
      statusFlag: 2,
      serverDateTime: SERVER,
      crmEquipmentAuctionId: 30001,
      crmEquipmentInquiryId: undefined,
      authority: '有处置权',
      delayStatus: 1,
      bidCount: 7,
      pv: 48,
      myBid: 70_000_000,
      bondTotal: 1_000_000,
      distance: 12.34,
      manufactureYearStr: '2015年',
      workingHoursStr: '3500小时',
      distanceStr: '12.34km',
    });
  });

  it('leaves every field empty for an empty object', () => {
    const e = EquListEntity.fromJson({});
    // The derived texts are covered too: a missing year must stay undefined and not become the
    // text "undefined年". Whatever `markReceived` does to the record must not show up here as an
    // enumerable property with a value.
    expect(Object.values(e).every((v) => v === undefined)).toBe(true);
  });

  // A wrong JSON type anywhere, kept key or not, fails the whole row; the
  // request pipeline reports that as "数据解析失败".
  it.each([
    ['crmEquipmentId', '20001'],
    ['crmEquipmentId', 1.5],
    ['startingPrice', '68000000'],
    ['highestBid', true],
    ['thumbnail', 7],
    ['serverDateTime', 20240506],
    ['distance', '12.34'],
    ['manufactureYear', '2015'],
    ['workingHours', 35.5],
    ['typeId', 'x'],
    ['myBondTotal', '500000'],
    ['crmAgentUserName', 3],
    ['tonnageFrom', 13],
    ['address', { text: 'x' }],
    ['bidCount', [7]],
  ])('%s = %j fails the row', (key, value) => {
    // `myBondTotal`, `crmAgentUserName`, `tonnageFrom` and `typeId` have no field on the record;
    // they fail because `read` still runs them through the typed reader before returning.
    expect(() => EquListEntity.fromJson(row({ [key]: value }))).toThrow(JsonTypeError);
  });

  it('takes an integral number in a real field and a whole real in an integer field', () => {
    // JSON has one number type: 3 and 3.0 are the same value.
    const e = EquListEntity.fromJson(row({ distance: 3, bidCount: 7.0 }));
    // A plain template string would print 3 as "3"; `shortestDecimal` keeps one decimal place,
    // giving "3.0km".
    expect(e.distanceStr).toBe('3.0km');
    expect(e.bidCount).toBe(7);
  });
});

describe('derived texts', () => {
  // The limits differ: the year is unknown at -1 alone, so 0 gives "0年", while hours and distance
  // are unknown at 0 and below. Null or undefined gives no text, which is distinct from the "不详"
  // texts.
  it.each([
    ['manufactureYear', -1, 'manufactureYearStr', '年份不详'],
    ['manufactureYear', 0, 'manufactureYearStr', '0年'],
    ['manufactureYear', 2015, 'manufactureYearStr', '2015年'],
    ['manufactureYear', null, 'manufactureYearStr', undefined],
    ['workingHours', 0, 'workingHoursStr', '小时数不详'],
    ['workingHours', -5, 'workingHoursStr', '小时数不详'],
    ['workingHours', 1, 'workingHoursStr', '1小时'],
    ['workingHours', undefined, 'workingHoursStr', undefined],
    ['distance', 0.0, 'distanceStr', '距离不详'],
    ['distance', -0.5, 'distanceStr', '距离不详'],
    ['distance', 3.0, 'distanceStr', '3.0km'],
    ['distance', 0.1, 'distanceStr', '0.1km'],
    ['distance', 12.34, 'distanceStr', '12.34km'],
    ['distance', null, 'distanceStr', undefined],
  ] as const)('%s %j gives %s %j', (key, value, field, text) => {
    const e = EquListEntity.fromJson(row({ [key]: value }));
    // `as const` on the table keeps the field names as literal types, which lets `e[field]`
    // type-check.
    expect(e[field]).toBe(text);
  });

  // One 万 yuan is 1,000,000 fen, so 1_500_000 reads 1.5 and 12_345_678 keeps its six decimals
  // unrounded. A missing price is written as 0.0 instead of dropping the key.
  it.each([
    [2_000_000, '一口价：2.0万'],
    [1_500_000, '一口价：1.5万'],
    [12_345_678, '一口价：12.345678万'],
    [null, '一口价：0.0万'],
  ])('the card of a price of %j fen reads %s', (price, text) => {
    const card = EquListEntity.fromJson(row({ startingPrice: price })).toJson();
    expect(card.startingPrice).toBe(text);
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving,
    // adding or removing a key in `toJson` fails here.
    expect(Object.keys(card)).toEqual([
      'crmEquipmentId',
      'thumbnail',
      'brandName',
      'modelName',
      'typeName',
      'manufactureYearStr',
      'workingHoursStr',
      'provinceName',
      'cityName',
      'districtName',
      'address',
      'startingPrice',
      'distance',
      'distanceStr',
    ]);
  });
});

describe('times against serverDateTime', () => {
  const at = (start: string, end: string) =>
    EquListEntity.fromJson(row({ startTime: start, endTime: end }));

  // Live needs a start strictly before and an end strictly after the server time. A start equal to
  // it is neither above nor below 0 and falls to `others`, as does an end equal to it, where the
  // remaining time is 0.
  it.each([
    ['10:00:01', '11:00:00', 1000, EquipmentStatus.unStart],
    ['10:00:00', '11:00:00', 0, EquipmentStatus.others],
    ['09:59:59', '11:00:00', -1000, EquipmentStatus.onProcessing],
    ['09:00:00', '10:00:00', -3_600_000, EquipmentStatus.others],
    ['09:00:00', '09:59:59', -3_600_000, EquipmentStatus.others],
  ])('start %s, end %s: start difference %i, %s', (start, end, diff, status) => {
    const e = at(`2024-05-06 ${start}`, `2024-05-06 ${end}`);
    // Despite its name the method returns milliseconds: a start one second ahead gives 1000.
    expect(e.getStartingTimeSecond()).toBe(diff);
    expect(e.getEquStatus()).toBe(status);
  });

  it('is exact to the millisecond around the start and the end', () => {
    const server = '2024-05-06 10:00:00.000';
    // The server time carries a fraction here as well, so a step of one millisecond on either side
    // decides the status.
    const e = (start: string, end: string) =>
      EquListEntity.fromJson(row({ serverDateTime: server, startTime: start, endTime: end }));
    expect(e('2024-05-06 09:59:59.999', '2024-05-06 11:00:00').getEquStatus()).toBe(
      EquipmentStatus.onProcessing,
    );
    expect(e('2024-05-06 10:00:00.001', '2024-05-06 11:00:00').getEquStatus()).toBe(
      EquipmentStatus.unStart,
    );
    // `getTimeStatus` looks at the end alone: 0 ms left is below 1 and counts as ended, while 1 ms
    // left in the next case still runs.
    expect(e('2024-05-06 09:00:00', '2024-05-06 10:00:00.000').getTimeStatus()).toBe(
      EquipmentStatus.hadEnd,
    );
    expect(e('2024-05-06 09:00:00', '2024-05-06 10:00:00.001').getTimeStatus()).toBe(
      EquipmentStatus.onProcessing,
    );
  });

  it('never reads the phone clock: a row years in the past is live against its own server time', () => {
    // All three times lie in 2001, so any use of the device clock would make the item look long
    // ended. Against its own server time one hour remains, 3_600_000 ms.
    const e = EquListEntity.fromJson(
      row({
        serverDateTime: '2001-01-01 12:00:00',
        startTime: '2001-01-01 11:00:00',
        endTime: '2001-01-01 13:00:00',
      }),
    );
    expect(e.getEquStatus()).toBe(EquipmentStatus.onProcessing);
    expect(e.getEndingTimeSecond()).toBe(3_600_000);
    expect(e.getUntilEndTime()).toBe(3_600_000);
  });

  // A difference of 0 is neither above nor below 0, so `getEquStatus` falls through to `others`;
  // it is also below 1, so `getTimeStatus` gives `hadEnd`.
  it.each([
    ['no server time', { serverDateTime: null }],
    ['a server time that does not parse', { serverDateTime: '明天' }],
    ['no start or end', { startTime: null, endTime: null }],
  ])('with %s the differences are 0 and the row is not live', (_, over) => {
    const e = EquListEntity.fromJson(row(over));
    expect(e.getStartingTimeSecond()).toBe(0);
    expect(e.getEndingTimeSecond()).toBe(0);
    expect(e.getEquStatus()).toBe(EquipmentStatus.others);
    expect(e.getTimeStatus()).toBe(EquipmentStatus.hadEnd);
  });

  // The result is confirmation plus 24 hours minus server time. Confirmed at 09:00 the same day,
  // the window closes at 09:00 the next day, 23 hours or 82_800_000 ms after 10:00. Past the
  // deadline the value goes negative and is not clamped, so 0 means either no confirmation or a
  // window closing at that very moment.
  it.each([
    ['', 0],
    [null, 0],
    ['2024-05-05 10:00:00', 0],
    ['2024-05-06 09:00:00', 82_800_000],
    ['2024-05-05 09:00:00', -3_600_000],
  ])('confirmation %j leaves %i ms of the payment window', (date, left) => {
    expect(EquListEntity.fromJson(row({ confirmationDate: date })).getConfirmDateEndTime()).toBe(
      left,
    );
  });
});

describe('EquListResEntity', () => {
  // The paging values are set independently of the two rows, so a case can change `pageNum` or
  // `pages` without touching the list.
  const page = (over: Record<string, unknown>) =>
    EquListResEntity.fromJson({
      list: [row(), row({ crmEquipmentId: 20002 })],
      startRow: 1,
      endRow: 2,
      pageNum: 1,
      pageSize: 10,
      pages: 3,
      total: 22,
      ...over,
    });

  it('reads the rows in order and the page fields', () => {
    const p = page({});
    expect(p.getList().map((e) => e.crmEquipmentId)).toEqual([20001, 20002]);
    expect(p).toMatchObject({
      startRow: 1,
      endRow: 2,
      pageNum: 1,
      pageSize: 10,
      pages: 3,
      total: 22,
    });
    expect(p.isEmpty).toBe(false);
  });

  // Each case sits in its own inner array because `it.each` spreads that array into the arguments
  // of the test.
  it.each([[{ list: undefined }], [{ list: null }], [{ list: [] }]])(
    'a page with %j is empty',
    (over) => {
      const p = page(over);
      expect(p.isEmpty).toBe(true);
      expect(p.getList()).toEqual([]);
    },
  );

  it('gives a new empty list each time for a page without rows', () => {
    const p = page({ list: null });
    // `not.toBe` compares identity: a caller that appends to the returned list must not affect a
    // later call. The `list` field itself stays undefined.
    expect(p.getList()).not.toBe(p.getList());
    expect(p.list).toBeUndefined();
  });

  // `read` turns absent page numbers into null. Two nulls count as equal, so a page without
  // numbers is the last one, whereas page 1 with an unknown page count is not.
  it.each([
    [{ pageNum: 3, pages: 3 }, true],
    [{ pageNum: 2, pages: 3 }, false],
    [{ pageNum: undefined, pages: undefined }, true],
    [{ pageNum: 1, pages: undefined }, false],
  ])('%j is the last page: %s', (over, last) => {
    expect(page(over).isLastPage).toBe(last);
  });

  // A null row is an error and is not skipped, and one wrong value in the second row discards the
  // first row as well.
  it.each([
    ['a list where an object is due', { list: [[row()]] }],
    ['an object where the list is due', { list: row() }],
    ['a null row', { list: [row(), null] }],
    ['a text page number', { pageNum: '1' }],
    ['a wrong type deep in a row', { list: [row(), row({ pv: '48' })] }],
  ])('%s fails the page', (_, over) => {
    expect(() => page(over)).toThrow(JsonTypeError);
  });

  it('writes the list only when present, then the page fields', () => {
    expect(Object.keys(page({}).toJson())).toEqual([
      'list',
      'startRow',
      'endRow',
      'pageNum',
      'pageSize',
      'pages',
      'total',
    ]);
    // Absent paging fields are written as null, but a missing list leaves its key out altogether.
    expect(page({ list: null }).toJson()).not.toHaveProperty('list');
  });
});

/*
 * Checks the hall filters through the list routes of a service built anew for each test. The
 * table-driven cases fetch a hall's unfiltered rows, then compare the filtered answer with what a
 * plain predicate keeps of them. The weight reading is tested directly, as the tonnage predicates
 * rely on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { tonsOf } from './equipment_filters.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

type Row = Record<string, unknown>;

/** Every row of a hall under the given filters (one big page). */
async function rows(path: string, search: Row): Promise<Row[]> {
  const r = await service.app.inject({
    method: 'POST',
    url: `/mp/dealer/1.0/onLine/${path}`,
    payload: { pageNo: 1, pageSize: 500, search },
  });
  const json = r.json() as { code: number; data: { list: Row[] } };
  expect(json.code).toBe(0);
  return json.data.list;
}

/**
 * No option text here is a key of the sort, tonnage or year tables, so each lookup gives undefined
 * and its step is skipped.
 */
const defaults = {
  compSort: '智能排序',
  brandName: '',
  tonnageName: '不限',
  yearsName: '不限',
  provinceCodes: [],
  searchValue: '',
};
/**
 * The inquiry and auction halls answer with an empty list unless "started" is true or false; the
 * fixed-price hall ignores it.
 */
const halls = [
  ['inquiryEquipmentList', { started: true }],
  ['auctionEquipmentList', { started: false }],
  ['fixedPriceEquipmentList', {}],
] as const;

describe('hall filters', () => {
  it.each(halls)('%s: the defaults filter nothing', async (path, extra) => {
    const all = await rows(path, extra);
    expect(all.length).toBeGreaterThan(10);
    expect(await rows(path, { ...extra, ...defaults })).toEqual(all);
  });

  it.each<[string, Row, (r: Row) => boolean]>([
    ['brand', { brandName: '徐工' }, (r) => r.brandName === '徐工'],
    ['tonnage', { tonnageName: '20-35吨' }, (r) => (t(r) ?? 0) >= 20 && (t(r) ?? 0) < 35],
    ['unknown year', { yearsName: '年份不详' }, (r) => (r.manufactureYear as number) <= 0],
    [
      'city or whole province',
      { provinceCodes: [320300, 370000] },
      (r) => r.cityCode === 320300 || r.provinceCode === 370000,
    ],
    [
      'search on brand or model',
      { searchValue: 'sy' },
      (r) => String(r.modelName).toLowerCase().includes('sy'),
    ],
  ])('%s keeps only matching rows, and some', async (_name, filter, matches) => {
    for (const [path, extra] of halls) {
      const all = await rows(path, extra);
      const kept = await rows(path, { ...extra, ...defaults, ...filter });
      expect(kept.map((r) => r.crmEquipmentId)).toEqual(
        all.filter(matches).map((r) => r.crmEquipmentId),
      );
    }
    // Two empty lists would also agree above, so this hall must yield a row: the generator sets
    // year -1 where k % 11 is 5, first at k = 5.
    const kept = await rows('inquiryEquipmentList', { started: true, ...defaults, ...filter });
    expect(kept.length).toBeGreaterThan(0);
  });

  it('filters combine, and a search with blanks is taken as it is', async () => {
    const both = await rows('fixedPriceEquipmentList', {
      brandName: '三一',
      tonnageName: '6-20吨',
    });
    // Generated 三一 items are all SY215C at 21.5 t, outside this class, so the match comes from the
    // seed lists.
    expect(both.length).toBeGreaterThan(0);
    expect(both.every((r) => r.brandName === '三一' && (t(r) ?? 0) < 20)).toBe(true);
    expect(await rows('fixedPriceEquipmentList', { searchValue: ' 三一' })).toEqual([]);
  });

  it('sorts by the chosen option', async () => {
    const byYear = await rows('fixedPriceEquipmentList', { compSort: '车龄最短' });
    const years = byYear.map((r) => r.manufactureYear as number).filter((y) => y > 0);
    expect(years).toEqual([...years].sort((a, b) => b - a));
    const byTons = (await rows('fixedPriceEquipmentList', { compSort: '吨位最小' })).map(t);
    // Array sort moves undefined to the end without calling the comparator, which is also where
    // byNumber puts items without a weight.
    expect(byTons).toEqual([...byTons].sort((a, b) => (a ?? 0) - (b ?? 0)));
  });

  it('reads the weight from the model number', () => {
    expect(['SY215C', 'XE75DA', 'PC56-7', 'L'].map((m) => tonsOf({ modelName: m }))).toEqual([
      21.5,
      7.5,
      5.6,
      undefined,
    ]);
  });
});

/**
 * Weighs a row by its model number, since its own tonnageName follows other classes than the
 * filter.
 */
function t(r: Row): number | undefined {
  return tonsOf({ modelName: String(r.modelName) });
}

/*
 * Tests the area drop-down's marks by replaying taps and chip deletions through reduceArea,
 * starting from a fresh copy of one small area list. After the last action the helper reads the
 * result in several ways: chip texts, codes, province dots and the filtered flag. Two further
 * tests look at the marks themselves and check that neither the reducer nor the initial copy
 * changes its input.
 */
import { describe, expect, it } from 'vitest';
import { AreaEntity } from '../../entity/area_entity.ts';
import { provinceCodesOf } from '../../pages/ask_tab/view_model/hall_list_view_model.ts';
import {
  initialAreaData,
  isAreaFiltered,
  reduceArea,
  selectedAreas,
  type AreaAction,
} from './area_marks.ts';

/**
 * Builds an entity from an id, a text and optional [id, text] pairs; without pairs, children stays
 * undefined.
 */
function area(id: number, text: string, children?: [number, string][]): AreaEntity {
  const a = new AreaEntity();
  a.id = id;
  a.text = text;
  a.children = children?.map(([i, t]) => area(i, t));
  return a;
}

/** The all-area list as the service sends it: nationwide first, then provinces. */
const allArea = [
  area(0, '全国', [[0, '全国']]),
  area(320000, '江苏省', [
    [320000, '全江苏省'],
    [320100, '南京市'],
    [320200, '无锡市'],
    [320500, '苏州市'],
  ]),
  area(370000, '山东省', [
    [370000, '全山东省'],
    [370100, '济南市'],
    [370200, '青岛市'],
    [371300, '临沂市'],
  ]),
];

/**
 * Both numbers are positions in allArea, not ids: child(1, 3) taps 苏州市, and index 0 taps the entry
 * for the whole province.
 */
const child = (current: number, index: number): AreaAction => ({ type: 'child', current, index });
/**
 * Without a city this deletes a whole-province chip; with one, that city's chip.
 */
const cancel = (province: number, city?: number): AreaAction => ({
  type: 'cancel',
  province,
  city,
});

function run(actions: AreaAction[]) {
  // Each action works on the list the previous one returned, so the order of the actions is the
  // order of the taps.
  const data = actions.reduce(reduceArea, initialAreaData(allArea));
  const picks = selectedAreas(data);
  return {
    data,
    chips: picks.map((p) => p.entity.text),
    filtered: isAreaFiltered(picks),
    codes: provinceCodesOf(picks.map((p) => p.entity)),
    dots: data.filter((p) => p.isSelected).map((p) => p.text),
  };
}

describe('area marks over tap sequences', () => {
  // After the name and actions, a row expects chips, codes and dots. Chips and dots can disagree:
  // deleting 南京市 clears the isSelected mark of 江苏省 while 苏州市 stays picked, so one chip is left
  // with no dot. A province becomes whole once its cities after the first child are all marked, as
  // with taps 1, 3 and 2.
  it.each<[string, AreaAction[], string[], number[], string[]]>([
    ['first opening', [], ['全国'], [], ['全国']],
    [
      'cities of two provinces, in list order whatever the tap order',
      [child(2, 1), child(1, 3), child(1, 1)],
      ['南京市', '苏州市', '济南市'],
      [320100, 320500, 370100],
      ['江苏省', '山东省'],
    ],
    [
      'every city one by one makes the province whole',
      [child(1, 1), child(1, 3), child(1, 2)],
      ['江苏省'],
      [320000],
      ['江苏省'],
    ],
    ['a province’s first child picks it whole', [child(2, 0)], ['山东省'], [370000], ['山东省']],
    [
      'a picked city tapped again stays picked',
      [child(1, 1), child(1, 1)],
      ['南京市'],
      [320100],
      ['江苏省'],
    ],
    [
      'the whole country clears every pick',
      [child(1, 1), child(2, 0), child(0, 0)],
      ['全国'],
      [],
      ['全国'],
    ],
    [
      'deleting a city keeps the other city but takes the province’s dot',
      [child(1, 1), child(1, 3), cancel(1, 1)],
      ['苏州市'],
      [320500],
      [],
    ],
    [
      'deleting one city of two',
      [child(2, 1), child(2, 3), child(1, 1), cancel(2, 1)],
      ['南京市', '临沂市'],
      [320100, 371300],
      ['江苏省'],
    ],
    [
      'deleting the last chip brings the whole country back',
      [child(1, 1), cancel(1, 1)],
      ['全国'],
      [],
      ['全国'],
    ],
    [
      'deleting a whole province',
      [child(1, 0), child(2, 1), cancel(1)],
      ['济南市'],
      [370100],
      ['山东省'],
    ],
  ])('%s', (_name, actions, chips, codes, dots) => {
    const r = run(actions);
    expect(r.chips).toEqual(chips);
    expect(r.codes).toEqual(codes);
    expect(r.dots).toEqual(dots);
    // 全国 is the first chip just when nothing else is picked, so the expected flag follows from the
    // chips.
    expect(r.filtered).toBe(chips[0] !== '全国');
  });

  it('marks a whole province with all its cities', () => {
    const { data } = run([child(1, 0)]);
    expect(data[1]!.isAllSelected).toBe(true);
    // The tap on index 0 marks the first child as well as the cities; tapping the cities one by
    // one would leave that child unmarked.
    expect(data[1]!.children!.every((c) => c.isSelected)).toBe(true);
    expect(data[0]!.isSelected).toBe(false);
  });

  // Compares the lists before and after a single tap: the old one must still show the whole
  // country, and the new one the tapped city.
  it('never changes the list it was given, nor the all-area list', () => {
    const start = initialAreaData(allArea);
    const next = reduceArea(start, child(1, 1));
    expect(start[0]!.isSelected).toBe(true);
    expect(start[1]!.children![1]!.isSelected).toBe(false);
    expect(next[1]!.children![1]!.isSelected).toBe(true);
    // allArea is shared by the tests here, so a mark leaking into it would change what later runs
    // start from.
    expect(allArea.some((p) => p.isSelected || p.children!.some((c) => c.isSelected))).toBe(false);
  });
});

/*
 * Tests the brand drop-down's list logic in two parts: the order and grouping of rows, then
 * search, reset and marking. Small groups are turned into lists by buildBrandLists, whose first
 * group becomes the hot brands and the rest the main list. The full and shown lists share their
 * entry objects, so a mark set through one is visible in the other, and several tests depend on
 * that.
 */
import { describe, expect, it } from 'vitest';
import { BrandListEntity, Item } from '../../entity/brand_list_entity.ts';
import {
  EquipmentListIndexBarModel,
  buildBrandLists,
  compareTags,
  markBrand,
  processIndexBarData,
  resetBrands,
  searchBrands,
  type BrandLists,
} from './brand_index.ts';

/**
 * An undefined title leaves the entries without a tag, which sends them to the pinyin fallback.
 */
function group(title: string | undefined, ...names: string[]): BrandListEntity {
  const g = new BrandListEntity();
  g.title = title;
  g.item = names.map((n) => {
    const i = new Item();
    i.name = n;
    return i;
  });
  return g;
}

const entry = (name: string, tag?: string) => new EquipmentListIndexBarModel(name, tag);
const tagsOf = (rows: EquipmentListIndexBarModel[]) => rows.map((e) => e.getSuspensionTag());
const namesOf = (rows: EquipmentListIndexBarModel[]) => rows.map((e) => e.name);

describe('brand index order', () => {
  it('sorts "@" first, "#" last and other tags in string order', () => {
    const tags = ['Z', '#', 'B', '@', 'A', '#', '@'];
    // The tags are copied first because sort reorders an array in place.
    expect([...tags].sort(compareTags)).toEqual(['@', '@', 'A', 'B', 'Z', '#', '#']);
  });

  it('puts the hot group first in its own order, then the others by tag, marking group starts', () => {
    const hot = [entry('徐工', '热门'), entry('三一', '热门')];
    // The input order is mixed on purpose. 大宇 comes before 斗山 in it, and both carry D, so the
    // expected order also shows that equal tags keep their input order.
    const data = [entry('小松', 'X'), entry('大宇', 'D'), entry('Bobcat', '#'), entry('住友', 'Z')];
    data.push(entry('斗山', 'D'), entry('爱知', '@'));
    const { dataList, tagList } = processIndexBarData(data, hot);
    expect(namesOf(dataList)).toEqual([
      '徐工',
      '三一',
      '爱知',
      '大宇',
      '斗山',
      '小松',
      '住友',
      'Bobcat',
    ]);
    expect(tagList).toEqual(['热门', '@', 'D', 'X', 'Z', '#']);
    // A flag is true where the tag differs from the row before: 三一 follows 徐工 under 热门 and 斗山
    // follows 大宇 under D, so these two are false.
    expect(dataList.map((e) => e.isShowSuspension)).toEqual([
      true,
      false,
      true,
      true,
      false,
      true,
      true,
      true,
    ]);
  });

  it('groups an entry without a group title under its pinyin initial, or "#"', async () => {
    const lists = await buildBrandLists([
      group('热门品牌', '三一'),
      group(undefined, '徐工', '小松', '3M机械', 'Volvo', ''),
      group('K', '卡特彼勒'),
      group('L'),
    ]);
    // The hot group is recognised by its position as the first group, not by its title.
    expect(namesOf(lists.allHot)).toEqual(['三一']);
    // The entries are still in input order here, since sorting happens later in
    // processIndexBarData. 3M机械 and the empty name fall under "#", and the group L without names
    // adds no entry.
    expect(tagsOf(lists.all)).toEqual(['X', 'X', '#', 'V', '#', 'K']);
    // The shown lists hold the same entries as the full ones.
    expect(lists.brands[0]).toBe(lists.all[0]);
  });
});

describe('brand search, 全部 and a brand tap', () => {
  async function lists(): Promise<BrandLists> {
    return buildBrandLists([
      group('热门品牌', '三一', '徐工', 'CAT'),
      group('S', '三一', '山推'),
      group('X', '徐工', '小松'),
      group('C', 'CAT', 'Case'),
    ]);
  }

  // The hot list is filtered by the same text, but it may be empty while brands are found: 山推 is
  // not a hot brand, yet the result does not count as empty.
  it.each([
    ['', ['三一', '山推', '徐工', '小松', 'CAT', 'Case'], ['三一', '徐工', 'CAT'], false],
    ['三', ['三一'], ['三一'], false],
    ['山推', ['山推'], [], false],
    ['C', ['CAT', 'Case'], ['CAT'], false],
    ['c', [], [], true], // case-sensitive
    ['AT', ['CAT'], ['CAT'], false],
    ['小松 ', [], [], true], // exact characters: the trailing blank counts
    ['柳工', [], [], true],
  ])('"%s" shows %j under the hot brands %j (empty: %s)', async (text, brands, hot, empty) => {
    const found = searchBrands(await lists(), text);
    expect(namesOf(found.brands)).toEqual(brands);
    expect(namesOf(found.hot)).toEqual(hot);
    expect(found.empty).toBe(empty);
  });

  it('a match only among the hot brands shows nothing', async () => {
    const l = await buildBrandLists([group('热门品牌', '柳工'), group('X', '徐工')]);
    const found = searchBrands(l, '柳');
    expect([found.brands, found.hot, found.empty]).toEqual([[], [], true]);
    // The full lists stay whole for the next search.
    expect(namesOf(searchBrands(found, '').brands)).toEqual(['徐工']);
  });

  it('a tap marks the name in both places; 全部 brings every entry back unmarked', async () => {
    let l = await lists();
    markBrand(l, '徐工');
    // Hot entries are read first, which gives the expected order of the two tags. The brand is
    // held as two separate entries, matched by name.
    const marked = [...l.hot, ...l.brands].filter((e) => e.selected);
    expect(marked.map((e) => e.getSuspensionTag())).toEqual(['热门品牌', 'X']);
    // Searching narrows the shown lists but keeps the full ones, so 徐工 is still marked when the
    // next tap comes.
    l = searchBrands(l, '三');
    markBrand(l, '三一');
    // The earlier choice, hidden by the search, is no longer marked.
    expect(l.all.filter((e) => e.selected).map((e) => e.name)).toEqual(['三一']);
    l = resetBrands(l);
    // Six is the two names each of S, X and C; the hot copies are held separately.
    expect(l.brands).toHaveLength(6);
    expect([...l.all, ...l.allHot].some((e) => e.selected)).toBe(false);
  });
});

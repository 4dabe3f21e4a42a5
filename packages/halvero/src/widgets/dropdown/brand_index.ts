import { getPinyinE } from 'orva_uikit';
import type { BrandListEntity } from '../../entity/brand_list_entity.ts';

/** An entry of an index-bar list: its group tag, and whether it starts a group. */
export abstract class OrvaIndexBarModel {
  isShowSuspension = false;
  abstract getSuspensionTag(): string;
}

/** One brand row: its name, the title of the group it came from, and the chosen mark. */
export class EquipmentListIndexBarModel extends OrvaIndexBarModel {
  selected = false;
  /**
   * The pinyin initial of `name`, filled in before the entry is shown when
   * the entry has no `tag` (the conversion library loads on demand).
   */
  pinyinTag = '#';

  constructor(
    readonly name: string,
    readonly tag?: string | undefined,
  ) {
    super();
  }

  getSuspensionTag(): string {
    return this.tag ?? this.pinyinTag;
  }
}

/** The brand drop-down's lists: the first group's entries and the other groups', full and shown. */
export interface BrandLists {
  allHot: EquipmentListIndexBarModel[];
  hot: EquipmentListIndexBarModel[];
  all: EquipmentListIndexBarModel[];
  brands: EquipmentListIndexBarModel[];
}

/**
 * The entries of the service's brand groups: the first group's, then every
 * further group's in order, each tagged with its group's title. Entries of
 * a group without a title get the pinyin initial of their name.
 */
export async function buildBrandLists(groups: readonly BrandListEntity[]): Promise<BrandLists> {
  const entriesOf = (g: BrandListEntity | undefined): EquipmentListIndexBarModel[] =>
    (g?.item ?? []).map((i) => new EquipmentListIndexBarModel(i.name ?? '', g?.title));
  const [first, ...rest] = groups;
  const allHot = entriesOf(first);
  const all = rest.flatMap(entriesOf);
  await Promise.all(
    [...allHot, ...all]
      .filter((e) => e.tag === undefined)
      .map(async (e) => {
        e.pinyinTag = await getPinyinE(e.name);
      }),
  );
  return { allHot, hot: [...allHot], all, brands: [...all] };
}

/** Tag order: "@" before everything, "#" after everything, others in plain string order. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (b === '@' || a === '#') return 1;
  return a < b ? -1 : 1;
}

/**
 * The rows of an index-bar list in display order: `headerList` first as it
 * is, then `data` sorted by tag; each entry's group-start flag; and the
 * tags of the index bar where each first starts a group.
 */
export function processIndexBarData<T extends OrvaIndexBarModel>(
  data: readonly T[],
  headerList: readonly T[],
): { dataList: T[]; tagList: string[] } {
  const sorted = [...data].sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  const dataList = [...headerList, ...sorted];
  const tagList: string[] = [];
  let previous: string | undefined;
  dataList.forEach((e, i) => {
    const tag = e.getSuspensionTag();
    e.isShowSuspension = i === 0 || tag !== previous;
    if (e.isShowSuspension && !tagList.includes(tag)) tagList.push(tag);
    previous = tag;
  });
  return { dataList, tagList };
}

/**
 * 搜索: the entries whose name holds `text` (exact characters; the empty text
 * holds every name). Without a match among the other groups both shown
 * lists are empty, even when the first group matched; `empty` says so.
 */
export function searchBrands(lists: BrandLists, text: string): BrandLists & { empty: boolean } {
  const brands = lists.all.filter((e) => e.name.includes(text));
  const hot = lists.allHot.filter((e) => e.name.includes(text));
  if (brands.length === 0) return { ...lists, hot: [], brands: [], empty: true };
  return { ...lists, hot, brands, empty: false };
}

/** 全部: the full lists again with every mark cleared. */
export function resetBrands(lists: BrandLists): BrandLists {
  const next = { ...lists, hot: [...lists.allHot], brands: [...lists.all] };
  for (const e of [...next.brands, ...next.hot]) e.selected = false;
  return next;
}

/**
 * A brand row tap: marks every entry with that name (in both places) and
 * unmarks all others, those hidden by the current search included, so an
 * earlier choice never shows red beside the new one when the full list returns.
 */
export function markBrand(lists: BrandLists, name: string): void {
  for (const e of [...lists.all, ...lists.allHot]) e.selected = e.name === name;
}

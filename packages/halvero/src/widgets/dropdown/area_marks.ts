import { AreaEntity } from '../../entity/area_entity.ts';

/**
 * The area drop-down's marks as a pure reducer: every action answers a new
 * copy of the list and leaves the one it was given untouched. The first
 * record is the nationwide entry (its first child also stands for the whole
 * country); every further record is a province whose first child stands for
 * the whole province.
 */
export type AreaAction =
  /** A tap on child `index` of the record at `current`. */
  | { type: 'child'; current: number; index: number }
  /** A tap on a chip's delete glyph: the pick at province `province` (and city `city`, if any). */
  | { type: 'cancel'; province: number; city?: number | undefined };

/** One pick as a chip shows it, with where it sits in the list. */
export interface AreaPick {
  entity: AreaEntity;
  province: number;
  city?: number | undefined;
}

function copyArea(a: AreaEntity): AreaEntity {
  const c = new AreaEntity();
  c.id = a.id;
  c.text = a.text;
  c.isSelected = a.isSelected;
  c.isAllSelected = a.isAllSelected;
  c.isNationwide = a.isNationwide;
  c.children = a.children?.map(copyArea);
  return c;
}

function markNationwide(data: AreaEntity[]): void {
  const n = data[0];
  if (!n) return;
  n.isSelected = true;
  n.isNationwide = true;
  const first = n.children?.[0];
  if (first) first.isSelected = true;
}

function unmarkNationwide(data: AreaEntity[]): void {
  const n = data[0];
  if (!n) return;
  n.isSelected = false;
  const first = n.children?.[0];
  if (first) first.isSelected = false;
}

/** The drop-down's own copy of the all-area list: ids, texts and cities, the nationwide entry marked. */
export function initialAreaData(list: readonly AreaEntity[]): AreaEntity[] {
  const data = list.map((p) => {
    const c = new AreaEntity();
    c.id = p.id;
    c.text = p.text;
    c.children = (p.children ?? []).map((k) => {
      const child = new AreaEntity();
      child.id = k.id;
      child.text = k.text;
      return child;
    });
    return c;
  });
  markNationwide(data);
  return data;
}

/** Clears every mark, then marks the whole country. */
function resetData(data: AreaEntity[]): void {
  for (const p of data) {
    p.isSelected = false;
    p.isAllSelected = false;
    for (const c of p.children ?? []) c.isSelected = false;
  }
  markNationwide(data);
}

export function reduceArea(data: readonly AreaEntity[], action: AreaAction): AreaEntity[] {
  const next = data.map(copyArea);
  if (action.type === 'child') {
    const p = next[action.current];
    const children = p?.children ?? [];
    if (!p || action.index < 0 || action.index >= children.length) return next;
    if (action.current === 0) {
      // The nationwide entry has only its whole-country child worth a tap.
      if (action.index === 0) resetData(next);
      return next;
    }
    unmarkNationwide(next);
    p.isSelected = true;
    if (action.index === 0) {
      p.isAllSelected = true;
      for (const c of children) c.isSelected = true;
    } else {
      children[action.index]!.isSelected = true;
      if (children.slice(1).every((c) => c.isSelected)) p.isAllSelected = true;
    }
    return next;
  }
  const p = next[action.province];
  if (!p) return next;
  if (action.city === undefined && p.isAllSelected) {
    p.isSelected = false;
    p.isAllSelected = false;
    for (const c of p.children ?? []) c.isSelected = false;
  } else if (action.city !== undefined) {
    p.isSelected = false;
    const c = p.children?.[action.city];
    if (c) c.isSelected = false;
  }
  const anyMark = next.some((r) => r.isSelected || (r.children ?? []).some((c) => c.isSelected));
  if (!anyMark) markNationwide(next);
  return next;
}

/**
 * The picks in list order: the nationwide entry alone when it is marked;
 * else each whole province as itself and each other province's picked cities.
 */
export function selectedAreas(data: readonly AreaEntity[]): AreaPick[] {
  const n = data[0];
  if (n?.isSelected) return [{ entity: n, province: 0 }];
  const picks: AreaPick[] = [];
  data.forEach((p, province) => {
    if (p.isAllSelected) {
      picks.push({ entity: p, province });
      return;
    }
    (p.children ?? []).forEach((c, city) => {
      if (c.isSelected) picks.push({ entity: c, province, city });
    });
  });
  return picks;
}

/** Whether the picks are something other than the nationwide entry alone. */
export function isAreaFiltered(picks: readonly AreaPick[]): boolean {
  const [only] = picks;
  return !(picks.length === 1 && only?.province === 0 && only.entity.isSelected);
}

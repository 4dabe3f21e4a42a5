import type { DevState } from '../core/state.ts';
import type { SeedEquipment } from './equipment_rows.ts';

/**
 * The halls' filters over the seeded items, read from the request's
 * "search" object as the client sends them: the option texts of the
 * drop-downs, a brand name ("" for all), area codes (a city's code, or a
 * province's own code for the whole province; none for the whole country)
 * and the search text. A value the service does not know filters nothing.
 */
export interface HallFilterValues {
  compSort?: unknown;
  brandName?: unknown;
  tonnageName?: unknown;
  yearsName?: unknown;
  provinceCodes?: unknown;
  searchValue?: unknown;
}

/**
 * An item's working weight in tonnes, read from its model number the way
 * the makers name them: the first two or three digits over ten (SY215C →
 * 21.5, XE75DA → 7.5). Good enough to sort the seeds into the tonnage classes.
 */
export function tonsOf(item: Pick<SeedEquipment, 'modelName'>): number | undefined {
  const m = /\d{2,3}/.exec(item.modelName);
  return m ? Number(m[0]) / 10 : undefined;
}

const tonnage: Record<string, (t: number) => boolean> = {
  '6吨以下': (t) => t < 6,
  '6-20吨': (t) => t >= 6 && t < 20,
  '20-35吨': (t) => t >= 20 && t < 35,
  '35吨以上': (t) => t >= 35,
};

/** Age classes by whole years since the year of manufacture. */
const years: Record<string, (age: number) => boolean> = {
  '1年以内': (a) => a <= 1,
  '1-3年': (a) => a > 1 && a <= 3,
  '3-5年': (a) => a > 3 && a <= 5,
  '5-10年': (a) => a > 5 && a <= 10,
  '10-15年': (a) => a > 10 && a <= 15,
  '15年以上': (a) => a > 15,
};

const byNumber =
  (key: (i: SeedEquipment) => number | undefined, dir: 1 | -1) =>
  (a: SeedEquipment, b: SeedEquipment): number => {
    const x = key(a);
    const y = key(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return (x - y) * dir;
  };

const sorts: Record<string, (a: SeedEquipment, b: SeedEquipment) => number> = {
  车龄最短: byNumber((i) => (i.manufactureYear > 0 ? i.manufactureYear : undefined), -1),
  吨位最小: byNumber(tonsOf, 1),
  最新上架: byNumber((i) => i.startOffsetMin, -1),
  离我最近: byNumber((i) => (i.distance > 0 ? i.distance : undefined), 1),
};

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The year of the service's clock in China time. */
function yearNow(state: DevState): number {
  return new Date(state.clock.now() + 8 * 3_600_000).getUTCFullYear();
}

/** The items that pass every filter, in the order the sort option asks (stable otherwise). */
export function applyHallFilters(
  state: DevState,
  items: readonly SeedEquipment[],
  f: HallFilterValues,
): SeedEquipment[] {
  const brand = text(f.brandName);
  const tons = tonnage[text(f.tonnageName)];
  const yearsName = text(f.yearsName);
  const age = years[yearsName];
  const codes = Array.isArray(f.provinceCodes)
    ? f.provinceCodes.filter((c): c is number => typeof c === 'number')
    : [];
  const search = text(f.searchValue);
  const now = yearNow(state);
  const out = items.filter((i) => {
    if (brand !== '' && i.brandName !== brand) return false;
    if (tons) {
      const t = tonsOf(i);
      if (t === undefined || !tons(t)) return false;
    }
    if (yearsName === '年份不详' && i.manufactureYear > 0) return false;
    if (age && (i.manufactureYear <= 0 || !age(now - i.manufactureYear))) return false;
    if (codes.length > 0 && !codes.includes(i.provinceCode) && !codes.includes(i.cityCode)) {
      return false;
    }
    if (
      search !== '' &&
      !i.brandName.includes(search) &&
      !i.modelName.toLowerCase().includes(search.toLowerCase())
    ) {
      return false;
    }
    return true;
  });
  const sort = sorts[text(f.compSort)];
  return sort ? out.sort(sort) : out;
}

import { LogUtil } from 'orva_base';
import { RefreshApiListViewModel, RefreshController } from 'orva_uikit';
import type { AreaEntity } from '../../../entity/area_entity.ts';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';

export const kSortDefault = '智能排序';
export const kOptionAny = '不限';
export const kHallPageSize = 10;

/** What the filter bar and the search field narrow a hall list by. */
export interface HallFilters {
  compSort: string;
  brandName: string;
  tonnageName: string;
  yearsName: string;
  provinceCodes: number[];
  searchValue: string;
}

/** The "search" values of the fixed-price request, in the order sent. */
export function filterSearch(f: HallFilters): Record<string, unknown> {
  return {
    brandName: f.brandName,
    tonnageName: f.tonnageName,
    yearsName: f.yearsName,
    compSort: f.compSort,
    provinceCodes: [...f.provinceCodes],
    searchValue: f.searchValue,
  };
}

/**
 * The area ids of the area drop-down's picks: none for the marked
 * nationwide entry alone; otherwise, in order, the first child's id for a
 * whole province and the city's own id for a city, skipping unmarked picks.
 */
export function provinceCodesOf(picks: readonly AreaEntity[]): number[] {
  const [only] = picks;
  if (picks.length === 1 && only?.isNationwide && only.isSelected) return [];
  const codes: number[] = [];
  for (const pick of picks) {
    if (!pick.isSelected) continue;
    const id = pick.isAllSelected ? pick.children?.[0]?.id : pick.id;
    if (id !== undefined) codes.push(id);
  }
  return codes;
}

/**
 * The paged list of a hall with its six filter values. Each filter setter
 * stores its value and reloads from the first page without clearing what is
 * shown (a failure keeps the rows). Reloads run one after another in the
 * order they were asked for, so the last filter chosen is the one whose page
 * stays, even when an earlier load still waits for its side fetches.
 *
 * The list always holds the pages of one filter: while the rows shown are
 * those of other filters than the current ones (a filter change whose load
 * failed), a pull-up loads page 1 of the current filters in their place
 * instead of appending page 2 to rows of another filter.
 */
export abstract class HallListViewModel
  extends RefreshApiListViewModel<EquListEntity>
  implements HallFilters
{
  compSort = kSortDefault;
  brandName = '';
  tonnageName = kOptionAny;
  yearsName = kOptionAny;
  provinceCodes: number[] = [];
  searchValue = '';
  /** The controller of the empty-list page, apart from the list's own. */
  readonly emptyRefreshController = new RefreshController();

  private refreshes: Promise<unknown> = Promise.resolve();
  /** The filters of the rows shown (`filterSearch` as JSON). */
  private shownFilters = JSON.stringify(filterSearch(this));

  override refresh(options: { init?: boolean } = {}): Promise<EquListEntity[] | null> {
    const run = this.refreshes.then(async () => {
      if (this.disposed) return null;
      const filters = JSON.stringify(filterSearch(this));
      const rows = await super.refresh(options);
      // A failed first load clears the list, so nothing of other filters is left either.
      if (rows !== null || options.init) this.shownFilters = filters;
      return rows;
    });
    this.refreshes = run.catch(() => undefined);
    return run;
  }

  override async loadMore(): Promise<EquListEntity[] | null> {
    if (JSON.stringify(filterSearch(this)) === this.shownFilters) return super.loadMore();
    const rows = await this.refresh({ init: false });
    // The footer asked for more: tell it how that ended.
    if (rows === null) this.refreshController.loadFailed();
    return rows;
  }

  /** Sort option. */
  setEquipmentIntelligence(value: string): Promise<unknown> {
    this.compSort = value;
    return this.refresh({ init: false });
  }

  /** Brand; empty for all brands. */
  setEquipmentStyle(value: string): Promise<unknown> {
    this.brandName = value;
    return this.refresh({ init: false });
  }

  /** Tonnage option. */
  setEquipmentTons(value: string): Promise<unknown> {
    this.tonnageName = value;
    return this.refresh({ init: false });
  }

  /** Age option. */
  setEquipmentYears(value: string): Promise<unknown> {
    this.yearsName = value;
    return this.refresh({ init: false });
  }

  /** Area picks of the area drop-down. */
  setEquipmentArea(picks: readonly AreaEntity[]): Promise<unknown> {
    this.provinceCodes = provinceCodesOf(picks);
    return this.refresh({ init: false });
  }

  /** The search field's text; the page reloads itself after setting it. */
  setSearchValue(value: string): void {
    this.searchValue = value;
  }

  /** Whether every filter is at its start value (logged, as the service team reads these lines). */
  isSearchAll(): boolean {
    LogUtil.e(
      `SearchLog...####.....${this.searchValue}.11....${this.compSort}.11....${this.brandName}` +
        `.11....${this.tonnageName}.11....${this.yearsName}.11..${JSON.stringify(this.provinceCodes)}.11...`,
    );
    return (
      this.searchValue === '' &&
      this.compSort === kSortDefault &&
      this.brandName === '' &&
      this.tonnageName === kOptionAny &&
      this.yearsName === kOptionAny &&
      this.provinceCodes.length === 0
    );
  }

  override dispose(): void {
    this.emptyRefreshController.dispose();
    super.dispose();
  }
}

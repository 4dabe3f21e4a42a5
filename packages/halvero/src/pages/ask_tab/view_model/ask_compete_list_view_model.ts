import { resultOrFailure, type LoadFailure } from 'orva_uikit';
import { ValueNotifier } from 'platform';
import { PublishEquipmentStatus, RecommendTopType } from '../../config/app_enums.ts';
import type { EquListResEntity } from '../../entity/equ_list_entity.ts';
import { TodayListEntity } from '../../entity/today_list_entity.ts';
import { HomeViewModel } from '../../home_tab/view_model/home_view_model.ts';
import {
  AskListApi,
  AskTodayListApi,
  CompeteListApi,
  CompeteTodayListApi,
} from '../api/ask_list_api.ts';
import { HallListViewModel, filterSearch, kHallPageSize } from './hall_list_view_model.ts';

/**
 * Where a hall's recommended items come from: by sale mode and sub list;
 * none for the followed items and any other mode.
 */
export function recommendSourceOf(
  publishStatus: PublishEquipmentStatus,
  equipmentStarted: boolean | undefined,
): RecommendTopType | undefined {
  if (equipmentStarted === undefined) return undefined;
  if (publishStatus === PublishEquipmentStatus.askEqu)
    return equipmentStarted ? RecommendTopType.askStarting : RecommendTopType.askWait;
  if (publishStatus === PublishEquipmentStatus.competeEqu)
    return equipmentStarted ? RecommendTopType.competeStarting : RecommendTopType.competeWait;
  return undefined;
}

/**
 * The paged list of one inquiry or auction sub list (items on sale now,
 * still to come) or of the followed items. On an unfiltered first load it
 * also fetches, before the page shows, the day's special sessions (only when
 * the page has no rows) and the recommended items shown under the list.
 */
export class AskCompeteListViewModel extends HallListViewModel {
  readonly publishStatus: PublishEquipmentStatus;
  /** True: on sale now; false: still to come; absent: the followed items. */
  readonly equipmentStarted: boolean | undefined;
  readonly onlyShowFollow: boolean;
  /** The last loaded page was the last one. */
  isLastPage = false;
  /** The day's special sessions of this hall; replaced only by a successful fetch. */
  readonly todayListEntity = new ValueNotifier(new TodayListEntity());
  /** Holder of the recommended items under the list (never bound to a page). */
  readonly homeViewModel = new HomeViewModel();

  private askListApi: AskListApi | undefined;
  private competeListApi: CompeteListApi | undefined;
  private askTodayListApi: AskTodayListApi | undefined;
  private competeTodayListApi: CompeteTodayListApi | undefined;

  constructor(
    publishStatus: PublishEquipmentStatus,
    {
      equipmentStarted,
      onlyShowFollow = false,
    }: { equipmentStarted?: boolean; onlyShowFollow?: boolean } = {},
  ) {
    super();
    this.publishStatus = publishStatus;
    this.equipmentStarted = equipmentStarted;
    this.onlyShowFollow = onlyShowFollow;
  }

  /** The list request of a page, keys in the order the service reads them. */
  listRequest(page: number): Record<string, unknown> {
    return {
      pageNo: page,
      pageSize: kHallPageSize,
      search: {
        onlyShowFollow: this.onlyShowFollow,
        started: this.equipmentStarted ?? null,
        ...filterSearch(this),
      },
    };
  }

  loadAskListData(page: number) {
    return (this.askListApi ??= new AskListApi()).start(this.listRequest(page));
  }

  loadCompeteListData(page: number) {
    return (this.competeListApi ??= new CompeteListApi()).start(this.listRequest(page));
  }

  async loadData(page: number): Promise<EquListResEntity | LoadFailure | null> {
    let r;
    if (this.publishStatus === PublishEquipmentStatus.askEqu) r = await this.loadAskListData(page);
    else if (this.publishStatus === PublishEquipmentStatus.competeEqu)
      r = await this.loadCompeteListData(page);
    else return null;
    if (!r.success || this.onlyShowFollow) return resultOrFailure(r);
    const result = r.result;
    this.isLastPage = result?.isLastPage ?? false;
    if (this.isFirstLoad && this.isSearchAll()) {
      if (!result || result.isEmpty) await this.loadTodayList();
      const source = recommendSourceOf(this.publishStatus, this.equipmentStarted);
      if (source) await this.refreshRecommendTopList(source);
    }
    return resultOrFailure(r);
  }

  /** The day's sessions; a failed call keeps what the hall held. */
  private async loadTodayList(): Promise<void> {
    const api =
      this.publishStatus === PublishEquipmentStatus.askEqu
        ? (this.askTodayListApi ??= new AskTodayListApi())
        : (this.competeTodayListApi ??= new CompeteTodayListApi());
    const r = await api.start();
    if (r.success && r.result) this.todayListEntity.value = r.result;
  }

  /** A new first load: pull-down, tab refresh, a countdown that ran out. */
  refreshInit(): Promise<unknown> {
    this.isFirstLoad = true;
    return this.refresh({ init: true });
  }

  refreshRecommendTopList(type: RecommendTopType): Promise<void> {
    return this.homeViewModel.refreshRecommendTopList(type);
  }

  override dispose(): void {
    this.askListApi?.cancel();
    this.competeListApi?.cancel();
    this.askTodayListApi?.cancel();
    this.competeTodayListApi?.cancel();
    this.homeViewModel.dispose();
    super.dispose();
  }
}

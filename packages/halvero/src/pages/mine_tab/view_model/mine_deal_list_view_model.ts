import {
  RefreshApiListViewModel,
  RefreshController,
  resultOrFailure,
  type LoadFailure,
} from 'orva_uikit';
import type { EquListEntity, EquListResEntity } from '../../entity/equ_list_entity.ts';
import { MineDealListApi } from '../api/mine_deal_api.ts';
import { statusFlagOfTab } from '../util/mine_deal_rules.ts';

export const kMineDealPageSize = 10;

/** The dealer's deals, page by page, filtered by the selected tab's payment state. */
export class MineDealListViewModel extends RefreshApiListViewModel<EquListEntity> {
  statusFlag = '';
  selectedIndex = 0;
  /** The controller of the empty-list page, apart from the list's own. */
  readonly emptyRefreshController = new RefreshController();
  private mineDealListApi: MineDealListApi | undefined;

  listRequest(page: number): Record<string, unknown> {
    return { pageNo: page, pageSize: kMineDealPageSize, search: { statusFlag: this.statusFlag } };
  }

  async loadData(page: number): Promise<EquListResEntity | LoadFailure> {
    const api = (this.mineDealListApi ??= new MineDealListApi());
    return resultOrFailure(await api.start(this.listRequest(page)));
  }

  /** Selects a tab and reloads from the first page; an index outside the tabs changes nothing. */
  setStatusFlag(index: number): Promise<unknown> {
    const flag = statusFlagOfTab(index);
    if (flag === undefined) return Promise.resolve(null);
    this.statusFlag = flag;
    this.selectedIndex = index;
    return this.refresh();
  }

  override dispose(): void {
    this.mineDealListApi?.cancel();
    this.emptyRefreshController.dispose();
    super.dispose();
  }
}

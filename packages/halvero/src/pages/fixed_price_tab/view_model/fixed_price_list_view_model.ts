/*
 * Loads the hall's pages: the filters kept by the base class become the request, and one API
 * object, made on the first load and reused after it, sends it.
 */
import { resultOrFailure, type LoadFailure } from 'orva_uikit';
import type { EquListResEntity } from '../../entity/equ_list_entity.ts';
import { FixedPriceEquipmentListApi } from '../../home_tab/api/home_api.ts';
import {
  HallListViewModel,
  filterSearch,
  kHallPageSize,
} from '../../ask_tab/view_model/hall_list_view_model.ts';

/** The fixed-price hall's paged list: no sale mode, sessions or recommended items. */
export class FixedPriceListViewModel extends HallListViewModel {
  private fixedPriceListApi: FixedPriceEquipmentListApi | undefined;

  /** The fixed-price request of a page. */
  listRequest(page: number): Record<string, unknown> {
    return { pageNo: page, pageSize: kHallPageSize, search: filterSearch(this) };
  }

  async loadData(page: number): Promise<EquListResEntity | LoadFailure> {
    const api = (this.fixedPriceListApi ??= new FixedPriceEquipmentListApi());
    return resultOrFailure(await api.start(this.listRequest(page)));
  }

  override dispose(): void {
    // Before the first load there is no API object, so there is nothing to cancel and only the
    // base class cleans up.
    this.fixedPriceListApi?.cancel();
    super.dispose();
  }
}

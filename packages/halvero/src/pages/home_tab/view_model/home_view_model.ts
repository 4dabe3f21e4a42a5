import { SingleViewStateModel } from 'orva_uikit';
import { ValueNotifier } from 'platform';
import { recommendTopLocation, type RecommendTopType } from '../../config/app_enums.ts';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';
import { RecommendTopListApi } from '../api/home_api.ts';

/**
 * The home tab's data. So far it holds the recommended items (精选推荐),
 * which every inquiry and auction hall list also shows under its rows
 * through an instance of its own; the banners, the deal ticker, the
 * fixed-price strip and the position report join it with the home page.
 * Its view state is never changed here: it stays idle.
 */
export class HomeViewModel extends SingleViewStateModel<never> {
  readonly recommendList = new ValueNotifier<EquListEntity[]>([]);
  readonly hasRecommend = new ValueNotifier(false);
  private recommendTopListApi: RecommendTopListApi | undefined;

  loadData(): Promise<null> {
    return Promise.resolve(null);
  }

  /** The recommended items of one place; a failed call leaves the list as it was. */
  async loadRecommendTopList(type: RecommendTopType): Promise<boolean> {
    const api = (this.recommendTopListApi ??= new RecommendTopListApi());
    const r = await api.start({ location: recommendTopLocation[type] });
    if (this.disposed) return false;
    if (r.success && r.result) {
      this.recommendList.value = r.result;
      this.hasRecommend.value = r.result.length > 0;
    }
    return r.success;
  }

  /** Reloads the recommended items (a countdown in one of them ended; a hall's first page). */
  async refreshRecommendTopList(type: RecommendTopType): Promise<void> {
    await this.loadRecommendTopList(type);
  }

  override dispose(): void {
    this.recommendTopListApi?.cancel();
    super.dispose();
  }
}

import type { BaseApiEntity } from '../entity/base_api_entity.ts';
import { RefreshController } from '../widgets/list/refresh_controller.ts';
import { LoadFailure } from './load_failure.ts';
import { NetStatusCheckBinding } from './net_status_check_binding.ts';
import { loadMorePage, refreshFirstPage, type PageAnswer } from './paged_list.ts';
import { PullSequence } from './pull_sequence.ts';
import { ViewStateModel } from './view_state_model.ts';

const LOG = 'RefreshListViewStateModel';

/**
 * A pull-to-refresh list over a paged endpoint whose answer says which page
 * it holds and how many exist (`BaseApiEntity`).
 */
export abstract class RefreshApiListViewModel<T> extends NetStatusCheckBinding(ViewStateModel) {
  readonly refreshController: RefreshController;
  readonly pageNumFirst = 1;
  list: T[] = [];
  /** Cleared by the first successful initial refresh; subclasses set it again to reload from scratch. */
  isFirstLoad = true;
  /** The page last asked for. */
  currentPageNum = 1;

  private readonly pulls = new PullSequence();

  constructor(refreshController: RefreshController = new RefreshController()) {
    super();
    this.refreshController = refreshController;
  }

  /** The answer for a page, or its failure (absent: failed, without a message). */
  abstract loadData(pageNum: number): Promise<BaseApiEntity<T> | LoadFailure | null | undefined>;

  /** The first load, with the network check. */
  async initData(): Promise<void> {
    this.setBusy();
    if (await this.checkNet()) {
      this.setNoNet();
      return;
    }
    await this.refresh({ init: true });
  }

  /** Reloads the first page; `init` marks the page's first load. */
  refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    return refreshFirstPage(this, this.pulls, this.loadPage, {
      init,
      checkNet: () => this.checkNet(),
      onFirstLoad: () => {
        this.isFirstLoad = false;
      },
      logTag: `${LOG} refresh`,
    });
  }

  /** Appends the next page; the page whose number equals the page count is the last. */
  loadMore(): Promise<T[] | null> {
    return loadMorePage(this, this.pulls, this.loadPage, `${LOG} loadMore`);
  }

  /** The error page's retry: a new first load (by a pull, under the header). */
  retry({ byPull = false }: { byPull?: boolean } = {}): Promise<unknown> {
    return byPull ? this.refresh({ init: true }) : this.initData();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private readonly loadPage = async (pageNum: number): Promise<PageAnswer<T>> => {
    const answer = await this.loadData(pageNum);
    if (answer === null || answer === undefined || answer instanceof LoadFailure) return answer;
    return { items: answer.getList(), isEmpty: answer.isEmpty, isLast: answer.isLastPage };
  };
}

import { RefreshController } from '../widgets/list/refresh_controller.ts';
import { ListViewStateModel } from './list_view_state_model.ts';
import { LoadFailure } from './load_failure.ts';
import { loadMorePage, refreshFirstPage, type PageAnswer } from './paged_list.ts';
import { PullSequence } from './pull_sequence.ts';

const LOG = 'RefreshListViewStateModel';

/**
 * A pull-to-refresh list over an endpoint that answers with a bare list:
 * a page of fewer than `pageSize` (10) items is the last.
 */
export abstract class RefreshListViewStateModel<T> extends ListViewStateModel<T> {
  readonly refreshController: RefreshController;
  /** The page last asked for. */
  currentPageNum = 1;

  private readonly pulls = new PullSequence();

  constructor(refreshController: RefreshController = new RefreshController()) {
    super();
    this.refreshController = refreshController;
  }

  /** The items of a page, or its failure (absent: failed, without a message). */
  abstract loadData(pageNum: number): Promise<T[] | LoadFailure | null | undefined>;

  /** Reloads the first page; `init` marks the page's first load (`initData` checks the network). */
  override refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    return refreshFirstPage(this, this.pulls, this.loadPage, { init, logTag: `${LOG} refresh` });
  }

  /** Appends the next page; a page of fewer than `pageSize` items is the last. */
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
    const items = await this.loadData(pageNum);
    if (items === null || items === undefined || items instanceof LoadFailure) return items;
    return { items, isEmpty: items.length === 0, isLast: items.length < this.pageSize };
  };
}

import { RefreshController } from '../widgets/list/refresh_controller.ts';
import { logModelError } from './dev_log.ts';
import { ListViewStateModel } from './list_view_state_model.ts';
import { loadMorePage } from './paged_load_more.ts';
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

  /** The items of a page, or absent when the request failed. */
  abstract loadData(pageNum: number): Promise<T[] | null | undefined>;

  /** Reloads the first page; `init` marks the page's first load (`initData` checks the network). */
  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    const ticket = this.pulls.beginRefresh();
    const controller = this.refreshController;
    try {
      this.currentPageNum = this.pageNumFirst;
      const items = await this.loadData(this.pageNumFirst);
      if (items === null || items === undefined) {
        if (init) {
          this.clearList();
          this.setEmpty();
        } else {
          this.currentPageNum = this.pulls.loadedPage;
          controller.refreshFailed();
        }
        return null;
      }
      if (items.length === 0) {
        this.clearList();
        controller.refreshCompleted();
        this.setEmpty();
        return items;
      }
      this.list = items;
      this.pulls.loadedPage = this.pageNumFirst;
      controller.refreshCompleted();
      if (items.length >= this.pageSize) controller.loadComplete();
      else controller.loadNoData();
      this.pulls.footerSet(ticket);
      if (init || this.empty || this.noNet) this.setIdle();
      else this.notifyListeners();
      return items;
    } catch (e) {
      controller.refreshFailed();
      logModelError(`${LOG} refresh`, e);
      if (init) {
        // A first load that throws shows the empty page, as a failed one does.
        this.clearList();
        this.setEmpty();
      } else {
        this.currentPageNum = this.pulls.loadedPage;
      }
      return null;
    }
  }

  /** Appends the next page; a page of fewer than `pageSize` items is the last. */
  loadMore(): Promise<T[] | null> {
    return loadMorePage(
      this,
      this.pulls,
      async (pageNum) => {
        const items = await this.loadData(pageNum);
        if (items === null || items === undefined) return items;
        return { items, isEmpty: items.length === 0, isLast: items.length < this.pageSize };
      },
      `${LOG} loadMore`,
    );
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private clearList(): void {
    this.list = [];
    this.currentPageNum = this.pageNumFirst;
    this.pulls.loadedPage = this.pageNumFirst;
  }
}

import { RefreshController } from '../widgets/list/refresh_controller.ts';
import { logModelError } from './dev_log.ts';
import { ListViewStateModel } from './list_view_state_model.ts';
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

  /** Appends the next page. */
  async loadMore(): Promise<T[] | null> {
    const ticket = this.pulls.beginLoad();
    this.currentPageNum += 1;
    const pageNum = this.currentPageNum;
    const controller = this.refreshController;
    try {
      const items = await this.loadData(pageNum);
      if (this.pulls.isStale(ticket)) return this.dropStalePage();
      if (items === null || items === undefined) {
        this.currentPageNum -= 1;
        controller.loadFailed();
        return null;
      }
      if (items.length === 0) {
        this.currentPageNum -= 1;
        controller.loadNoData();
        return items;
      }
      this.list.push(...items);
      this.pulls.loadedPage = pageNum;
      if (items.length >= this.pageSize) controller.loadComplete();
      else controller.loadNoData();
      this.notifyListeners();
      return items;
    } catch (e) {
      if (this.pulls.isStale(ticket)) return this.dropStalePage();
      this.currentPageNum -= 1;
      controller.loadFailed();
      logModelError(`${LOG} loadMore`, e);
      return null;
    }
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

  private dropStalePage(): null {
    if (this.pulls.footerNeedsReset()) this.refreshController.loadComplete();
    return null;
  }
}

import type { BaseApiEntity } from '../entity/base_api_entity.ts';
import { RefreshController } from '../widgets/list/refresh_controller.ts';
import { logModelError } from './dev_log.ts';
import { NetStatusCheckBinding } from './net_status_check_binding.ts';
import { loadMorePage } from './paged_load_more.ts';
import { PullSequence } from './pull_sequence.ts';
import { ViewStateModel } from './view_state_model.ts';

const LOG = 'RefreshListViewStateModel';

/** Whether a paged answer is the last page: `pageNum` equals `pages`, absent values included. */
export function isLastApiPage(page: BaseApiEntity<unknown>): boolean {
  return (page.pageNum ?? null) === (page.pages ?? null);
}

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

  /** The answer for a page, or absent when the request failed. */
  abstract loadData(pageNum: number): Promise<BaseApiEntity<T> | null | undefined>;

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
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    const ticket = this.pulls.beginRefresh();
    const controller = this.refreshController;
    try {
      if (await this.checkNet()) {
        this.keepListAfterFailedRefresh();
        this.setNoNet();
        controller.refreshFailed();
        return null;
      }
      this.currentPageNum = this.pageNumFirst;
      const answer = await this.loadData(this.pageNumFirst);
      if (answer === null || answer === undefined) {
        if (init) {
          this.clearList();
          this.setEmpty();
        } else {
          this.keepListAfterFailedRefresh();
          controller.refreshFailed();
        }
        return null;
      }
      if (answer.isEmpty) {
        this.clearList();
        controller.refreshCompleted();
        this.setEmpty();
        return answer.getList();
      }
      const items = answer.getList();
      this.list = items;
      this.pulls.loadedPage = this.pageNumFirst;
      controller.refreshCompleted();
      if (isLastApiPage(answer)) controller.loadNoData();
      else controller.loadComplete();
      this.pulls.footerSet(ticket);
      if (init) {
        this.isFirstLoad = false;
        this.setIdle();
      } else if (this.empty || this.noNet) {
        this.setIdle();
      } else {
        this.notifyListeners();
      }
      return items;
    } catch (e) {
      controller.refreshFailed();
      logModelError(`${LOG} refresh`, e);
      if (init) {
        // A first load that throws shows the empty page, as a failed one does.
        this.clearList();
        this.setEmpty();
      } else {
        this.keepListAfterFailedRefresh();
      }
      return null;
    }
  }

  /** Appends the next page; the page whose number equals the page count is the last. */
  loadMore(): Promise<T[] | null> {
    return loadMorePage(
      this,
      this.pulls,
      async (pageNum) => {
        const answer = await this.loadData(pageNum);
        if (answer === null || answer === undefined) return answer;
        return { items: answer.getList(), isEmpty: answer.isEmpty, isLast: isLastApiPage(answer) };
      },
      `${LOG} loadMore`,
    );
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  // A failed pull-down keeps the rows on screen, so the next pull-up must
  // ask for the page after the last one shown, not for page 2 again.
  private keepListAfterFailedRefresh(): void {
    this.currentPageNum = this.pulls.loadedPage;
  }

  private clearList(): void {
    this.list = [];
    this.currentPageNum = this.pageNumFirst;
    this.pulls.loadedPage = this.pageNumFirst;
  }
}

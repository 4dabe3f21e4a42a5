import { LogUtil } from 'orva_base';
import { ListViewStateModel, RefreshController } from 'orva_uikit';

/** More than this many messages in a page leaves older ones to load. */
const kFullPageAbove = 9;

function logFailure(what: string, e: unknown): void {
  LogUtil.e(
    `RefreshListViewStateModel ${what} error: ${e instanceof Error ? e.message : String(e)}`,
  );
  LogUtil.e(
    `RefreshListViewStateModel ${what} error stack: ${e instanceof Error ? (e.stack ?? '') : ''}`,
  );
}

/**
 * The paging of a list that grows towards the past: `refresh` loads the
 * newest page, `loadMore` appends older ones after the last item. A page
 * of more than 9 items leaves loading older ones possible.
 */
export abstract class ChatPageRefreshListViewStateModel<T> extends ListViewStateModel<T> {
  readonly refreshController = new RefreshController();
  pageNum = 1;

  /** The next page; never absent (a failure reads as an empty page). */
  abstract loadData(): Promise<T[]>;

  /** Of a page of older items, those to append (all, unless a subclass drops some). */
  protected appendable(page: T[]): T[] {
    return page;
  }

  /** The list after a refresh brought the newest page (the page, unless a subclass keeps more). */
  protected refreshed(page: T[]): T[] {
    return [...page];
  }

  /** Shows the busy state, then loads the newest page. */
  override async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    this.pageNum = 1;
    try {
      const data = await this.loadData();
      const wasEmpty = this.empty;
      this.list = this.refreshed(data);
      if (this.list.length === 0) {
        this.refreshController.refreshCompleted();
        this.setEmpty();
        return data;
      }
      this.refreshController.refreshCompleted();
      if (data.length > kFullPageAbove) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      if (init || wasEmpty) this.setIdle();
      else this.notifyListeners();
      return data;
    } catch (e) {
      this.refreshController.refreshFailed();
      logFailure('refresh', e);
      return null;
    }
  }

  async loadMore(): Promise<T[] | null> {
    this.pageNum += 1;
    try {
      const data = await this.loadData();
      if (data.length === 0) {
        this.pageNum -= 1;
        this.refreshController.loadNoData();
        return data;
      }
      this.list = [...this.list, ...this.appendable(data)];
      if (data.length > kFullPageAbove) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      this.notifyListeners();
      return data;
    } catch (e) {
      this.pageNum -= 1;
      this.refreshController.loadFailed();
      logFailure('loadMore', e);
      return null;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

import { ChangeNotifier } from 'platform';

/** States of the pull-down header. */
export const RefreshStatus = {
  idle: 'idle',
  /** pulled far enough: releasing now refreshes */
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
  failed: 'failed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** States of the pull-up footer. */
export const LoadStatus = {
  idle: 'idle',
  /** pulled far enough past the end: releasing now loads */
  canLoading: 'canLoading',
  loading: 'loading',
  noMore: 'noMore',
  failed: 'failed',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * The controller of a pull-to-refresh list (`SmartRefresher`). View models
 * end a pull with one of five signals; the container moves the header and
 * footer through their other states itself.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshStatus = RefreshStatus.idle;
  private footer: LoadStatus = LoadStatus.idle;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footer === LoadStatus.loading;
  }

  /** Signal: the refresh is done; the header shows its completed content, then closes. */
  refreshCompleted(): void {
    this.endRefresh(RefreshStatus.completed);
  }

  /** Signal: the refresh failed; the header shows "刷新失败", then closes. */
  refreshFailed(): void {
    this.endRefresh(RefreshStatus.failed);
  }

  /** Signal: more may follow; the footer returns to its idle text. */
  loadComplete(): void {
    this.setFooterStatus(LoadStatus.idle);
  }

  /** Signal: no more data; the footer shows "没有更多啦~" and pulling up no longer loads. */
  loadNoData(): void {
    this.setFooterStatus(LoadStatus.noMore);
  }

  /** Signal: loading the next page failed; the footer shows "加载失败". */
  loadFailed(): void {
    this.setFooterStatus(LoadStatus.failed);
  }

  /** For the container: the header's state while the user pulls and releases. */
  setHeaderStatus(status: RefreshStatus): void {
    if (status === this.header) return;
    this.header = status;
    this.notifyListeners();
  }

  /** For the container: the footer's state while the user pulls and releases. */
  setFooterStatus(status: LoadStatus): void {
    if (status === this.footer) return;
    this.footer = status;
    this.notifyListeners();
  }

  // The end of a refresh matters only to an open header: a model that
  // reports on a first load (no pull in progress) leaves the header closed.
  private endRefresh(status: RefreshStatus): void {
    if (this.header !== RefreshStatus.refreshing) return;
    this.setHeaderStatus(status);
  }
}

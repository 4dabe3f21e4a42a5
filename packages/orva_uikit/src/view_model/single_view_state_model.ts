import { ToastUtil } from '../widgets/toast/toast_util.ts';
import { logModelError } from './dev_log.ts';
import { LoadFailure } from './load_failure.ts';
import type { RetryLoad } from './retry_load.ts';
import { NetStatusCheckBinding } from './net_status_check_binding.ts';
import { ViewState } from './view_state.ts';
import { ViewStateModel } from './view_state_model.ts';

/**
 * A view model over one loaded object. A failed load is never "no data": it
 * shows the error page with the failure's message and "刷新" (`retry`); a
 * failed refetch under a record already shown keeps the record and tells
 * the failure in a toast.
 */
export abstract class SingleViewStateModel<T>
  extends NetStatusCheckBinding(ViewStateModel)
  implements RetryLoad
{
  /** The last non-empty object that `loadData` delivered. */
  data: T | null = null;

  /**
   * Loads the object (as a rule through an endpoint): a `LoadFailure` with
   * the answer's message when the request failed (`resultOrFailure`), absent
   * when there is nothing to show.
   */
  abstract loadData(): Promise<T | LoadFailure | null | undefined>;

  /** Derives the subclass's own fields from new data; not awaited. */
  onCompleted(_data: T): Promise<void> {
    return Promise.resolve();
  }

  /** The first load of the page, with the network check. */
  async initData(): Promise<void> {
    this.setBusy();
    if (await this.checkNet()) {
      this.setNoNet();
      return;
    }
    await this.fetchData({ fetch: true });
  }

  /** The error page's retry: the first load again, from the busy page. */
  retry(): Promise<void> {
    return this.initData();
  }

  /**
   * One load. `fetch` marks the page's first load, which ends in `idle`;
   * a later load that brings data while the page shows a status page
   * (empty, no network, error) also brings it back to `idle`.
   */
  async fetchData({ fetch = false }: { fetch?: boolean } = {}): Promise<void> {
    try {
      const result = await this.loadData();
      if (result instanceof LoadFailure) {
        this.showLoadFailure(result.message ?? '');
        return;
      }
      if (
        result === null ||
        result === undefined ||
        (Array.isArray(result) && result.length === 0)
      ) {
        this.setEmpty();
        return;
      }
      this.data = result;
      void this.onCompleted(result);
      if (fetch || this.empty || this.noNet || this.viewState === ViewState.error) this.setIdle();
      else this.notifyListeners();
    } catch (e) {
      logModelError('SingleViewStateModel fetchData', e);
      // A first load that throws would otherwise leave the busy page up for good.
      if (fetch && this.busy) this.setError();
    }
  }

  private showLoadFailure(message: string): void {
    if (this.data === null || this.viewState !== ViewState.idle) this.setError(message);
    // The interceptor shows a refused answer's text; the toast drops that repeat.
    else ToastUtil.show(message);
  }
}

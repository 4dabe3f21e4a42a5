import { logModelError } from './dev_log.ts';
import { NetStatusCheckBinding } from './net_status_check_binding.ts';
import { ViewStateModel } from './view_state_model.ts';

/** A view model over one loaded object. */
export abstract class SingleViewStateModel<T> extends NetStatusCheckBinding(ViewStateModel) {
  /** The last non-empty object that `loadData` delivered. */
  data: T | null = null;

  /** Loads the object (as a rule through an endpoint); absent when the request failed. */
  abstract loadData(): Promise<T | null | undefined>;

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

  /**
   * One load. `fetch` marks the page's first load, which ends in `idle`;
   * a later load that brings data while the page shows the empty or the
   * no-network page also brings it back to `idle`.
   */
  async fetchData({ fetch = false }: { fetch?: boolean } = {}): Promise<void> {
    try {
      const result = await this.loadData();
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
      if (fetch || this.empty || this.noNet) this.setIdle();
      else this.notifyListeners();
    } catch (e) {
      logModelError('SingleViewStateModel fetchData', e);
      // A first load that throws would otherwise leave the busy page up for good.
      if (fetch && this.busy) this.setEmpty();
    }
  }
}

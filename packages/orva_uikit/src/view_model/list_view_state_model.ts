import { NetStatusCheckBinding } from './net_status_check_binding.ts';
import { ViewStateModel } from './view_state_model.ts';

/** A view model over a list loaded page by page, from page 1 in pages of 10. */
export abstract class ListViewStateModel<T> extends NetStatusCheckBinding(ViewStateModel) {
  readonly pageNumFirst = 1;
  readonly pageSize = 10;
  list: T[] = [];

  /** Reloads the first page; `init` marks the page's first load. */
  abstract refresh(options?: { init?: boolean }): Promise<T[] | null>;

  /** The first load, with the network check. */
  async initData(): Promise<void> {
    this.setBusy();
    if (await this.checkNet()) {
      this.setNoNet();
      return;
    }
    await this.refresh({ init: true });
  }
}

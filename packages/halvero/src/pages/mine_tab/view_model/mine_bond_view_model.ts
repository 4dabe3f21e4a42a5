import { OrvaAccount } from 'orva_account';
import { SingleViewStateModel, ViewState } from 'orva_uikit';
import { CancelBoundReturnApi, MineBondApi } from '../api/mine_bond_api.ts';
import type { MineBondEntity } from '../entity/mine_bond_entity.ts';

/**
 * The deposit overview's model. Every successful load also sets the
 * signed-in dealer's balance in memory (not stored, not announced), so the
 * catalogue's deposit gate sees the figure this page shows at once.
 */
export class MineBondViewModel extends SingleViewStateModel<MineBondEntity> {
  private mineBondApi: MineBondApi | undefined;
  private cancelBoundReturnApi: CancelBoundReturnApi | undefined;
  /** The message of the last failed load, for the error page. */
  private lastLoadFailure: string | undefined;

  override loadData(): Promise<MineBondEntity | undefined> {
    return this.requestMineBondApi();
  }

  /**
   * One load. A failure shows the error page with its message and a retry
   * (never the empty page: a failed load is not "no deposit"); a success
   * without a record shows the empty page.
   */
  override async fetchData({ fetch = false }: { fetch?: boolean } = {}): Promise<void> {
    this.lastLoadFailure = undefined;
    const record = await this.loadData();
    if (this.lastLoadFailure !== undefined) {
      this.setError(this.lastLoadFailure);
      return;
    }
    if (record === undefined) {
      this.data = null;
      this.setEmpty();
      return;
    }
    this.data = record;
    if (fetch || this.viewState !== ViewState.idle) this.setIdle();
    else this.notifyListeners();
  }

  /** The error page's retry: the first load again. */
  retry(): Promise<void> {
    return this.initData();
  }

  async requestMineBondApi(): Promise<MineBondEntity | undefined> {
    this.mineBondApi ??= new MineBondApi();
    const r = await this.mineBondApi.start({});
    if (!r.success) {
      this.lastLoadFailure = r.message ?? '';
      return undefined;
    }
    const user = OrvaAccount.instance.user;
    if (user) user.bondTotal = r.result?.bondTotal ?? 0;
    return r.result;
  }

  /** Withdraws the pending refund request; true when the service took it. */
  async requestCancelBondReturnApi(id: number): Promise<boolean> {
    this.cancelBoundReturnApi ??= new CancelBoundReturnApi();
    const r = await this.cancelBoundReturnApi.start({ id });
    return r.success;
  }

  override dispose(): void {
    this.mineBondApi?.cancel();
    this.cancelBoundReturnApi?.cancel();
    super.dispose();
  }
}

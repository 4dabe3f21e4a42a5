import { OrvaAccount } from 'orva_account';
import { LoadFailure, SingleViewStateModel, resultOrFailure } from 'orva_uikit';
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

  override loadData(): Promise<MineBondEntity | LoadFailure> {
    return this.requestMineBondApi();
  }

  /** The deposit record, or the failure (also for an answer without a record). */
  async requestMineBondApi(): Promise<MineBondEntity | LoadFailure> {
    this.mineBondApi ??= new MineBondApi();
    const record = resultOrFailure(await this.mineBondApi.start({}));
    if (record instanceof LoadFailure) return record;
    const user = OrvaAccount.instance.user;
    if (user) user.bondTotal = record.bondTotal ?? 0;
    return record;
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

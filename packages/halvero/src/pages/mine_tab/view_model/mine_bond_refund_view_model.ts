import { SingleViewStateModel } from 'orva_uikit';
import { ApplyToReturnApi } from '../api/mine_bond_api.ts';

/** The refund page's model: it loads nothing and sends the refund request. */
export class MineBondRefundViewModel extends SingleViewStateModel<never> {
  private applyToReturnApi: ApplyToReturnApi | undefined;

  override loadData(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  /** Asks for the whole deposit back; true when the service took the request. */
  async requestApplyToReturnApi(): Promise<boolean> {
    this.applyToReturnApi ??= new ApplyToReturnApi();
    const r = await this.applyToReturnApi.start({});
    return r.success;
  }

  override dispose(): void {
    this.applyToReturnApi?.cancel();
    super.dispose();
  }
}

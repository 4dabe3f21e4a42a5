import { SingleViewStateModel } from 'orva_uikit';
import type { BondDetail } from '../entity/mine_bond_entity.ts';

/** The history page's model: only its view state (idle with entries, empty without). */
export class MineBondDetailViewModel extends SingleViewStateModel<BondDetail[]> {
  override loadData(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

import { LoadFailure, SingleViewStateModel } from 'orva_uikit';
import { ValueNotifier } from 'platform';
import { ListProductApi, MinePrepayApi } from '../api/mine_bond_api.ts';
import { ProductTypeEntity, type BondProductEntity } from '../entity/bond_product_entity.ts';
import type { MinePrepayEntity } from '../entity/mine_prepay_entity.ts';

/** The product preselected when the list is long enough: the third (position 2). */
const kPreselected = 2;

/** The pay-in page's model: the deposit products, the chosen one and the prepay call. */
export class MineBondHandleInViewModel extends SingleViewStateModel<BondProductEntity[]> {
  /** The chosen product's 1-based position; 0 while nothing is chosen. */
  selectedProductId = 0;
  /** True once the product list has loaded (also when it is empty); never false again. */
  readonly productsLoaded = new ValueNotifier(false);
  /** The chosen product's price in fen; 0 while nothing is chosen. */
  readonly selectedAmount = new ValueNotifier(0);

  private minePrepayApi: MinePrepayApi | undefined;
  private listProductApi: ListProductApi | undefined;

  override loadData(): Promise<BondProductEntity[] | LoadFailure> {
    return this.requestListProductApi();
  }

  /** The products (none is an empty list), or the failure for the error page. */
  async requestListProductApi(): Promise<BondProductEntity[] | LoadFailure> {
    this.listProductApi ??= new ListProductApi();
    const r = await this.listProductApi.start({});
    if (!r.success) return new LoadFailure(r.message ?? null);
    const list = r.result ?? [];
    const third = list[kPreselected];
    if (third) this.select(kPreselected + 1, third.price ?? 0);
    this.productsLoaded.value = true;
    return list;
  }

  /** The grid's cells, one per loaded product; the third starts selected. */
  getBoundProductList(): ProductTypeEntity[] {
    return (this.data ?? []).map((p, i) => ProductTypeEntity.of(p, i, i === kPreselected));
  }

  /** A tapped cell becomes the chosen product. */
  select(productId: number, price: number): void {
    this.selectedProductId = productId;
    this.selectedAmount.value = price;
  }

  /** The prepay record of the chosen product, or none on failure or without data. */
  async requestMinePrepayApi(): Promise<MinePrepayEntity | undefined> {
    this.minePrepayApi ??= new MinePrepayApi();
    const r = await this.minePrepayApi.start({ productId: this.selectedProductId });
    return r.success ? r.result : undefined;
  }

  override dispose(): void {
    this.minePrepayApi?.cancel();
    this.listProductApi?.cancel();
    super.dispose();
  }
}

import { SubmitIntent } from 'orva_base';
import { SingleViewStateModel, ToastUtil } from 'orva_uikit';
import { ValueNotifier } from 'platform';
import { ListProductApi, MinePrepayApi } from '../api/mine_bond_api.ts';
import { ProductTypeEntity, type BondProductEntity } from '../entity/bond_product_entity.ts';
import type { MinePrepayEntity } from '../entity/mine_prepay_entity.ts';

/** A prepay answer without a record WeChat can take: nothing to pay with. */
export const kPrepayMissingText = '未获取到支付信息，请稍后重试';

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

  /**
   * A payment is in flight: from the tap on "同意协议并支付" until WeChat's
   * answer (or the failure) has been handled. Another tap meanwhile does nothing.
   */
  paying = false;

  private minePrepayApi: MinePrepayApi | undefined;
  /** The prepay order of the chosen product, kept for a retry of a call that got no answer. */
  private readonly intent = new SubmitIntent();
  private listProductApi: ListProductApi | undefined;

  override loadData(): Promise<BondProductEntity[] | undefined> {
    return this.requestListProductApi();
  }

  async requestListProductApi(): Promise<BondProductEntity[] | undefined> {
    this.listProductApi ??= new ListProductApi();
    const r = await this.listProductApi.start({});
    if (!r.success) return undefined;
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
    if (productId !== this.selectedProductId) this.intent.renew();
    this.selectedProductId = productId;
    this.selectedAmount.value = price;
  }

  /**
   * The prepay record of the chosen product, or none on failure or without
   * a record WeChat can take; either is told ("数据解析失败" for a malformed
   * answer). A call that got no answer keeps its idempotency key, so its
   * retry is answered with the same order rather than a second one.
   */
  async requestMinePrepayApi(): Promise<MinePrepayEntity | undefined> {
    this.minePrepayApi ??= new MinePrepayApi();
    const api = this.minePrepayApi;
    api.idempotencyKey = this.intent.current;
    const r = await api.start({ productId: this.selectedProductId });
    this.intent.settle(r);
    if (this.disposed) return undefined;
    if (!r.success) {
      ToastUtil.show(r.message);
      return undefined;
    }
    const p = r.result;
    if (
      p?.prepayId === undefined ||
      p.nonceStr === undefined ||
      p.paySign === undefined ||
      p.timeStamp === undefined
    ) {
      ToastUtil.show(kPrepayMissingText);
      return undefined;
    }
    return p;
  }

  override dispose(): void {
    this.minePrepayApi?.cancel();
    this.listProductApi?.cancel();
    super.dispose();
  }
}

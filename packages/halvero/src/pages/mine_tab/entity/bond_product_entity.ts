import type { JsonReader } from 'platform';
import { OrvaCheckboxCardEntity, fenToYuanText } from 'orva_uikit';

/** One deposit product: a fixed amount the dealer can pay in. */
export class BondProductEntity {
  /** Fen. */
  price: number | undefined;

  static read(r: JsonReader): BondProductEntity {
    const e = new BondProductEntity();
    r.int('id');
    r.text('title');
    e.price = r.positiveFen('price');
    return e;
  }
}

/** One cell of the product grid. */
export class ProductTypeEntity extends OrvaCheckboxCardEntity {
  constructor(
    /** The price in the yuan form with "元" ("20000.0元"). */
    readonly name: string,
    /** The product's 1-based position in the list received: what the prepay call sends. */
    readonly productId: number,
    /** Fen. */
    readonly price: number,
    selected = false,
  ) {
    super();
    this.selected = selected;
  }

  static of(product: BondProductEntity, index: number, selected: boolean): ProductTypeEntity {
    const price = product.price ?? 0;
    return new ProductTypeEntity(`${fenToYuanText(price)}元`, index + 1, price, selected);
  }

  get title(): string {
    return this.name;
  }

  get subtitle(): string {
    return '';
  }
}

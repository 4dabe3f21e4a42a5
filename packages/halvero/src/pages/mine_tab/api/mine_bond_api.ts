import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { readJsonList } from 'platform';
import { BondProductEntity } from '../entity/bond_product_entity.ts';
import { MineBondEntity } from '../entity/mine_bond_entity.ts';
import { MinePrepayEntity } from '../entity/mine_prepay_entity.ts';

/** The dealer's deposit record. */
export class MineBondApi extends OrvaBaseApi<MineBondEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer-pay/1.0/bond-info';

  protected onExtractResult(data: unknown): MineBondEntity {
    return MineBondEntity.fromJson(data);
  }
}

/**
 * Withdraws a refund request ("id": the audit record). Code 0 is the whole
 * answer: whatever `data` holds, the request went through.
 */
export class CancelBoundReturnApi extends OrvaBaseApi<true> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer-pay/1.0/cancel-bond-return';

  protected onExtractResult(): true {
    return true;
  }
}

/** The deposit products, in the service's order; no data is an empty list. */
export class ListProductApi extends OrvaBaseApi<BondProductEntity[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer-pay/1.0/list-product';

  protected onExtractResult(data: unknown): BondProductEntity[] {
    return readJsonList(data, BondProductEntity.read, 'data');
  }
}

/** A WeChat Pay prepay record for "productId" (the product's 1-based position). */
export class MinePrepayApi extends OrvaBaseApi<MinePrepayEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer-pay/1.0/quelvar-app/dealer-prepay';

  protected onExtractResult(data: unknown): MinePrepayEntity {
    return MinePrepayEntity.fromJson(data);
  }
}

/**
 * Asks for the whole deposit back. Code 0 is the whole answer: whatever
 * `data` holds, the request went through.
 */
export class ApplyToReturnApi extends OrvaBaseApi<true> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer-pay/1.0/apply-to-return';

  protected onExtractResult(): true {
    return true;
  }
}

import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { EquListResEntity } from '../../entity/equ_list_entity.ts';
import { OrderPayInfoEntity } from '../entity/order_pay_info_entity.ts';

/** One page of the dealer's deals; "search" carries the payment-state filter. */
export class MineDealListApi extends OrvaBaseApi<EquListResEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/myOrder/equipmentList';

  protected onExtractResult(data: unknown): EquListResEntity {
    return EquListResEntity.fromJson(data);
  }
}

/** What one deal costs and where to pay it, by its three sale ids. */
export class GetOrderPayInfoApi extends OrvaBaseApi<OrderPayInfoEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/myOrder/getOrderPayInfoVO';

  protected onExtractResult(data: unknown): OrderPayInfoEntity {
    return OrderPayInfoEntity.fromJson(data);
  }
}

/** Hands in the transfer vouchers of one deal for review; the answer's data is not read. */
export class SubmitOrderPayInfoApi extends OrvaBaseApi<true> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/myOrder/submitOrderPayInfoVO';

  protected onExtractResult(): true {
    return true;
  }
}

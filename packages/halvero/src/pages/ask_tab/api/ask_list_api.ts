import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { EquListResEntity } from '../../entity/equ_list_entity.ts';
import { TodayListEntity } from '../../entity/today_list_entity.ts';

/** One page of the inquiry hall (the list request of the hall view model). */
export class AskListApi extends OrvaBaseApi<EquListResEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/onLine/inquiryEquipmentList';

  protected onExtractResult(data: unknown): EquListResEntity {
    return EquListResEntity.fromJson(data);
  }
}

/** One page of the auction hall. */
export class CompeteListApi extends OrvaBaseApi<EquListResEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/onLine/auctionEquipmentList';

  protected onExtractResult(data: unknown): EquListResEntity {
    return EquListResEntity.fromJson(data);
  }
}

/** The inquiry hall's special sessions of the day. */
export class AskTodayListApi extends OrvaBaseApi<TodayListEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/special-auction/inquiry/today/list';

  protected onExtractResult(data: unknown): TodayListEntity {
    return TodayListEntity.fromJson(data);
  }
}

/** The auction hall's special sessions of the day. */
export class CompeteTodayListApi extends OrvaBaseApi<TodayListEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/special-auction/auction/today/list';

  protected onExtractResult(data: unknown): TodayListEntity {
    return TodayListEntity.fromJson(data);
  }
}

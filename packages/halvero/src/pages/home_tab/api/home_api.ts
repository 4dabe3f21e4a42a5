import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { readJsonList } from 'platform';
import { EquListEntity, EquListResEntity } from '../../entity/equ_list_entity.ts';

/** The recommended items of one place of the app ("location" 1 to 5). */
export class RecommendTopListApi extends OrvaBaseApi<EquListEntity[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/recommend-top-20-list';

  /** A "data" that is not a list gives an empty list. */
  protected onExtractResult(data: unknown): EquListEntity[] {
    return Array.isArray(data) ? readJsonList(data, EquListEntity.read, 'data') : [];
  }
}

/** A page of fixed-price items: the home's strip, or the fixed-price hall's paged, filtered list. */
export class FixedPriceEquipmentListApi extends OrvaBaseApi<EquListResEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/onLine/fixedPriceEquipmentList';

  protected onExtractResult(data: unknown): EquListResEntity {
    return EquListResEntity.fromJson(data);
  }
}

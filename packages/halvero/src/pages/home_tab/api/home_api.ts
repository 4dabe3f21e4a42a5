import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { readJsonList } from 'platform';
import { EquListEntity, EquListResEntity } from '../../entity/equ_list_entity.ts';
import { BannerEntity } from '../entity/banner_entity.ts';

/** The home banner's slides, in the order the service sends them. */
export class BannerListApi extends OrvaBaseApi<BannerEntity[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'support/banner/1.0/list-banner';

  /** A "data" that is not a list gives an empty list. */
  protected onExtractResult(data: unknown): BannerEntity[] {
    return Array.isArray(data) ? readJsonList(data, BannerEntity.read, 'data') : [];
  }
}

/** The deals of the last 7 days, one ticker line each. */
export class DealSuccessListApi extends OrvaBaseApi<string[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/transaction-notice/last-7-days/list';

  /** Each notice by its text form; an absent (or non-list) "data" gives an empty list. */
  protected onExtractResult(data: unknown): string[] {
    if (!Array.isArray(data)) return [];
    return data.map((e: unknown) =>
      typeof e === 'string' ? e : e === null || e === undefined ? '' : JSON.stringify(e),
    );
  }
}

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
export class FixedPriceEquipmentListApi extends OrvaBaseApi<EquListResEntity | undefined> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/onLine/fixedPriceEquipmentList';

  /** An absent "data" gives no page. */
  protected onExtractResult(data: unknown): EquListResEntity | undefined {
    return data === null || data === undefined ? undefined : EquListResEntity.fromJson(data);
  }
}

/** Tells the service where the dealer is ("lat", "lng"; -1 and -1 for no position). */
export class UpdateMyGPSApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/user/update-gps';

  /** Callers read only the success flag. */
  protected onExtractResult(data: unknown): unknown {
    return data ?? [];
  }
}

import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { JsonReader, readJsonList } from 'platform';
import { EquipmentDetailEntity } from '../pages/entity/equipment_detail_entity.ts';
import { EquListEntity } from '../pages/entity/equ_list_entity.ts';

/** The full record of one item; started with "id" and the three sale ids (texts). */
export class EquipmentDetailApi extends OrvaBaseApi<EquipmentDetailEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/crmEquipment/get';

  protected onExtractResult(data: unknown): EquipmentDetailEntity {
    return EquipmentDetailEntity.fromJson(data);
  }
}

/** The answer of an inquiry offer; the client reads neither field. */
export class EquipmentBidEntity {
  myBidCount: number | undefined;
  myBidRank: number | undefined;

  static fromJson(json: unknown): EquipmentBidEntity {
    const r = JsonReader.of(json);
    const e = new EquipmentBidEntity();
    e.myBidCount = r.int('myBidCount');
    e.myBidRank = r.int('myBidRank');
    return e;
  }
}

/** An inquiry offer: "crmEquipmentInquiryId" (text), "bidAccount" (integer fen). */
export class EquipmentAskBidApi extends OrvaBaseApi<EquipmentBidEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/crmEquipmentInquiryBid/add';

  protected onExtractResult(data: unknown): EquipmentBidEntity {
    return EquipmentBidEntity.fromJson(data);
  }
}

/** An auction bid: "crmEquipmentAuctionId" (text), "bidAccount" (integer fen). */
export class EquipmentCompeteBidApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'dealer/1.0/crmEquipmentAuctionBid/add';

  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

/** A counter-offer on a fixed-price item: "equipmentId", "fixedpriceid", "price" (fen text). */
export class MyFixPriceAddApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'sale/1.0/equipment-follow/fixed-price/add';

  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

export const kAddFollowPath = 'dealer/1.0/dealerUserFollow/addFollow';
export const kDeleteFollowPath = 'dealer/1.0/dealerUserFollow/deleteFollow';

/** Follows or unfollows an item ("equipmentId"), by the path it is made with. */
export class EquipmentAttentionApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;

  constructor(private readonly path: typeof kAddFollowPath | typeof kDeleteFollowPath) {
    super();
  }

  protected get apiMethod(): string {
    return this.path;
  }

  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

export const kInquiryUrgePath = 'dealer/1.0/crmEquipmentInquiry/sendedUrgentMessage';
export const kAuctionUrgePath = 'dealer/1.0/crmEquipmentAuction/sendedUrgentMessage';

/** Urges the staff about an item the dealer has bid on, by the path it is made with. */
export class HadBidAndHurryUpApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;

  constructor(private readonly path: typeof kInquiryUrgePath | typeof kAuctionUrgePath) {
    super();
  }

  protected get apiMethod(): string {
    return this.path;
  }

  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

/** Items like this one ("equipmentId"); data that is not a list gives an empty list. */
export class RecommandCarApi extends OrvaBaseApi<EquListEntity[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/equipment-recommend';

  protected onExtractResult(data: unknown): EquListEntity[] {
    return Array.isArray(data) ? readJsonList(data, EquListEntity.read, 'data') : [];
  }
}

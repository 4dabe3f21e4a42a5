/*
 * Posts for a page of bids and parses the answer as an equipment list; the constructor fixes which
 * of the two paths an instance calls, so each sale mode needs its own.
 */
import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { EquListResEntity } from '../../entity/equ_list_entity.ts';

export const kMinePriceInquiryPath = 'dealer/1.0/myBid/inquiryEquipmentList';
export const kMinePriceAuctionPath = 'dealer/1.0/myBid/auctionEquipmentList';

/** One page of the dealer's bids of one sale mode (the path says which). */
export class MinePriceListApi extends OrvaBaseApi<EquListResEntity | undefined> {
  protected readonly httpMethod = HttpMethod.post;

  constructor(private readonly path: typeof kMinePriceInquiryPath | typeof kMinePriceAuctionPath) {
    super();
  }

  protected get apiMethod(): string {
    return this.path;
  }

  protected onExtractResult(data: unknown): EquListResEntity | undefined {
    // An answer without data gives undefined, not an empty entity.
    return data === null || data === undefined ? undefined : EquListResEntity.fromJson(data);
  }
}

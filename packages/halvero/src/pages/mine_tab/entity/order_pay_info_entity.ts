import { JsonReader } from 'platform';

/** What the dealer owes for one deal and the company account to pay into. */
export class OrderPayInfoEntity {
  equipmentName: string | undefined;
  /** Fen. */
  dealBidAmount: number | undefined;
  /** 万元 as the service writes it, or "免平台费". */
  platformCharge: string | undefined;
  /** Fen. */
  totalAmount: number | undefined;
  kestrunBankName: string | undefined;
  kestrunBankNumber: string | undefined;
  kestrunBank: string | undefined;

  static fromJson(json: unknown): OrderPayInfoEntity {
    return OrderPayInfoEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): OrderPayInfoEntity {
    const e = new OrderPayInfoEntity();
    // Read for their types, not kept.
    r.int('crmEquipmentInquiryId');
    r.int('crmEquipmentAuctionId');
    r.int('crmEquipmentId');
    r.realFen('actualCost');
    e.equipmentName = r.text('equipmentName');
    e.dealBidAmount = r.fen('dealBidAmount');
    e.platformCharge = r.text('platformCharge');
    e.totalAmount = r.realFen('totalAmount');
    e.kestrunBankName = r.text('kestrunBankName');
    e.kestrunBankNumber = r.text('kestrunBankNumber');
    e.kestrunBank = r.text('kestrunBank');
    return e;
  }
}

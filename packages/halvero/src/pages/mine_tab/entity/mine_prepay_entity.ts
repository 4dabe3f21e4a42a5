import { JsonReader } from 'platform';

/** The WeChat Pay prepay record that the service makes for one deposit product. */
export class MinePrepayEntity {
  nonceStr: string | undefined;
  /** The request's signature, computed by the service. */
  paySign: string | undefined;
  /** The prepay order that WeChat Pay issued to the service. */
  prepayId: string | undefined;
  timeStamp: number | undefined;

  static fromJson(json: unknown): MinePrepayEntity {
    const r = JsonReader.of(json);
    const e = new MinePrepayEntity();
    e.nonceStr = r.text('nonceStr');
    e.paySign = r.text('paySign');
    e.prepayId = r.text('prepayId');
    e.timeStamp = r.int('timeStamp');
    r.int('totalFree');
    return e;
  }
}

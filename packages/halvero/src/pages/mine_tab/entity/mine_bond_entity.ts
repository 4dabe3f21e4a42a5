import { JsonReader } from 'platform';

/** One movement of the deposit. */
export class BondDetail {
  /** Fen. */
  bond: number | undefined;
  /** 1 pay-in, 2 deduction, 3 refund. */
  type: number | undefined;
  /** As the service writes it. */
  updateTime: string | undefined;

  static fromJson(json: unknown): BondDetail {
    return BondDetail.read(JsonReader.of(json));
  }

  static read(r: JsonReader): BondDetail {
    const e = new BondDetail();
    e.bond = r.fen('bond');
    r.text('reduceReason');
    e.type = r.int('type');
    e.updateTime = r.text('updateTime');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { bond: this.bond, type: this.type, updateTime: this.updateTime };
  }
}

/** A deduction or a refund request that waits for the platform's audit. */
export class AuditDetail {
  /** Fen. */
  bondAudit: number | undefined;
  /** The audit record, sent back to withdraw a refund request. */
  id: number | undefined;
  reduceReason: string | undefined;

  static read(r: JsonReader): AuditDetail {
    const e = new AuditDetail();
    e.bondAudit = r.fen('bondAudit');
    r.text('createTime');
    e.id = r.int('id');
    e.reduceReason = r.text('reduceReason');
    return e;
  }
}

/** The dealer's deposit: balance, history and pending audits. */
export class MineBondEntity {
  /** Fen. */
  bondTotal: number | undefined;
  details: BondDetail[] | undefined;
  reduceAuditing: AuditDetail | undefined;
  returnAuditing: AuditDetail | undefined;

  static fromJson(json: unknown): MineBondEntity {
    const r = JsonReader.of(json);
    const e = new MineBondEntity();
    e.bondTotal = r.fen('bondTotal');
    e.details = r.list('details', BondDetail.read);
    e.reduceAuditing = r.object('reduceAuditing', AuditDetail.read);
    e.returnAuditing = r.object('returnAuditing', AuditDetail.read);
    r.int('uid');
    return e;
  }
}

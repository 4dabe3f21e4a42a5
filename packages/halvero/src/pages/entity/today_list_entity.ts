import { JsonReader } from 'platform';

/** One special session of the day. */
export class TodayItemEntity {
  name: string | undefined;
  startTime: string | undefined;
  endTime: string | undefined;

  static fromJson(json: unknown): TodayItemEntity {
    return TodayItemEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): TodayItemEntity {
    const t = new TodayItemEntity();
    r.int('id'); // type-tested, not kept
    t.name = r.text('name');
    t.startTime = r.text('startTime');
    t.endTime = r.text('endTime');
    return t;
  }
}

/** The day's special sessions of one hall. */
export class TodayListEntity {
  /** Seconds until the next session starts. */
  betweenSend: number | undefined;
  /** Absent when the answer had no "list"; the hall treats that like an empty list. */
  list: TodayItemEntity[] | undefined;

  static fromJson(json: unknown): TodayListEntity {
    return TodayListEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): TodayListEntity {
    const t = new TodayListEntity();
    t.betweenSend = r.int('betweenSend');
    r.text('serverTime'); // type-tested, not kept
    t.list = r.list('list', TodayItemEntity.read);
    return t;
  }
}

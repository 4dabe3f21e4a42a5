import { JsonReader } from 'platform';

/** The staff member of a room. */
export class ServerInfoEntity {
  userName: string | undefined = undefined;
  headerImgUrl: string | undefined = undefined;

  static fromJson(r: JsonReader): ServerInfoEntity {
    // Read for their types, not kept.
    r.int('id');
    r.int('userType');
    r.int('phoneNumber');
    const e = new ServerInfoEntity();
    e.userName = r.text('userName');
    e.headerImgUrl = r.text('headerImgUrl');
    return e;
  }
}

/** One service room of the dealer's room list. */
export class ServerListEntity {
  targetUid: number | undefined = undefined;
  roomId: number | undefined = undefined;
  /** Milliseconds since the epoch of the room's last change: the paging cursor. */
  updateTime: number | undefined = undefined;
  /** Time text made by the service, shown unchanged. */
  timeTag: string | undefined = undefined;
  unreadNum: number | undefined = undefined;
  title: string | undefined = undefined;
  targetUserInfo: ServerInfoEntity | undefined = undefined;
  lastMsg: string | undefined = undefined;

  constructor(fields: Partial<ServerListEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServerListEntity {
    const r = JsonReader.of(json, 'room');
    r.int('uid');
    r.text('imgUrl');
    const cards = r.any('cardList');
    if (cards !== undefined && !Array.isArray(cards)) throw new TypeError('cardList is not a list');
    return new ServerListEntity({
      targetUid: r.int('targetUid'),
      roomId: r.int('roomId'),
      updateTime: r.int('updateTime'),
      timeTag: r.text('timeTag'),
      unreadNum: r.int('unreadNum'),
      title: r.text('title'),
      targetUserInfo: r.object('targetUserInfo', ServerInfoEntity.fromJson),
      lastMsg: r.text('lastMsg'),
    });
  }
}

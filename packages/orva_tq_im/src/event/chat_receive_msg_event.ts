import { JsonReader, isJsonObject, type JsonObject } from 'platform';

/** The payload of a pushed frame; every field may be absent. */
export class ChatData {
  toUid: number | undefined = undefined;
  fromUid: number | undefined = undefined;
  /** 1 is the heartbeat kind; other kinds are chat notices. */
  type: number | undefined = undefined;
  subType: number | undefined = undefined;
  /** Short text of the event (the room list shows it as the last message). */
  desc: string | undefined = undefined;
  source: string | undefined = undefined;
  /** For a new message: `newMsg`, whose `roomId` names the room. */
  data: JsonObject | undefined = undefined;

  constructor(fields: Partial<ChatData> = {}) {
    Object.assign(this, fields);
  }

  /** Reads each key with its type; a value of another JSON type throws. */
  static fromJson(json: unknown): ChatData {
    const r = JsonReader.of(json, 'data');
    const data = r.any('data');
    if (data !== undefined && !isJsonObject(data)) throw new TypeError('data.data is not a map');
    return new ChatData({
      toUid: r.int('toUid'),
      fromUid: r.int('fromUid'),
      type: r.int('type'),
      subType: r.int('subType'),
      desc: r.text('desc'),
      source: r.text('source'),
      data,
    });
  }

  /** The room of a new-message notice (`data.newMsg.roomId`), if it names one. */
  get newMsgRoomId(): number | undefined {
    const newMsg = this.data?.['newMsg'];
    if (!isJsonObject(newMsg)) return undefined;
    const id = newMsg['roomId'];
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
  }
}

/** A pushed chat notice on the app event bus. */
export class ChatReceiveMsgEvent {
  constructor(
    readonly code: number | undefined,
    readonly data: ChatData,
  ) {}
}

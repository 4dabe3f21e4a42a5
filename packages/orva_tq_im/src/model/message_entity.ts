/*
 * Reads chat messages from service JSON into typed objects and writes them out as JSON maps.
 * MessageEntity.fromJson drives the reading: it settles the kind first, because the kind decides
 * which node is built, then gives the same card map to Card for the raw fields and to
 * MessageNodeTool for the typed node. Values go through JsonReader, so a wrong JSON type throws
 * instead of being converted. The written form differs from the one read: toJson emits the node
 * and leaves out positionId, timeTag, card and userInfo.
 */
import { textForm } from 'orva_router';
import { JsonReader, isJsonObject, type JsonObject } from 'platform';
import {
  ImageTypeTool,
  MessageElemTypeEnum,
  MessageElemTypeTool,
  MessageStatusTool,
  type ImageTypeEnum,
  type MessageStatusEnum,
} from './chat_enums.ts';

/** A map, or the JSON text of one. */
function mapOf(value: unknown, what: string): JsonObject {
  // Malformed text, the empty string included, throws a SyntaxError here, before the map check.
  const v: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  // Also catches valid JSON text that holds something else, such as "3".
  if (!isJsonObject(v)) throw new TypeError(`${what} is not a map`);
  return v;
}

/** The text form of a JSON value, or `absent` when the key is missing or null. */
function idText(r: JsonReader, key: string, absent: string): string {
  const v = r.any(key);
  // A number such as 123 becomes "123". The callers pick the fallback: Card passes "" and
  // CustomMessageNode passes "null", so the same missing id looks different in the two objects.
  return v === undefined ? absent : textForm(v);
}

/** Writes the present fields of `entries`, in their order. */
function present(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  // Only undefined is dropped; false, 0, "" and null are kept, so an unread message still writes
  // read: false.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** The raw content record of a message. */
export class Card {
  /**
   * Kept as a number and undefined when absent, unlike the sale ids below.
   */
  equipmentId: number | undefined = undefined;
  /** Text forms of the sale ids, "" when absent. */
  auctionId = '';
  inquiryId = '';
  fixedPriceId = '';
  equipmentType: string | undefined = undefined;
  title: string | undefined = undefined;
  subTitle: string | undefined = undefined;
  price: string | undefined = undefined;
  fileId: string | undefined = undefined;
  url: string | undefined = undefined;
  thumbUrl: string | undefined = undefined;
  type: string | undefined = undefined;
  extra: string | undefined = undefined;

  /**
   * Picks out the known keys and drops the others. The content of a text message, for example,
   * does not survive here and is found only in the node.
   */
  static fromJson(json: unknown): Card {
    const r = JsonReader.of(json, 'card');
    const c = new Card();
    c.equipmentId = r.int('equipmentId');
    c.auctionId = idText(r, 'auctionId', '');
    c.inquiryId = idText(r, 'inquiryId', '');
    c.fixedPriceId = idText(r, 'fixedPriceId', '');
    c.equipmentType = r.text('equipmentType');
    c.title = r.text('title');
    c.subTitle = r.text('subTitle');
    c.price = r.text('price');
    c.fileId = r.text('fileId');
    c.url = r.text('url');
    c.thumbUrl = r.text('thumbUrl');
    c.type = r.text('type');
    c.extra = r.text('extra');
    return c;
  }

  /**
   * The set of keys is constant: absent fields are written as null, absent sale ids as "". An id
   * received as 123 goes out as the text "123".
   */
  toJson(): JsonObject {
    return {
      equipmentId: this.equipmentId ?? null,
      auctionId: this.auctionId,
      inquiryId: this.inquiryId,
      fixedPriceId: this.fixedPriceId,
      equipmentType: this.equipmentType ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      price: this.price ?? null,
      fileId: this.fileId ?? null,
      url: this.url ?? null,
      thumbUrl: this.thumbUrl ?? null,
      type: this.type ?? null,
      extra: this.extra ?? null,
    };
  }
}

/** The sender's profile. */
export class UserInfo {
  id: number | undefined = undefined;
  userType: number | undefined = undefined;
  userName: string | undefined = undefined;
  /**
   * Read as an integer, so a profile that carries it as text makes the whole message fail to read.
   */
  phoneNumber: number | undefined = undefined;
  headerImgUrl: string | undefined = undefined;

  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.of(json, 'userInfo');
    const u = new UserInfo();
    u.id = r.int('id');
    u.userType = r.int('userType');
    u.userName = r.text('userName');
    u.phoneNumber = r.int('phoneNumber');
    u.headerImgUrl = r.text('headerImgUrl');
    return u;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      userType: this.userType ?? null,
      userName: this.userName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      headerImgUrl: this.headerImgUrl ?? null,
    };
  }
}

/** The typed content of a message. */
export abstract class MessageNode {
  /**
   * Subclasses set this with a field initialiser, which runs after the base constructor, so that
   * constructor could not use it.
   */
  abstract readonly nodeType: MessageElemTypeEnum;

  /**
   * Subclasses start from this map and add their own keys, which puts nodeType first. The value is
   * the table index, for example 1 for a text and 5 for a card.
   */
  toJson(): JsonObject {
    return { nodeType: MessageElemTypeTool.index(this.nodeType) };
  }
}

/**
 * The content of a text message. A node made from a card map has atAll false whatever the map
 * holds, because only content is read from it.
 */
export class TextMessageNode extends MessageNode {
  readonly nodeType = MessageElemTypeEnum.Text;
  constructor(
    public content: string | undefined,
    public atAll = false,
  ) {
    super();
  }

  /**
   * atUserList is written as null because the node keeps no such list; the key itself stays in the
   * output.
   */
  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      content: this.content ?? null,
      atUserList: null,
      atAll: this.atAll,
    };
  }
}

/** Fields of an item card node, as the client builds one for sending. */
export interface CustomMessageFields {
  data?: string | undefined;
  desc?: string | undefined;
  ext?: string | undefined;
  /**
   * A text here, while Card keeps the same id as a number.
   */
  equipmentId?: string | undefined;
  auctionId?: string | undefined;
  inquiryId?: string | undefined;
  fixedPriceId?: string | undefined;
  equipmentType?: string | undefined;
  title?: string | undefined;
  subTitle?: string | undefined;
  price?: string | undefined;
  fileId?: string | undefined;
  url?: string | undefined;
  thumbUrl?: string | undefined;
  type?: string | undefined;
  extra?: unknown | undefined;
}

/** An equipment card. Ids read from a card map are text forms, "null" when absent. */
export class CustomMessageNode extends MessageNode {
  readonly nodeType = MessageElemTypeEnum.Custom;
  data: string | undefined = undefined;
  desc: string | undefined = undefined;
  ext: string | undefined = undefined;
  equipmentId: string | undefined = undefined;
  auctionId: string | undefined = undefined;
  inquiryId: string | undefined = undefined;
  fixedPriceId: string | undefined = undefined;
  equipmentType: string | undefined = undefined;
  title: string | undefined = undefined;
  subTitle: string | undefined = undefined;
  price: string | undefined = undefined;
  fileId: string | undefined = undefined;
  url: string | undefined = undefined;
  thumbUrl: string | undefined = undefined;
  type: string | undefined = undefined;
  /**
   * Carried as whatever JSON value arrives. Card reads the same key as a text, so within
   * MessageEntity.fromJson a map under this key throws before the node is built.
   */
  extra: unknown | undefined = undefined;

  constructor(fields: CustomMessageFields = {}) {
    super();
    // Must stay in this constructor: the field initialisers above run right after super(), so
    // values assigned by the base class would be reset to undefined.
    Object.assign(this, fields);
  }

  /**
   * For a map with only auctionId 123 the node gets "123" there and the text "null" in the other
   * three ids, so testing those for undefined does not reveal a missing id. A node built directly
   * through the constructor leaves them undefined.
   */
  static fromCardMap(map: JsonObject): CustomMessageNode {
    const r = JsonReader.of(map, 'card');
    return new CustomMessageNode({
      data: r.text('data'),
      desc: r.text('desc'),
      ext: r.text('ext'),
      equipmentId: idText(r, 'equipmentId', 'null'),
      auctionId: idText(r, 'auctionId', 'null'),
      inquiryId: idText(r, 'inquiryId', 'null'),
      fixedPriceId: idText(r, 'fixedPriceId', 'null'),
      equipmentType: r.text('equipmentType'),
      title: r.text('title'),
      subTitle: r.text('subTitle'),
      price: r.text('price'),
      fileId: r.text('fileId'),
      url: r.text('url'),
      thumbUrl: r.text('thumbUrl'),
      type: r.text('type'),
      extra: r.any('extra'),
    });
  }

  override toJson(): JsonObject {
    // This order is the key order of the output. The const assertion keeps the names as literal
    // types, so the compiler checks this[k] against the fields.
    const keys = [
      'data',
      'desc',
      'ext',
      'equipmentId',
      'auctionId',
      'inquiryId',
      'fixedPriceId',
      'equipmentType',
      'title',
      'subTitle',
      'price',
      'fileId',
      'url',
      'thumbUrl',
      'type',
      'extra',
    ] as const;
    const out = super.toJson();
    // Absent fields become null rather than being left out; an empty text stays as it is.
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }
}

/** One size of a picture; only its type is kept. */
export class ImageEntity {
  constructor(readonly type: ImageTypeEnum) {}

  static fromJson(json: unknown): ImageEntity {
    const r = JsonReader.of(mapOf(json, 'imageData element'), 'imageData');
    // The results of these reads are dropped, but the calls still check types: a width given as
    // text makes the element throw.
    r.int('size');
    r.int('width');
    r.text('uUID');
    r.text('url');
    r.int('height');
    const type = r.int('type');
    // The type is the key under which ImageMessageNode stores the entity, so an element without
    // one has no place there.
    if (type === undefined) throw new TypeError('imageData element without type');
    // The table depends on the platform and throws for a number it lacks: 0 is Original on android
    // but fails on ios.
    return new ImageEntity(ImageTypeTool.getByInt(type));
  }
}

/**
 * The content of an image message. The sizes in imageData live in memory only, since toJson writes
 * just the url.
 */
export class ImageMessageNode extends MessageNode {
  readonly nodeType = MessageElemTypeEnum.Image;
  /**
   * The default Map is created anew on each call, so nodes do not share one.
   */
  constructor(
    public url: string | undefined,
    public imageData: Map<ImageTypeEnum, ImageEntity> = new Map(),
  ) {
    super();
  }

  static fromCardMap(map: JsonObject): ImageMessageNode {
    const r = JsonReader.of(map, 'card');
    const data = new Map<ImageTypeEnum, ImageEntity>();
    const list = r.any('imageData');
    // An absent list gives an empty map, but a value that is no list, or a single bad element,
    // throws and fails the whole message.
    if (list !== undefined) {
      if (!Array.isArray(list)) throw new TypeError('imageData is not a list');
      for (const e of list) {
        const entity = ImageEntity.fromJson(e);
        // A later entity of the same type replaces the earlier one without moving its key: on ios
        // the types 1, 2, 1 give Original, Thumb.
        data.set(entity.type, entity);
      }
    }
    return new ImageMessageNode(r.text('url'), data);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), url: this.url ?? null };
  }
}

export const MessageNodeTool = {
  /** The node of a kind built from a card map: text, card or image; none for the other kinds. */
  getMessageNodeByMessageNodeType(
    kind: MessageElemTypeEnum | undefined,
    map: JsonObject,
  ): MessageNode | undefined {
    switch (kind) {
      case MessageElemTypeEnum.Text:
        return new TextMessageNode(JsonReader.of(map, 'card').text('content'));
      case MessageElemTypeEnum.Custom:
        return CustomMessageNode.fromCardMap(map);
      case MessageElemTypeEnum.Image:
        return ImageMessageNode.fromCardMap(map);
      // Known kinds without a node class and an undefined kind both end here; such a message still
      // has its Card.
      default:
        return undefined;
    }
  },
};

/** A history message whose kind the client does not know (it is not shown). */
export class UnknownMessageKindError extends Error {
  /**
   * A class of its own lets a caller tell an unknown kind from the TypeError of malformed data by
   * instanceof, and wireType keeps the number as received.
   */
  constructor(readonly wireType: number) {
    super(`unknown message kind ${wireType}`);
    // Otherwise the name inherited from Error would be printed as "Error".
    this.name = 'UnknownMessageKindError';
  }
}

/** One chat message, as a history page gives it and as the chat keeps it while sending. */
export class MessageEntity {
  positionId: number | undefined = undefined;
  /**
   * The identity that equals compares. Reading derives it from positionId; a message built by the
   * client brings its own.
   */
  msgID: string | undefined = undefined;
  timestamp: number | undefined = undefined;
  timeTag: string | undefined = undefined;
  self: boolean | undefined = undefined;
  read: boolean | undefined = undefined;
  peerRead: boolean | undefined = undefined;
  status: MessageStatusEnum | undefined = undefined;
  elemType: MessageElemTypeEnum | undefined = undefined;
  card: Card | undefined = undefined;
  node: MessageNode | undefined = undefined;
  userInfo: UserInfo | undefined = undefined;
  /**
   * Copied from userInfo when reading; a faceUrl key in the JSON itself is not looked at.
   */
  faceUrl: string | undefined = undefined;
  sender: string | undefined = undefined;
  nickName: string | undefined = undefined;
  friendRemark: string | undefined = undefined;
  nameCard: string | undefined = undefined;
  groupID: string | undefined = undefined;
  userID: string | undefined = undefined;
  localCustomData: string | undefined = undefined;
  note: string | undefined = undefined;
  localCustomInt: number | undefined = undefined;
  seq: number | undefined = undefined;
  random: number | undefined = undefined;
  groupAtUserList: string[] | undefined = undefined;

  constructor(fields: Partial<MessageEntity> = {}) {
    // Runs after the field initialisers, so given values replace the undefined defaults. The copy
    // is shallow: a node or card passed in is shared with the caller.
    Object.assign(this, fields);
  }

  /**
   * Reads a map or the JSON text of one. A kind outside the table throws
   * `UnknownMessageKindError`; a status outside the table reads as absent;
   * a value of the wrong JSON type throws.
   */
  static fromJson(json: unknown): MessageEntity {
    const r = JsonReader.of(mapOf(json, 'message'), 'message');
    const m = new MessageEntity();
    m.positionId = r.int('positionId');
    // A positionId of 12 gives "12", and none gives the text "null", so msgID is a string after
    // reading. A msgID key in the JSON is ignored.
    m.msgID = m.positionId === undefined ? 'null' : String(m.positionId);
    m.timestamp = r.int('timestamp');
    m.timeTag = r.text('timeTag');
    m.self = r.bool('self');
    m.read = r.bool('read');
    m.peerRead = r.bool('peerRead');
    const status = r.int('status');
    if (status !== undefined) m.status = MessageStatusTool.getByInt(status);
    const wire = r.int('type');
    if (wire !== undefined) {
      m.elemType = MessageElemTypeTool.fromWire(wire);
      // Thrown before the card is read, so an unknown kind is reported as such even when its card
      // is malformed too. A missing type is no error: elemType stays undefined and no node is
      // made.
      if (m.elemType === undefined) throw new UnknownMessageKindError(wire);
    }
    const card = r.any('card');
    if (card !== undefined) {
      // Must come before the node is built: it rejects a card that is not a map, which the cast on
      // the next line relies on.
      m.card = Card.fromJson(card);
      m.node = MessageNodeTool.getMessageNodeByMessageNodeType(m.elemType, card as JsonObject);
    }
    const userInfo = r.any('userInfo');
    if (userInfo !== undefined) m.userInfo = UserInfo.fromJson(userInfo);
    if (m.userInfo) m.faceUrl = m.userInfo.headerImgUrl;
    // The const assertion keeps the names literal; each is a text field, which lets one assignment
    // serve them all.
    for (const k of [
      'sender',
      'nickName',
      'friendRemark',
      'nameCard',
      'groupID',
      'userID',
      'localCustomData',
      'note',
    ] as const) {
      m[k] = r.text(k);
    }
    m.localCustomInt = r.int('localCustomInt');
    m.seq = r.int('seq');
    m.random = r.int('random');
    // One element that is not a text fails the whole message instead of being skipped.
    m.groupAtUserList = r.values('groupAtUserList', (v, p) => {
      if (typeof v !== 'string') throw new TypeError(`${p} is not a text`);
      return v;
    });
    return m;
  }

  /**
   * Unset fields vanish from the result. The undefined checks keep an unset status away from
   * toInt, which throws for a value outside its table. A message read with type 20 is written with
   * elemType 5.
   */
  toJson(): JsonObject {
    return present([
      ['msgID', this.msgID],
      ['timestamp', this.timestamp],
      ['sender', this.sender],
      ['nickName', this.nickName],
      ['friendRemark', this.friendRemark],
      ['faceUrl', this.faceUrl],
      ['nameCard', this.nameCard],
      ['groupID', this.groupID],
      ['userID', this.userID],
      ['status', this.status === undefined ? undefined : MessageStatusTool.toInt(this.status)],
      [
        'elemType',
        this.elemType === undefined ? undefined : MessageElemTypeTool.index(this.elemType),
      ],
      ['localCustomData', this.localCustomData],
      ['localCustomInt', this.localCustomInt],
      ['self', this.self],
      ['read', this.read],
      ['peerRead', this.peerRead],
      ['groupAtUserList', this.groupAtUserList],
      ['seq', this.seq],
      ['note', this.note],
      ['random', this.random],
      ['node', this.node?.toJson()],
    ]);
  }

  /** Messages are the same message when their `msgID`s are equal. */
  equals(other: unknown): boolean {
    // A plain object with the same msgID is not equal, while two messages whose msgID is undefined
    // are.
    return other instanceof MessageEntity && other.msgID === this.msgID;
  }
}

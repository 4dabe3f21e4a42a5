/*
 * Pins how messages are read from service JSON and written back, along with the enum tables and
 * the date and UUID helpers. The cases build their input from plain maps or JSON text. Image type
 * numbers depend on the platform, so the tests that read them first set a platform on
 * PlatformIdentity, which is shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformIdentity } from 'platform';
import {
  ImageTypeEnum,
  ImageTypeTool,
  MessageElemTypeEnum,
  MessageStatusEnum,
  MessageStatusTool,
} from './chat_enums.ts';
import {
  CustomMessageNode,
  ImageMessageNode,
  MessageEntity,
  TextMessageNode,
  UnknownMessageKindError,
} from './message_entity.ts';
import { OrvaDateUtils } from '../utils/orva_date_utils.ts';
import { UuidUtil } from '../utils/uuid_util.ts';

// Without this reset, the platform chosen in one case would still decide the image type numbers in
// the next.
afterEach(() => PlatformIdentity.debugOverride(undefined));

/**
 * The ids are numbers here, so the cases below can show 123 turning into the text '123'.
 */
const card = {
  equipmentId: 20012,
  auctionId: 123,
  equipmentType: 'auction',
  title: '卡特320',
  subTitle: '2019年|3000小时|山东',
  price: '起拍价：38.0万元',
  thumbUrl: 'https://img.example.cn/a.jpg',
};

describe('MessageEntity.fromJson', () => {
  // 20 and 5 both lead to Custom. Type 3 is a known kind without a node class, so it is read
  // without an error and leaves the node undefined.
  it.each([
    ['type 20 is a card', { type: 20, card }, MessageElemTypeEnum.Custom, CustomMessageNode],
    ['type 5 is a card too', { type: 5, card }, MessageElemTypeEnum.Custom, CustomMessageNode],
    [
      'type 1 is a text',
      { type: 1, card: { content: '你好' } },
      MessageElemTypeEnum.Text,
      TextMessageNode,
    ],
    [
      'type 2 is an image',
      { type: 2, card: { url: 'u' } },
      MessageElemTypeEnum.Image,
      ImageMessageNode,
    ],
    ['type 3 has no node', { type: 3, card: {} }, MessageElemTypeEnum.Sound, undefined],
  ])('%s', (_, json, kind, nodeClass) => {
    const m = MessageEntity.fromJson({ positionId: 8, ...json });
    expect(m.elemType).toBe(kind);
    if (nodeClass) expect(m.node).toBeInstanceOf(nodeClass);
    else expect(m.node).toBeUndefined();
    // The index is written, not the number received: type 20 comes back as 5.
    expect(m.toJson()['elemType']).toBe(
      kind === MessageElemTypeEnum.Custom ? 5 : Object.values(MessageElemTypeEnum).indexOf(kind),
    );
  });

  // Unlike an unknown kind, an unknown status does not throw; the message is kept with no status.
  it.each([
    ['2 (sent)', 2, MessageStatusEnum.SendSucc],
    ['6 (revoked)', 6, MessageStatusEnum.HasRevoked],
    ['5, outside the table: absent', 5, undefined],
    ['7, outside the table: absent', 7, undefined],
    ['null: absent', null, undefined],
  ])('reads status %s', (_, status, expected) => {
    expect(MessageEntity.fromJson({ positionId: 1, type: 1, status }).status).toBe(expected);
  });

  // 19 and 21 sit on either side of the accepted 20, which shows it to be a single value and not
  // part of a range.
  it.each([[-1], [10], [19], [21]])('refuses the unknown kind %i with its own error', (type) => {
    expect(() => MessageEntity.fromJson({ positionId: 1, type })).toThrow(UnknownMessageKindError);
  });

  // Nothing is coerced: the text '3' is not taken for the number 3, nor 'true' for a flag.
  it.each([
    ['a text positionId', { positionId: '3' }],
    ['a numeric timeTag', { timeTag: 5 }],
    ['a text self flag', { self: 'true' }],
    ['a card that is a list', { type: 1, card: [] }],
    ['a text userInfo id', { userInfo: { id: 'x' } }],
  ])('fails for %s', (_, json) => {
    expect(() => MessageEntity.fromJson(json)).toThrow();
  });

  it('keeps ids of a card as texts: "" when absent in the card, "null" in the node', () => {
    // Passing JSON text covers the parsing step too. The card has no inquiryId, so the two
    // defaults can be told apart, and equipmentId 20012 turns into a text only in the node.
    const m = MessageEntity.fromJson(JSON.stringify({ positionId: 4, type: 20, card }));
    expect(m.card).toMatchObject({ auctionId: '123', inquiryId: '', fixedPriceId: '' });
    expect(m.node).toMatchObject({ auctionId: '123', inquiryId: 'null', equipmentId: '20012' });
  });

  it('gives a text message a node with its content and a card of empty sale ids', () => {
    const m = MessageEntity.fromJson({ positionId: 2, type: 1, card: { content: '在吗' } });
    // The same map feeds both objects: the node reads content, while Card has no such field and
    // stays at its defaults.
    expect((m.node as TextMessageNode).content).toBe('在吗');
    expect(m.card).toMatchObject({
      auctionId: '',
      inquiryId: '',
      fixedPriceId: '',
      title: undefined,
    });
  });

  it('takes msgID from positionId ("null" without one) and the avatar from userInfo', () => {
    const m = MessageEntity.fromJson({
      positionId: 12,
      userInfo: { id: 9001, userType: 2, userName: '王经理', headerImgUrl: 'https://a/b.png' },
    });
    expect(m.msgID).toBe('12');
    expect(m.faceUrl).toBe('https://a/b.png');
    expect(MessageEntity.fromJson({}).msgID).toBe('null');
  });

  it('writes the present keys in order, the node in its JSON form', () => {
    const m = new MessageEntity({
      msgID: 'u-1',
      timestamp: 100,
      status: MessageStatusEnum.Sending,
      elemType: MessageElemTypeEnum.Text,
      self: true,
      seq: 1,
      note: 'hi',
      node: new TextMessageNode('hi'),
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'msgID',
      'timestamp',
      'status',
      'elemType',
      'self',
      'seq',
      'note',
      'node',
    ]);
    expect(json['status']).toBe(1);
    // Inside the node an absent value is written as null, whereas the message itself leaves out
    // its undefined keys.
    expect(json['node']).toEqual({ nodeType: 1, content: 'hi', atUserList: null, atAll: false });
  });

  it('is equal to another message with the same msgID only', () => {
    const a = new MessageEntity({ msgID: '5', note: 'a' });
    expect(a.equals(new MessageEntity({ msgID: '5', note: 'b' }))).toBe(true);
    expect(a.equals(new MessageEntity({ msgID: '6' }))).toBe(false);
    // The msgID matches, but a plain object is not a MessageEntity instance.
    expect(a.equals({ msgID: '5' })).toBe(false);
  });
});

describe('enum tables', () => {
  it('fails toInt of no status with "参数异常"', () => {
    expect(MessageStatusTool.toInt(MessageStatusEnum.HasDeleted)).toBe(4);
    // The cast gets a value past the compiler that the table does not hold.
    expect(() => MessageStatusTool.toInt('Other' as MessageStatusEnum)).toThrow('参数异常');
  });

  // A number has no meaning without its platform: 2 is Large on android but Thumb on ios, where
  // Large is 4.
  it.each([
    ['android', 0, ImageTypeEnum.Original],
    ['android', 2, ImageTypeEnum.Large],
    ['ios', 2, ImageTypeEnum.Thumb],
    ['ios', 4, ImageTypeEnum.Large],
  ] as const)('reads image type on %s: %i', (platform, n, type) => {
    PlatformIdentity.debugOverride(platform);
    expect(ImageTypeTool.getByInt(n)).toBe(type);
  });

  it('fails an image type outside the table and keeps the last entity of a type', () => {
    PlatformIdentity.debugOverride('ios');
    // 0 is Original on android, yet ios has no such entry.
    expect(() => ImageTypeTool.getByInt(0)).toThrow('参数异常');
    // The first element is JSON text, the others are maps. Types 1, 2, 1 leave two keys: the
    // second type 1 replaces the first entity but keeps its place in the Map.
    const node = ImageMessageNode.fromCardMap({
      url: 'u',
      imageData: [JSON.stringify({ type: 1, url: 'a' }), { type: 2 }, { type: 1, url: 'b' }],
    });
    expect([...node.imageData.keys()]).toEqual([ImageTypeEnum.Original, ImageTypeEnum.Thumb]);
    expect(() => ImageMessageNode.fromCardMap({ imageData: [{ url: 'x' }] })).toThrow();
  });
});

describe('helpers', () => {
  // The stamps are milliseconds and the limit is seconds: 500 ms equals 0.5 s and is refused, 501
  // ms passes. The reversed pair 1000, 0 gives false, so the difference is not taken as an
  // absolute value.
  it('compares spans strictly longer than the seconds given', () => {
    expect(OrvaDateUtils.compareDate(0, 500, 0.5)).toBe(false);
    expect(OrvaDateUtils.compareDate(0, 501, 0.5)).toBe(true);
    expect(OrvaDateUtils.compareDate(1000, 0, 0.5)).toBe(false);
  });

  it('makes distinct version 1 UUIDs of 36 characters', () => {
    const ids = Array.from({ length: 50 }, () => UuidUtil.instance.getUUid());
    // A Set drops duplicates, so a size of 50 means that no two calls gave the same id.
    expect(new Set(ids).size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

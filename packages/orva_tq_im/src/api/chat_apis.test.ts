/*
 * Checks the chat endpoints without a network: the body builders are called directly, and raw
 * `data` values go straight into each endpoint's `onExtractResult`. The tables pair an input with
 * its exact body, and the results part separates data that gives an empty answer from data that
 * must throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageElemTypeEnum } from '../model/chat_enums.ts';
import type { MessageEntity } from '../model/message_entity.ts';
import { GetHistoryMsgsApi, GetServerList, historyParams, sendMsgParams } from './chat_apis.ts';
import { GetMsgsAllUnReadApi } from './get_msgs_all_un_read_api.ts';

/** Runs an endpoint's conversion of an envelope's `data`. */
function extract<T>(api: { onExtractResult(data: unknown): T }, data: unknown): T {
  return api.onExtractResult(data);
}
/**
 * `onExtractResult` is protected, so the tests cast each endpoint through `unknown` to this public
 * shape.
 */
type Extractor<T> = { onExtractResult(data: unknown): T };

describe('the send body', () => {
  it.each([
    [
      'a text: type 1, cardText, roomId',
      { kind: MessageElemTypeEnum.Text, content: '你好', roomId: 3 },
      { type: 1, cardText: { content: '你好' }, roomId: 3 },
    ],
    [
      'a card: type 20, ordered cardTxtPic with "" for missing sale ids',
      {
        kind: MessageElemTypeEnum.Custom,
        card: { title: 'T', equipmentId: 7, price: '30万', fixedPriceId: 77, extra: 'x' },
        roomId: 3,
      },
      {
        type: 20,
        cardTxtPic: {
          equipmentId: 7,
          auctionId: '',
          inquiryId: '',
          fixedPriceId: 77,
          equipmentType: null,
          price: '30万',
          subTitle: null,
          thumbUrl: null,
          title: 'T',
        },
        roomId: 3,
      },
    ],
    [
      'an image: type and room only, a null room unchanged',
      { kind: MessageElemTypeEnum.Image, roomId: null },
      { type: 2, roomId: null },
    ],
  ])('%s', (_, content, body) => {
    const params = sendMsgParams(content);
    expect(params).toEqual(body);
    // `toEqual` ignores key order and undefined properties; comparing the JSON texts also pins the
    // order of the keys and the nulls that are sent.
    expect(JSON.stringify(params)).toBe(JSON.stringify(body));
  });
});

// Only `positionId` is dropped at -1; a `roomId` of -1 is still sent. The page size falls back to
// 20 unless given, as with the 1 in the last row.
describe('the history body', () => {
  it.each([
    [
      'the newest page: no positionId, 20',
      { positionId: -1, roomId: 5 },
      { roomId: 5, pageSize: 20 },
    ],
    ['an older page', { positionId: 41, roomId: 5 }, { roomId: 5, positionId: 41, pageSize: 20 }],
    [
      'no known room, one message',
      { positionId: -1, roomId: -1, pageSize: 1 },
      { roomId: -1, pageSize: 1 },
    ],
  ])('%s', (_, args, body) => {
    expect(historyParams(args)).toEqual(body);
  });
});

describe('results', () => {
  it('reads a history list in order and leaves out a message of an unknown kind', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = extract(new GetHistoryMsgsApi() as unknown as Extractor<MessageEntity[]>, {
      list: [
        { positionId: 9, type: 1, card: { content: 'a' }, status: 7 },
        { positionId: 8, type: 30, card: {} },
        { positionId: 7, type: 20, card: { equipmentId: 1 } },
      ],
    });
    // Position 8 has the unknown type 30, so its `UnknownMessageKindError` is caught and logged
    // once while 9 and 7 keep their order. The ids are the positions as text.
    expect(list.map((m) => m.msgID)).toEqual(['9', '7']);
    expect(list[0]?.status).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // No hook in this file restores spies, so the test puts `console.log` back itself.
    log.mockRestore();
  });

  // A wrong type inside an entry is rethrown, unlike an unknown kind; a `list` that is no array
  // gives an empty page before any entry is read.
  it('fails a whole history page for a message of the wrong JSON types', () => {
    const api = new GetHistoryMsgsApi() as unknown as Extractor<MessageEntity[]>;
    expect(() => extract(api, { list: [{ positionId: 'x' }] })).toThrow();
    expect(extract(api, { list: 'none' })).toEqual([]);
  });

  // The string never reaches the reader: a non-object answers 0 first, while `{}` gets its 0 from
  // the missing `num`.
  it('counts unread as num, 0 for a data map without it', () => {
    const api = new GetMsgsAllUnReadApi() as unknown as Extractor<number>;
    expect(extract(api, { num: 4 })).toBe(4);
    expect(extract(api, {})).toBe(0);
    expect(extract(api, 'x')).toBe(0);
  });

  it('reads rooms, an empty page for a data that is no list, and fails a wrong type', () => {
    const api = new GetServerList() as unknown as Extractor<unknown[]>;
    const rooms = extract(api, [
      {
        roomId: 1,
        targetUid: 2,
        updateTime: 3,
        unreadNum: null,
        targetUserInfo: { userName: '王经理', id: 9, phoneNumber: 1 },
        cardList: [],
      },
    ]);
    expect(rooms).toMatchObject([
      { roomId: 1, unreadNum: undefined, targetUserInfo: { userName: '王经理' } },
    ]);
    expect(extract(api, {})).toEqual([]);
    // One bad room throws out of the `map` call, so no partial list is returned.
    expect(() => extract(api, [{ imgUrl: 5 }])).toThrow();
  });
});

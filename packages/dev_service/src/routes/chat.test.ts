/*
 * Tests the chat endpoints in-process, with a new service for each test, so the seeded figures (12
 * rooms, 25 messages in the first, 3 unread in all) hold at the start of each one. Helpers open a
 * session, send the request and unwrap the answer; the expected positions and counts follow from
 * the seeding rules in `chat.ts`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { timeTagOf } from './chat.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * A payload becomes query parameters for GET, with each value turned into text, and a body for
 * POST. The handlers therefore see `roomId` as text in one case and as a number in the other.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  token: string | undefined,
  payload?: Record<string, unknown>,
): Promise<Answer> {
  const r = await service.app.inject({
    method,
    url: `/mp/${url}`,
    ...(token ? { headers: { token } } : {}),
    ...(method === 'GET' && payload
      ? { query: Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, String(v)])) }
      : payload
        ? { payload }
        : {}),
  });
  return r.json();
}

async function session(userId = 1001): Promise<string> {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__dev/session',
    payload: { userId },
  });
  return (r.json() as { token: string }).token;
}

/**
 * Room ids are the dealer id times 100 plus the room's place from 1, so this is 100101, dealer
 * 1001's first room.
 */
const room1 = 1001 * 100 + 1;
type Msg = { positionId: number; self: boolean; type: number; card: Record<string, unknown> };
type RoomRow = { roomId: number; updateTime: number; unreadNum: number; lastMsg: string };

async function history(token: string, body: Record<string, unknown>): Promise<Msg[]> {
  const r = await call('POST', 'chat/card/1.0/list-card', token, body);
  expect(r.code).toBe(0);
  return (r.data as { list: Msg[] }).list;
}

describe('chat history and sends', () => {
  it('pages the call-center room newest first before a position, down to the first message', async () => {
    const token = await session();
    const first = await history(token, { roomId: room1, pageSize: 20 });
    // The 20 newest of 25 messages run from position 25 down to 6.
    expect(first.map((m) => m.positionId)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    // The position is exclusive: passing 6, the last one received, continues at 5 with no repeat.
    const older = await history(token, { roomId: room1, positionId: 6, pageSize: 20 });
    expect(older.map((m) => m.positionId)).toEqual([5, 4, 3, 2, 1]);
    // Room -1 answers an empty history instead of the error an unknown room gets.
    expect(await history(token, { roomId: -1, pageSize: 20 })).toEqual([]);
  });

  it('stores a text and a card, answering each position; refuses an empty text and a foreign room', async () => {
    const token = await session();
    const text = await call('POST', 'chat/card/1.0/send-msg', token, {
      type: 1,
      cardText: { content: '在吗' },
      roomId: room1,
    });
    // The seeded history ends at 25, so the first send takes 26 and the next one 27.
    expect(text).toMatchObject({ code: 0, data: 26 });
    const card = await call('POST', 'chat/card/1.0/send-msg', token, {
      type: 20,
      cardTxtPic: { equipmentId: 7, auctionId: '', title: '挖掘机' },
      roomId: room1,
    });
    expect(card.data).toBe(27);
    const [newest, previous] = await history(token, { roomId: room1, pageSize: 2 });
    expect(newest).toMatchObject({ positionId: 27, self: true, type: 20 });
    expect(newest?.card).toMatchObject({ equipmentId: 7, title: '挖掘机' });
    expect(previous).toMatchObject({ positionId: 26, self: true, card: { content: '在吗' } });

    const empty = await call('POST', 'chat/card/1.0/send-msg', token, {
      type: 1,
      cardText: { content: '' },
      roomId: room1,
    });
    expect(empty.code).toBe(1);
    // Dealer 1002's rooms start at 100201, so room 100101 is not found among them.
    const foreign = await call('POST', 'chat/card/1.0/send-msg', await session(1002), {
      type: 1,
      cardText: { content: 'x' },
      roomId: room1,
    });
    expect(foreign).toMatchObject({ code: 1, msg: '聊天室不存在' });
    expect((await call('POST', 'chat/card/1.0/list-card', undefined, { roomId: room1 })).code).toBe(
      2,
    );
  });
});

describe('rooms and unread counts', () => {
  it('lists twelve rooms in pages of 10 before the last room time', async () => {
    const token = await session();
    // The seeded rooms were last updated one to twelve hours ago, so all of them lie before now.
    const now = Date.now();
    const page1 = (
      await call('POST', 'chat/room/1.0/list-room', token, { lastTime: now, pageSize: 10 })
    ).data as RoomRow[];
    expect(page1).toHaveLength(10);
    const last = page1[9]!;
    // The room list compares strictly, so the last row's time excludes that row itself. The seeded
    // times are an hour apart, so no room shares it and gets skipped.
    const page2 = (
      await call('POST', 'chat/room/1.0/list-room', token, {
        lastTime: last.updateTime,
        pageSize: 10,
      })
    ).data as RoomRow[];
    expect(page2).toHaveLength(2);
    expect(new Set([...page1, ...page2].map((r) => r.roomId)).size).toBe(12);
  });

  it('counts unread messages over the rooms and clears one room or all', async () => {
    const token = await session();
    const unread = async () =>
      ((await call('GET', 'chat/unread/1.0/all-chat-unread', token)).data as { num: number }).num;
    // Two unread in the first room and one in the third.
    expect(await unread()).toBe(3);
    expect((await call('GET', 'chat/room/1.0/clear-unread', token, { roomId: room1 })).code).toBe(
      0,
    );
    expect(await unread()).toBe(1);
    // The answer is the count that was cleared, the one message left in the third room.
    expect(await call('GET', 'chat/unread/1.0/clear-all-chat-unread', token)).toMatchObject({
      code: 0,
      data: 1,
    });
    expect(await unread()).toBe(0);
    expect((await call('GET', 'chat/unread/1.0/all-chat-unread', undefined)).code).toBe(2);
  });

  it('gives the call-center room for a quick chat', async () => {
    const r = await call('GET', 'chat/staff/1.0/create-call-center-room', await session(), {
      userType: 6,
    });
    expect(r.data).toEqual({ title: '平台客服', roomId: room1, targetUid: 9001 });
  });
});

describe('a staff message', () => {
  it('is stored in the room, moves it to the top with one more unread, and answers its position', async () => {
    const token = await session();
    // The fifth room is seeded with two messages (1 + 4 % 3), so the new one takes position 3. No
    // socket is open, hence `sent: 0`.
    const r = await service.app.inject({
      method: 'POST',
      url: '/__dev/chat/staff-message',
      payload: { roomId: 1001 * 100 + 5, text: '设备已到场' },
    });
    expect(r.json()).toMatchObject({ ok: true, positionId: 3, sent: 0 });
    // One millisecond is added because the list keeps only rooms updated strictly before
    // `lastTime`, and the message may carry the current millisecond.
    const rooms = (
      await call('POST', 'chat/room/1.0/list-room', token, {
        lastTime: Date.now() + 1,
        pageSize: 10,
      })
    ).data as RoomRow[];
    expect(rooms[0]).toMatchObject({ roomId: 1001 * 100 + 5, unreadNum: 1, lastMsg: '设备已到场' });
    const [newest] = await history(token, { roomId: 1001 * 100 + 5, pageSize: 1 });
    expect(newest).toMatchObject({ positionId: 3, self: false, card: { content: '设备已到场' } });
    const bad = await service.app.inject({
      method: 'POST',
      url: '/__dev/chat/staff-message',
      payload: { roomId: 1, text: 'x' },
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe('time tags', () => {
  it('show the time today and the date before', () => {
    // Month 11 is December. 08:00 UTC is 16:00 in China, so an hour earlier reads 15:00, and a day
    // earlier falls on 12-25.
    const now = Date.UTC(2026, 11, 26, 8, 0, 0);
    expect(timeTagOf(now - 3_600_000, now)).toBe('15:00');
    expect(timeTagOf(now - 86_400_000, now)).toBe('12-25');
  });
});

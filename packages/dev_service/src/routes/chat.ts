/*
 * Serves a dealer's chat from rooms held in memory and changed in place. Rooms are seeded on first
 * use inside the `chat` state slot, so a reset discards them along with anything sent. The dealer
 * endpoints look only among the caller's own rooms, while `storeStaffMessage` searches all
 * dealers' rooms, since its request names only a room. Both kinds of message go through `append`,
 * which numbers the message and updates the room's time; the staff path then raises the unread
 * count and pushes a notice.
 */
import type { ApiModule } from '../core/api_registry.ts';
import { formatCst } from '../core/clock.ts';
import { ApiFailure } from '../core/envelope.ts';
import type { PushHub } from '../core/push_hub.ts';
import type { DevState, DevUser } from '../core/state.ts';

/** The user type of platform staff. */
const STAFF_USER_TYPE = 2;
/** The wire kinds of a message: a text, an item card. */
const TEXT = 1;
const CARD = 20;
/** The frame kind of a chat notice (1 is the heartbeat). */
const NOTICE_TYPE = 2;
const MAX_PAGE = 100;
const HOUR = 3_600_000;

/**
 * Positions start at 1 and rise by one within a room; they double as the paging cursor of the
 * history. `self` is seen from the dealer's side: true for the dealer's messages, false for staff
 * ones.
 */
interface ChatMessage {
  positionId: number;
  /** Milliseconds since the epoch. */
  time: number;
  self: boolean;
  type: number;
  card: Record<string, unknown>;
}

/**
 * `messages` runs oldest first, which paging and `append` rely on, and `updateTime` equals the
 * time of the last message.
 */
interface Room {
  roomId: number;
  dealerId: number;
  targetUid: number;
  staffName: string;
  title: string;
  updateTime: number;
  unreadNum: number;
  messages: ChatMessage[];
}

const STAFF = ['平台客服', '王经理', '李顾问', '赵专员', '陈经理', '刘顾问'];
const GREETINGS = [
  '您好，请问有什么可以帮您？',
  '这台设备手续齐全，可以随时看车。',
  '保证金缴纳后即可参与竞拍。',
  '好的，我帮您问一下车主。',
];
/** Messages of the dealer's first room (the call-center room): more than a page of 20. */
const FIRST_ROOM_MESSAGES = 25;

function avatar(uid: number): string {
  return `https://img.example.cn/staff/${uid}.png`;
}

/** The service's time text of a message or room: the time today, the date before. */
export function timeTagOf(ms: number, now: number): string {
  // Both days are compared as China-time text, not as a 24-hour span, so a message from late
  // yesterday already shows its date. `2026-12-26 15:00:00` gives `15:00` on that day and `12-26`
  // on another.
  const [day, time] = formatCst(ms).split(' ') as [string, string];
  return day === formatCst(now).split(' ')[0] ? time.slice(0, 5) : day.slice(5);
}

/** A dealer's seeded rooms: twelve staff rooms, newest first, the first with a long history. */
function seedRooms(dealerId: number, now: number): Room[] {
  return Array.from({ length: 12 }, (_, i) => {
    const targetUid = 9001 + i;
    // Six names serve twelve rooms, so each comes up twice; the number in the title tells such
    // rooms apart.
    const staffName = STAFF[i % STAFF.length]!;
    const updateTime = now - (i + 1) * HOUR;
    // After the first room's 25, the counts cycle through 2, 3 and 1.
    const count = i === 0 ? FIRST_ROOM_MESSAGES : 1 + (i % 3);
    // Messages are a minute apart and counted back from `updateTime`, so the last one falls
    // exactly on it. Staff write the first message and the two sides alternate.
    const messages: ChatMessage[] = Array.from({ length: count }, (_, k) => ({
      positionId: k + 1,
      time: updateTime - (count - 1 - k) * 60_000,
      self: k % 2 === 1,
      type: TEXT,
      card: { content: k % 2 === 1 ? `好的，第${k + 1}条` : GREETINGS[k % GREETINGS.length]! },
    }));
    // Dealer 1001 gets ids 100101 to 100112. With twelve rooms per dealer the ranges of two
    // dealers cannot overlap.
    return {
      roomId: dealerId * 100 + i + 1,
      dealerId,
      targetUid,
      staffName,
      title: i === 0 ? '平台客服' : `${staffName}（${i + 1}号）`,
      updateTime,
      unreadNum: i === 0 ? 2 : i === 2 ? 1 : 0,
      messages,
    };
  });
}

/** Every dealer's rooms, seeded on a dealer's first request. */
class ChatRooms {
  private readonly byDealer = new Map<number, Room[]>();
  constructor(private readonly state: DevState) {}

  of(dealerId: number): Room[] {
    let rooms = this.byDealer.get(dealerId);
    // The seeded list is stored and the same array returned from then on; otherwise sent messages
    // and cleared counts would be lost between requests.
    if (!rooms) this.byDealer.set(dealerId, (rooms = seedRooms(dealerId, this.state.clock.now())));
    return rooms;
  }

  /**
   * Going through the users seeds the rooms of each dealer passed on the way, so a room is found
   * even if its dealer has not opened the chat yet.
   */
  find(roomId: number): Room | undefined {
    for (const u of this.state.users) {
      const room = this.of(u.id).find((r) => r.roomId === roomId);
      if (room) return room;
    }
    return undefined;
  }
}

const roomsOf = (state: DevState): ChatRooms => state.slot('chat', (s) => new ChatRooms(s));

function intParam(v: unknown, name: string): number {
  // Query values arrive as text and body values as numbers, so both `"5"` and `5` give 5. Blank
  // text, a missing value and `1.5` are refused.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new ApiFailure(1, `${name} 参数错误`);
  return n;
}

/**
 * Another dealer's room gets the same answer as one that does not exist.
 */
function ownRoom(state: DevState, user: DevUser, roomId: unknown): Room {
  const id = intParam(roomId, 'roomId');
  const room = roomsOf(state)
    .of(user.id)
    .find((r) => r.roomId === id);
  if (!room) throw new ApiFailure(1, '聊天室不存在');
  return room;
}

function lastText(m: ChatMessage): string {
  return m.type === TEXT ? String(m.card['content'] ?? '') : '[设备卡片]';
}

/**
 * `timestamp` is in whole seconds, unlike `updateTime` in the room list, which stays in
 * milliseconds.
 */
function messageJson(room: Room, m: ChatMessage, user: DevUser, now: number) {
  return {
    positionId: m.positionId,
    timestamp: Math.floor(m.time / 1000),
    timeTag: timeTagOf(m.time, now),
    self: m.self,
    read: true,
    status: 2,
    type: m.type,
    card: m.card,
    userInfo: m.self
      ? {
          id: user.id,
          userType: 1,
          userName: typeof user['name'] === 'string' ? user['name'] : '',
          headerImgUrl: '',
        }
      : {
          id: room.targetUid,
          userType: STAFF_USER_TYPE,
          userName: room.staffName,
          headerImgUrl: avatar(room.targetUid),
        },
  };
}

function append(room: Room, m: Omit<ChatMessage, 'positionId'>): ChatMessage {
  // An empty room would start at position 1.
  const message = { ...m, positionId: (room.messages.at(-1)?.positionId ?? 0) + 1 };
  room.messages.push(message);
  // The room list sorts by this time, so a new message brings its room to the top.
  room.updateTime = m.time;
  return message;
}

/** The card fields a send may carry. */
const CARD_KEYS = [
  'equipmentId',
  'auctionId',
  'inquiryId',
  'fixedPriceId',
  'equipmentType',
  'price',
  'subTitle',
  'thumbUrl',
  'title',
];

/**
 * The chat endpoints: each dealer has twelve seeded service rooms (the first,
 * the call-center room, with 25 messages), history pages before a position,
 * sends, the room list before a time, and unread counts per room.
 */
export const chatRoutes: ApiModule = (api) => {
  const auth = { auth: 'required' } as const;

  api.post(
    'chat/card/1.0/list-card',
    ({ state, params, user }) => {
      const u = user as DevUser;
      // This must come before `ownRoom`, which would refuse -1 as an unknown room.
      if (intParam(params['roomId'], 'roomId') === -1) return { list: [] };
      const room = ownRoom(state, u, params['roomId']);
      const before =
        params['positionId'] === undefined || params['positionId'] === null
          ? Infinity
          : intParam(params['positionId'], 'positionId');
      const size = Math.min(intParam(params['pageSize'] ?? 20, 'pageSize'), MAX_PAGE);
      const now = state.clock.now();
      // The slice takes the messages nearest the cursor and the reversal puts the newest first: 25
      // messages with a size of 20 give positions 25 down to 6.
      const list = room.messages
        .filter((m) => m.positionId < before)
        .slice(-size)
        .reverse()
        .map((m) => messageJson(room, m, u, now));
      return { list };
    },
    auth,
  );

  api.post(
    'chat/card/1.0/send-msg',
    ({ state, body, user }) => {
      const room = ownRoom(state, user as DevUser, body['roomId']);
      const type = body['type'];
      let card: Record<string, unknown>;
      if (type === TEXT) {
        const text = body['cardText'] as Record<string, unknown> | undefined;
        const content = text?.['content'];
        if (typeof content !== 'string' || content === '')
          throw new ApiFailure(1, '消息内容不能为空');
        card = { content };
      } else if (type === CARD) {
        const pic = body['cardTxtPic'];
        if (!pic || typeof pic !== 'object') throw new ApiFailure(1, '设备卡片不能为空');
        // Only the listed fields are copied, so anything else the client sends is dropped. Fields
        // it left out are undefined and vanish from the JSON answer.
        card = Object.fromEntries(CARD_KEYS.map((k) => [k, (pic as Record<string, unknown>)[k]]));
        // The client sends the item id as a text; the service keeps it as a number.
        const id = card['equipmentId'];
        if (typeof id === 'string' && /^\d+$/.test(id)) card['equipmentId'] = Number(id);
      } else {
        throw new ApiFailure(1, '不支持的消息类型');
      }
      const m = append(room, { time: state.clock.now(), self: true, type, card });
      return m.positionId;
    },
    auth,
  );

  api.get(
    'chat/staff/1.0/create-call-center-room',
    ({ state, user }) => {
      // The first room is the call-center room only as long as the stored array keeps its seeded
      // order.
      const room = roomsOf(state).of((user as DevUser).id)[0]!;
      return { title: room.title, roomId: room.roomId, targetUid: room.targetUid };
    },
    auth,
  );

  api.post(
    'chat/room/1.0/list-room',
    ({ state, params, user }) => {
      const u = user as DevUser;
      const lastTime =
        params['lastTime'] === undefined || params['lastTime'] === null
          ? Infinity
          : intParam(params['lastTime'], 'lastTime');
      const size = Math.min(intParam(params['pageSize'] ?? 10, 'pageSize'), MAX_PAGE);
      const now = state.clock.now();
      // Sorting works on a copy, because sorting the stored array would change which room comes
      // first for `create-call-center-room`.
      return [...roomsOf(state).of(u.id)]
        .sort((a, b) => b.updateTime - a.updateTime)
        .filter((r) => r.updateTime < lastTime)
        .slice(0, size)
        .map((r) => {
          const last = r.messages.at(-1);
          return {
            uid: u.id,
            targetUid: r.targetUid,
            roomId: r.roomId,
            updateTime: r.updateTime,
            timeTag: timeTagOf(r.updateTime, now),
            unreadNum: r.unreadNum,
            title: r.title,
            targetUserInfo: {
              id: r.targetUid,
              userType: STAFF_USER_TYPE,
              userName: r.staffName,
              headerImgUrl: avatar(r.targetUid),
            },
            lastMsg: last ? lastText(last) : '',
            cardList: [],
            imgUrl: avatar(r.targetUid),
          };
        });
    },
    auth,
  );

  api.get(
    'chat/room/1.0/clear-unread',
    ({ state, params, user }) => {
      ownRoom(state, user as DevUser, params['roomId']).unreadNum = 0;
      return null;
    },
    auth,
  );

  api.get(
    'chat/unread/1.0/clear-all-chat-unread',
    ({ state, user }) => {
      const u = user as DevUser;
      let cleared = 0;
      for (const r of roomsOf(state).of(u.id)) {
        cleared += r.unreadNum;
        r.unreadNum = 0;
      }
      // The user's own `unreadChat` is zeroed too, since `all-chat-unread` adds it to the room
      // counts. The returned number covers the rooms only.
      u.unreadChat = 0;
      return cleared;
    },
    auth,
  );

  api.get(
    'chat/unread/1.0/all-chat-unread',
    ({ state, user }) => {
      const u = user as DevUser;
      // A user may carry an unread count of its own, used only if it is a positive whole number: 4
      // there with 2 and 1 in the rooms gives 7.
      const seeded = u.unreadChat;
      const extra =
        typeof seeded === 'number' && Number.isInteger(seeded) && seeded > 0 ? seeded : 0;
      const rooms = roomsOf(state).of(u.id);
      return { num: rooms.reduce((n, r) => n + r.unreadNum, extra) };
    },
    auth,
  );
};

/**
 * The test control behind `POST /__dev/chat/staff-message` {roomId, text}:
 * stores a staff message in the room and pushes its notice to the dealer's
 * sockets. Answers the message's position and how many sockets got the notice.
 */
export function storeStaffMessage(
  state: DevState,
  push: PushHub,
  body: Record<string, unknown>,
): { positionId: number; sent: number } | { error: string } {
  const { roomId, text } = body;
  // Bad input is answered with an `error` value rather than thrown as an `ApiFailure`, so the
  // caller must check for it.
  if (typeof roomId !== 'number' || typeof text !== 'string' || text === '')
    return { error: 'roomId (number) and text (non-empty) are required' };
  const room = roomsOf(state).find(roomId);
  if (!room) return { error: 'no such room' };
  const m = append(room, {
    time: state.clock.now(),
    self: false,
    type: TEXT,
    card: { content: text },
  });
  // `append` leaves the unread count alone because it also stores the dealer's own messages; only
  // staff messages raise it.
  room.unreadNum += 1;
  // The message is stored before the notice goes out, so a client that reacts by loading the
  // history finds the position it names.
  const sent = push.push(room.dealerId, {
    toUid: room.dealerId,
    fromUid: room.targetUid,
    type: NOTICE_TYPE,
    subType: 1,
    desc: text,
    source: 'chat',
    data: { newMsg: { roomId: room.roomId, positionId: m.positionId } },
  });
  return { positionId: m.positionId, sent };
}

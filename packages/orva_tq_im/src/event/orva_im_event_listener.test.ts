/*
 * Checks both halves of the way from a raw socket map to a typed chat event. The first group calls
 * the conversion directly: well-formed maps give an event, malformed ones give nothing. The second
 * registers a real listener on the cross-package bus and watches the app event bus, so it also
 * covers the lazy import between the two. Both buses are shared, which is why that test removes
 * its listener and subscription again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaApplication } from 'orva_base';
import { OrvaEvent, OrvaEventType } from 'orva_router';
import { ChatData, ChatReceiveMsgEvent } from './chat_receive_msg_event.ts';
import { chatReceiveMsgEventOf } from './chat_notice.ts';
import { OrvaIMEventListener, kGetMessageContentEvent } from './orva_im_event_listener.ts';

afterEach(() => vi.restoreAllMocks());

describe('from a socket map to a ChatReceiveMsgEvent', () => {
  const notice = {
    toUid: 1001,
    fromUid: 9001,
    type: 2,
    subType: 1,
    desc: '新消息',
    source: 'chat',
    data: { newMsg: { roomId: 100101 } },
  };

  // Absent fields are accepted: a map without `code` gives an event whose code is undefined, and
  // empty data gives a `ChatData` with every field undefined.
  it.each([
    ['a full notice', { code: 0, msg: '', data: notice }, 0, new ChatData(notice)],
    ['an empty object', { code: 0, msg: '', data: {} }, 0, new ChatData()],
    ['a map without code', { data: { type: 3 } }, undefined, new ChatData({ type: 3 })],
  ])('converts %s', (_, map, code, data) => {
    const event = chatReceiveMsgEventOf(map);
    expect(event).toBeInstanceOf(ChatReceiveMsgEvent);
    expect(event?.code).toBe(code);
    expect(event?.data).toEqual(data);
  });

  // Each row breaks one type check; the error is caught inside the conversion and turned into
  // undefined, so a bad frame does not throw at the caller. No text is converted to a number:
  // '9001' and '0' are refused.
  it.each([
    ['data that is a text (an error map)', { code: 1, msg: 'error', data: '' }],
    ['data that is a list', { code: 0, msg: '', data: [1, 2] }],
    ['a text fromUid', { code: 0, data: { fromUid: '9001' } }],
    ['a real type', { code: 0, data: { type: 2.5 } }],
    ['a numeric desc', { code: 0, data: { desc: 5 } }],
    ['details that are a list', { code: 0, data: { data: [] } }],
    ['a text code', { code: '0', data: {} }],
    ['no map at all', 'frame'],
  ])('fires nothing for %s', (_, map) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(chatReceiveMsgEventOf(map)).toBeUndefined();
  });

  it('reads the room of a new-message notice, nothing for other details', () => {
    expect(new ChatData(notice).newMsgRoomId).toBe(100101);
    expect(new ChatData({ data: { newMsg: { roomId: '7' } } }).newMsgRoomId).toBeUndefined();
    expect(new ChatData().newMsgRoomId).toBeUndefined();
  });
});

describe('OrvaIMEventListener', () => {
  it('registers once under "orva_tq_im" and puts "getMessageContent" on the app bus only', async () => {
    const listener = new OrvaIMEventListener();
    listener.init();
    try {
      // The name is already taken by the first listener, so a second registration throws. For the
      // same reason the `finally` block must free the name, or a later `init` would fail.
      expect(() => new OrvaIMEventListener().init()).toThrow();
      const seen: ChatReceiveMsgEvent[] = [];
      const sub = OrvaApplication.eventBus.on(ChatReceiveMsgEvent, (e) => seen.push(e));
      OrvaEvent.fire(new OrvaEventType(kGetMessageContentEvent), {
        code: 0,
        msg: '',
        data: { fromUid: 9001, type: 2 },
      });
      OrvaEvent.fire(new OrvaEventType('loginSuccess|orva_login'), {});
      // This map would convert, so only the listener's check of the event's value keeps it off the
      // app bus.
      OrvaEvent.fire(new OrvaEventType('messageJump|orva_tq_im'), { code: 0, data: {} });
      // The conversion module is imported on demand, so the event arrives after `fire` has
      // returned. The short pause that follows gives an unwanted second event the chance to show
      // up.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 20));
      sub.cancel();
      expect(seen).toHaveLength(1);
      expect(seen[0]?.data.fromUid).toBe(9001);
    } finally {
      OrvaEvent.removeListener('orva_tq_im', listener);
    }
  });
});

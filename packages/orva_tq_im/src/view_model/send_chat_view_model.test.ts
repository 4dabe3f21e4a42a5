/*
 * Drives the chat view model against a fake service and checks what a dealer would see: the
 * message list, the view state, the paging footer and the toasts. Tests seed stored messages, call
 * the view model and compare the list, newest first, along with the requests the fake recorded.
 * Sends and held answers are released by hand where timing matters, so a test can stop between a
 * request and its answer. The cases run from paging and pushed notices through sends and catching
 * up to chats that must first make their room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus, ToastUtil, ViewState } from 'orva_uikit';
import { ChatArg, ChatStyle } from '../chat_arg.ts';
import { ChatData, ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import { MessageElemTypeEnum, MessageStatusEnum } from '../model/chat_enums.ts';
import { CustomMessageNode, TextMessageNode } from '../model/message_entity.ts';
import { FakeChatService } from '../testing/fake_chat_service.ts';
import { SendChatViewModel, kAllHistoryShownText } from './send_chat_view_model.ts';

let toasts: string[];
// The toast list starts empty for each test, so an exact comparison also proves that no extra
// toast was shown.
beforeEach(() => {
  ToastUtil.resetForTest();
  toasts = [];
  // An absent or empty text is not recorded, and `void` drops the number that `push` returns.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Style `normal` means the chat counts as having its room, so a send goes straight to the service
 * without creating one. Notices must come from uid 9001 to be fetched; `args` overrides any of
 * these defaults.
 */
function chat(service: FakeChatService, args?: Partial<ChatArg>): SendChatViewModel {
  return new SendChatViewModel(
    undefined,
    new ChatArg({ roomId: 77, targetUid: 9001, style: ChatStyle.normal, ...args }),
    service,
  );
}
/**
 * Text nodes give their content, anything else its element type, so one array checks both order
 * and kind.
 */
const contents = (vm: SendChatViewModel) =>
  vm.list.map((m) => (m.node instanceof TextMessageNode ? m.node.content : m.elemType));
/**
 * A zero timeout runs after the promise callbacks already queued. A send first awaits its room
 * check, so without this pause `pendingSends` would still be empty when a test reaches for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading history', () => {
  // The footer depends on the page size: more than 9 items leave loading possible, 1 to 9 report
  // no more data. An empty page returns before either footer call is made, so its footer stays
  // idle.
  it.each([
    ['20 messages: older ones may load', 20, 20, ViewState.idle, LoadStatus.idle],
    ['9 messages: no more data', 9, 9, ViewState.idle, LoadStatus.noMore],
    ['no message: the empty state', 0, 0, ViewState.empty, LoadStatus.idle],
  ])('a first page of %s', async (_, stored, shown, state, footer) => {
    const vm = chat(new FakeChatService().seed(stored));
    await vm.initData();
    expect(vm.list).toHaveLength(shown);
    expect(vm.viewState).toBe(state);
    expect(vm.refreshController.footerStatus).toBe(footer);
    if (shown) expect(vm.list[0]?.positionId).toBe(stored);
  });

  // The first page brings positions 25 to 6. The second asks before 6 and gets 5 to 1, which is 5
  // items and so ends the paging.
  it('pages towards the past and stops at position 1 without a request', async () => {
    const service = new FakeChatService().seed(25);
    const vm = chat(service);
    await vm.initData();
    await vm.loadMore();
    expect(vm.list.map((m) => m.positionId)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(vm.pageNum).toBe(2);
    const asked = service.historyCalls.length;
    // The cursor now stands at position 1, so `loadData` shows the toast and returns an empty page
    // by itself. `loadMore` had raised `pageNum` to 3 and takes it back to 2.
    await vm.loadMore();
    expect(service.historyCalls).toHaveLength(asked);
    expect(toasts).toEqual([kAllHistoryShownText]);
    expect(vm.pageNum).toBe(2);
  });

  // `loadData` turns a failed call into an empty page after showing its message. `refresh`
  // therefore takes its normal empty path, not its catch branch, and the end-of-history toast is
  // not added.
  it('shows a failed first page as empty with the call message', async () => {
    const service = new FakeChatService().seed(5);
    service.failHistory = true;
    const vm = chat(service);
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(toasts).toEqual(['网络不给力']);
  });

  it('takes the oldest message with a position as the cursor and shows no message twice', async () => {
    const service = new FakeChatService();
    service.autoSend = true;
    const vm = chat(service);
    await vm.initData();
    // A pushed staff message (no positionId of its own), then the dealer's answer.
    service.staffSays('您好');
    await vm.onChatReceive(new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 })));
    await vm.sendImTextMessage('你好');
    // The pushed entry carries its position, 1, just in its `msgID`; the confirmed answer has
    // `positionId` 2.
    expect(vm.list.map((m) => m.positionId)).toEqual([2, undefined]);
    await vm.loadMore();
    // The cursor search starts at the oldest entry, passes over the pushed one because it has no
    // `positionId`, and stops at 2. The page then brings message 1 again, which is dropped because
    // the pushed entry's `msgID` names the same position.
    expect(service.historyCalls.at(-1)).toMatchObject({ positionId: 2, pageSize: 20 });
    expect(contents(vm)).toEqual(['你好', '您好']);
  });
});

describe('receiving', () => {
  it('inserts the counterpart newest message at index 0, once, and ignores anybody else', async () => {
    const service = new FakeChatService().seed(3);
    const vm = chat(service);
    await vm.initData();
    service.staffSays('设备已到场');
    // Counted before the three notices that must be ignored: a foreign sender, a nonzero code and
    // another room. Each is turned away before a fetch, so the count must not move.
    const calls = service.historyCalls.length;
    await vm.onChatReceive(new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 4242 })));
    await vm.onChatReceive(new ChatReceiveMsgEvent(1, new ChatData({ fromUid: 9001 })));
    // The same staff member writing in another of the dealer's rooms.
    const otherRoom = { newMsg: { roomId: 78 } };
    await vm.onChatReceive(
      new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001, data: otherRoom })),
    );
    expect(service.historyCalls).toHaveLength(calls);

    const ownRoom = { newMsg: { roomId: 77 } };
    await vm.onChatReceive(
      new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001, data: ownRoom })),
    );
    expect(service.historyCalls.at(-1)).toMatchObject({ positionId: -1, pageSize: 1 });
    // The stored position 4 goes into `msgID` and `seq`, while `positionId` stays unset so that
    // paging does not use a pushed entry as its cursor.
    expect(vm.list[0]).toMatchObject({
      msgID: '4',
      seq: 4,
      self: false,
      status: MessageStatusEnum.SendSucc,
      positionId: undefined,
      timeTag: 't4',
    });
    expect(contents(vm)[0]).toBe('设备已到场');
    // The same notice again: already shown.
    await vm.onChatReceive(new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 })));
    // The newest message is found shown by its position, so the last page is merged instead and
    // adds nothing to the 3 seeded messages and the pushed one.
    expect(vm.list).toHaveLength(4);
  });
});

describe('sending', () => {
  it('shows a text as sending at once, then confirms it with a one-message fetch', async () => {
    const service = new FakeChatService();
    const vm = chat(service);
    await vm.initData();
    // Not awaited, since the promise resolves after the confirmation. The entry is added before
    // the first await inside, so it can be checked on the next line; its `seq` is 1 because the
    // list was empty.
    const sent = vm.sendImTextMessage('你好');
    expect(vm.list[0]).toMatchObject({ status: MessageStatusEnum.Sending, seq: 1, note: '你好' });
    expect(vm.viewState).toBe(ViewState.idle);
    const id = vm.list[0]!.msgID;
    await settle();
    service.pendingSends[0]!.succeed();
    await sent;
    expect(service.historyCalls.at(-1)).toMatchObject({ positionId: -1, pageSize: 1 });
    // Confirmation updates the same entry in place: `msgID` stays the local one and the position
    // arrives in `positionId`.
    expect(vm.list[0]).toMatchObject({
      msgID: id,
      status: MessageStatusEnum.SendSucc,
      positionId: 1,
      seq: 1,
      self: true,
      read: true,
    });
  });

  // The check compares with the empty string and does not trim, so two spaces count as a text.
  it('does nothing for an empty text and sends spaces', async () => {
    const service = new FakeChatService();
    service.autoSend = true;
    const vm = chat(service);
    await vm.sendImTextMessage('');
    await vm.sendImTextMessage(undefined);
    expect(vm.list).toHaveLength(0);
    await vm.sendImTextMessage('  ');
    expect(vm.list[0]?.status).toBe(MessageStatusEnum.SendSucc);
  });

  it('resolves two quick sends independently, whichever the service answers first', async () => {
    const service = new FakeChatService().seed(2);
    const vm = chat(service);
    await vm.initData();
    const a = vm.sendImTextMessage('甲');
    const b = vm.sendImTextMessage('乙');
    // The list is newest first, so the second text comes first here.
    const [idB, idA] = vm.list.map((m) => m.msgID);
    expect(idA).not.toBe(idB);
    await settle();
    // Answering the second send first stores 乙 at position 3 and 甲 at 4. When 乙 is confirmed, the
    // newest message is 甲, whose content differs, so the look-back page is needed to find position
    // 3. Matching by newest alone would swap the two positions.
    service.pendingSends[1]!.succeed();
    service.pendingSends[0]!.succeed();
    await Promise.all([a, b]);
    const byId = (id: string | undefined) => vm.list.find((m) => m.msgID === id)!;
    expect((byId(idB).node as TextMessageNode).content).toBe('乙');
    expect(byId(idA)).toMatchObject({ status: MessageStatusEnum.SendSucc, positionId: 4 });
    expect(byId(idB)).toMatchObject({ status: MessageStatusEnum.SendSucc, positionId: 3 });
  });

  it('confirms with the dealer own message when a staff message arrived during the send', async () => {
    const service = new FakeChatService().seed(2);
    const vm = chat(service);
    await vm.initData();
    const sent = vm.sendImTextMessage('报价多少');
    await settle();
    service.pendingSends[0]!.succeed();
    // The staff message lands at position 4, above the dealer's at 3. The one-message fetch
    // returns the staff message, which is not the dealer's own, so confirmation looks further
    // back.
    service.staffSays('稍等');
    await sent;
    expect(vm.list[0]).toMatchObject({ status: MessageStatusEnum.SendSucc, positionId: 3 });
    expect(vm.list[0]?.self).toBe(true);
  });

  it('marks a failed send; a resend replaces the failed entry, once however often it is tapped', async () => {
    const service = new FakeChatService().seed(2);
    const vm = chat(service);
    await vm.initData();
    const first = vm.sendImTextMessage('在吗');
    await settle();
    service.pendingSends[0]!.fail();
    await first;
    const failed = vm.list[0]!;
    expect(failed.status).toBe(MessageStatusEnum.SendFail);
    service.autoSend = true;
    // The first call removes the failed entry before it awaits anything. The second call then no
    // longer finds that entry in the list and returns, so one new send results from two taps.
    await Promise.all([vm.resendMessage(failed), vm.resendMessage(failed)]);
    expect(contents(vm)).toEqual(['在吗', '第2条', '第1条']);
    expect(vm.list[0]).toMatchObject({ status: MessageStatusEnum.SendSucc, note: '在吗' });
    expect(vm.list[0]?.msgID).not.toBe(failed.msgID);
    expect(vm.list).not.toContain(failed);
    // The failed send is still the one queued by hand, as automatic sends do not queue here. The
    // store holds 2 seeded messages plus the resent one; the failed text never reached it.
    expect(service.pendingSends).toHaveLength(1);
    expect(service.messages).toHaveLength(3);
  });

  it('does not send a failed card again', async () => {
    const service = new FakeChatService();
    const vm = chat(service);
    const sent = vm.generateAndSendCustomMessage({ equipmentId: 1, title: 'T' });
    await settle();
    service.pendingSends[0]!.fail();
    await sent;
    // A card is not a text node, so the resend just changes the entry's status and leaves it in
    // the list.
    await vm.resendMessage(vm.list[0]!);
    expect(service.pendingSends).toHaveLength(1);
    expect(vm.list).toHaveLength(1);
  });
});

describe('catching up after the push socket was down', () => {
  // Names no room, so the sender's uid alone decides that it belongs to this chat.
  const notice = () => new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 }));

  it('merges what came in meanwhile, in order, nothing twice', async () => {
    const service = new FakeChatService().seed(3);
    const vm = chat(service);
    await vm.initData();
    // While the socket was down: two staff messages, no notice.
    service.staffSays('乙');
    service.staffSays('丙');
    // The page holds positions 5 to 1. Message 5 goes above 3, then 4 goes right above 3 and so
    // below 5; the last three are shown already.
    await vm.catchUp();
    expect(contents(vm)).toEqual(['丙', '乙', '第3条', '第2条', '第1条']);
    // The next message comes in as a notice, right under the ones before.
    service.staffSays('丁');
    await vm.onChatReceive(notice());
    await vm.catchUp();
    expect(contents(vm)).toEqual(['丁', '丙', '乙', '第3条', '第2条', '第1条']);
  });

  it('keeps a send in flight and its one copy when the service stored it already', async () => {
    const service = new FakeChatService().seed(2);
    const vm = chat(service);
    await vm.initData();
    const sent = vm.sendImTextMessage('还在吗');
    await settle();
    service.staffSays('在的');
    service.pendingSends[0]!.succeed();
    // The page holds the dealer's text at 4 while its entry may still be sending. The merge then
    // holds that copy back for the entry, and if the confirmation came first, the position already
    // matches. The staff message at 3 goes under the entry and above 2.
    await vm.catchUp();
    await sent;
    expect(contents(vm)).toEqual(['还在吗', '在的', '第2条', '第1条']);
    expect(vm.list[0]).toMatchObject({ status: MessageStatusEnum.SendSucc, positionId: 4 });
  });

  it('takes a page that does not reach what is shown as the newest history; older ones load after it', async () => {
    const service = new FakeChatService().seed(3);
    const vm = chat(service);
    await vm.initData();
    // The newest page now covers 30 to 11, and 11 lies beyond 3 + 1, so positions 4 to 10 would be
    // a gap. Older pages are asked for before the oldest shown message, so a gap kept in the
    // middle would not be filled; the old history is dropped instead.
    for (let i = 4; i <= 30; i++) service.staffSays(`第${i}条`);
    await vm.catchUp();
    expect(vm.list.map((m) => m.positionId)).toEqual(Array.from({ length: 20 }, (_, i) => 30 - i));
    // The first page of 3 had set the footer to no more data; it must be reopened so that 10 to 1
    // can load.
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadMore();
    expect(vm.list.map((m) => m.positionId)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
  });

  it('asks nothing while the first page loads or before a chat from an item has its room', async () => {
    const service = new FakeChatService().seed(3);
    const release = service.holdHistory();
    const vm = chat(service);
    const loaded = vm.initData();
    // `initData` sets the busy state before its first await, so this call returns without a
    // request.
    await vm.catchUp();
    release();
    await loaded;
    const quick = new SendChatViewModel(
      undefined,
      new ChatArg({ style: ChatStyle.quickly }),
      service,
    );
    await quick.catchUp();
    // The single request is the first page of the normal chat; the quick chat has no room id yet
    // and asks nothing.
    expect(service.historyCalls).toHaveLength(1);
  });
});

describe('two quick staff messages', () => {
  const notice = () => new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 }));

  it.each([
    ['each notice fetched after both were stored', false],
    ['both notices fetching at once', true],
  ])('show in the order they were written: %s', async (_, together) => {
    const service = new FakeChatService().seed(2);
    const vm = chat(service);
    await vm.initData();
    service.staffSays('戊');
    service.staffSays('己');
    // Both notices may fetch 己, the newest, at position 4. The first to finish places it; the
    // other finds it shown, merges the last page and puts 戊, at 3, beneath it.
    if (together) await Promise.all([vm.onChatReceive(notice()), vm.onChatReceive(notice())]);
    else {
      await vm.onChatReceive(notice());
      await vm.onChatReceive(notice());
    }
    expect(contents(vm)).toEqual(['己', '戊', '第2条', '第1条']);
  });
});

describe('a send while the first page loads', () => {
  it.each([
    ['answered after the page', false],
    ['stored by the service before the page answered', true],
  ])('stays in the list, in order, with its state, and is confirmed once: %s', async (_, early) => {
    const service = new FakeChatService().seed(3);
    const release = service.holdHistory();
    const vm = chat(service);
    const loaded = vm.initData();
    // The chat already has its room, so this send does not wait for the page. The refresh merges
    // into the list instead of replacing it, which keeps this entry on top.
    const sent = vm.sendImTextMessage('先发一句');
    const id = vm.list[0]!.msgID;
    // If the page brings the stored copy while the entry is still sending, the merge leaves that
    // copy out for the entry to claim.
    if (early) {
      await settle();
      service.pendingSends[0]!.succeed();
      await settle();
    }
    release();
    await loaded;
    expect(contents(vm)).toEqual(['先发一句', '第3条', '第2条', '第1条']);
    expect(vm.list[0]?.msgID).toBe(id);
    if (!early) {
      expect(vm.list[0]?.status).toBe(MessageStatusEnum.Sending);
      service.pendingSends[0]!.succeed();
    }
    await sent;
    expect(contents(vm)).toEqual(['先发一句', '第3条', '第2条', '第1条']);
    expect(vm.list[0]).toMatchObject({
      msgID: id,
      status: MessageStatusEnum.SendSucc,
      positionId: 4,
    });
  });
});

describe('nothing shown twice', () => {
  it('a notice, an older page and a confirmation that bring shown messages add nothing', async () => {
    const service = new FakeChatService().seed(25);
    const vm = chat(service);
    await vm.initData();
    // A notice whose newest message is shown already: the look-back finds nothing new.
    await vm.onChatReceive(new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 })));
    expect(vm.list).toHaveLength(20);
    // The dealer's own message confirmed, then a staff message pushed on top of it.
    service.autoSend = true;
    await vm.sendImTextMessage('第26条');
    service.staffSays('第27条');
    await vm.onChatReceive(new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 })));
    await vm.onChatReceive(new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 })));
    await vm.loadMore();
    // The pushed message 27 has no `positionId`, so its `msgID` supplies the number.
    const positions = vm.list.map((m) => m.positionId ?? Number(m.msgID));
    expect(positions).toEqual(Array.from({ length: 27 }, (_, i) => 27 - i));
  });
});

describe('a quick chat from an item', () => {
  it('a text typed before the room exists waits for it and goes out after the card', async () => {
    const service = new FakeChatService().seed(3);
    service.autoSend = true;
    const release = service.holdRoom();
    const card = { equipmentId: 20012, title: '卡特320' };
    const vm = new SendChatViewModel(
      undefined,
      new ChatArg({ style: ChatStyle.quickly, equiData: card }),
      service,
    );
    const started = vm.startChat();
    // Shares the room attempt that `startChat` began, so there is one room request. The typed
    // entry still appears at once, above the card.
    const typed = vm.sendImTextMessage('这台还在吗');
    await settle();
    expect(service.calls).toEqual(['room']);
    expect(contents(vm)).toEqual(['这台还在吗', MessageElemTypeEnum.Custom]);
    release();
    await Promise.all([started, typed]);
    expect(service.calls.slice(0, 2)).toEqual(['room', 'history:-1:20']);
    // The card's send starts before the room attempt resolves, and the text waits for that
    // attempt, which fixes this order.
    expect(service.calls.filter((c) => c.startsWith('send'))).toEqual([
      `send:${MessageElemTypeEnum.Custom}`,
      `send:${MessageElemTypeEnum.Text}`,
    ]);
    expect(service.sendRooms).toEqual([77, 77]);
    expect(contents(vm)).toEqual([
      '这台还在吗',
      MessageElemTypeEnum.Custom,
      '第3条',
      '第2条',
      '第1条',
    ]);
    expect(vm.list.slice(0, 2).map((m) => m.status)).toEqual([
      MessageStatusEnum.SendSucc,
      MessageStatusEnum.SendSucc,
    ]);
  });

  it('keeps a text whose room could not be made, marked failed; its resend makes the room', async () => {
    const service = new FakeChatService();
    service.autoSend = true;
    // Without a room, `openRoom` clears its stored attempt. That lets the later resend ask for a
    // room again instead of reusing the failed result.
    service.room = undefined;
    const vm = new SendChatViewModel(undefined, new ChatArg({ style: ChatStyle.quickly }), service);
    const started = vm.startChat();
    const typed = vm.sendImTextMessage('在吗');
    await Promise.all([started, typed]);
    expect(vm.list[0]).toMatchObject({ status: MessageStatusEnum.SendFail, note: '在吗' });
    expect(service.sendRooms).toEqual([]);
    service.room = { title: '平台客服', roomId: 77, targetUid: 9001 };
    await vm.resendMessage(vm.list[0]!);
    expect(service.sendRooms).toEqual([77]);
    expect(contents(vm)).toEqual(['在吗']);
    expect(vm.list[0]?.status).toBe(MessageStatusEnum.SendSucc);
  });

  it('creates the room, loads it, then sends the card as the newest message, first as sending', async () => {
    const service = new FakeChatService().seed(3);
    const card = { equipmentId: 20012, auctionId: '', title: '卡特320', price: '38.0万' };
    const vm = new SendChatViewModel(
      undefined,
      new ChatArg({ style: ChatStyle.quickly, equiData: card }),
      service,
    );
    const started = vm.startChat();
    // `startChat` also waits for the card's confirmation, so awaiting it here would never end; the
    // test polls until the card's send is pending.
    await vi.waitFor(() => expect(service.pendingSends).toHaveLength(1));
    expect(service.calls).toEqual(['room', 'history:-1:20', `send:${MessageElemTypeEnum.Custom}`]);
    expect(vm.args).toMatchObject({ roomId: 77, targetUid: 9001, title: '平台客服' });
    expect(vm.list[0]).toMatchObject({
      status: MessageStatusEnum.Sending,
      note: '[自定义消息类型]',
    });
    expect(vm.list[0]?.node).toBeInstanceOf(CustomMessageNode);
    // The numeric id becomes text, a missing `inquiryId` becomes an empty string, and `data` keeps
    // the card map as it was given.
    expect(vm.list[0]?.node).toMatchObject({
      equipmentId: '20012',
      inquiryId: '',
      data: JSON.stringify(card),
    });
    service.pendingSends[0]!.succeed();
    await started;
    expect(vm.list[0]).toMatchObject({ status: MessageStatusEnum.SendSucc, positionId: 4 });
  });

  it('stops when no room could be made', async () => {
    const service = new FakeChatService();
    service.room = undefined;
    const vm = new SendChatViewModel(undefined, undefined, service);
    await vm.startChat();
    // No history is requested after the failed room call, even though the chat was opened with no
    // arguments at all.
    expect(service.calls).toEqual(['room']);
    expect(vm.list).toHaveLength(0);
  });

  // The view model ends the service it was given, so a service passed in should not be shared with
  // another chat that outlives it.
  it('disposes its chat model with it', () => {
    const service = new FakeChatService();
    chat(service).dispose();
    expect(service.disposed).toBe(true);
  });
});

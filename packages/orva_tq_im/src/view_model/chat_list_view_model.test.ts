import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { OrvaEvent, type OrvaEventListener } from 'orva_router';
import { LoadStatus } from 'orva_uikit';
import { GetServerList } from '../api/chat_apis.ts';
import { ChatStyle } from '../chat_arg.ts';
import { ChatData, ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import { ServerListEntity } from '../model/server_list_entity.ts';
import { ChatListViewModel, kJustNowText } from './chat_list_view_model.ts';

afterEach(() => vi.restoreAllMocks());

const rooms = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ServerListEntity({
        roomId: from + i,
        targetUid: 9000 + from + i,
        title: `客服${from + i}`,
        updateTime: 1_000_000 - (from + i) * 1000,
        unreadNum: i === 2 ? undefined : 1,
        lastMsg: 'old',
        timeTag: '昨天',
      }),
  );

/** Answers the pages in turn and records each body. */
function servePages(...pages: ServerListEntity[][]) {
  const bodies: Record<string, unknown>[] = [];
  vi.spyOn(GetServerList.prototype, 'start').mockImplementation(async (params) => {
    bodies.push(params ?? {});
    const r = new HttpData<ServerListEntity[]>();
    r.success = true;
    r.result = pages.shift() ?? [];
    return r;
  });
  return bodies;
}

describe('ChatListViewModel', () => {
  it('asks from now on the first page and every refresh, then from the last room time', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const bodies = servePages(rooms(10), rooms(9, 11), rooms(10));
    const vm = new ChatListViewModel();
    await vm.refresh({ init: true });
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadMore();
    expect(vm.list).toHaveLength(19);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await vm.refresh();
    expect(bodies).toEqual([
      { lastTime: 5_000_000, pageSize: 10 },
      { lastTime: 1_000_000 - 10 * 1000, pageSize: 10 },
      { lastTime: 5_000_000, pageSize: 10 },
    ]);
  });

  it('moves the room of a notice to the top with "刚刚", its text and one more unread', async () => {
    servePages(rooms(5));
    const vm = new ChatListViewModel();
    await vm.refresh({ init: true });
    const fired: string[] = [];
    const listener: OrvaEventListener = {
      registerEvents: ['IMGetUnreadNumber'],
      onOrvaEvent: (type) => fired.push(type.type),
    };
    OrvaEvent.addListener('chat-list-test', listener);
    try {
      const notice = (roomId: number) =>
        new ChatReceiveMsgEvent(
          0,
          new ChatData({ desc: '设备已到场', data: { newMsg: { roomId } } }),
        );
      vm.onChatReceive(notice(3));
      expect(vm.list.map((r) => r.roomId)).toEqual([3, 1, 2, 4, 5]);
      expect(vm.list[0]).toMatchObject({
        timeTag: kJustNowText,
        lastMsg: '设备已到场',
        unreadNum: 1,
      });
      vm.onChatReceive(notice(4));
      expect(vm.list[0]).toMatchObject({ roomId: 4, unreadNum: 2 });
      vm.onChatReceive(notice(99));
      expect(vm.list.map((r) => r.roomId)).toEqual([4, 3, 1, 2, 5]);
      expect(fired).toEqual(Array(3).fill('IMGetUnreadNumber|orva_tq_im'));
    } finally {
      OrvaEvent.removeListener('chat-list-test', listener);
    }
  });

  it('opens a room as a normal chat and clears its count', async () => {
    servePages(rooms(2));
    const vm = new ChatListViewModel();
    await vm.refresh({ init: true });
    const args = vm.openRoom(vm.list[1]!);
    expect(vm.list[1]?.unreadNum).toBe(0);
    expect(args).toMatchObject({
      roomId: 2,
      targetUid: 9002,
      title: '客服2',
      style: ChatStyle.normal,
    });
  });
});

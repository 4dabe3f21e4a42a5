import { OrvaEvent, OrvaEventType } from 'orva_router';
import { RefreshListViewStateModel } from 'orva_uikit';
import { GetServerList, kServerListPageSize } from '../api/chat_apis.ts';
import { ChatArg, ChatStyle } from '../chat_arg.ts';
import type { ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import { kIMGetUnreadNumberEvent } from '../event/orva_im_event_listener.ts';
import type { ServerListEntity } from '../model/server_list_entity.ts';

/** The time text of a room a pushed notice has just moved to the top. */
export const kJustNowText = '刚刚';

/** The dealer's service rooms, newest change first, a page of 10 before the last room's time. */
export class ChatListViewModel extends RefreshListViewStateModel<ServerListEntity> {
  private api: GetServerList | undefined;

  /** The first page (and every refresh) asks from now; a later one from the last room's time. */
  async loadData(pageNum: number): Promise<ServerListEntity[] | undefined> {
    const lastTime =
      this.list.length === 0 || pageNum === 1
        ? Date.now()
        : (this.list[this.list.length - 1]?.updateTime ?? null);
    const api = (this.api ??= new GetServerList());
    const r = await api.start({ lastTime, pageSize: kServerListPageSize });
    return r.success ? (r.result ?? []) : undefined;
  }

  /**
   * A pushed notice: its room shows "刚刚", the notice's text and one more
   * unread message, and moves to the top. Every notice then asks the shell
   * to count the unread messages again.
   */
  onChatReceive(event: ChatReceiveMsgEvent): void {
    const roomId = event.data.newMsgRoomId;
    const i = roomId === undefined ? -1 : this.list.findIndex((r) => r.roomId === roomId);
    if (i >= 0) {
      const room = this.list[i]!;
      room.timeTag = kJustNowText;
      room.lastMsg = event.data.desc;
      room.unreadNum = (room.unreadNum ?? 0) + 1;
      this.list = [room, ...this.list.slice(0, i), ...this.list.slice(i + 1)];
      this.setIdle();
    }
    OrvaEvent.fire(new OrvaEventType(kIMGetUnreadNumberEvent));
  }

  /** Opening a room reads its messages: its count goes to 0; the chat's argument. */
  openRoom(room: ServerListEntity): ChatArg {
    room.unreadNum = 0;
    this.setIdle();
    return new ChatArg({
      targetUid: room.targetUid,
      roomId: room.roomId ?? -1,
      title: room.title,
      style: ChatStyle.normal,
    });
  }

  override dispose(): void {
    super.dispose();
    this.api?.cancel();
  }
}

import { useRef, useState, type ReactElement } from 'react';
import { OrvaApplication } from 'orva_base';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  ImageUtil,
  OrvaBadge,
  OrvaNavAppBar,
  OrvaThemeType,
  PagedListView,
  cssColor,
  kitThemeNotifier,
  sp,
  useBaseState,
  useRealUnmount,
  w,
} from 'orva_uikit';
import type { BuildContext } from 'platform';
import { chatRouteArguments, kChatRouteName } from '../chat_arg.ts';
import { ChatCatchUpEvent } from '../event/chat_catch_up_event.ts';
import { ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import type { ServerListEntity } from '../model/server_list_entity.ts';
import { OrvaIM } from '../orva_im.ts';
import { ChatListViewModel } from '../view_model/chat_list_view_model.ts';
import { avatarColorOf, avatarInitialsOf, showsRoomBadge } from './chat_item_rules.ts';

export const kNoRoomsText = '暂无历史客服';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** A room's staff avatar: the picture, or a disc coloured by the name with its last two characters. */
export function RoomAvatar({ room }: { room: ServerListEntity }): ReactElement {
  const size = w(40);
  const url = room.targetUserInfo?.headerImgUrl;
  const name = room.targetUserInfo?.userName ?? '';
  const avatar = (
    <div
      data-testid="room-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        background: url ? undefined : cssColor(avatarColorOf(name)),
        color: '#ffffff',
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url
        ? ImageUtil.loadNetworkImage(url, { width: size, height: size, fit: 'cover' })
        : avatarInitialsOf(name)}
    </div>
  );
  return OrvaBadge.normal(room.unreadNum, avatar, null, 0, showsRoomBadge(room.unreadNum), 0);
}

function RoomRow({ room, onTap }: { room: ServerListEntity; onTap: () => void }): ReactElement {
  const red = (kitThemeNotifier()?.themeType ?? OrvaThemeType.red) === OrvaThemeType.red;
  return (
    <button
      type="button"
      data-testid="room-row"
      data-room-id={room.roomId ?? ''}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(65),
        padding: `0 0 0 ${w(15)}px`,
        margin: 0,
        border: 'none',
        background: '#ffffff',
        textAlign: 'start',
        fontFamily: 'inherit',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <RoomAvatar room={room} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          marginLeft: w(12),
          paddingRight: w(64),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: w(2),
          borderBottom: `1px solid ${red ? '#f6f6f6' : '#f5f6f7'}`,
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="room-title"
          style={{
            ...twoLines,
            fontSize: sp(14),
            fontWeight: 500,
            color: '#333333',
            lineHeight: 1.25,
          }}
        >
          {room.title ?? ''}
        </div>
        <div
          data-testid="room-last-msg"
          style={{ ...twoLines, fontSize: sp(13), color: '#333333', lineHeight: 1.25 }}
        >
          {room.lastMsg ?? ''}
        </div>
      </div>
      <span
        data-testid="room-time"
        style={{
          position: 'absolute',
          top: w(10),
          right: w(15),
          fontSize: sp(11),
          color: '#cccccc',
        }}
      >
        {room.timeTag ?? ''}
      </span>
    </button>
  );
}

/** Opens a room's chat; its badge goes at once, the list reloads when the chat closes. */
function openRoom(context: BuildContext, vm: ChatListViewModel, room: ServerListEntity): void {
  const args = vm.openRoom(room);
  void OrvaRouterDelegate.of(context)
    .pushNamed(kChatRouteName, { arguments: chatRouteArguments(args) })
    .then(() => {
      if (!vm.disposed) void vm.refresh();
    });
}

/** "客服": the dealer's rooms with the platform's staff, newest first. */
export function ChatListPage(): ReactElement {
  const [vm] = useState(() => new ChatListViewModel());
  const [factory] = useState(() => new DefaultPageStatusFactory({ emptyText: kNoRoomsText }));
  const events = useRef<{ cancel(): void } | undefined>(undefined);
  const catchUps = useRef<{ cancel(): void } | undefined>(undefined);
  const state = useBaseState({
    name: '_ChatListPageState',
    initData: () => {
      void OrvaIM.instance.clearAllUnReadMsgNum().catch(() => false);
      events.current = OrvaApplication.eventBus.on(ChatReceiveMsgEvent, (e) => vm.onChatReceive(e));
      // Notices missed while the socket was down: the rooms are read again.
      catchUps.current = OrvaApplication.eventBus.on(ChatCatchUpEvent, () => {
        if (!vm.disposed) void vm.refresh();
      });
    },
  });
  useRealUnmount(() => {
    events.current?.cancel();
    events.current = undefined;
    catchUps.current?.cancel();
    catchUps.current = undefined;
  });
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '客服' })}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PagedListView state={state} model={vm} factory={factory} testId="room-list">
            {(m, context) => (
              <>
                {m.list.map((room, i) => (
                  <RoomRow
                    key={`${room.roomId ?? 'none'}-${i}`}
                    room={room}
                    onTap={() => openRoom(context, m, room)}
                  />
                ))}
              </>
            )}
          </PagedListView>
        </div>
      }
    />
  );
}

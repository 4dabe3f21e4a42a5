import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { OrvaApplication } from 'orva_base';
import { OrvaEvent, OrvaEventType } from 'orva_router';
import {
  BaseScaffold,
  DefaultStatusPageError,
  IconFont,
  LoadStatus,
  OrvaMoreAction,
  OrvaMoreActionController,
  OrvaMoreContentItem,
  OrvaNavAppBar,
  ProviderWidget,
  useBaseState,
  useRealUnmount,
  w,
} from 'orva_uikit';
import { useBuildContext, useListenable, useWillPop, type JsonObject } from 'platform';
import {
  ChatBottomBarUtil,
  OrvaChatBottomListener,
  SendMessageUtil,
  type ChatFunctionNotifier,
  type ChatMoreEntry,
} from '../chat_input/chat_bottom_bar_util.ts';
import { ChatFunctionBar } from '../chat_input/chat_function_bar.tsx';
import { MessagePopMenu } from '../chat_input/popup_menu.tsx';
import type { ChatArg } from '../chat_arg.ts';
import { ChatCatchUpEvent } from '../event/chat_catch_up_event.ts';
import { ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import { kIMGetUnreadNumberEvent, kOrvaIMPackage } from '../event/orva_im_event_listener.ts';
import { ChatMoreEntity } from '../model/chat_more_entity.ts';
import { MessageEntity } from '../model/message_entity.ts';
import { OrvaIM } from '../orva_im.ts';
import { SendChatViewModel } from '../view_model/send_chat_view_model.ts';
import { ChatMessageItem } from './chat_items.tsx';
import { ChatViewport } from './chat_viewport.tsx';

/** How long leaving waits for the unread counts to be cleared before it goes anyway. */
export const kLeaveTimeLimitMs = 3000;
/** The root page opens an item's detail page from this event's card map. */
export const kPushToEquipmentDetailEvent = `IMPushToEquipmentDetailEvent|${kOrvaIMPackage}`;

/**
 * Leaving a chat: clears the room's and the total unread counts at once,
 * then asks the shell to count again. Waits for both answers, but never
 * longer than the time limit: a service that does not answer cannot keep
 * the dealer in the chat.
 */
export async function leaveChat(
  vm: SendChatViewModel,
  limitMs: number = kLeaveTimeLimitMs,
): Promise<void> {
  const both = Promise.allSettled([
    vm.chatModel.clearMsgsRoomUnRead(vm.args?.roomId),
    OrvaIM.instance.clearAllUnReadMsgNum(),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([both, limit]);
  clearTimeout(timer);
  OrvaEvent.fire(new OrvaEventType(kIMGetUnreadNumberEvent));
}

/** A card tap opens the item's detail page (the root page handles the event). */
export function openCardDetail(card: JsonObject): void {
  if (Object.keys(card).length === 0) return;
  OrvaEvent.fire(new OrvaEventType(kPushToEquipmentDetailEvent), card);
}

/** A plain tile for the more panel's entries (no pictures of their own yet). */
function tile(title: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">` +
    `<rect x="3" y="5" width="26" height="22" rx="4" fill="none" stroke="#666" stroke-width="2"/>` +
    `<text x="16" y="21" font-size="11" text-anchor="middle" fill="#666">${title.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function moreEntries(): ChatMoreEntry[] {
  return ChatMoreEntity.moreEntitys().map((e) => ({
    title: e.title,
    icon: tile(e.title),
    width: e.width,
    height: e.height,
    type: e.type,
  }));
}

/** The message list's scrolling element, and the way to its newest message. */
class ChatScroll {
  private el: HTMLDivElement | null = null;
  readonly attach = (el: HTMLDivElement | null): void => {
    this.el = el;
  };
  /** To the newest message (offset 0 of the upward list). */
  readonly toBottom = (): void => {
    this.el?.scrollTo({ top: 0, behavior: 'smooth' });
  };
}

/** A new input bar for a chat page (the last page's is let go); answers its notifier. */
function freshInputBar(): ChatFunctionNotifier {
  ChatBottomBarUtil.instance.dispose();
  ChatBottomBarUtil.instance.init();
  ChatBottomBarUtil.keyboardHeight = 0;
  return ChatBottomBarUtil.instance.functionNotifier;
}

/** The input bar a chat page made, made again when a chat above took the shared one. */
class InputBarOwner {
  private notifier = freshInputBar();

  /** Whether the bar had to be made again. */
  renewIfTaken(): boolean {
    const util = ChatBottomBarUtil.instance;
    if (util.isInitialised && util.functionNotifier === this.notifier) return false;
    this.notifier = freshInputBar();
    return true;
  }
}

/** Typed texts and resends go to this chat. */
function installSendHandlers(vm: SendChatViewModel, onScrollBottom: () => void): void {
  SendMessageUtil.setHandlers(
    (text) => {
      onScrollBottom();
      void vm.sendImTextMessage(text);
    },
    (message) => {
      onScrollBottom();
      if (message instanceof MessageEntity) void vm.resendMessage(message);
    },
  );
}

/**
 * The input bar's link to this page, set on every build: input on, no
 * disabled text, no more-panel action, and the way to the newest message;
 * the more panel's entries once.
 */
function installBottomBar(onScrollBottom: () => void): ChatBottomBarUtil {
  const util = ChatBottomBarUtil.instance;
  util.setChatBottomListener(new OrvaChatBottomListener(true, '', () => {}, onScrollBottom));
  if (util.isInitialised && util.chatMoreEntityList === undefined)
    util.chatMoreEntityList = moreEntries();
  return util;
}

/** The chat's view model, owned by the page, around the chat page. */
export function ChatProviderPage({ args }: { args?: ChatArg | undefined }): ReactElement {
  const context = useBuildContext();
  const [vm] = useState(() => new SendChatViewModel(context, args));
  return (
    <ProviderWidget
      model={vm}
      onModelReady={() => undefined}
      builder={(_context, m) => <ChatPage viewModel={m} />}
    />
  );
}

/**
 * The conversation with one staff member: the messages with the newest at
 * the bottom, older ones as the dealer scrolls up, the staff member's new
 * messages as the push socket announces them, and the input bar.
 */
export function ChatPage({ viewModel: vm }: { viewModel: SendChatViewModel }): ReactElement {
  useListenable(vm, (m) => m.version);
  const footer = useListenable(vm.refreshController, (c) => c.footerStatus);
  const [scroll] = useState(() => new ChatScroll());
  const [more] = useState(() => new OrvaMoreActionController());
  const events = useRef<{ cancel(): void } | undefined>(undefined);
  const catchUps = useRef<{ cancel(): void } | undefined>(undefined);

  // The input bar this page made; a chat opened above it (from a card's
  // item) makes its own, and this page makes a new one when it shows again.
  const [bar] = useState(() => new InputBarOwner());
  const [generation, setGeneration] = useState(0);

  const onScrollBottom = scroll.toBottom;
  useLayoutEffect(() => {
    installSendHandlers(vm, onScrollBottom);
    return () => SendMessageUtil.setHandlers(undefined, undefined);
  }, [vm, onScrollBottom]);
  const util = installBottomBar(onScrollBottom);

  const state = useBaseState({
    name: '_ChatPageState',
    didPopNext: () => {
      installSendHandlers(vm, onScrollBottom);
      if (bar.renewIfTaken()) setGeneration((n) => n + 1);
    },
    initData: () => {
      events.current = OrvaApplication.eventBus.on(ChatReceiveMsgEvent, (e) => {
        void vm.onChatReceive(e);
      });
      catchUps.current = OrvaApplication.eventBus.on(ChatCatchUpEvent, () => void vm.catchUp());
      void vm.startChat();
    },
  });
  useRealUnmount(() => {
    MessagePopMenu.instance.menuDismiss();
    events.current?.cancel();
    events.current = undefined;
    catchUps.current?.cancel();
    catchUps.current = undefined;
  });
  useWillPop(async () => {
    await leaveChat(vm);
    return true;
  });

  const list = vm.list;
  const action = OrvaMoreAction.children(
    [
      <OrvaMoreContentItem
        key="report"
        icon={<IconFont code={0xe6b6} size={16} color={0xff222222} />}
        text="举报"
        onTap={() => {
          void OrvaIM.instance.enterProsecute(vm.args);
          more.close();
        }}
      />,
    ],
    more,
    w(92),
  );
  return (
    <BaseScaffold
      state={state}
      bgColor={0xfff7f7f7}
      resizeToAvoidBottomInset={false}
      appBar={OrvaNavAppBar.normal(state.context, {
        titleStr: vm.args?.title ?? '--',
        actions: [action],
        backgroundColor: 0xffffffff,
      })}
      body={
        <div
          data-testid="chat-page"
          onPointerDownCapture={() => MessagePopMenu.instance.menuDismiss()}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            position: 'relative',
          }}
        >
          {vm.error && (
            // The history did not load: the failure with "刷新", not an empty chat.
            <div style={{ position: 'absolute', inset: 0, zIndex: 1, background: '#ffffff' }}>
              <DefaultStatusPageError
                text={vm.errorMessage}
                buttonText="刷新"
                onButtonTap={() => void vm.initData()}
              />
            </div>
          )}
          <div
            onClick={() => util.isInitialised && util.closeKeyboard()}
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <ChatViewport
              count={list.length}
              itemKey={(i) => list[i]?.msgID ?? `#${i}`}
              ownAt={(i) => list[i]?.self === true}
              renderItem={(i) => {
                const m = list[i];
                return m ? (
                  <ChatMessageItem
                    message={m}
                    index={i}
                    onCardTap={openCardDetail}
                    version={vm.version}
                  />
                ) : null;
              }}
              onLoadMore={() => {
                vm.refreshController.setFooterStatus(LoadStatus.loading);
                void vm.loadMore();
              }}
              canLoadMore={footer !== LoadStatus.noMore}
              loading={footer === LoadStatus.loading}
              scrollerRef={scroll.attach}
            />
          </div>
          <ChatFunctionBar key={generation} />
        </div>
      }
    />
  );
}

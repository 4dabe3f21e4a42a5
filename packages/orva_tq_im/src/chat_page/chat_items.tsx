import {
  memo,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { OrvaAccount } from 'orva_account';
import {
  CupertinoActivityIndicator,
  ImageUtil,
  OrvaThemeType,
  ToastUtil,
  kitThemeNotifier,
  useLongPress,
  w,
} from 'orva_uikit';
import { useBuildContext, type JsonObject } from 'platform';
import { ChatMessageText } from '../chat_input/chat_message_text.tsx';
import {
  avatarColorClass,
  chatClass,
  ensureChatStyleSheet,
} from '../chat_input/chat_style_sheet.ts';
import { SendMessageUtil } from '../chat_input/chat_bottom_bar_util.ts';
import { MessagePopMenu, type MessagePopMenuType } from '../chat_input/popup_menu.tsx';
import { imIcon } from '../chat_input/im_icons.ts';
import { MessageElemTypeEnum, MessageStatusEnum } from '../model/chat_enums.ts';
import {
  CustomMessageNode,
  ImageMessageNode,
  TextMessageNode,
  type MessageEntity,
} from '../model/message_entity.ts';
import { OrvaIM } from '../orva_im.ts';
import {
  avatarColorOf,
  avatarInitialsOf,
  isShortText,
  kSpinnerDelayMs,
  msUntilSendingLimit,
  settleSendState,
  timeLabelOf,
} from './chat_item_rules.ts';

export const kImageErrorText = '图片异常，暂不支持预览';

/** The widest text or card bubble, and the largest image box (design units). */
const kTextMaxWidth = 255;
const kImageMaxSide = 140;

const isRedTheme = (): boolean =>
  (kitThemeNotifier()?.themeType ?? OrvaThemeType.red) === OrvaThemeType.red;
const lineColor = (): string => (isRedTheme() ? '#f2f2f2' : '#f3f3f3');

/** The time text above a message; none for an empty one (the row keeps a gap instead). */
function DateTimeLabel({ text }: { text: string }): ReactElement {
  return (
    <div data-testid="chat-time-label" className={chatClass.time}>
      {text}
    </div>
  );
}

/**
 * A 36-unit round avatar: the dealer's own picture on own messages, the
 * sender's on the others; without one a coloured disc with the dealer's
 * whole name or the last two characters of the sender's (two lines at most).
 */
function HeadPortrait({ message }: { message: MessageEntity }): ReactElement {
  const own = message.self === true;
  const url = own ? OrvaAccount.instance.user?.headerImgUrl : message.faceUrl;
  const name = message.userInfo?.userName ?? '';
  const text = own ? name : avatarInitialsOf(name);
  if (url !== undefined && url !== '') {
    const size = w(36);
    return (
      <div data-testid="chat-avatar" className={chatClass.avatar}>
        {ImageUtil.loadNetworkImage(url, { width: size, height: size, fit: 'cover' })}
      </div>
    );
  }
  return (
    <div
      data-testid="chat-avatar"
      className={`${chatClass.avatarText} ${avatarColorClass(avatarColorOf(name))}`}
    >
      {/* Two characters fit on one line; a longer name is clipped to two lines. */}
      {Array.from(text).length <= 2 ? text : <span className={chatClass.avatarLines}>{text}</span>}
    </div>
  );
}

/**
 * Beside an own message: nothing for the first 200 ms of a send, then a
 * spinner; the failed mark, which resends; nothing once sent. A send still
 * running 180 s after the message's time is marked failed, at that moment.
 */
export function MessageSendStateWidget({
  message,
  onResend,
}: {
  message: MessageEntity;
  onResend: () => void;
}): ReactElement | null {
  const status = message.self === true ? settleSendState(message) : undefined;
  const sending = status === MessageStatusEnum.Sending;
  // The message whose spinner is due; a message not being sent (most of a
  // chat's) sets no timer at all.
  const [spinnerOf, setSpinnerOf] = useState<string | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!sending && spinnerOf !== undefined) setSpinnerOf(undefined);
  const shown = sending && spinnerOf === message.msgID;
  useEffect(() => {
    if (!sending) return;
    const id = message.msgID;
    const timer = setTimeout(() => setSpinnerOf(id), kSpinnerDelayMs);
    return () => clearTimeout(timer);
  }, [message.msgID, sending]);
  // A send that never answers turns failed when its time is up, not only at the next redraw.
  useEffect(() => {
    if (!sending || message.timestamp === undefined) return;
    const timer = setTimeout(rebuild, msUntilSendingLimit(message));
    return () => clearTimeout(timer);
  }, [sending, message]);
  if (message.self !== true) return null;
  if (status === MessageStatusEnum.Sending) {
    if (!shown) return null;
    return (
      <div data-testid="chat-sending" style={{ marginRight: w(8), display: 'flex' }}>
        <CupertinoActivityIndicator radius={8} />
      </div>
    );
  }
  if (status === MessageStatusEnum.SendFail) {
    return (
      <button
        type="button"
        aria-label="重新发送"
        data-testid="chat-send-failed"
        onClick={onResend}
        style={{
          width: w(36),
          height: w(36),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <img src={imIcon('ic_messages_send_failed.png')} alt="" width={w(24)} height={w(24)} />
      </button>
    );
  }
  return null;
}

/** Whether an own message has a send state to show (most of a chat's have none: no widget). */
function showsSendState(message: MessageEntity): boolean {
  const status = settleSendState(message);
  return status === MessageStatusEnum.Sending || status === MessageStatusEnum.SendFail;
}

/** Image and card bubbles open the message menu on a long press (it has no entries yet). */
function useBubbleMenu(bubble: RefObject<HTMLDivElement | null>) {
  return useLongPress(() => {
    const types: MessagePopMenuType[] = [];
    if (bubble.current) MessagePopMenu.instance.showMenu(types, bubble.current);
  });
}

interface FrameProps {
  message: MessageEntity;
  index: number;
  /** The bubble content; text bubbles handle their own long press. */
  content: ReactNode;
  menu: boolean;
}

/** A bubble that opens the message menu on a long press. */
function MenuBubble({ children }: { children: ReactNode }): ReactElement {
  const bubble = useRef<HTMLDivElement>(null);
  const longPress = useBubbleMenu(bubble);
  return (
    <div ref={bubble} className={chatClass.bubbleBox} {...longPress}>
      {children}
    </div>
  );
}

/**
 * The frame of every message: the time label, then the row with the avatar
 * on the sender's side and the bubble line (the sender's name above it in
 * a group), the send state before an own bubble; 24 units below the newest.
 */
function ImItemFrame({ message, index, content, menu }: FrameProps): ReactElement {
  ensureChatStyleSheet();
  const own = message.self === true;
  const group = message.groupID !== undefined && message.groupID !== '';
  const side = own ? ` ${chatClass.own}` : '';
  const label = timeLabelOf(message.timeTag);
  const named = !own && group;
  const line = (
    <div className={`${chatClass.line}${named ? '' : ` ${chatClass.lineWide}`}${side}`}>
      {own && showsSendState(message) ? (
        <MessageSendStateWidget
          message={message}
          onResend={() => SendMessageUtil.instance.resendMessage(message)}
        />
      ) : null}
      {menu ? <MenuBubble>{content}</MenuBubble> : content}
    </div>
  );
  const row =
    chatClass.row +
    (label.kind === 'gap' ? ` ${chatClass.rowGap}` : '') +
    (index === 0 ? ` ${chatClass.rowNewest}` : '');
  return (
    <div data-testid="chat-item" data-own={own ? 'true' : 'false'}>
      {label.kind === 'text' ? <DateTimeLabel text={label.text} /> : null}
      <div className={row}>
        {own ? null : <HeadPortrait message={message} />}
        {named ? (
          <div className={chatClass.column}>
            <div className={chatClass.name}>
              {message.nameCard ? message.nameCard : (message.nickName ?? '')}
            </div>
            {line}
          </div>
        ) : (
          line
        )}
        {own ? <HeadPortrait message={message} /> : null}
      </div>
    </div>
  );
}

/** A text bubble: emoticons as pictures, selectable, centred at three characters or fewer. */
export function ImItemTextWidget({
  message,
  index,
}: {
  message: MessageEntity;
  index: number;
}): ReactElement {
  const own = message.self === true;
  const text = message.node instanceof TextMessageNode ? (message.node.content ?? '') : '';
  return (
    <ImItemFrame
      message={message}
      index={index}
      menu={false}
      content={
        <ChatMessageText
          text={text}
          message={message}
          own={own}
          colorClass={chatClass.textDark}
          box={{
            className: `${chatClass.textBubble}${own ? ` ${chatClass.own}` : ''}`,
            style: { textAlign: isShortText(text) ? 'center' : 'start' },
            testId: 'chat-text-bubble',
          }}
        />
      }
    />
  );
}

/** The address of an image message's picture, when the message is an image. */
function imageUrlOf(message: MessageEntity, elemType: MessageElemTypeEnum | undefined) {
  return elemType === MessageElemTypeEnum.Image && message.node instanceof ImageMessageNode
    ? message.node.url
    : undefined;
}

/** An image bubble, 100 × 140, the whole picture inside; a tap opens the gallery. */
export function ImItemImageWidget({
  message,
  index,
  elemType,
}: {
  message: MessageEntity;
  index: number;
  elemType: MessageElemTypeEnum | undefined;
}): ReactElement {
  const context = useBuildContext();
  const url = imageUrlOf(message, elemType);
  const width = w(100);
  const height = w(Math.min(150, kImageMaxSide));
  const onPress = (): void => {
    if (url !== undefined && url !== '')
      void OrvaIM.instance.enterPhotoPreview(context, url, [url], 0);
    else ToastUtil.show(kImageErrorText);
  };
  return (
    <ImItemFrame
      message={message}
      index={index}
      menu
      content={
        <div
          role="button"
          tabIndex={0}
          aria-label="查看图片"
          data-testid="chat-image-bubble"
          onClick={onPress}
          onKeyDown={(e) => e.key === 'Enter' && onPress()}
          style={{
            width,
            height,
            boxSizing: 'border-box',
            background: '#ffffff',
            border: `1px solid ${lineColor()}`,
            borderRadius: 4,
            overflow: 'hidden',
          }}
        >
          {url
            ? ImageUtil.loadNetworkImage(url, {
                width: width - 2,
                height: height - 2,
                fit: 'contain',
              })
            : null}
        </div>
      }
    />
  );
}

/** What a card bubble shows: the message's card, or while it is being sent, the card it sends. */
function cardFieldsOf(message: MessageEntity): {
  title: string;
  subTitle: string;
  thumbUrl: string | undefined;
  map: JsonObject;
} {
  const card = message.card;
  if (card)
    return {
      title: card.title ?? '',
      subTitle: card.subTitle ?? '',
      thumbUrl: card.thumbUrl,
      map: card.toJson(),
    };
  const node = message.node instanceof CustomMessageNode ? message.node : undefined;
  return {
    title: node?.title ?? '',
    subTitle: node?.subTitle ?? '',
    thumbUrl: node?.thumbUrl,
    map: node ? node.toJson() : {},
  };
}

/** An item card: its picture across the bubble, the title and the sub-title (no price). */
export function ImItemEquipmentCardWidget({
  message,
  index,
  onCardTap,
}: {
  message: MessageEntity;
  index: number;
  onCardTap: (card: JsonObject) => void;
}): ReactElement {
  const own = message.self === true;
  const card = cardFieldsOf(message);
  const inner = w(kTextMaxWidth - 24);
  return (
    <ImItemFrame
      message={message}
      index={index}
      menu
      content={
        <div
          role="button"
          tabIndex={0}
          data-testid="chat-card-bubble"
          className={`${chatClass.card}${own ? ` ${chatClass.own}` : ''}`}
          onClick={() => onCardTap(card.map)}
          onKeyDown={(e) => e.key === 'Enter' && onCardTap(card.map)}
        >
          <div className={chatClass.cardPicture}>
            {ImageUtil.loadNetworkImage(card.thumbUrl, {
              width: inner,
              height: w(150),
              fit: 'cover',
            })}
          </div>
          <div className={chatClass.cardTitle}>{card.title}</div>
          <div className={chatClass.cardSubTitle}>{card.subTitle}</div>
        </div>
      }
    />
  );
}

/**
 * The item view of a message by its kind: text, image, or a card (also for
 * video and sound); the other kinds take no space at all.
 */
export const ChatMessageItem = memo(function ChatMessageItem({
  message,
  index,
  onCardTap,
}: {
  message: MessageEntity;
  index: number;
  onCardTap: (card: JsonObject) => void;
  /** Moves on every change of the chat, so items redraw when a message changes in place. */
  version: number;
}): ReactElement | null {
  switch (message.elemType) {
    case MessageElemTypeEnum.Text:
      return <ImItemTextWidget message={message} index={index} />;
    case MessageElemTypeEnum.Image:
      return (
        <ImItemImageWidget message={message} index={index} elemType={message.node?.nodeType} />
      );
    case MessageElemTypeEnum.Video:
    case MessageElemTypeEnum.Sound:
    case MessageElemTypeEnum.Custom:
      return <ImItemEquipmentCardWidget message={message} index={index} onCardTap={onCardTap} />;
    default:
      return null;
  }
});

import { textForm } from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import type { BuildContext, JsonObject } from 'platform';
import { ChatArg, ChatStyle } from '../chat_arg.ts';
import type { ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import { ChatModel, type ChatService } from '../model/chat_model.ts';
import { MessageElemTypeEnum, MessageStatusEnum } from '../model/chat_enums.ts';
import {
  CustomMessageNode,
  MessageEntity,
  TextMessageNode,
  type MessageNode,
} from '../model/message_entity.ts';
import { UuidUtil } from '../utils/uuid_util.ts';
import { ChatPageRefreshListViewStateModel } from './chat_page_refresh_list_view_state_model.ts';
import {
  isShownIn,
  mergeMessages,
  newestPosition,
  placed,
  positionOf,
  sameContent,
} from './message_merge.ts';

export { positionOf } from './message_merge.ts';

export const kAllHistoryShownText = '以下为全部历史消息~';
/** The note of an item card (the text a resend would use). */
export const kCustomMessageNote = '[自定义消息类型]';
/** A page of history big enough to find a message that a newer one hid. */
const kLookBackPageSize = 20;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The messages of one open chat, newest first: history page by page towards
 * the past, and the newest message when the push socket announces one.
 */
export class ReceiveChatViewModel extends ChatPageRefreshListViewStateModel<MessageEntity> {
  readonly chatModel: ChatService;
  args: ChatArg | undefined;

  constructor(
    context: BuildContext | undefined,
    args: ChatArg | undefined,
    chatModel: ChatService = new ChatModel(context),
  ) {
    super();
    if (context) this.bindContext(context);
    this.args = args;
    this.chatModel = chatModel;
  }

  protected get roomId(): number {
    return this.args?.roomId ?? -1;
  }

  /** Whether the list shows a message at this message's position already. */
  protected isShown(m: MessageEntity): boolean {
    return isShownIn(this.list, m);
  }

  /** Older messages: those not shown yet (a message may have moved into the page meanwhile). */
  protected override appendable(page: MessageEntity[]): MessageEntity[] {
    return page.filter((m) => !this.isShown(m));
  }

  /**
   * The newest page merged into what is shown: what came in while it loaded
   * (a pushed message, the dealer's sends in flight) stays, in its place.
   */
  protected override refreshed(page: MessageEntity[]): MessageEntity[] {
    return mergeMessages(this.list, page).list;
  }

  /**
   * The page before the oldest message that has a `positionId` (messages
   * inserted from a push have none); from the newest when none has one.
   * Position 1 is a room's first message: nothing older is asked for.
   */
  async loadData(): Promise<MessageEntity[]> {
    const cursor = [...this.list].reverse().find((m) => m.positionId !== undefined);
    if (cursor?.positionId === 1) {
      ToastUtil.show(kAllHistoryShownText);
      return [];
    }
    const r = await this.chatModel.getHistoryMsgs(cursor?.positionId ?? -1, this.roomId);
    if (!r.success) {
      ToastUtil.show(r.message);
      return [];
    }
    const page = r.result ?? [];
    if (page.length === 0 && this.list.length > 0) ToastUtil.show(kAllHistoryShownText);
    return page;
  }

  /**
   * The newest message that `accept` takes: the newest of all when it does,
   * else the newest accepted in the last page (a newer message of the other
   * side may lie on top); failing that, the newest that `fallback` takes.
   * Nothing when the fetches fail.
   */
  protected async newestMessage(
    accept: (m: MessageEntity) => boolean,
    fallback?: (m: MessageEntity) => boolean,
  ): Promise<MessageEntity | undefined> {
    const first = await this.chatModel.getHistoryMsgs(-1, this.roomId, { pageSize: 1 });
    if (!first.success) return undefined;
    const newest = first.result?.[0];
    if (!newest) return undefined;
    if (accept(newest)) return newest;
    const r = await this.chatModel.getHistoryMsgs(-1, this.roomId, {
      pageSize: kLookBackPageSize,
    });
    const page = r.success ? (r.result ?? []) : [newest];
    return page.find(accept) ?? (fallback ? page.find(fallback) : undefined);
  }

  /**
   * A pushed notice: one from the counterpart of this chat fetches its
   * newest message; a notice of anybody else, or one naming another room
   * (the same staff member serves several rooms), fetches nothing.
   */
  onChatReceive(event: ChatReceiveMsgEvent): Promise<void> | undefined {
    if (event.code !== 0) return undefined;
    const from = event.data.fromUid;
    if (from === undefined || from !== this.args?.targetUid) return undefined;
    const room = event.data.newMsgRoomId;
    if (room !== undefined && room !== this.args?.roomId) return undefined;
    return this.getLastMessageFromScoketPingPang();
  }

  /**
   * A staff message was pushed: the newest message from the other side goes
   * in its place. When the newest is shown already (a second notice that
   * came quickly, or the dealer's message on top), the last page is merged:
   * a staff message under it is not lost.
   */
  async getLastMessageFromScoketPingPang(): Promise<void> {
    const first = await this.chatModel.getHistoryMsgs(-1, this.roomId, { pageSize: 1 });
    const newest = first.success ? first.result?.[0] : undefined;
    if (!newest || this.disposed) return;
    if (newest.self !== true && !this.isShown(newest)) {
      this.list = placed(this.list, receivedEntry(newest));
      this.setIdle();
      return;
    }
    const r = await this.chatModel.getHistoryMsgs(-1, this.roomId, {
      pageSize: kLookBackPageSize,
    });
    if (r.success && !this.disposed) this.mergeNewest(r.result ?? []);
  }

  /**
   * What the chat missed while the push socket was down or the app in the
   * background: the newest page, merged into what is shown by message id.
   * Nothing while the first page loads (it brings the newest anyway) or
   * before the chat has its room.
   */
  async catchUp(): Promise<void> {
    if (this.busy || this.disposed || !this.hasRoom) return;
    const r = await this.chatModel.getHistoryMsgs(-1, this.roomId);
    if (r.success && !this.disposed) this.mergeNewest(r.result ?? []);
  }

  /** Whether the chat knows its room (a chat from an item makes it first). */
  protected get hasRoom(): boolean {
    return this.args?.style === ChatStyle.normal || this.args?.roomId !== undefined;
  }

  /**
   * Merges a page of the newest messages. A page that does not reach what
   * is shown (more came in than a page holds) takes the place of the shown
   * history, the dealer's unconfirmed entries kept; the older messages load
   * again as the dealer scrolls up.
   */
  private mergeNewest(page: MessageEntity[]): void {
    const shown = newestPosition(this.list);
    const oldest = page.length > 0 ? positionOf(page[page.length - 1]!) : undefined;
    const apart = shown !== undefined && oldest !== undefined && oldest > shown + 1;
    const base = apart ? this.list.filter((m) => positionOf(m) === undefined) : this.list;
    const { list, added } = mergeMessages(base, page);
    if (added === 0 && !apart) return;
    this.list = list;
    if (apart) this.refreshController.loadComplete();
    this.setIdle();
  }

  override dispose(): void {
    this.chatModel.dispose();
    super.dispose();
  }
}

/** The entry of a staff message as the push shows it (the position in its id). */
function receivedEntry(m: MessageEntity): MessageEntity {
  return new MessageEntity({
    msgID: textForm(m.positionId),
    timestamp: nowSeconds(),
    status: MessageStatusEnum.SendSucc,
    elemType: m.elemType,
    self: false,
    seq: m.positionId ?? 1,
    timeTag: m.timeTag,
    card: m.card,
    node: m.node,
    userInfo: m.userInfo,
    faceUrl: m.userInfo?.headerImgUrl,
  });
}

const textOrNone = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : textForm(v);
const idOrEmpty = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** The chat with sending: texts and item cards go out as "sending" entries that resolve on their own. */
export class SendChatViewModel extends ReceiveChatViewModel {
  /** The room being made for a chat from an item; sends wait for it. */
  private roomAttempt: Promise<boolean> | undefined;
  /** The item's card, shown at once and sent once the room exists. */
  private cardToSend: { node: CustomMessageNode; msgID: string } | undefined;
  private cardSent: Promise<void> | undefined;

  /**
   * How the page starts: a chat from an item (quickly, or with no style)
   * shows the item's card as sending, creates its room, loads it and sends
   * the card; a chat from the room list only loads. Texts typed before the
   * room exists wait for it and go out after the card.
   */
  async startChat(): Promise<void> {
    if (this.args?.style === ChatStyle.normal) {
      await this.initData();
      return;
    }
    const card = this.args?.equiData;
    if (card) {
      const msgID = UuidUtil.instance.getUUid();
      const node = cardNode(card);
      this.generateSendingMessage(node, MessageElemTypeEnum.Custom, msgID);
      this.cardToSend = { node, msgID };
    }
    await this.roomReady();
    await this.cardSent;
  }

  /**
   * Whether the chat has its room, once made. A chat from an item makes it
   * on the first call; after a failed attempt the next send tries again.
   */
  private roomReady(): Promise<boolean> {
    if (this.hasRoom) return Promise.resolve(true);
    return (this.roomAttempt ??= this.openRoom());
  }

  private async openRoom(): Promise<boolean> {
    const room = await this.chatModel.createRandomRoom();
    const card = this.cardToSend;
    this.cardToSend = undefined;
    if (!room) {
      this.roomAttempt = undefined;
      // Without a room there is no chat to show the card in.
      if (card) this.list = this.list.filter((m) => m.msgID !== card.msgID);
      this.setIdle();
      return false;
    }
    const args = (this.args ??= new ChatArg({ style: ChatStyle.quickly }));
    if (typeof room.title === 'string') args.title = room.title;
    args.roomId = typeof room.roomId === 'number' ? room.roomId : -1;
    if (typeof room.targetUid === 'number') args.targetUid = room.targetUid;
    await this.initData();
    if (card) this.cardSent = this.transmit(card.node, MessageElemTypeEnum.Custom, card.msgID);
    return true;
  }

  /** Sends a text; an absent or empty text does nothing (spaces are sent). */
  async sendImTextMessage(text: string | null | undefined): Promise<void> {
    if (text === undefined || text === null || text === '') return;
    const node = new TextMessageNode(text, false);
    const msgID = UuidUtil.instance.getUUid();
    this.generateSendingMessage(node, MessageElemTypeEnum.Text, msgID);
    await this.sendMessage(node, MessageElemTypeEnum.Text, msgID);
  }

  /** Sends an item card made from its card map. */
  async generateAndSendCustomMessage(card: JsonObject): Promise<void> {
    const msgID = UuidUtil.instance.getUUid();
    const node = cardNode(card);
    this.generateSendingMessage(node, MessageElemTypeEnum.Custom, msgID);
    await this.sendCustomMessage(node, msgID);
  }

  sendCustomMessage(node: CustomMessageNode, msgID: string): Promise<void> {
    return this.sendMessage(node, MessageElemTypeEnum.Custom, msgID);
  }

  /** Puts the entry of a message being sent on top. */
  generateSendingMessage(
    node: MessageNode,
    kind: MessageElemTypeEnum,
    msgID: string,
    { status = MessageStatusEnum.Sending }: { status?: MessageStatusEnum } = {},
  ): MessageEntity {
    const note =
      node instanceof TextMessageNode
        ? node.content
        : kind === MessageElemTypeEnum.Custom
          ? kCustomMessageNote
          : '';
    const entry = new MessageEntity({
      msgID,
      timestamp: nowSeconds(),
      status,
      elemType: kind,
      self: true,
      seq: this.list[0]?.positionId ?? 1,
      note,
      node,
    });
    this.list = [entry, ...this.list];
    this.setIdle();
    return entry;
  }

  private find(msgID: string): MessageEntity | undefined {
    return this.list.find((m) => m.msgID === msgID);
  }

  /** Sends once the chat has its room; without one the entry is marked failed. */
  private async sendMessage(node: MessageNode, kind: MessageElemTypeEnum, msgID: string) {
    if (await this.roomReady()) return this.transmit(node, kind, msgID);
    const entry = this.find(msgID);
    if (!entry) return;
    entry.status = MessageStatusEnum.SendFail;
    this.setIdle();
  }

  /**
   * Sends, then confirms from the history: the dealer's own newest message
   * not shown yet (the one with this content first), never a staff message
   * that arrived meanwhile. A failed send marks the entry failed; a send
   * whose confirmation cannot be read stays sending.
   */
  private async transmit(node: MessageNode, kind: MessageElemTypeEnum, msgID: string) {
    let answer: number | undefined;
    try {
      answer = await this.chatModel.sendMsg(kind, node, this.args?.roomId);
    } catch {
      answer = undefined;
    }
    if (answer === undefined) {
      const entry = this.find(msgID);
      if (!entry) return;
      entry.status = MessageStatusEnum.SendFail;
      this.setIdle();
      return;
    }
    const entry = this.find(msgID);
    if (!entry) return;
    const own = (m: MessageEntity) => m.self === true && !this.isShown(m);
    const m = await this.newestMessage((x) => own(x) && sameContent(entry, x), own);
    if (!m || !this.find(msgID)) return;
    entry.status = MessageStatusEnum.SendSucc;
    entry.seq = m.positionId;
    entry.positionId = m.positionId;
    entry.timeTag = m.timeTag;
    entry.card = m.card;
    entry.userInfo = m.userInfo;
    entry.self = true;
    entry.read = true;
    this.setIdle();
  }

  /**
   * A failed text is sent anew and its failed entry gives way to the new
   * one, so the text shows once; a failed card stays without a mark and is
   * not sent again. A second tap on the same mark does nothing.
   */
  async resendMessage(message: MessageEntity): Promise<void> {
    if (!this.list.includes(message)) return;
    message.status = MessageStatusEnum.HasDeleted;
    if (message.node instanceof TextMessageNode && message.note) {
      this.list = this.list.filter((m) => m !== message);
      await this.sendImTextMessage(message.note);
      return;
    }
    this.setIdle();
  }
}

/** The node of an item card made from its card map. */
function cardNode(card: JsonObject): CustomMessageNode {
  return new CustomMessageNode({
    data: JSON.stringify(card),
    equipmentId: textForm(card['equipmentId']),
    auctionId: idOrEmpty(card['auctionId']),
    inquiryId: idOrEmpty(card['inquiryId']),
    fixedPriceId: idOrEmpty(card['fixedPriceId']),
    equipmentType: textOrNone(card['equipmentType']),
    title: textOrNone(card['title']),
    subTitle: textOrNone(card['subTitle']),
    price: textOrNone(card['price']),
    thumbUrl: textOrNone(card['thumbUrl']),
  });
}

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
import {
  ChatPageRefreshListViewStateModel,
  ListPageLoadError,
} from './chat_page_refresh_list_view_state_model.ts';

export const kAllHistoryShownText = '以下为全部历史消息~';
/** The note of an item card (the text a resend would use). */
export const kCustomMessageNote = '[自定义消息类型]';
/** A page of history big enough to find a message that a newer one hid. */
const kLookBackPageSize = 20;

/** A message's position in its room: its `positionId`, or the position its `msgID` names. */
export function positionOf(m: MessageEntity): number | undefined {
  if (m.positionId !== undefined) return m.positionId;
  return m.msgID !== undefined && /^\d+$/.test(m.msgID) ? Number(m.msgID) : undefined;
}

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
    const at = positionOf(m);
    return this.list.some((e) => e.msgID === m.msgID || (at !== undefined && positionOf(e) === at));
  }

  /** Older messages: those not shown yet (a message may have moved into the page meanwhile). */
  protected override appendable(page: MessageEntity[]): MessageEntity[] {
    return page.filter((m) => !this.isShown(m));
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
      // Nothing shown yet: the page shows the failure with "刷新".
      if (this.list.length === 0) throw new ListPageLoadError(r.message ?? '');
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

  /** A staff message was pushed: the newest message from the other side goes on top. */
  async getLastMessageFromScoketPingPang(): Promise<void> {
    const m = await this.newestMessage((x) => x.self !== true && !this.isShown(x));
    if (!m || this.isShown(m)) return;
    const entry = new MessageEntity({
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
    this.list = [entry, ...this.list];
    this.setIdle();
  }

  override dispose(): void {
    this.chatModel.dispose();
    super.dispose();
  }
}

const textOrNone = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : textForm(v);
const idOrEmpty = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** Whether `m` (from the service) carries what the sending entry sent. */
function sameContent(entry: MessageEntity, m: MessageEntity): boolean {
  const sent = entry.node;
  if (sent instanceof TextMessageNode)
    return m.node instanceof TextMessageNode && m.node.content === sent.content;
  if (sent instanceof CustomMessageNode)
    return m.card !== undefined && textForm(m.card.equipmentId) === sent.equipmentId;
  return false;
}

/** The chat with sending: texts and item cards go out as "sending" entries that resolve on their own. */
export class SendChatViewModel extends ReceiveChatViewModel {
  /**
   * How the page starts: a chat from an item (quickly, or with no style)
   * first creates its room, loads it and sends the item's card; a chat from
   * the room list only loads.
   */
  async startChat(): Promise<void> {
    if (this.args?.style === ChatStyle.normal) {
      await this.initData();
      return;
    }
    const room = await this.chatModel.createRandomRoom();
    if (!room) return;
    const args = (this.args ??= new ChatArg({ style: ChatStyle.quickly }));
    if (typeof room.title === 'string') args.title = room.title;
    if (typeof room.roomId === 'number') args.roomId = room.roomId;
    if (typeof room.targetUid === 'number') args.targetUid = room.targetUid;
    await this.initData();
    if (args.equiData) await this.generateAndSendCustomMessage(args.equiData);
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
    const node = new CustomMessageNode({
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

  /**
   * Sends, then confirms from the history: the dealer's own newest message
   * not shown yet (the one with this content first), never a staff message
   * that arrived meanwhile. A failed send marks the entry failed; a send
   * whose confirmation cannot be read stays sending.
   */
  private async sendMessage(node: MessageNode, kind: MessageElemTypeEnum, msgID: string) {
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

  /** A failed message stays without a mark; a text is sent anew (a card is not). */
  async resendMessage(message: MessageEntity): Promise<void> {
    message.status = MessageStatusEnum.HasDeleted;
    this.setIdle();
    if (message.node instanceof TextMessageNode) await this.sendImTextMessage(message.note);
  }
}

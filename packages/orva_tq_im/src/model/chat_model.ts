import type { HttpData } from 'orva_http';
import { ToastUtil } from 'orva_uikit';
import type { BuildContext } from 'platform';
import {
  ClearMsgsRoomUnReadApi,
  CreateRandomRoomApi,
  GetHistoryMsgsApi,
  SendMsgsApi,
  historyParams,
  sendMsgParams,
  type RandomRoom,
} from '../api/chat_apis.ts';
import { MessageElemTypeEnum } from './chat_enums.ts';
import type { MessageEntity, MessageNode } from './message_entity.ts';

/** What a chat view model asks of the service; one per open chat page. */
export interface ChatService {
  getHistoryMsgs(
    positionId: number,
    roomId: number,
    options?: { pageSize?: number },
  ): Promise<HttpData<MessageEntity[]>>;
  sendMsg(
    kind: MessageElemTypeEnum,
    node: MessageNode,
    roomId: number | null | undefined,
  ): Promise<number | undefined>;
  createRandomRoom(): Promise<RandomRoom | undefined>;
  clearMsgsRoomUnRead(roomId: number | null | undefined): Promise<boolean>;
  dispose(): void;
}

/**
 * The chat endpoints of one chat page. Each endpoint object is made on first
 * use and reused, so two history fetches run one after the other in the
 * order they were started. Failures of send, room creation and room-unread
 * clearing show the call's message; a history failure is the caller's.
 */
export class ChatModel implements ChatService {
  private historyApi: GetHistoryMsgsApi | undefined;
  private sendApi: SendMsgsApi | undefined;
  private roomUnreadApi: ClearMsgsRoomUnReadApi | undefined;
  private roomApi: CreateRandomRoomApi | undefined;

  constructor(readonly context?: BuildContext) {}

  getHistoryMsgs(
    positionId: number,
    roomId: number,
    { pageSize }: { pageSize?: number } = {},
  ): Promise<HttpData<MessageEntity[]>> {
    const api = (this.historyApi ??= new GetHistoryMsgsApi());
    return api.start(historyParams({ positionId, roomId, pageSize }));
  }

  async sendMsg(
    kind: MessageElemTypeEnum,
    node: MessageNode,
    roomId: number | null | undefined,
  ): Promise<number | undefined> {
    const json = node.toJson();
    const content = typeof json['content'] === 'string' ? json['content'] : null;
    const api = (this.sendApi ??= new SendMsgsApi());
    const r = await api.start(
      sendMsgParams({
        kind,
        content,
        card: kind === MessageElemTypeEnum.Custom ? json : undefined,
        roomId,
      }),
    );
    if (!r.success) {
      ToastUtil.show(r.message);
      return undefined;
    }
    return r.result;
  }

  async createRandomRoom(): Promise<RandomRoom | undefined> {
    const api = (this.roomApi ??= new CreateRandomRoomApi());
    const r = await api.start(CreateRandomRoomApi.params());
    if (!r.success) {
      ToastUtil.show(r.message);
      return undefined;
    }
    return r.result;
  }

  async clearMsgsRoomUnRead(roomId: number | null | undefined): Promise<boolean> {
    const api = (this.roomUnreadApi ??= new ClearMsgsRoomUnReadApi());
    const r = await api.start({ roomId: roomId ?? null });
    if (!r.success) ToastUtil.show(r.message);
    return r.success;
  }

  /** Cancels the calls in flight and forgets the endpoint objects. */
  dispose(): void {
    for (const api of [this.historyApi, this.sendApi, this.roomUnreadApi, this.roomApi])
      api?.cancel();
    this.historyApi = undefined;
    this.sendApi = undefined;
    this.roomUnreadApi = undefined;
    this.roomApi = undefined;
  }
}

import { HttpData } from 'orva_http';
import type { RandomRoom } from '../api/chat_apis.ts';
import type { ChatService } from '../model/chat_model.ts';
import { MessageElemTypeEnum } from '../model/chat_enums.ts';
import { MessageEntity, type MessageNode } from '../model/message_entity.ts';

interface StoredMessage {
  positionId: number;
  self: boolean;
  type: number;
  card: Record<string, unknown>;
}

interface PendingSend {
  node: MessageNode;
  kind: MessageElemTypeEnum;
  /** Stores the message and answers its position. */
  succeed(): void;
  /** Answers like a failed call (nothing). */
  fail(): void;
}

/**
 * A chat service over one room held in memory, positions 1..n. Sends wait
 * until the test settles them (in any order) unless `autoSend` is set.
 */
export class FakeChatService implements ChatService {
  readonly messages: StoredMessage[] = [];
  readonly historyCalls: { positionId: number; roomId: number; pageSize: number }[] = [];
  readonly pendingSends: PendingSend[] = [];
  readonly calls: string[] = [];
  /** The room each send named, in order. */
  readonly sendRooms: (number | null | undefined)[] = [];
  autoSend = false;
  failHistory = false;
  /** While set, history answers wait for it and then read the room as it is. */
  private historyHeld: Promise<void> | undefined;
  private roomHeld: Promise<void> | undefined;
  room: RandomRoom | undefined = { title: '平台客服', roomId: 77, targetUid: 9001 };
  disposed = false;

  /** Fills the room with `n` messages, alternating staff and dealer. */
  seed(n: number): this {
    for (let i = 0; i < n; i++) this.store(i % 2 === 1, 1, { content: `第${i + 1}条` });
    return this;
  }

  store(self: boolean, type: number, card: Record<string, unknown>): number {
    const positionId = this.messages.length + 1;
    this.messages.push({ positionId, self, type, card });
    return positionId;
  }

  /** A staff message arrives in the room. */
  staffSays(text: string): number {
    return this.store(false, 1, { content: text });
  }

  async getHistoryMsgs(
    positionId: number,
    roomId: number,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<HttpData<MessageEntity[]>> {
    this.calls.push(`history:${positionId}:${pageSize}`);
    this.historyCalls.push({ positionId, roomId, pageSize });
    await Promise.resolve();
    if (this.historyHeld) await this.historyHeld;
    const r = new HttpData<MessageEntity[]>();
    if (this.failHistory) {
      r.message = '网络不给力';
      return r;
    }
    const before = positionId === -1 ? Infinity : positionId;
    r.success = true;
    r.result = this.messages
      .filter((m) => m.positionId < before)
      .slice(-pageSize)
      .reverse()
      .map((m) => MessageEntity.fromJson({ ...m, status: 2, timeTag: `t${m.positionId}` }));
    return r;
  }

  /** Holds every history answer until the returned release is called. */
  holdHistory(): () => void {
    let release!: () => void;
    this.historyHeld = new Promise<void>((r) => (release = r));
    return () => {
      this.historyHeld = undefined;
      release();
    };
  }

  /** Holds the room creation's answer until the returned release is called. */
  holdRoom(): () => void {
    let release!: () => void;
    this.roomHeld = new Promise<void>((r) => (release = r));
    return () => {
      this.roomHeld = undefined;
      release();
    };
  }

  sendMsg(
    kind: MessageElemTypeEnum,
    node: MessageNode,
    roomId?: number | null,
  ): Promise<number | undefined> {
    this.calls.push(`send:${kind}`);
    this.sendRooms.push(roomId);
    return new Promise((resolve) => {
      const json = node.toJson();
      const send: PendingSend = {
        node,
        kind,
        succeed: () => {
          const card =
            kind === MessageElemTypeEnum.Text
              ? { content: json['content'] }
              : { ...json, equipmentId: Number(json['equipmentId']) };
          resolve(this.store(true, kind === MessageElemTypeEnum.Text ? 1 : 20, card));
        },
        fail: () => resolve(undefined),
      };
      if (this.autoSend) send.succeed();
      else this.pendingSends.push(send);
    });
  }

  async createRandomRoom(): Promise<RandomRoom | undefined> {
    this.calls.push('room');
    if (this.roomHeld) await this.roomHeld;
    return this.room;
  }

  async clearMsgsRoomUnRead(): Promise<boolean> {
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

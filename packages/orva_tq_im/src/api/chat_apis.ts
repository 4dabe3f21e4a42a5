import { OrvaAccount } from 'orva_account';
import { LogUtil, OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { isJsonObject, type JsonObject } from 'platform';
import { MessageElemTypeEnum, MessageElemTypeTool, kCustomWireType } from '../model/chat_enums.ts';
import { MessageEntity, UnknownMessageKindError } from '../model/message_entity.ts';
import { ServerListEntity } from '../model/server_list_entity.ts';
import { intOf } from './int_of.ts';

/** The messaging package's endpoints; nothing beyond the base. */
export abstract class OrvaIMBaseApi<T> extends OrvaBaseApi<T> {}

/** The default page of history. */
export const kHistoryPageSize = 20;

export interface HistoryParams {
  /** -1 asks for the newest messages; another value for the page before that position. */
  positionId: number;
  /** -1 when no room is known. */
  roomId: number;
  pageSize?: number | undefined;
}

/** The body of a history page: `positionId` is left out at -1. */
export function historyParams({
  positionId,
  roomId,
  pageSize = kHistoryPageSize,
}: HistoryParams): JsonObject {
  return positionId === -1 ? { roomId, pageSize } : { roomId, positionId, pageSize };
}

/**
 * A page of history, newest first. A message of a kind the client does not
 * know is left out (logged); any other unreadable message fails the page.
 */
export class GetHistoryMsgsApi extends OrvaIMBaseApi<MessageEntity[]> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'chat/card/1.0/list-card';

  protected onExtractResult(data: unknown): MessageEntity[] {
    if (!isJsonObject(data) || !Array.isArray(data['list'])) return [];
    const out: MessageEntity[] = [];
    for (const element of data['list']) {
      try {
        out.push(MessageEntity.fromJson(element));
      } catch (e) {
        if (!(e instanceof UnknownMessageKindError)) throw e;
        LogUtil.e(`chat history: a message of kind ${e.wireType} is not shown`);
      }
    }
    return out;
  }
}

/** What a send carries: the text, or the card's fields, by the message kind. */
export interface SendMsgContent {
  kind: MessageElemTypeEnum;
  /** The text of a text message. */
  content?: string | null | undefined;
  /** The card map of an item card. */
  card?: Record<string, unknown> | undefined;
  roomId: number | null | undefined;
}

/** A card's sale id as the service takes it: the value itself, "" when absent. */
const valueOrEmpty = (v: unknown): unknown => (v === undefined || v === null ? '' : v);

/** The send body: type 20 and `cardTxtPic` for a card, the kind's number and `cardText` for a text. */
export function sendMsgParams({ kind, content, card, roomId }: SendMsgContent): JsonObject {
  const index = MessageElemTypeTool.index(kind);
  const body: JsonObject = { type: kind === MessageElemTypeEnum.Custom ? kCustomWireType : index };
  if (kind === MessageElemTypeEnum.Text) body['cardText'] = { content: content ?? null };
  if (kind === MessageElemTypeEnum.Custom) {
    const c = card ?? {};
    body['cardTxtPic'] = {
      equipmentId: c['equipmentId'] ?? null,
      auctionId: valueOrEmpty(c['auctionId']),
      inquiryId: valueOrEmpty(c['inquiryId']),
      fixedPriceId: valueOrEmpty(c['fixedPriceId']),
      equipmentType: c['equipmentType'] ?? null,
      price: c['price'] ?? null,
      subTitle: c['subTitle'] ?? null,
      thumbUrl: c['thumbUrl'] ?? null,
      title: c['title'] ?? null,
    };
  }
  body['roomId'] = roomId ?? null;
  return body;
}

export class SendMsgsApi extends OrvaIMBaseApi<number> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'chat/card/1.0/send-msg';

  protected onExtractResult(data: unknown): number {
    return intOf(data);
  }
}

/** The room a dealer's chat about an item goes into. */
export interface RandomRoom {
  title?: unknown;
  roomId?: unknown;
  targetUid?: unknown;
  [key: string]: unknown;
}

/** A service room with platform staff for the signed-in dealer. */
export class CreateRandomRoomApi extends OrvaIMBaseApi<RandomRoom> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'chat/staff/1.0/create-call-center-room';

  /** The dealer's profile as the room asks for it (null values when nobody is signed in). */
  static params(): JsonObject {
    const user = OrvaAccount.instance.user;
    return {
      userType: 6,
      headerImgUrl: user?.headerImgUrl ?? null,
      phoneNumber: user?.phoneNumber ?? null,
      userName: user?.userName ?? null,
    };
  }

  protected onExtractResult(data: unknown): RandomRoom {
    if (!isJsonObject(data)) throw new TypeError('data is not a map');
    return data;
  }
}

export class ClearMsgsRoomUnReadApi extends OrvaIMBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'chat/room/1.0/clear-unread';

  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

/** The rooms of the dealer, a page of 10 before `lastTime`. */
export const kServerListPageSize = 10;

export class GetServerList extends OrvaIMBaseApi<ServerListEntity[]> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'chat/room/1.0/list-room';

  protected onExtractResult(data: unknown): ServerListEntity[] {
    return Array.isArray(data) ? data.map((e) => ServerListEntity.fromJson(e)) : [];
  }
}

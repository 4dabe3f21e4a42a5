import type { OrvaConverter } from 'orva_router';
import { isJsonMap } from 'orva_router';
import { JsonReader, isJsonObject, type JsonObject } from 'platform';

/** How a chat page starts: with a known room, or by creating one and sending an item's card. */
export enum ChatStyle {
  normal = 'normal',
  quickly = 'quickly',
}

/** The argument of every chat page; every field may be absent. */
export class ChatArg {
  /** The counterpart: the staff member's user id. */
  targetUid: number | undefined = undefined;
  roomId: number | undefined = undefined;
  title: string | undefined = undefined;
  /** Not serialised: a chat argument read from JSON has no style (and starts like quickly). */
  style: ChatStyle | undefined = undefined;
  /** The item card sent first in a quick chat. */
  equiData: JsonObject | undefined = undefined;

  constructor(fields: Partial<ChatArg> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChatArg {
    const r = JsonReader.of(json, 'args');
    const equiData = r.any('equiData');
    if (equiData !== undefined && !isJsonObject(equiData))
      throw new TypeError('equiData is not a map');
    return new ChatArg({
      targetUid: r.int('targetUid'),
      roomId: r.int('roomId'),
      title: r.text('title'),
      equiData,
    });
  }

  toJson(): JsonObject {
    return {
      targetUid: this.targetUid ?? null,
      roomId: this.roomId ?? null,
      title: this.title ?? null,
      equiData: this.equiData ?? null,
    };
  }
}

/** The route-argument converter of the chat route's "args". */
export const chatArgConverter: OrvaConverter = (type, decoded) =>
  type.admits(ChatArg) && isJsonMap(decoded) ? ChatArg.fromJson(decoded) : undefined;

export const kChatRouteName = '/orva_im/chat';
export const kChatListRouteName = '/orva_im/chat_list_page';

/** The chat route's argument map. */
export function chatRouteArguments(args: ChatArg): { key: null; args: ChatArg } {
  return { key: null, args };
}

const textOr = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The item card of an item's detail map (`EquipmentDetailEntity.toJson`), keys in order. */
export function equiDataOf(detail: Record<string, unknown>): JsonObject {
  return {
    equipmentId: detail['crmEquipmentId'] ?? null,
    auctionId: detail['auctionId'] ?? '',
    inquiryId: detail['inquiryId'] ?? '',
    fixedPriceId: detail['fixedPriceId'] ?? '',
    equipmentType: detail['equipmentType'] ?? null,
    price: detail['startingPrice'] ?? null,
    subTitle: [detail['manufactureYearStr'], detail['workingHoursStr'], detail['provinceName']]
      .map(textOr)
      .join('|'),
    thumbUrl: detail['thumbnail'] ?? null,
    title: [detail['brandName'], detail['modelName'], detail['typeName']].map(textOr).join(''),
  };
}

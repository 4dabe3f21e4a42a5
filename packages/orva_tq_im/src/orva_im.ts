import { OrvaRouterDelegate } from 'orva_router';
import { scrubSecrets, type BuildContext } from 'platform';
import { GetMsgsAllUnReadApi } from './api/get_msgs_all_un_read_api.ts';
import { OrvaIMSocket, type SocketCallback } from './socket/orva_im_socket.ts';

/** The item card that a chat with platform staff starts with. */
export interface QuickConversationCard {
  equipmentId: unknown;
  auctionId: string;
  inquiryId: string;
  fixedPriceId: string;
  equipmentType: unknown;
  price: unknown;
  /** Year, hours and province, joined by "|". */
  subtitle: string;
  thumbnail: unknown;
  title: string;
}

const textOr = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The chat card of an item card map (`EquipmentDetailEntity.toJson`). */
export function quickConversationCardOf(item: Record<string, unknown>): QuickConversationCard {
  return {
    equipmentId: item.crmEquipmentId ?? null,
    auctionId: textOr(item.auctionId),
    inquiryId: textOr(item.inquiryId),
    fixedPriceId: textOr(item.fixedPriceId),
    equipmentType: item.equipmentType ?? null,
    price: item.startingPrice ?? null,
    subtitle: [item.manufactureYearStr, item.workingHoursStr, item.provinceName]
      .map(textOr)
      .join('|'),
    thumbnail: item.thumbnail ?? null,
    title: [item.brandName, item.modelName, item.typeName].map(textOr).join(''),
  };
}

/** The messaging package's entry: the push socket and the unread count. */
export class OrvaIM {
  private static shared: OrvaIM | undefined;

  static get instance(): OrvaIM {
    return (OrvaIM.shared ??= new OrvaIM());
  }

  /** A fresh entry (tests). */
  static debugReset(): void {
    OrvaIM.shared = undefined;
  }

  private unreadApi: GetMsgsAllUnReadApi | undefined;

  private constructor() {}

  /** Nothing more to prepare at start-up. */
  init(): void {}

  /** Makes sure the messaging singletons exist; the context is not kept. */
  setContext(_context: BuildContext): void {
    void OrvaIMSocket.instance;
  }

  /** Connects the push socket (closing an earlier connection); does not wait. */
  connectWebSocket(callback: SocketCallback): void {
    OrvaIMSocket.instance.connectWebSocket(callback).catch((e: unknown) => {
      // The socket's address carries the token.
      const reason = e instanceof Error ? e.message : String(e);
      console.error(scrubSecrets(`push socket: no connection (${reason})`));
    });
  }

  /** The cards of the quick conversations opened so far, oldest first. */
  readonly quickConversationCards: QuickConversationCard[] = [];

  /**
   * Opens a chat with platform staff that starts with the item's card. Until
   * the chat pages exist this records the card and opens the chat route,
   * which carries the card as its arguments.
   */
  enterQuiklyConversationDetailPage(
    context: BuildContext,
    item: Record<string, unknown>,
  ): Promise<unknown> {
    const card = quickConversationCardOf(item);
    this.quickConversationCards.push(card);
    return OrvaRouterDelegate.of(context).pushNamed('/orva_im/chat', {
      arguments: { key: null, args: { ...card } },
    });
  }

  /** Opens the list of the chat rooms the dealer has had with platform staff. */
  enterConversationListPage(context: BuildContext): Promise<unknown> {
    return OrvaRouterDelegate.of(context).pushNamed('/orva_im/chat_list_page');
  }

  /** The unread messages over all rooms, or nothing when the call fails. */
  async getAllUnReadMsgNum(): Promise<number | undefined> {
    const api = (this.unreadApi ??= new GetMsgsAllUnReadApi());
    const r = await api.start();
    return r.success ? (r.result ?? 0) : undefined;
  }
}

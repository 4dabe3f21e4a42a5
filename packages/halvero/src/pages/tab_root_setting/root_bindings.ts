import { LogUtil } from 'orva_base';
import {
  OrvaEvent,
  OrvaEventType,
  OrvaRouterDelegate,
  isJsonMap,
  textForm,
  type OrvaEventListener,
} from 'orva_router';
import type { BuildContext } from 'platform';
import { GlobeViewModel } from '../../model/globe_view_model.ts';
import { RouteDescriptors } from '../../router/route_descriptors.ts';

/** The root page's name on the cross-package bus. */
export const kRootListenerName = 'halvero';
export const kGetMessageContent = 'getMessageContent|orva_tq_im';
/** Waited before the expiry notice shows. */
export const kTokenExpiredNoticeDelayMs = 500;
export const kTokenExpiredText = '登录已过期，请重新登录';

/** The global view model above `context` (the app's one otherwise). */
export function globeOf(context: BuildContext | undefined): GlobeViewModel {
  return GlobeViewModel.of(context) ?? GlobeViewModel.instance;
}

/**
 * The push socket's callback of the root page. Only a frame whose data is a
 * JSON object with an integer "type" other than 1 (the heartbeat) is a chat
 * notice: it is fired as "getMessageContent|orva_tq_im" with the whole map,
 * and the unread count is fetched again. Errors and ends of the connection
 * carry no object and end here. The callback never throws.
 */
export function chatSocketCallback(
  globe: () => GlobeViewModel,
): (message: Record<string, unknown>) => void {
  return (message) => {
    const data = message['data'];
    if (!isJsonMap(data)) return;
    const type = data['type'];
    if (typeof type !== 'number' || !Number.isInteger(type) || type === 1) return;
    try {
      OrvaEvent.fire(new OrvaEventType(kGetMessageContent), message);
    } catch (e) {
      LogUtil.e(`chat notice not delivered: ${e instanceof Error ? e.message : String(e)}`);
    }
    globe().getAllUnreadSocketMsgNumber();
  };
}

type Handler = (argument: unknown, second: undefined) => void;

function idText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * Opens an item's detail page from a pushed map: "equipmentType" (a text,
 * compared case-sensitively) picks the route, the ids travel as texts ("" for
 * an absent one). Any other map opens nothing.
 */
export function pushDetailPageWithEvent(
  delegate: Pick<OrvaRouterDelegate, 'pushNamed'>,
  map: Record<string, unknown> | undefined,
): void {
  if (!map || Object.keys(map).length === 0) return;
  const kind: unknown = map['equipmentType'];
  if (kind === undefined || kind === null) return;
  const equipmentId = idText(map, 'equipmentId');
  const auctionId = idText(map, 'auctionId');
  const inquiryId = idText(map, 'inquiryId');
  const fixedPriceId = idText(map, 'fixedPriceId');
  if (typeof kind !== 'string') throw new TypeError('equipmentType is not a text');
  const three = {
    crmEquipmentAuctionId: auctionId,
    crmEquipmentInquiryId: inquiryId,
    id: equipmentId,
  };
  const R = RouteDescriptors;
  switch (kind) {
    case 'auction': {
      const r = R.equipmentDetailCompeteEquipmentDetailPage;
      void delegate.pushNamed(r.name, { arguments: r.d(three) });
      return;
    }
    case 'inquiry': {
      const r = R.equipmentDetailAskEquipmentDetailPage;
      void delegate.pushNamed(r.name, { arguments: r.d(three) });
      return;
    }
    case 'fixedprice': {
      const raw = map['fixedPriceId'];
      if (typeof raw !== 'string') return;
      const r = R.equipmentDetailFixPriceEquipmentDetailPage;
      void delegate.pushNamed(r.name, {
        arguments: r.d({ crmEquipmentFixedPriceId: raw, id: equipmentId }),
      });
      return;
    }
    case 'mydeal': {
      const r = R.equipmentDetailMineDealEquipmentDetailPage;
      void delegate.pushNamed(r.name, {
        arguments: r.d({ ...three, crmEquipmentFixedPriceId: fixedPriceId }),
      });
      return;
    }
    case 'myprice': {
      const r = R.equipmentDetailMinePriceEquipmentDetailPage;
      void delegate.pushNamed(r.name, { arguments: r.d(three) });
      return;
    }
    default:
      return;
  }
}

/**
 * The root page's listener on the cross-package bus, under "halvero": the
 * unread count after a chat change, an item's detail from a pushed map, and
 * the notice of an expired sign-in (once in the page's life).
 */
export class RootEventBinding implements OrvaEventListener {
  private readonly eventMap = new Map<string, Handler>();
  /** Set before the expiry notice shows; never cleared. */
  expiredNoticeShown = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: BuildContext,
    private readonly showCustomDialog: (text: string) => void,
  ) {
    this.eventMap.set('IMPushToEquipmentDetailEvent', (argument) => {
      if (argument === undefined || argument === null) return;
      if (!isJsonMap(argument)) throw new TypeError('not a string-keyed map');
      pushDetailPageWithEvent(OrvaRouterDelegate.of(this.context), argument);
    });
    this.eventMap.set('IMGetUnreadNumber', () => {
      globeOf(this.context).getAllUnreadSocketMsgNumber();
    });
    this.eventMap.set('TokenExpiredEvent', () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.expiredNoticeShown) return;
        this.expiredNoticeShown = true;
        this.showCustomDialog(kTokenExpiredText);
      }, kTokenExpiredNoticeDelayMs);
      this.timers.add(timer);
    });
  }

  get registerEvents(): readonly string[] {
    return [...this.eventMap.keys()];
  }

  /** Registers under "halvero", first taking the name from an earlier root page. */
  initListenEventBus(): void {
    OrvaEvent.removeListener(kRootListenerName, this);
    OrvaEvent.addListener(kRootListenerName, this);
  }

  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    this.handEvent(type.value, argument);
  }

  /** Calls the handler of `name`; a handler's error is dropped. */
  handEvent(name: string, argument: unknown): void {
    if (name === '') return;
    const handler = this.eventMap.get(name);
    if (!handler) return;
    try {
      handler(argument, undefined);
    } catch {
      // A wrong argument: the event is dropped.
    }
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    OrvaEvent.removeListener(kRootListenerName, this);
  }

  toString(): string {
    return 'RootPage';
  }
}

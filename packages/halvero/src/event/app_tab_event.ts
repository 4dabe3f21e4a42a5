import { OrvaApplication } from 'orva_base';
import { RootTabType, SubTabType } from '../pages/config/app_enums.ts';

/** Asks the root page to show a root tab and the hall page a sub tab. */
export class TabJumpEvent {
  constructor(
    readonly rootTabType: RootTabType,
    readonly subTabType?: SubTabType,
  ) {}
}

/** Asks the list page that owns (root tab, sub tab) to reload. */
export class TabRefreshEvent {
  constructor(
    readonly rootTabType: RootTabType,
    readonly subTabType: SubTabType,
    /** Every helper sends false. */
    readonly flag = false,
  ) {}
}

/** Asks the page of `routeName` to reload its list. */
export class PageRefreshEvent {
  constructor(readonly routeName: string) {}
}

// One-line helpers; each fires its event on the app bus, which delivers it
// after the caller has returned. With no listener the event is dropped.
const fire = (event: object): void => OrvaApplication.eventBus.fire(event);

export const jumpFixPriceTabEvent = (): void => fire(new TabJumpEvent(RootTabType.fixPrice));
export const jumpAskNowTabEvent = (): void =>
  fire(new TabJumpEvent(RootTabType.ask, SubTabType.now));
export const jumpAskWaitTabEvent = (): void =>
  fire(new TabJumpEvent(RootTabType.ask, SubTabType.wait));
export const jumpCompeteNowTabEvent = (): void =>
  fire(new TabJumpEvent(RootTabType.compete, SubTabType.now));
export const jumpCompeteWaitTabEvent = (): void =>
  fire(new TabJumpEvent(RootTabType.compete, SubTabType.wait));

export const refreshAskNowData = (): void =>
  fire(new TabRefreshEvent(RootTabType.ask, SubTabType.now));
export const refreshAskWaitData = (): void =>
  fire(new TabRefreshEvent(RootTabType.ask, SubTabType.wait));
export const refreshCompeteNowData = (): void =>
  fire(new TabRefreshEvent(RootTabType.compete, SubTabType.now));
export const refreshCompeteWaitData = (): void =>
  fire(new TabRefreshEvent(RootTabType.compete, SubTabType.wait));
export const refreshAttentionAskData = (): void =>
  fire(new TabRefreshEvent(RootTabType.attention, SubTabType.ask));
export const refreshAttentionCompeteData = (): void =>
  fire(new TabRefreshEvent(RootTabType.attention, SubTabType.compete));

export const kMineMyDealRoute = '/mine_tab/mine_my_deal';
export const kMineMyPriceRoute = '/mine_tab/mine_my_price';

export const refreshMineDealData = (): void => fire(new PageRefreshEvent(kMineMyDealRoute));
export const refreshMinePriceData = (): void => fire(new PageRefreshEvent(kMineMyPriceRoute));

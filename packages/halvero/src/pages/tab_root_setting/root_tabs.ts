/*
 * Lists the root page's tabs and maps the type in a tab jump to an index. A tab's index is its
 * position in `rootTabs`: the bar passes it to `onTap`, and the root page's list of pages, the
 * first pictures and the numbers in `tabJumpIndex` follow the same order, so a reordering has to
 * reach all of them.
 */
import { RootTabType } from '../../pages/config/app_enums.ts';

/** One root tab: its type, label, the two pictures and the route of its page. */
export interface RootTab {
  /**
   * Also the bar's React key, so no two tabs may share a type.
   */
  readonly type: RootTabType;
  readonly label: string;
  /**
   * An asset name, which must match one registered in `root_tab_icons.ts`.
   */
  readonly selectedIcon: string;
  readonly icon: string;
  readonly route: string;
}

/** The five tabs in index order. */
export const rootTabs: readonly RootTab[] = [
  {
    type: RootTabType.home,
    label: '首页',
    selectedIcon: 'assets/images/tab_bar/icon_tab_home_selected.svg',
    icon: 'assets/images/tab_bar/ic_tab_home.svg',
    route: '/tab_main/home_tab_page',
  },
  {
    type: RootTabType.ask,
    label: '询价',
    selectedIcon: 'assets/images/tab_bar/icon_tab_ask_selected.svg',
    icon: 'assets/images/tab_bar/icon_tab_ask.svg',
    route: '/ask_tab_main/ask_price_list_page',
  },
  {
    type: RootTabType.compete,
    label: '竞价',
    selectedIcon: 'assets/images/tab_bar/ic_tab_compete_selected.svg',
    icon: 'assets/images/tab_bar/icon_tab_compete.svg',
    route: '/compete_tab_main/compete_price_list_page',
  },
  {
    type: RootTabType.fixPrice,
    label: '一口价',
    selectedIcon: 'assets/images/tab_bar/icon_tab_price_selected.svg',
    icon: 'assets/images/tab_bar/icon_tab_price.svg',
    route: '/fixed_price_tab_main/fixed_price_list_page',
  },
  {
    type: RootTabType.mine,
    label: '我的',
    selectedIcon: 'assets/images/tab_bar/icon_tab_my_selected.svg',
    icon: 'assets/images/tab_bar/icon_tab_my.svg',
    route: '/mine_tab_main/mine_page',
  },
];

/** The tab a `TabJumpEvent` selects: ask 1, compete 2, fixPrice 3; any other root tab none. */
export function tabJumpIndex(type: RootTabType): number | undefined {
  switch (type) {
    case RootTabType.ask:
      return 1;
    case RootTabType.compete:
      return 2;
    case RootTabType.fixPrice:
      return 3;
    // Home and mine end up here although they have tabs. The root page then leaves its selection
    // alone: a jump to home while on tab 4 stays on 4.
    default:
      return undefined;
  }
}

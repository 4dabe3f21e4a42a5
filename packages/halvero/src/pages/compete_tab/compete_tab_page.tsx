/*
 * Shows the auction hall by handing the shared hall page its titles, refreshers and sub pages; the
 * hall's own behaviour lives in that page.
 */
import type { ReactElement } from 'react';
import { refreshCompeteNowData, refreshCompeteWaitData } from '../../event/app_tab_event.ts';
import { RootTabType } from '../config/app_enums.ts';
import { HallTabPage } from '../ask_tab/hall_tab_page.tsx';
import { CompeteNowPage, CompeteWaitPage } from '../ask_tab/hall_sub_list_page.tsx';

/**
 * Index 0 is on sale now and index 1 still to come, in step with `pages` and the tab titles.
 */
const refreshers = [refreshCompeteNowData, refreshCompeteWaitData] as const;
const pages = [<CompeteNowPage key="now" />, <CompeteWaitPage key="wait" />] as const;

/** The auction hall: items on sale now and items still to come. */
export function CompeteTabPage(): ReactElement {
  return (
    <HallTabPage
      name="CompeteTabPageState"
      title="竞拍大厅"
      tabTitles={['正在竞拍', '即将开始']}
      rootTab={RootTabType.compete}
      refreshers={refreshers}
      pages={pages}
    />
  );
}

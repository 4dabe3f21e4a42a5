/*
 * Sets up the shared hall page for inquiries. Titles, refreshers and pages are parallel lists:
 * index 0 is on sale now, index 1 still to come.
 */
import type { ReactElement } from 'react';
import { refreshAskNowData, refreshAskWaitData } from '../../event/app_tab_event.ts';
import { RootTabType } from '../config/app_enums.ts';
import { HallTabPage } from './hall_tab_page.tsx';
import { AskNowPage, AskWaitPage } from './hall_sub_list_page.tsx';

/**
 * Kept at module level, so every render passes the same arrays.
 */
const refreshers = [refreshAskNowData, refreshAskWaitData] as const;
const pages = [<AskNowPage key="now" />, <AskWaitPage key="wait" />] as const;

/** The inquiry hall: items on sale now and items still to come. */
export function AskTabPage(): ReactElement {
  return (
    <HallTabPage
      name="AskTabPageState"
      title="询价大厅"
      tabTitles={['正在询价', '即将开始']}
      rootTab={RootTabType.ask}
      refreshers={refreshers}
      pages={pages}
    />
  );
}

import { startTransition, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { BaseScaffold, ProviderWidget, SmartRefresher } from 'orva_uikit';
import { useTabListState } from '../../widgets/list/tab_list_state.ts';
import { HallListHeader } from '../../widgets/list/hall_list_header.tsx';
import { HallListContent, smartRefresherFooter } from '../../widgets/list/hall_list_body.tsx';
import { PublishEquipmentStatus, RootTabType, SubTabType } from '../config/app_enums.ts';
import { AskCompeteListViewModel } from './view_model/ask_compete_list_view_model.ts';

interface SubListProps {
  name: string;
  publishStatus: PublishEquipmentStatus;
  equipmentStarted: boolean;
  rootTab: RootTabType;
  subTab: SubTabType;
}

/**
 * One sub list of a hall (items on sale now or still to come): the filter
 * head over a pull-to-refresh list whose body and end come from the hall
 * list body. Pull-down, the tab refresh event and a countdown that ran out
 * reload it from the first page; it stays alive while another tab shows.
 */
function HallSubListPage({
  name,
  publishStatus,
  equipmentStarted,
  rootTab,
  subTab,
}: SubListProps): ReactElement {
  const [viewModel] = useState(
    () => new AskCompeteListViewModel(publishStatus, { equipmentStarted }),
  );
  const { state, scroller, onScroller } = useTabListState(name, rootTab, subTab, () => {
    void viewModel.refreshInit();
  });
  // The list's scroller arrives in the commit that mounts it, and the page
  // draws again at once for it: the filter head, which does not depend on
  // it, is not drawn again with it.
  const header = useMemo(() => <HallListHeader viewModel={viewModel} />, [viewModel]);
  // The list (its pull container, its loading page, its model's start and
  // request) comes in a commit after the page's own: the hall's first
  // commit was one long task with both, and the list's start-up ran in it.
  const [listDrawn, setListDrawn] = useState(false);
  useLayoutEffect(() => startTransition(() => setListDrawn(true)), []);

  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {header}
          {listDrawn && (
            <ProviderWidget
              model={viewModel}
              onModelReady={(m) => m.initData()}
              builder={(_context, m) => (
                <SmartRefresher
                  data-testid="hall-list"
                  controller={m.refreshController}
                  onRefresh={() => m.refreshInit()}
                  enablePullUp={!(m.busy || m.noNet || m.error)}
                  onLoading={() => m.loadMore()}
                  header={state.buildRefreshView()}
                  footer={smartRefresherFooter(m, state) ?? <></>}
                  scrollRef={onScroller}
                >
                  <HallListContent viewModel={m} scroller={scroller} />
                </SmartRefresher>
              )}
            />
          )}
        </div>
      }
    />
  );
}

/** The inquiry hall's items on sale now. */
export function AskNowPage(): ReactElement {
  return (
    <HallSubListPage
      name="AskNowPageState"
      publishStatus={PublishEquipmentStatus.askEqu}
      equipmentStarted
      rootTab={RootTabType.ask}
      subTab={SubTabType.now}
    />
  );
}

/** The inquiry hall's items still to come. */
export function AskWaitPage(): ReactElement {
  return (
    <HallSubListPage
      name="AskWaitPageState"
      publishStatus={PublishEquipmentStatus.askEqu}
      equipmentStarted={false}
      rootTab={RootTabType.ask}
      subTab={SubTabType.wait}
    />
  );
}

/** The auction hall's items on sale now. */
export function CompeteNowPage(): ReactElement {
  return (
    <HallSubListPage
      name="CompeteNowPageState"
      publishStatus={PublishEquipmentStatus.competeEqu}
      equipmentStarted
      rootTab={RootTabType.compete}
      subTab={SubTabType.now}
    />
  );
}

/** The auction hall's items still to come. */
export function CompeteWaitPage(): ReactElement {
  return (
    <HallSubListPage
      name="CompeteWaitPageState"
      publishStatus={PublishEquipmentStatus.competeEqu}
      equipmentStarted={false}
      rootTab={RootTabType.compete}
      subTab={SubTabType.wait}
    />
  );
}

import { useEffect, useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  OrvaNavAppBar,
  PagedListView,
  TabController,
  useBaseState,
  useRealUnmount,
} from 'orva_uikit';
import {
  refreshAttentionAskData,
  refreshAttentionCompeteData,
} from '../../../../event/app_tab_event.ts';
import { useTabListState } from '../../../../widgets/list/tab_list_state.ts';
import { buildCommonList } from '../../../../widgets/list/common_list.tsx';
import { EmptyListPageFactory } from '../../../../widgets/list/empty_list_page_factory.tsx';
import { HallListHeader } from '../../../../widgets/list/hall_list_header.tsx';
import {
  EquipmentList,
  PublishEquipmentStatus,
  RootTabType,
  SubTabType,
} from '../../../config/app_enums.ts';
import { AskCompeteListViewModel } from '../../../ask_tab/view_model/ask_compete_list_view_model.ts';
import { TabbedPageBody } from '../../../../widgets/tabbed_page_body.tsx';

const kTabTitles = ['询价设备', '竞拍设备'] as const;

/**
 * The dealer's followed items, inquiry and auction in two tabs. Each switch
 * of tab asks the list it shows to reload, once (a list not yet subscribed
 * loads itself when it first shows).
 */
export function AttentionTabPage(): ReactElement {
  const [controller] = useState(() => new TabController({ length: 2 }));
  useRealUnmount(() => controller.dispose());
  useEffect(() => {
    // A tap notifies as its animation starts and again as it ends: one reload per choice of tab.
    let shown = controller.index;
    const onChange = (): void => {
      if (controller.index === shown) return;
      shown = controller.index;
      if (shown === 0) refreshAttentionAskData();
      else refreshAttentionCompeteData();
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  const state = useBaseState({ name: '_AttentionTabPageState' });
  return (
    <BaseScaffold
      state={state}
      bgColor={0xfff6f7f9}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '关注' })}
      body={
        <TabbedPageBody titles={kTabTitles} controller={controller}>
          <AskAttentionPage key="ask" />
          <CompeteAttentionPage key="compete" />
        </TabbedPageBody>
      }
    />
  );
}

/**
 * One followed-items list: the filter bar (no search) over the paged list of
 * the hall's cells. Its tab's refresh event (a tab switch, a follow or
 * unfollow on a detail page) reloads the first page and jumps to the top.
 */
function AttentionListPage({
  name,
  publishStatus,
  subTab,
}: {
  name: string;
  publishStatus: PublishEquipmentStatus.askEqu | PublishEquipmentStatus.competeEqu;
  subTab: SubTabType.ask | SubTabType.compete;
}): ReactElement {
  const [viewModel] = useState(
    () => new AskCompeteListViewModel(publishStatus, { onlyShowFollow: true }),
  );
  const [factory] = useState(
    () =>
      new EmptyListPageFactory({
        equipmentList: EquipmentList.attention,
        askCompeteViewModel: viewModel,
      }),
  );
  const { state, scroller, onScroller } = useTabListState(
    name,
    RootTabType.attention,
    subTab,
    () => void viewModel.refresh({ init: false }),
  );
  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <HallListHeader viewModel={viewModel} withSearch={false} />
          <PagedListView
            state={state}
            model={viewModel}
            factory={factory}
            testId="attention-list"
            scrollRef={onScroller}
            onRefresh={(m) => m.refresh({ init: false })}
          >
            {(m) => (
              <>
                {buildCommonList(m.list.slice(), {
                  paddingTop: 12,
                  onListRefresh: () => void m.refresh(),
                  scroller,
                })}
              </>
            )}
          </PagedListView>
        </div>
      }
    />
  );
}

/** The followed inquiry items. */
export function AskAttentionPage(): ReactElement {
  return (
    <AttentionListPage
      name="_AskAttentionPageState"
      publishStatus={PublishEquipmentStatus.askEqu}
      subTab={SubTabType.ask}
    />
  );
}

/** The followed auction items. */
export function CompeteAttentionPage(): ReactElement {
  return (
    <AttentionListPage
      name="_CompeteAttentionPageState"
      publishStatus={PublishEquipmentStatus.competeEqu}
      subTab={SubTabType.compete}
    />
  );
}

/*
 * Builds the deal list around one MineDealListViewModel, which the tab bar, the paged list, the
 * empty-page factory and the event listener all share. The tabs write the chosen index into it,
 * the list draws its rows, and the other reload triggers end in its refresh. The page itself keeps
 * only the event subscription and the scroll element, both in refs, since neither should cause a
 * render.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { OrvaApplication } from 'orva_base';
import { BaseScaffold, OrvaNavAppBar, PagedListView, useBaseState } from 'orva_uikit';
import { PageRefreshEvent, kMineMyDealRoute } from '../../../../event/app_tab_event.ts';
import { EmptyListPageFactory } from '../../../../widgets/list/empty_list_page_factory.tsx';
import { StatusPillBar } from '../../../../widgets/status_pill_bar.tsx';
import { EquipmentList } from '../../../config/app_enums.ts';
import { RowsCard } from '../../../config/default_card.tsx';
import { kMineDealTabs } from '../../util/mine_deal_rules.ts';
import { MineDealListViewModel } from '../../view_model/mine_deal_list_view_model.ts';
import { MineDealListCell } from '../../widget/mine_deal_list_cell.tsx';

/**
 * "我的成交": the dealer's deals in three tabs by payment state (pills
 * over the rows' white card). Pull-down, a tab tap (which also scrolls back
 * to the top), a payment made from a row, a row's payment countdown running
 * out and a refresh event for this route reload the first page.
 */
export function MineMyDealPage(): ReactElement {
  const [viewModel] = useState(() => new MineDealListViewModel());
  // Created once, like the model, and given that same model; a second instance would leave the
  // empty page acting on a list that isn't shown.
  const [factory] = useState(
    () =>
      new EmptyListPageFactory({
        equipmentList: EquipmentList.mineDeal,
        mineDealViewModel: viewModel,
      }),
  );
  const events = useRef<{ cancel(): void } | undefined>(undefined);
  const state = useBaseState({
    name: '_MineMyDealPageState',
    initData: () => {
      events.current = OrvaApplication.eventBus.on(PageRefreshEvent, (e) => {
        // The bus carries refresh events for other routes too, so the name is compared first.
        if (e.routeName === kMineMyDealRoute) void viewModel.refresh();
      });
    },
  });
  // Ends the subscription on unmount; otherwise the bus would go on refreshing the list of a page
  // that has left.
  useEffect(() => () => events.current?.cancel(), []);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Receives null when there is no element, which is why onTab checks before scrolling.
  // useCallback keeps the function the same across renders.
  const onScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
  }, []);
  const onTab = (index: number): void => {
    // The tab's position is itself the status flag, so the order of kMineDealTabs matters. The
    // load isn't awaited: the list jumps to the top at once.
    void viewModel.setStatusFlag(index);
    if (scroller.current) scroller.current.scrollTop = 0;
  };

  const refreshList = (): void => void viewModel.refresh();
  // Row keys join the id and the position, so a deal listed twice still has distinct keys; a row
  // without an id at position 4 gets "4-4".
  return (
    <BaseScaffold
      state={state}
      bgColor={0xfff6f7f9}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '我的成交' })}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <StatusPillBar
            titles={kMineDealTabs}
            initialIndex={viewModel.selectedIndex}
            onSelect={onTab}
            testId="mine-deal-tabs"
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <PagedListView
              state={state}
              model={viewModel}
              factory={factory}
              testId="mine-deal-list"
              scrollRef={onScroller}
            >
              {(m) => (
                <RowsCard>
                  {m.list.map((row, i) => (
                    <MineDealListCell
                      key={`${row.crmEquipmentId ?? i}-${i}`}
                      entity={row}
                      isLast={i === m.list.length - 1}
                      onListRefresh={refreshList}
                    />
                  ))}
                </RowsCard>
              )}
            </PagedListView>
          </div>
        </div>
      }
    />
  );
}

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { OrvaApplication } from 'orva_base';
import {
  BaseScaffold,
  FontWeightExt,
  OrvaNavAppBar,
  OrvaScaledTabBar,
  PagedListView,
  TabController,
  sp,
  textStyle,
  useBaseState,
  useRealUnmount,
} from 'orva_uikit';
import { PageRefreshEvent, kMineMyDealRoute } from '../../../../event/app_tab_event.ts';
import { EmptyListPageFactory } from '../../../../widgets/list/empty_list_page_factory.tsx';
import { EquipmentList } from '../../../config/app_enums.ts';
import { kMineDealTabs } from '../../util/mine_deal_rules.ts';
import { MineDealListViewModel } from '../../view_model/mine_deal_list_view_model.ts';
import { MineDealListCell } from '../../widget/mine_deal_list_cell.tsx';

/**
 * "我的成交": the dealer's deals in three tabs by payment state. Pull-down,
 * a tab tap, a payment made from a row, a row's payment countdown running
 * out and a refresh event for this route reload the first page.
 */
export function MineMyDealPage(): ReactElement {
  const [viewModel] = useState(() => new MineDealListViewModel());
  const [tabs] = useState(() => new TabController({ length: kMineDealTabs.length }));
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
        if (e.routeName === kMineMyDealRoute) void viewModel.refresh();
      });
    },
  });
  useEffect(() => () => events.current?.cancel(), []);
  useEffect(() => {
    const onTab = (): void => {
      if (tabs.index !== viewModel.selectedIndex) void viewModel.setStatusFlag(tabs.index);
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, viewModel]);
  useRealUnmount(() => tabs.dispose());

  const refreshList = (): void => void viewModel.refresh();
  const label = textStyle(sp(15), { fontWeight: FontWeightExt.medium });
  return (
    <BaseScaffold
      state={state}
      bgColor={0xffffffff}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '我的成交' })}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: '#ffffff', borderBottom: '0.5px solid #eeeeee' }}>
            {OrvaScaledTabBar.normal(
              false,
              0xfffb463f,
              label,
              [...kMineDealTabs],
              0xff111111,
              label,
              {
                controller: tabs,
              },
            )}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <PagedListView
              state={state}
              model={viewModel}
              factory={factory}
              testId="mine-deal-list"
            >
              {(m) => (
                <>
                  {m.list.map((row, i) => (
                    <MineDealListCell
                      key={`${row.crmEquipmentId ?? i}-${i}`}
                      entity={row}
                      isLast={i === m.list.length - 1}
                      onListRefresh={refreshList}
                    />
                  ))}
                </>
              )}
            </PagedListView>
          </div>
        </div>
      }
    />
  );
}

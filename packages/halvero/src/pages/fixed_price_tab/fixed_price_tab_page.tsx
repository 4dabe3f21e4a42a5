/*
 * Draws the fixed-price hall from one view model, which the filter header, the paged list and the
 * empty-page factory all share. PagedListView hands the model to its child function, and
 * buildCommonList turns a copy of the loaded items into rows.
 */
import { useState, type ReactElement } from 'react';
import { BaseScaffold, OrvaNavAppBar, PagedListView, useBaseState } from 'orva_uikit';
import { EquipmentList } from '../config/app_enums.ts';
import { buildCommonList } from '../../widgets/list/common_list.tsx';
import { EmptyListPageFactory } from '../../widgets/list/empty_list_page_factory.tsx';
import { HallListHeader } from '../../widgets/list/hall_list_header.tsx';
import { FixedPriceListViewModel } from './view_model/fixed_price_list_view_model.ts';

/**
 * The fixed-price hall: the filter head over a paged pull-to-refresh list;
 * the busy, no-network, error and empty pages come from the empty-list
 * status factory (its empty page reloads when pulled).
 */
export function FixedPriceTabPage(): ReactElement {
  // The function form builds the model once per mounted page; a new one on a later render would
  // part the header's filters from the list.
  const [viewModel] = useState(() => new FixedPriceListViewModel());
  const [factory] = useState(
    () =>
      new EmptyListPageFactory({
        equipmentList: EquipmentList.fixedPrice,
        fixedPriceViewModel: viewModel,
      }),
  );
  // Held in state and not in a ref, so that attaching the element renders the page again and the
  // rows get it in place of the first null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const state = useBaseState({ name: 'FixedPriceTabPageState' });
  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      bgColor={0xfff6f7f9}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '一口价', isBack: false })}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <HallListHeader viewModel={viewModel} />
          <PagedListView
            state={state}
            model={viewModel}
            factory={factory}
            testId="hall-list"
            scrollRef={setScroller}
          >
            {(m) => <>{buildCommonList(m.list.slice(), { paddingTop: 12, scroller })}</>}
          </PagedListView>
        </div>
      }
    />
  );
}

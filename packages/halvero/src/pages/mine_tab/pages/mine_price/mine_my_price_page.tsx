/*
 * Builds the dealer's bids page: one tab controller drives a two-tab body, and both tabs are the
 * same component told apart by an inquiry flag. Each tab keeps one view model from its first
 * render on. Chip taps, countdown ends and the page-refresh event all act on that model, and the
 * paged list draws the rows it holds. The list's scroll element sits in a ref, so a chip can send
 * it to the top without a render.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { OrvaApplication } from 'orva_base';
import {
  BaseScaffold,
  OrvaNavAppBar,
  PagedListView,
  TabController,
  useBaseState,
  useRealUnmount,
} from 'orva_uikit';
import { PageRefreshEvent, kMineMyPriceRoute } from '../../../../event/app_tab_event.ts';
import { EquipmentList } from '../../../config/app_enums.ts';
import { RowsCard } from '../../../config/default_card.tsx';
import { rowKey } from '../../../../widgets/list/common_list.tsx';
import { EmptyListPageFactory } from '../../../../widgets/list/empty_list_page_factory.tsx';
import { MinePriceListViewModel } from '../../view_model/mine_price_list_view_model.ts';
import { MinePriceListCell } from '../../widget/mine_price_list_cell.tsx';
import { StatusPillBar } from '../../../../widgets/status_pill_bar.tsx';
import { TabbedPageBody } from '../../../../widgets/tabbed_page_body.tsx';

const kTabTitles = ['询价设备', '竞拍设备'] as const;

/** The dealer's bids, split by sale mode into two tabs of status-filtered lists. */
export function MineMyPricePage(): ReactElement {
  // The lazy initialiser builds the controller once; its length has to match the two titles and
  // the two children of the tab body.
  const [controller] = useState(() => new TabController({ length: 2 }));
  // An ordinary effect cleanup also runs in React StrictMode's simulated unmount, after which this
  // same state-held controller would still be in use.
  useRealUnmount(() => controller.dispose());
  const state = useBaseState({ name: '_MineMyPricePageState' });
  return (
    <BaseScaffold
      state={state}
      bgColor={0xfff6f7f9}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '我的出价' })}
      body={
        <TabbedPageBody titles={kTabTitles} controller={controller}>
          <MinePriceAskPage key="ask" />
          <MinePriceCompetePage key="compete" />
        </TabbedPageBody>
      }
    />
  );
}

/**
 * One tab of the bids: the status chips over a paged pull-to-refresh list.
 * A chip reloads the first page with its filter and jumps to the top; a
 * row's countdown end reloads with the same chip; a refresh event for the
 * bids page (a payment went in) reloads it too.
 */
function MinePriceSubPage({ name, isInquiry }: { name: string; isInquiry: boolean }) {
  // The flag is read on the first render alone, so a later change of isInquiry would not switch
  // the model; the two wrappers below pass constants.
  const [viewModel] = useState(() => new MinePriceListViewModel(isInquiry));
  // Shares the tab's view model with the list, and is built once so that renders do not hand the
  // list a new factory.
  const [factory] = useState(
    () =>
      new EmptyListPageFactory({
        equipmentList: EquipmentList.minePrice,
        minePriceViewModel: viewModel,
      }),
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const state = useBaseState({ name });
  // Every mounted tab subscribes for itself, so one event reloads both lists when both tabs are
  // mounted; the cleanup cancels the subscription, or a closed tab would go on reloading.
  useEffect(() => {
    const subscription = OrvaApplication.eventBus.on(PageRefreshEvent, (e) => {
      if (e.routeName === kMineMyPriceRoute) void viewModel.refresh();
    });
    return () => subscription.cancel();
  }, [viewModel]);
  const onSelect = useCallback(
    (index: number) => {
      void viewModel.selectChip(index);
      // The reload is not awaited, so the list is sent to the top without waiting for the answer.
      if (scroller.current) scroller.current.scrollTop = 0;
    },
    [viewModel],
  );
  // The element may be null, which is why onSelect checks the ref before it scrolls.
  const onScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
  }, []);
  const reload = useCallback(() => void viewModel.refresh(), [viewModel]);
  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      bgColor={0xfff6f7f9}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <StatusPillBar
            titles={viewModel.statusTitles}
            initialIndex={viewModel.selectedIndex}
            onSelect={onSelect}
            testId="mine-price-chips"
          />
          <PagedListView
            state={state}
            model={viewModel}
            factory={factory}
            testId="mine-price-list"
            scrollRef={onScroller}
          >
            {(m) => (
              <RowsCard>
                {m.list.map((row, i) => (
                  <MinePriceListCell
                    key={rowKey(row)}
                    entity={row}
                    isLast={i + 1 === m.list.length}
                    onCountdownEnd={reload}
                    isInquiry={isInquiry}
                  />
                ))}
              </RowsCard>
            )}
          </PagedListView>
        </div>
      }
    />
  );
}

/** The dealer's inquiry bids. */
export function MinePriceAskPage(): ReactElement {
  return <MinePriceSubPage name="_MinePriceAskPageState" isInquiry />;
}

/** The dealer's auction bids. */
export function MinePriceCompetePage(): ReactElement {
  return <MinePriceSubPage name="_MinePriceCompetePageState" isInquiry={false} />;
}

import type { ReactNode, Ref } from 'react';
import type { BuildContext } from 'platform';
import type { BasePageStatusFactory } from '../../factory/page_status/page_status_factory.tsx';
import type { ViewStateModel } from '../../view_model/view_state_model.ts';
import type { BaseState } from '../base/base_state.tsx';
import { ProviderWidget } from '../base/provider_widget.tsx';
import type { RefreshController } from './refresh_controller.ts';
import { SmartRefresher } from './smart_refresher.tsx';

/** What a paged list page asks of its model. */
export interface PagedListViewModel extends ViewStateModel {
  readonly refreshController: RefreshController;
  initData(): unknown;
  refresh(): unknown;
  loadMore(): unknown;
}

/**
 * A page's paged list: its model's provider view (the first load on ready,
 * the status pages of `factory`) over a pull-to-refresh list whose
 * pull-down reloads the first page (`onRefresh`, the model's `refresh` by
 * default) and whose pull-up loads the next, with the page's own header
 * and footer. `children` builds the rows.
 */
export function PagedListView<M extends PagedListViewModel>({
  state,
  model,
  factory,
  testId,
  scrollRef,
  onRefresh,
  children,
}: {
  state: BaseState;
  model: M;
  factory?: BasePageStatusFactory | null;
  testId?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onRefresh?: (model: M) => unknown;
  children: (model: M, context: BuildContext) => ReactNode;
}): ReactNode {
  return (
    <ProviderWidget
      model={model}
      factory={factory ?? null}
      onModelReady={(m) => m.initData()}
      builder={(context, m) => (
        <SmartRefresher
          {...(testId ? { 'data-testid': testId } : {})}
          controller={m.refreshController}
          onRefresh={() => (onRefresh ? onRefresh(m) : m.refresh())}
          enablePullUp
          onLoading={() => m.loadMore()}
          header={state.buildRefreshView()}
          footer={state.buildLoadMoreView()}
          {...(scrollRef ? { scrollRef } : {})}
        >
          {children(m, context)}
        </SmartRefresher>
      )}
    />
  );
}

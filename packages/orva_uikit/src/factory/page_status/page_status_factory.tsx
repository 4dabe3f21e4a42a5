import { Suspense, lazy, type ReactNode } from 'react';
import { canRetryLoad } from '../../view_model/retry_load.ts';
import type { ViewStateModel } from '../../view_model/view_state_model.ts';

// An error page's pull container loads with the first error page that needs
// one (list pages have it already), not with every page.
const SmartRefresher = lazy(async () => ({
  default: (await import('../../widgets/list/smart_refresher.tsx')).SmartRefresher,
}));
import {
  DefaultStatusPageBusy,
  DefaultStatusPageEmpty,
  DefaultStatusPageError,
  DefaultStatusPageNoNet,
} from '../../widgets/page_status/default_status_pages.tsx';

/** Gives the provider view its status pages. */
export abstract class BasePageStatusFactory {
  abstract fetchBusyStatusWidget(): ReactNode;
  abstract fetchNetExceptionStatusWidget(): ReactNode;
  abstract fetchEmptyStatusWidget(): ReactNode;
  /** `model`: the failed model, whose message and retry the page may offer. */
  abstract fetchErrorStatusWidget(model?: ViewStateModel): ReactNode;
}

/** The kit's status pages; `emptyText` names the empty page's text. */
export class DefaultPageStatusFactory extends BasePageStatusFactory {
  readonly emptyText: string | null;

  constructor({ emptyText = null }: { emptyText?: string | null } = {}) {
    super();
    this.emptyText = emptyText;
  }

  fetchBusyStatusWidget(): ReactNode {
    return <DefaultStatusPageBusy />;
  }

  fetchNetExceptionStatusWidget(): ReactNode {
    return <DefaultStatusPageNoNet />;
  }

  fetchEmptyStatusWidget(): ReactNode {
    return <DefaultStatusPageEmpty text={this.emptyText} />;
  }

  /**
   * The failure's message; for a model that can load again, a "刷新" button
   * that does, and a pull-down that does too when the model has a refresh
   * controller.
   */
  fetchErrorStatusWidget(model?: ViewStateModel): ReactNode {
    const retry = model && canRetryLoad(model) ? model : null;
    const page = (
      <DefaultStatusPageError
        text={model?.errorMessage}
        onButtonTap={retry ? () => void retry.retry() : null}
      />
    );
    if (!retry?.refreshController) return page;
    return (
      <Suspense fallback={page}>
        <SmartRefresher
          controller={retry.refreshController}
          onRefresh={() => retry.retry({ byPull: true })}
        >
          {page}
        </SmartRefresher>
      </Suspense>
    );
  }
}

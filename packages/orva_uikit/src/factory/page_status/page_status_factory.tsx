import type { ReactNode } from 'react';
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
  abstract fetchErrorStatusWidget(): ReactNode;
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

  fetchErrorStatusWidget(): ReactNode {
    return <DefaultStatusPageError />;
  }
}

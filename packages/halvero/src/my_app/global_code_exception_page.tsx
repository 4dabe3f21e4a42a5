import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { BaseScaffold, DefaultStatusPageError, OrvaNavAppBar, useBaseState } from 'orva_uikit';
import { useRoute } from 'platform';
import { CollectUtil, CrashTag } from '../utils/collect_util.ts';

/**
 * Shown in place of a page whose view failed to build: "页面出走了" with the
 * back arrow, and the error view whose "返回" closes the page.
 */
export function GlobalCodeExceptionPage(): ReactElement {
  const state = useBaseState({ name: 'GlobalCodeExceptionPage', isPageObserver: false });
  const route = useRoute();
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '页面出走了' })}
      body={<DefaultStatusPageError buttonText="返回" onButtonTap={() => route?.close()} />}
    />
  );
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Each page's boundary: a page that throws while it builds is replaced by
 * `GlobalCodeExceptionPage`, and the failure is reported (under the tag of
 * the error view).
 */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack =
      error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    CollectUtil.instance.collectError(CrashTag.errorView, error, stack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <GlobalCodeExceptionPage /> : this.props.children;
  }
}

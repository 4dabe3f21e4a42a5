import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import {
  BaseScaffold,
  DefaultStatusPageError,
  OrvaNavAppBar,
  PageLoadError,
  useBaseState,
} from 'orva_uikit';
import { useRoute } from 'platform';
import { CollectUtil, CrashTag } from '../utils/collect_util.ts';

/** The error view's text when the page's scripts did not arrive. */
export const kPageLoadFailedText = '网络开小差了，请稍后再试！';

/**
 * Shown in place of a page whose view failed to build: "页面出走了" with the
 * back arrow, and the error view whose "返回" closes the page. A page whose
 * scripts did not load (`onRetry`) says so, and its "刷新" loads them again.
 */
export function GlobalCodeExceptionPage({
  onRetry,
}: {
  onRetry?: (() => void) | undefined;
}): ReactElement {
  const state = useBaseState({ name: 'GlobalCodeExceptionPage', isPageObserver: false });
  const route = useRoute();
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '页面出走了' })}
      body={
        onRetry ? (
          <DefaultStatusPageError
            text={kPageLoadFailedText}
            buttonText="刷新"
            onButtonTap={onRetry}
          />
        ) : (
          <DefaultStatusPageError buttonText="返回" onButtonTap={() => route?.close()} />
        )
      }
    />
  );
}

interface BoundaryState {
  failed: boolean;
  /** Set when the failure was the page's scripts not loading. */
  loadError?: PageLoadError | undefined;
}

/**
 * Each page's boundary: a page that throws while it builds is replaced by
 * `GlobalCodeExceptionPage`, and the failure is reported (under the tag of
 * the error view). A page whose scripts did not load is tried again on
 * "刷新" and when the phone comes back online.
 */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, loadError: error instanceof PageLoadError ? error : undefined };
  }

  private readonly retry = (): void => {
    const { loadError } = this.state;
    if (!loadError) return;
    loadError.retry();
    this.setState({ failed: false, loadError: undefined });
  };

  override componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack =
      error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    CollectUtil.instance.collectError(CrashTag.errorView, error, stack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <GlobalCodeExceptionPage onRetry={this.state.loadError ? this.retry : undefined} />;
  }
}

import { useLayoutEffect, useReducer } from 'react';
import { ModalRoute, type NavigatorState, type Route } from 'platform';
import { DialogLoadingController } from './dialog_loading_controller.ts';
import { LoadingProgress } from './loading_progress.tsx';
import { PopResultEntity, PopType } from './pop_type.ts';
import { ProgressDialog } from './progress_dialog.tsx';

/** The route name by which route observers recognise the loading dialog. */
export const LOADING_ROUTE_NAME = 'LoadingProgressPage';

/**
 * The dialog's own time limit unless a page gives another: longer than the
 * shared HTTP client's (15 s), so a call that times out answers first and the
 * page closes its dialog with the outcome in hand (`afterDismiss` runs and
 * the failure is told); the dialog's limit is only the last resort.
 */
export const kLoadingTimeoutMs = 20000;

export interface ShowLoadingOptions {
  /** The hint under the indicator; "加载中..." by default. */
  msg?: string;
  /** Time-out in ms; `kLoadingTimeoutMs` by default. */
  loadingTimeout?: number;
  /** Runs after the dialog closed by the page or by back, not after a time-out. */
  afterDismiss?: (() => void) | null;
}

/**
 * The page-bound loading dialog of a page base: at most one per page, a
 * transparent modal route named "LoadingProgressPage" on the page's
 * navigator. A second `showLoading` while it is up updates it.
 */
export class LoadingDialogHost {
  loadingMsg = '加载中...';
  /** The dialog on screen, if any. */
  loadingController: DialogLoadingController | null = null;
  /** Rebuilds the open dialog; set once the dialog has built. */
  loadingDialogSetState: (() => void) | null = null;

  constructor(private readonly navigatorOf: () => NavigatorState | undefined) {}

  showLoading({
    msg = '加载中...',
    loadingTimeout = kLoadingTimeoutMs,
    afterDismiss = null,
  }: ShowLoadingOptions = {}): void {
    this.loadingMsg = msg;
    const current = this.loadingController;
    // A dialog whose dismissal was accepted is on its way out: a new show opens a new one.
    if (current && current.showing) {
      if (this.loadingDialogSetState) {
        current.loadingTimeout = loadingTimeout;
        this.loadingDialogSetState();
      }
      return;
    }
    const navigator = this.navigatorOf();
    if (!navigator) return;
    const controller = new DialogLoadingController(loadingTimeout);
    this.loadingController = controller;
    this.loadingDialogSetState = null;
    const route = new ModalRoute<PopResultEntity>({
      settings: { name: LOADING_ROUTE_NAME },
      opaque: false,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      // Back asks the dialog to close; the back press itself is refused.
      onWillPop: () => {
        controller.dismissDialog(new PopResultEntity(PopType.byUser));
        return false;
      },
      builder: (r) => <LoadingDialogView host={this} controller={controller} route={r} />,
    });
    const handle = navigator.push(route);
    void handle.result.then((r) => {
      if (r instanceof PopResultEntity && r.type !== PopType.byTimeOut) afterDismiss?.();
      if (this.loadingController === controller) {
        this.loadingController = null;
        this.loadingDialogSetState = null;
      }
    });
  }

  /** Closes this page's dialog, if any, with `byCode`. */
  hideLoading(): void {
    this.loadingController?.dismissDialog(new PopResultEntity(PopType.byCode));
  }

  /** `hideLoading` after the next frame. */
  hideFastLoading(): void {
    requestAnimationFrame(() => this.hideLoading());
  }

  /** @internal The dialog's view hands over its rebuild function. */
  bindDialog(controller: DialogLoadingController, rebuild: () => void): () => void {
    if (this.loadingController === controller) this.loadingDialogSetState = rebuild;
    return () => {
      if (this.loadingDialogSetState === rebuild) this.loadingDialogSetState = null;
    };
  }
}

/** The rebuildable holder inside the loading route. */
function LoadingDialogView({
  host,
  controller,
  route,
}: {
  host: LoadingDialogHost;
  controller: DialogLoadingController;
  route: Route<PopResultEntity>;
}) {
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => host.bindDialog(controller, rebuild), [host, controller]);
  return (
    <LoadingProgress
      controller={controller}
      route={route}
      generation={generation}
      child={<ProgressDialog hintText={host.loadingMsg} />}
    />
  );
}

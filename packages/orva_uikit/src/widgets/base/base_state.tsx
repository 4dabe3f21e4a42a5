import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  AppLifecycle,
  ContextKey,
  ContextScope,
  Navigator,
  useBuildContext,
  useRoute,
  type AppLifecycleState,
  type BuildContext,
  type Route,
  type RouteAware,
} from 'platform';
import { OrvaUikit } from '../../orva_uikit.tsx';
import type { ViewStateModel } from '../../view_model/view_state_model.ts';
import { OrvaSmartRefresher } from '../list/orva_smart_refresher.tsx';
import { LoadingDialogHost } from '../loading/loading_dialog_host.tsx';
import { useScreenUtil } from '../../utils/screen_util/screen_util_init.tsx';

/** The hooks of a page base; a page gives the ones it needs. */
export interface BaseStateHooks {
  /** Name of the page in the debug lines of the route callbacks ("HomeTabPageState"). */
  name?: string;
  /** The page's first load: once, after the first frame, with a laid-out context. */
  initData?: (context: BuildContext) => unknown;
  /** Whether the page hears the route callbacks; true by default. */
  isPageObserver?: boolean;
  /** The page's route appeared (once, at subscription). */
  didPush?: () => void;
  /** Another route was pushed over the page. */
  didPushNext?: () => void;
  /** The route above was popped; the page shows again. */
  didPopNext?: () => void;
  /** The page's own route was popped. */
  didPop?: () => void;
  /** The app went to the background or came back. */
  didChangeAppLifecycleState?: (state: AppLifecycleState) => void;
}

/** Where views find the page base above them. */
export const BaseStateKey = new ContextKey<BaseState>('BaseState');

function debugLine(text: string): void {
  if (import.meta.env.DEV) console.debug(text);
}

/**
 * The page base of a page (or of a stateful view that is not a page): one
 * start hook after the first frame, the route callbacks, the app lifecycle,
 * the loading dialog and the refresh header and footer. Made by
 * `useBaseState`; its operations may be called from handlers and models.
 */
export class BaseState extends LoadingDialogHost implements RouteAware {
  /** Set when the route subscription was made (or found impossible); one attempt only. */
  subscribed = false;
  private hooks: BaseStateHooks = {};
  private rebuild: () => void = () => {};
  private initDone = false;
  private retained = 0;
  private teardownScheduled = false;
  private disposed = false;
  private readonly onLifecycle = (): void =>
    this.hooks.didChangeAppLifecycleState?.(AppLifecycle.state);

  constructor(readonly context: BuildContext) {
    super(() => Navigator.maybeOf(context));
  }

  get name(): string {
    return this.hooks.name ?? 'BaseState';
  }

  /** Whether the view is on screen. */
  get mounted(): boolean {
    return this.context.mounted && !this.disposed;
  }

  /** Runs `fn` and renders the view again; after the view left, does nothing. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rebuild();
  }

  /** The kit's pull-down header. */
  buildRefreshView({ isPrimaryColor = true }: { isPrimaryColor?: boolean } = {}): ReactElement {
    return OrvaSmartRefresher.refreshWidget(isPrimaryColor);
  }

  /** The kit's pull-up footer. */
  buildLoadMoreView(): ReactElement {
    return OrvaSmartRefresher.loadWidget();
  }

  didPush(): void {
    debugLine(`push后,显示的页面 ${this.name}`);
    this.hooks.didPush?.();
  }

  didPushNext(): void {
    debugLine(`push后，被遮挡的页面 ${this.name}`);
    this.hooks.didPushNext?.();
  }

  didPopNext(): void {
    debugLine(`pop后，将要显示的页面 ${this.name}`);
    this.hooks.didPopNext?.();
  }

  didPop(): void {
    debugLine(`已经pop的页面 ${this.name}`);
    this.hooks.didPop?.();
  }

  /** @internal The latest hooks and rebuild function, after every render. */
  update(hooks: BaseStateHooks, rebuild: () => void): void {
    this.hooks = hooks;
    this.rebuild = rebuild;
  }

  /**
   * @internal Mounting: observe the lifecycle and, once, subscribe to the
   * kit's route observer when the enclosing route is a page route. The
   * returned teardown waits for the end of the turn, so React's development
   * double mount keeps the subscription.
   */
  mount(route: Route | undefined): () => void {
    this.retained++;
    if (this.retained === 1 && !this.teardownScheduled) {
      AppLifecycle.addListener(this.onLifecycle);
      if ((this.hooks.isPageObserver ?? true) && !this.subscribed) {
        this.subscribed = true;
        if (route?.isPageRoute) OrvaUikit.routeObserver.subscribe(this, route);
      }
    }
    return () => {
      this.retained--;
      if (this.teardownScheduled) return;
      this.teardownScheduled = true;
      queueMicrotask(() => {
        this.teardownScheduled = false;
        if (this.retained === 0) this.dispose();
      });
    };
  }

  /** @internal Runs `initData` once. */
  runInitData(): void {
    if (this.initDone || this.disposed) return;
    this.initDone = true;
    void this.hooks.initData?.(this.context);
  }

  /** Leaving: the page's loading dialog closes (`byCode`), subscriptions end. */
  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hideLoading();
    this.loadingController = null;
    if (this.subscribed) OrvaUikit.routeObserver.unsubscribe(this);
    AppLifecycle.removeListener(this.onLifecycle);
  }
}

/**
 * The page base as a hook: every page calls it and hands the result to its
 * `BaseScaffold` (a view that is not a page wraps its content in
 * `BaseStateScope`).
 */
export function useBaseState(hooks: BaseStateHooks = {}): BaseState {
  // A page renders again at a new screen scale, even one whose element is
  // kept (a tab page of a pager).
  useScreenUtil();
  const context = useBuildContext();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BaseState(context));
  useLayoutEffect(() => {
    state.update(hooks, rebuild);
  });
  useLayoutEffect(() => state.mount(route), [state, route]);
  useEffect(() => {
    state.runInitData();
  }, [state]);
  return state;
}

/** Makes a page base findable from the views below (`pageStateOf`). */
export function BaseStateScope({ state, children }: { state: BaseState; children?: ReactNode }) {
  return (
    <ContextScope contextKey={BaseStateKey} value={state}>
      {children}
    </ContextScope>
  );
}

/** The nearest page base above the context that a model was bound to; none before binding. */
export function pageStateOf(model: ViewStateModel): BaseState | undefined {
  return model.context?.find(BaseStateKey);
}

/** The page base under its name for views that are not pages (countdown, share view, photo preview). */
export type BaseWidgetState = BaseState;
export const useBaseWidgetState = useBaseState;

import {
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useListenable } from 'platform';
import { w } from '../../utils/screen_util/screen_util.ts';
import { OrvaSmartRefresher } from './orva_smart_refresher.tsx';
import { PullEngine, type PullEngineConfig } from './pull_engine.ts';
import { PullPhysics } from './pull_physics.ts';
import { RefreshConfigurationContext } from './refresh_configuration.tsx';
import type { RefreshController } from './refresh_controller.ts';
import {
  RefreshIndicatorContext,
  type RefreshIndicatorScope,
} from './refresh_indicator_context.ts';

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export interface SmartRefresherProps {
  controller: RefreshController;
  /** Pull down to refresh; on by default. */
  enablePullDown?: boolean;
  /** Pull up (or scroll to the end) to load the next page; off by default. */
  enablePullUp?: boolean;
  /** The pull-down action; it ends by a signal to the controller. */
  onRefresh?: () => unknown;
  /** The pull-up action; it ends by a signal to the controller. */
  onLoading?: () => unknown;
  /** The header; the configuration's, else the kit's water-drop header. */
  header?: ReactNode;
  /** The footer; the configuration's, else the kit's classic footer. */
  footer?: ReactNode;
  /** The scrolling element, for pages that scroll the list themselves. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Style of the scrolling element (a background, padding). */
  scrollStyle?: CSSProperties;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
  children?: ReactNode;
}

/**
 * The pull-to-refresh list container: a native scrolling area whose pull
 * past the top shows the header and refreshes, and whose end (reached by
 * scrolling, or pulled past) shows the footer and loads the next page.
 * Works with touch and with a mouse drag.
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header,
  footer,
  scrollRef,
  scrollStyle,
  style,
  className,
  'data-testid': testId,
  children,
}: SmartRefresherProps) {
  const defaults = useContext(RefreshConfigurationContext);
  const footerHeight = w(49);
  const config: PullEngineConfig = {
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    footerHeight,
  };
  const engine = useMemo(() => new PullEngine(controller), [controller]);
  useLayoutEffect(() => {
    engine.configure(config);
  });
  const scroller = useRef<HTMLDivElement | null>(null);
  const headerSlot = useRef<HTMLDivElement | null>(null);
  const footerSlot = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!scroller.current || !headerSlot.current || !footerSlot.current) return;
    return engine.attach({
      scroller: scroller.current,
      header: headerSlot.current,
      overscrollFooter: footerSlot.current,
    });
  }, [engine]);

  const scope = useMemo<RefreshIndicatorScope>(
    () => ({
      controller,
      pulledDown: engine.pulledDown,
      pulledUp: engine.pulledUp,
      registerHeader: (hooks) => engine.registerHeader(hooks),
    }),
    [controller, engine],
  );
  const footerRoom = useListenable(engine.footerRoom, (n) => n.value);

  const headerView = header ?? defaults.headerBuilder?.() ?? OrvaSmartRefresher.refreshWidget();
  const footerView = footer ?? defaults.footerBuilder?.() ?? OrvaSmartRefresher.loadWidget();

  useLayoutEffect(() => {
    const el = scroller.current;
    assignRef(scrollRef, el);
    return () => assignRef(scrollRef, null);
  }, [scrollRef]);

  return (
    <RefreshIndicatorContext.Provider value={scope}>
      <div
        className={className}
        data-testid={testId}
        style={{ position: 'relative', overflow: 'hidden', minHeight: 0, flex: 1, ...style }}
      >
        <div
          ref={headerSlot}
          aria-hidden={!enablePullDown}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: PullPhysics.headerHeight,
            transform: `translate3d(0, -${PullPhysics.headerHeight}px, 0)`,
            pointerEvents: 'none',
          }}
        >
          {enablePullDown ? headerView : null}
        </div>
        <div
          ref={footerSlot}
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            height: footerHeight,
            transform: `translate3d(0, ${footerHeight}px, 0)`,
            pointerEvents: 'none',
          }}
        >
          {enablePullUp && !footerRoom ? footerView : null}
        </div>
        <div
          ref={scroller}
          data-refresher-scroll=""
          style={{
            position: 'relative',
            height: '100%',
            overflowY: 'auto',
            overflowX: 'hidden',
            overscrollBehavior: 'contain',
            touchAction: 'pan-y',
            // A pull moves the list by a transform. Declared from the start, so
            // that its first frame changes only the offset and not the page's
            // layers (which lays out and walks every row of a long list).
            willChange: 'transform',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            ...scrollStyle,
          }}
        >
          {children}
          {enablePullUp && footerRoom ? (
            <div style={{ height: footerHeight }}>{footerView}</div>
          ) : null}
        </div>
      </div>
    </RefreshIndicatorContext.Provider>
  );
}

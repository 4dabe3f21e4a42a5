import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { OnScreen } from '../lifecycle/on_screen.tsx';
import { ChangeNotifier, useListenable } from '../notifier/change_notifier.ts';
import { ContextScope, type BuildContext } from './build_context.tsx';
import { NavigatorScopeKey, RouteScopeKey, type NavigatorKey } from './navigator_key.ts';
import type { NavigatorObserver } from './navigator_observer.ts';
import {
  NavigatorState,
  type Page,
  type PopPageCallback,
  type RouteEntry,
} from './navigator_state.ts';
import type { Route, WillPopCallback } from './route.ts';
import { useRebuildSignal } from './rebuild_signal.ts';

const NavigatorReactContext = createContext<NavigatorState | undefined>(undefined);
const RouteReactContext = createContext<Route<unknown> | undefined>(undefined);
/** Whether the enclosing route's entrance is under way. */
const RouteEnteringContext = createContext(false);

export interface NavigatorProps {
  /** Reaches this navigator's state from outside. */
  navigatorKey?: NavigatorKey;
  /** The declarative pages, bottom first. */
  pages?: readonly Page[];
  /** Required with `pages`: completes a popped page's route and drops the page. */
  onPopPage?: PopPageCallback;
  observers?: readonly NavigatorObserver[];
  /** For a navigator without pages: the bottom route, shown without a transition. */
  initialRoute?: () => Route<unknown>;
}

/**
 * Draws a navigator's stack: every route in a full-size layer, bottom first.
 * Routes under an opaque route that has entered stay mounted, with their
 * state, but skipped from drawing and input (unless they set `maintainState` false).
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, pages, onPopPage, observers, initialRoute } = props;
  const [state] = useState(
    () =>
      new NavigatorState({
        ...(observers ? { observers } : {}),
        ...(onPopPage ? { onPopPage } : {}),
      }),
  );

  useLayoutEffect(() => {
    state.configure({ observers: observers ?? [], onPopPage });
    if (pages) state.updatePages(pages);
  }, [state, pages, observers, onPopPage]);

  const seeded = useRef(false);
  useLayoutEffect(() => {
    if (seeded.current || !initialRoute) return;
    seeded.current = true;
    if (state.routes.length === 0) state.push(initialRoute(), { animated: false });
  }, [state, initialRoute]);

  useLayoutEffect(() => {
    navigatorKey?.attach(state);
    return () => navigatorKey?.detach(state);
  }, [navigatorKey, state]);

  useListenable(state.changes, () => state.version);
  const entries = state.renderEntries;

  return (
    <NavigatorReactContext.Provider value={state}>
      <ContextScope contextKey={NavigatorScopeKey} value={state}>
        <div
          data-navigator=""
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
        >
          {entries.map((entry, i) => {
            const above = entries[i + 1];
            const opaqueAbove = entries
              .slice(i + 1)
              .filter((e) => e.route.opaque && !e.userGesture);
            const covered = opaqueAbove.some((e) => e.status === 'idle');
            // A page that a new page slides over still shows, but its taps and
            // its controls belong to the page coming in.
            const coming = opaqueAbove.some((e) => e.status === 'pushing');
            return (
              <RouteLayer
                key={entry.id}
                navigator={state}
                route={entry.route}
                status={entry.status}
                popProgress={entry.popProgress}
                offstage={covered}
                passive={coming}
                index={i}
                aboveRoute={above?.route}
                aboveStatus={above?.status}
                abovePopProgress={above?.popProgress}
                swipeable={
                  i === entries.length - 1 &&
                  entry.status === 'idle' &&
                  entry.route.transition.edgeSwipeBack === true &&
                  !entry.route.hasScopedWillPopCallback &&
                  state.canPop()
                }
              />
            );
          })}
        </div>
      </ContextScope>
    </NavigatorReactContext.Provider>
  );
}

/** The navigator above `context`; `rootNavigator` takes the outermost one. Throws when there is none. */
Navigator.of = function of(
  context: BuildContext,
  options: { rootNavigator?: boolean } = {},
): NavigatorState {
  const state = Navigator.maybeOf(context, options);
  if (!state) throw new Error('Navigator.of: no navigator above this context');
  return state;
};

Navigator.maybeOf = function maybeOf(
  context: BuildContext,
  options: { rootNavigator?: boolean } = {},
): NavigatorState | undefined {
  return options.rootNavigator
    ? context.findRoot(NavigatorScopeKey)
    : context.find(NavigatorScopeKey);
};

/** The route whose view encloses `context`, if any. */
export function routeOf(context: BuildContext): Route<unknown> | undefined {
  return context.find(RouteScopeKey);
}

/** The nearest navigator; throws outside one. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorReactContext);
  if (!state) throw new Error('useNavigator: no navigator above this view');
  return state;
}

/** The route whose view encloses the calling view (nothing outside a navigator). */
export function useRoute(): Route<unknown> | undefined {
  return useContext(RouteReactContext);
}

/**
 * Whether the enclosing route's entrance is still playing (false once it has
 * ended, and outside a navigator); re-renders when it ends.
 */
export function useRouteEntering(): boolean {
  return useContext(RouteEnteringContext);
}

const noRoute = new ChangeNotifier();

/** Whether the enclosing route is the top route; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  return useListenable(route ?? noRoute, () => route?.isCurrent ?? false);
}

/**
 * A back guard on the enclosing route while the view is mounted (and
 * `enabled`): answering false keeps the route on back, barrier taps and
 * `maybePop`. The latest callback is used.
 */
export function useWillPop(callback: WillPopCallback, enabled = true): void {
  const route = useRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    const guard: WillPopCallback = () => latest.current();
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, enabled]);
}

interface RouteLayerProps {
  navigator: NavigatorState;
  route: Route<unknown>;
  status: RouteEntry['status'];
  popProgress: number | undefined;
  offstage: boolean;
  /** Shown but taking no input: a page route above it is entering. */
  passive: boolean;
  index: number;
  aboveRoute: Route<unknown> | undefined;
  aboveStatus: RouteEntry['status'] | undefined;
  abovePopProgress: number | undefined;
  swipeable: boolean;
}

/** What a leaving route refuses: every event by which a dealer acts on a page. */
const kInputEvents = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'keydown',
  'beforeinput',
] as const;

/**
 * The touch events a leaving route stops without cancelling them: a touch
 * listener that may cancel makes every touch on the page wait for the main
 * thread before the browser scrolls. Their taps are refused all the same, by
 * the pointer, mouse and click events.
 */
const kPassiveInputEvents: ReadonlySet<string> = new Set(['touchstart', 'touchend']);

function canAnimate(el: Element | null): el is HTMLElement {
  return el !== null && typeof (el as HTMLElement).animate === 'function';
}

function cancelAnimations(el: HTMLElement): void {
  if (typeof el.getAnimations === 'function') for (const a of el.getAnimations()) a.cancel();
}

/** The content element of the layer drawn just under `layer`. */
function contentBelow(layer: HTMLElement | null): HTMLElement | null {
  let el = layer?.previousElementSibling ?? null;
  while (el && !el.hasAttribute('data-route-layer')) el = el.previousElementSibling;
  return (el?.querySelector(':scope > [data-route-content]') as HTMLElement | null) ?? null;
}

/**
 * The route's view, built once per route and again at each change of the
 * rebuild signal. A route may hand back the same element every time (a page
 * route made from a ready page); a copy of it makes React render the page
 * again, keeping its state.
 */
function buildRouteContent(route: Route<unknown>, _rebuildSignal: unknown): ReactNode {
  const content = route.buildContent();
  return isValidElement(content) ? cloneElement(content) : content;
}

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps): ReactNode {
  const { navigator, route, status, popProgress, offstage, passive, index } = props;
  const { aboveRoute, aboveStatus, abovePopProgress, swipeable } = props;
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  // How far the forward animation had got when it was cut short (for a pop during the push).
  const forwardProgress = useRef(1);
  const settings = route.settings;
  const rebuildSignal = useRebuildSignal();
  const content = useMemo(() => buildRouteContent(route, rebuildSignal), [route, rebuildSignal]);
  const modal = !route.isPageRoute;

  // The route's own entrance and exit.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!canAnimate(el)) return;
    const t = route.transition;
    const barrier = barrierRef.current;
    const running: Animation[] = [];
    if (status === 'pushing') {
      const duration = route.transitionDuration;
      if (duration > 0) {
        if (t.enter.length > 0) {
          running.push(el.animate([...t.enter], { duration, easing: t.easing, fill: 'both' }));
        }
        if (canAnimate(barrier)) {
          running.push(
            barrier.animate([{ opacity: 0 }, { opacity: 1 }], { duration, fill: 'both' }),
          );
        }
      }
      const forward = running[0];
      return () => {
        const time = forward?.currentTime;
        forwardProgress.current =
          typeof time === 'number' && duration > 0 ? Math.min(1, time / duration) : 1;
        for (const a of running) a.cancel();
      };
    }
    if (status === 'popping') {
      cancelAnimations(el);
      const duration = route.reverseTransitionDuration;
      const shown = popProgress ?? forwardProgress.current;
      const easing = popProgress === undefined ? (t.reverseEasing ?? t.easing) : 'linear';
      const start = (1 - shown) * duration;
      if (duration > 0) {
        const keyframes = t.leave ?? t.enter;
        if (keyframes.length > 0) {
          const a = el.animate([...keyframes], {
            duration,
            easing,
            direction: 'reverse',
            fill: 'both',
          });
          a.currentTime = start;
          running.push(a);
        }
        if (canAnimate(barrier)) {
          const b = barrier.animate([{ opacity: 0 }, { opacity: 1 }], {
            duration,
            direction: 'reverse',
            fill: 'both',
          });
          b.currentTime = start;
          running.push(b);
        }
      }
      return () => {
        for (const a of running) a.cancel();
      };
    }
    forwardProgress.current = 1;
    return undefined;
  }, [route, status, popProgress]);

  // What this route does while the route above it enters or leaves.
  useLayoutEffect(() => {
    const el = contentRef.current;
    const below = aboveRoute?.transition.below;
    if (!canAnimate(el) || !aboveRoute || !below || below.length === 0) return;
    if (aboveStatus === 'pushing') {
      const duration = aboveRoute.transitionDuration;
      if (duration <= 0) return;
      const a = el.animate([...below], {
        duration,
        easing: aboveRoute.transition.easing,
        fill: 'forwards',
      });
      return () => a.cancel();
    }
    if (aboveStatus === 'popping') {
      cancelAnimations(el);
      const duration = aboveRoute.reverseTransitionDuration;
      if (duration <= 0) return;
      const t = aboveRoute.transition;
      const a = el.animate([...below], {
        duration,
        easing: abovePopProgress === undefined ? (t.reverseEasing ?? t.easing) : 'linear',
        direction: 'reverse',
        fill: 'both',
      });
      a.currentTime = (1 - (abovePopProgress ?? 1)) * duration;
      return () => a.cancel();
    }
    return undefined;
  }, [aboveRoute, aboveStatus, abovePopProgress]);

  // A page that a new page slides over takes no input while it shows: the
  // layer above covers it for taps, and this refuses keys (and any event
  // sent to it) and takes the focus off it. It is not made inert: inert is
  // inherited, so setting it and taking it back would restyle every element
  // of the page at both ends of the entrance.
  const passiveNow = useRef(passive);
  useLayoutEffect(() => {
    passiveNow.current = passive;
    const focused = document.activeElement;
    if (passive && focused instanceof HTMLElement && layerRef.current?.contains(focused))
      focused.blur();
  }, [passive]);

  // A route that left the stack takes no input from that moment on, before
  // its layer is drawn as leaving: a tap landing in between must not act.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const refuse = (e: Event): void => {
      if (route.isActive && !passiveNow.current) return;
      e.stopPropagation();
      if (e.cancelable && !kPassiveInputEvents.has(e.type)) e.preventDefault();
    };
    const options = (type: string) => ({ capture: true, passive: kPassiveInputEvents.has(type) });
    for (const type of kInputEvents) layer.addEventListener(type, refuse, options(type));
    return () => {
      for (const type of kInputEvents) layer.removeEventListener(type, refuse, options(type));
    };
  }, [route]);

  const gesture = useEdgeSwipe(navigator, route, layerRef, contentRef);

  // A page that a new one has covered tells its views (its countdowns,
  // animations and timers go to sleep) in a render after the one that ends
  // the entrance, which React builds while yielding; one shown again tells
  // them at once.
  const offstageLate = useDeferredValue(offstage);
  const onScreen = !offstage || !offstageLate;

  const leaving = status === 'popping' || status === 'leaving';
  const showContent = !offstage || route.maintainState;
  const barrierColor = route.barrierColor;
  return (
    <div
      ref={layerRef}
      data-route-layer=""
      data-route-name={settings.name ?? ''}
      data-route-status={status}
      data-route-transition={route.transition.name}
      aria-hidden={offstage || passive || leaving || undefined}
      inert={leaving}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index + 1,
        // A covered route is skipped with content-visibility, which also
        // keeps it from focus, touches and the accessibility tree, rather than
        // with visibility and inert: those are inherited, and when they come
        // back off the layer every element of the page must take them again;
        // after a garbage collection chromium may leave the page's elements
        // hidden and inert (a blank screen after back). content-visibility is
        // the layer's own; the subtree keeps its state and scroll positions and
        // costs no style, layout or paint while covered.
        contentVisibility: offstage ? 'hidden' : undefined,
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      {modal ? (
        <div
          ref={barrierRef}
          data-route-barrier=""
          onClick={() => {
            if (route.barrierDismissible && route.isCurrent) void navigator.maybeRemoveRoute(route);
          }}
          style={{ position: 'absolute', inset: 0, background: barrierColor ?? 'transparent' }}
        />
      ) : null}
      <div
        ref={contentRef}
        data-route-content=""
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: route.backgroundColor,
          // A modal route's view takes touches only where it asks for them
          // (pointer-events: auto); elsewhere they reach its barrier.
          pointerEvents: modal ? 'none' : undefined,
          boxShadow:
            route.transition.edgeSwipeBack && index > 0
              ? '-4px 0 16px rgba(0, 0, 0, 0.12)'
              : undefined,
        }}
      >
        <RouteReactContext.Provider value={route}>
          <RouteEnteringContext.Provider value={status === 'pushing'}>
            <ContextScope contextKey={RouteScopeKey} value={route}>
              <OnScreen shown={onScreen}>{showContent ? content : null}</OnScreen>
            </ContextScope>
          </RouteEnteringContext.Provider>
        </RouteReactContext.Provider>
      </div>
      {swipeable ? (
        <div
          data-route-edge=""
          onPointerDown={gesture.onPointerDown}
          onPointerMove={gesture.onPointerMove}
          onPointerUp={gesture.onPointerUp}
          onPointerCancel={gesture.onPointerCancel}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 20,
            touchAction: 'none',
          }}
        />
      ) : null}
    </div>
  );
});

interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  lastX: number;
  lastT: number;
  velocity: number;
  progress: number;
  animations: Animation[];
}

/**
 * The iOS back swipe: a drag from the left edge moves the page with the
 * finger; letting go past half the width, or with a flick, pops it through
 * the ordinary pop path; otherwise it settles back.
 */
function useEdgeSwipe(
  navigator: NavigatorState,
  route: Route<unknown>,
  layerRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
) {
  const drag = useRef<Drag | undefined>(undefined);

  const scrub = (d: Drag) => {
    const duration = route.reverseTransitionDuration || 1;
    for (const a of d.animations) a.currentTime = d.progress * duration;
  };

  return {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
      const el = contentRef.current;
      if (drag.current || !canAnimate(el)) return;
      if (!navigator.startUserGesture(route)) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const duration = route.reverseTransitionDuration || 1;
      const t = route.transition;
      cancelAnimations(el);
      const animations = [el.animate([...t.enter], { duration, easing: 'linear', fill: 'both' })];
      const under = contentBelow(layerRef.current);
      if (canAnimate(under) && t.below && t.below.length > 0) {
        cancelAnimations(under);
        animations.push(under.animate([...t.below], { duration, easing: 'linear', fill: 'both' }));
      }
      for (const a of animations) a.pause();
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        width: el.getBoundingClientRect().width || 1,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        progress: 1,
        animations,
      };
      scrub(drag.current);
    },
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      d.progress = 1 - Math.min(1, Math.max(0, (e.clientX - d.startX) / d.width));
      scrub(d);
    },
    onPointerUp(e: ReactPointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      drag.current = undefined;
      // A flick of more than a width per second decides; otherwise the half-way mark.
      const flick = (d.velocity * 1000) / d.width;
      const pop = flick > 1 || (flick >= -1 && d.progress < 0.5);
      finish(d, pop);
    },
    onPointerCancel(e: ReactPointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      drag.current = undefined;
      finish(d, false);
    },
  };

  function finish(d: Drag, pop: boolean) {
    if (pop) {
      // The pop's own animations take over from where the finger left the page.
      navigator.endUserGesture(route, true, d.progress);
      return;
    }
    let left = d.animations.length;
    for (const a of d.animations) {
      a.onfinish = () => {
        a.cancel();
        if (--left === 0) navigator.endUserGesture(route, false, 1);
      };
      a.play();
    }
    if (left === 0) navigator.endUserGesture(route, false, 1);
  }
}

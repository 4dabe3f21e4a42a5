import type { Route } from './route.ts';

/**
 * Told of every change of a navigator's stack, after the change.
 * - `didPush`: `route` entered on top of `previousRoute`.
 * - `didPop`: `route` left the top by a pop (back, `pop`, `close` of the top
 *   route); `previousRoute` is the route now on top.
 * - `didRemove`: `route` left the stack without a pop (closed while covered,
 *   dropped with its page, cleared); `previousRoute` is the route that was below it.
 * - `didReplace`: `newRoute` took the place of `oldRoute`.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

/** The four callbacks of a view that wants to know when its route is covered or shown again. */
export interface RouteAware {
  /** Its route was pushed (called once, at subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another route was pushed over its route. */
  didPushNext?(): void;
  /** The route above its route was popped; its route shows again. */
  didPopNext?(): void;
}

/**
 * A navigator observer that keeps, per route, the views subscribed to it and
 * tells them when their route is pushed, popped, covered or uncovered. By
 * default it watches page routes only (dialogs and sheets neither cover nor
 * uncover a page for it); pass another test to watch other routes.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(private readonly watches: (route: Route) => boolean = (r) => r.isPageRoute) {}

  /** Subscribes `aware` to `route` and calls its `didPush` at once. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private each(route: Route | undefined, call: (aware: RouteAware) => void): void {
    if (!route || !this.watches(route)) return;
    const set = this.listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (this.watches(route)) this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!this.watches(route)) return;
    this.each(previousRoute, (a) => a.didPopNext?.());
    this.each(route, (a) => a.didPop?.());
  }

  didRemove(): void {}

  didReplace(): void {}
}

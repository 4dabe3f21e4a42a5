/*
 * Turns navigator callbacks into page-clue changes and page exposures. Pushes and pops go to the
 * registered listener, which updates the clues itself, while removals and replacements change
 * `detectiveAgency` here and then call `expose`. Each path loops over `listeners`, so navigation
 * before a registration leaves no trace. `expose` is filled in from outside because the module
 * that supplies it imports this one.
 */
import type { NavigatorObserver, Route } from 'platform';
import { detectiveAgency } from '../clue/detective_agency.ts';

/** What the package's navigator observer tells its listener (the tracker view). */
export interface PingBackNavigatorListener {
  didNavigatorPush(route: Route, previousRoute: Route | undefined): void;
  didNavigatorPop(route: Route, previousRoute: Route | undefined): void;
}

export enum NavigatorAction {
  push = 'push',
  pop = 'pop',
  removeRoute = 'removeRoute',
}

type Exposer = (route: Route) => void;

/** Passes navigation to the one tracker view that registered. */
export class _OrvaPingBackNavObserver implements NavigatorObserver {
  private readonly listeners: { key: string; listener: PingBackNavigatorListener }[] = [];
  /** Runs a page's exposure; installed by the tracker view's module. */
  expose: Exposer = () => undefined;

  registerNavListener(listener: PingBackNavigatorListener): void {
    // The first registration wins and later ones are ignored, so the loops below run at most once
    // per navigation and a change is not counted twice in `sn`.
    if (this.listeners.length > 0) return;
    this.listeners.push({ key: 'OrvaPingBackWidget', listener });
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    this._handleNormalAction(NavigatorAction.push, route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this._handleNormalAction(NavigatorAction.pop, route, previousRoute);
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    this._handleNormalAction(NavigatorAction.removeRoute, route, previousRoute);
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    for (const _ of this.listeners) {
      // Without a new route neither the clues nor `sn` change. With a new route but no old one,
      // `_replacePageClue` still raises `sn` but rewrites nothing.
      if (!newRoute) continue;
      detectiveAgency._replacePageClue(newRoute, oldRoute);
      if (newRoute.isPageRoute) this.expose(newRoute);
    }
  }

  private _handleNormalAction(
    action: NavigatorAction,
    route: Route,
    previousRoute: Route | undefined,
  ): void {
    for (const { listener } of this.listeners) {
      switch (action) {
        case NavigatorAction.push:
          listener.didNavigatorPush(route, previousRoute);
          break;
        case NavigatorAction.pop:
          listener.didNavigatorPop(route, previousRoute);
          break;
        case NavigatorAction.removeRoute:
          // The clue must go first: the exposure event is built at once from the newest clues, so
          // exposing earlier could still report the removed page.
          detectiveAgency._removePageClue(route);
          if (previousRoute?.isPageRoute) this.expose(previousRoute);
          break;
      }
    }
  }
}

/** The package's navigator observer. */
export const pingBackNavObserver = new _OrvaPingBackNavObserver();

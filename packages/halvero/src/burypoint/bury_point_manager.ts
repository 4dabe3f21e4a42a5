import type { Route } from 'platform';
import type { RootTabType } from '../pages/config/app_enums.ts';
import { kRootRoute } from '../router/route_names.ts';
import { BuryPointHandle } from './bury_point_handle.ts';

/** A named route whose name holds a "/": dialogs, sheets and overlays are not. */
function isRealPage(route: Route | undefined): route is Route {
  const name = route?.settings.name;
  return name !== undefined && name.includes('/');
}

/** The page-stay tracker of the app: filters navigator events into the stack of stays. */
export class BuryPointManager {
  private static _instance: BuryPointManager | undefined;

  static _getInstance(): BuryPointManager {
    return (BuryPointManager._instance ??= new BuryPointManager());
  }

  static get instance(): BuryPointManager {
    return BuryPointManager._getInstance();
  }

  /** A fresh tracker with an empty stack (tests). */
  static debugReset(): void {
    BuryPointManager._instance = undefined;
  }

  readonly _buryPointHandle = new BuryPointHandle([]);

  private constructor() {}

  didPush(route: Route): void {
    if (isRealPage(route)) this._buryPointHandle.push(route);
  }

  didPop(route: Route): void {
    if (isRealPage(route)) this._buryPointHandle.pop(route);
  }

  didRemove(route: Route): void {
    this.didPop(route);
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    if (isRealPage(oldRoute)) this._buryPointHandle.pop(oldRoute, true);
    if (isRealPage(newRoute)) this._buryPointHandle.push(newRoute, true);
  }

  /** The root tab `tab` is being left. */
  switchCurrentRouteTab(tab: RootTabType): void {
    this._buryPointHandle.switchCurrentRouteTab(kRootRoute, tab);
  }

  onPause(): void {
    this._buryPointHandle.onPause();
  }

  onResume(): void {
    this._buryPointHandle.onResume();
  }
}

import { LogUtil } from 'orva_base';
import { afterNextPaint, type NavigatorObserver, type Route } from 'platform';
import { BuryPointManager } from './bury_point_manager.ts';

const nameOf = (route: Route | undefined): string => route?.settings.name ?? 'null';

/**
 * Writes a route change's log line once the next frame has painted, the
 * lines of several changes in their order: the change comes with a tap, and
 * the line is not what that tap's first frame shows.
 */
function logAfterPaint(line: string): void {
  afterNextPaint(() => LogUtil.e(line));
}

/** The navigator observer of the page-stay tracker; the previous route is not used. */
export class BuryPointObserver implements NavigatorObserver {
  didPush(route: Route, _previousRoute?: Route): void {
    logAfterPaint(`ROUTER_OBSERVER..push...${nameOf(route)}`);
    BuryPointManager.instance.didPush(route);
  }

  didPop(route: Route, _previousRoute?: Route): void {
    logAfterPaint(`ROUTER_OBSERVER..pop...${nameOf(route)}`);
    BuryPointManager.instance.didPop(route);
  }

  didRemove(route: Route, _previousRoute?: Route): void {
    logAfterPaint(`ROUTER_OBSERVER..remove...${nameOf(route)}`);
    BuryPointManager.instance.didRemove(route);
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    logAfterPaint(`ROUTER_OBSERVER..replace...${nameOf(newRoute)}`);
    BuryPointManager.instance.didReplace(newRoute, oldRoute);
  }
}

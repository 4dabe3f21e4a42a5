/*
 * Turns navigator events into calls on the page-stay tracker and logs a line for each. The line is
 * put off until after the paint, but the tracker is told at once, because it takes its times from
 * the clock during that call.
 */
import type { NavigatorObserver, Route } from 'platform';
import { BuryPointManager } from './bury_point_manager.ts';
import { logAfterPaint } from './bury_point_upload.ts';

const nameOf = (route: Route | undefined): string => route?.settings.name ?? 'null';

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
    // The line names the new route alone, or "null" when there is none.
    logAfterPaint(`ROUTER_OBSERVER..replace...${nameOf(newRoute)}`);
    BuryPointManager.instance.didReplace(newRoute, oldRoute);
  }
}

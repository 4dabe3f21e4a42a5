import type { NavigatorObserver, Route } from 'platform';
import { BuryPointManager } from './bury_point_manager.ts';
import { detectiveAgency } from './detective_agency.ts';

function pageName(route: Route | undefined): string | undefined {
  if (!route?.isPageRoute) return undefined;
  const name = route.settings.name;
  if (name === undefined || !detectiveAgency.clueFilter({ routeName: name })) return undefined;
  return name;
}

/**
 * The navigator observer of the page-stay tracker: the page on top after a
 * push, pop, removal or replacement is the one whose stay runs. Dialogs and
 * sheets do not end a page's stay.
 */
export class BuryPointObserver implements NavigatorObserver {
  didPush(route: Route, _previousRoute?: Route): void {
    const page = pageName(route);
    if (page !== undefined) BuryPointManager.show(page);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPageRoute) return;
    BuryPointManager.show(pageName(previousRoute));
  }

  didRemove(route: Route, _previousRoute?: Route): void {
    if (route.isPageRoute && pageName(route) === BuryPointManager.currentPage) {
      BuryPointManager.show(undefined);
    }
  }

  didReplace(newRoute: Route | undefined): void {
    const page = pageName(newRoute);
    if (page !== undefined) BuryPointManager.show(page);
  }
}

import { OrvaRouterDelegate } from 'orva_router';
import { routeOf, type BuildContext } from 'platform';

/**
 * Closes the page of `context` after `ms` (a success toast stands that
 * long), if it is still the top page then: a page the dealer left meanwhile
 * (back), or one with a sheet or another page over it, stays as it is; the
 * page above is never closed in its place.
 */
export function closePageAfter(context: BuildContext, ms: number): void {
  const route = routeOf(context);
  setTimeout(() => {
    if (route?.isCurrent) OrvaRouterDelegate.of(context).pop();
  }, ms);
}

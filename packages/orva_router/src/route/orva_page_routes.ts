import { PageRoute, RouteTransitions, type PageRouteOptions } from 'platform';
import type { OrvaPage } from './orva_page.ts';

/**
 * A page route built from an `OrvaPage`: the page's view, its settings, and
 * the page's result completed when the route completes (popped: its result;
 * otherwise nothing).
 */
abstract class OrvaPageRouteBase<T> extends PageRoute<T> {
  protected constructor(
    readonly page: OrvaPage<T>,
    look: Omit<PageRouteOptions<T>, 'settings' | 'builder'>,
  ) {
    super({ settings: page, builder: () => page.child, ...look });
  }

  override didComplete(result?: T): void {
    super.didComplete(result);
    this.page.complete(result);
  }
}

/** The Android-style page route: the given forward duration (300 ms by default), 300 ms back. */
export class OrvaMaterialPageRoute<T = unknown> extends OrvaPageRouteBase<T> {
  constructor(page: OrvaPage<T>, transitionMilliseconds = 300) {
    super(page, {
      transition: RouteTransitions.material,
      transitionDuration: transitionMilliseconds,
      reverseTransitionDuration: 300,
    });
  }
}

/** The iOS-style page route with the edge-swipe back: the given forward duration (400 ms by default), 400 ms back. */
export class OrvaCupertinoPageRoute<T = unknown> extends OrvaPageRouteBase<T> {
  constructor(page: OrvaPage<T>, transitionMilliseconds = 400) {
    super(page, {
      transition: RouteTransitions.cupertino,
      transitionDuration: transitionMilliseconds,
      reverseTransitionDuration: 400,
    });
  }
}

/**
 * A page that fades in (ease-out) over the page below, which stays visible:
 * not opaque; the given forward duration (200 ms by default), 200 ms back.
 */
export class OrvaTransparentPageRoute<T = unknown> extends OrvaPageRouteBase<T> {
  constructor(page: OrvaPage<T>, transitionMilliseconds = 200) {
    super(page, {
      transition: RouteTransitions.fade,
      transitionDuration: transitionMilliseconds,
      reverseTransitionDuration: 200,
      opaque: false,
    });
  }
}

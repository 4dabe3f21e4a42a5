import { PageRoute, RouteTransitions } from 'platform';
import type { OrvaPage } from './orva_page.ts';

/** Completes the page's result when the route completes (popped: its result; otherwise nothing). */
function completing<T>(page: OrvaPage<T>, result: T | undefined): void {
  page.complete(result);
}

/** The Android-style page route: the given forward duration (300 ms by default), 300 ms back. */
export class OrvaMaterialPageRoute<T = unknown> extends PageRoute<T> {
  constructor(
    readonly page: OrvaPage<T>,
    transitionMilliseconds = 300,
  ) {
    super({
      settings: page,
      builder: () => page.child,
      transition: RouteTransitions.material,
      transitionDuration: transitionMilliseconds,
      reverseTransitionDuration: 300,
    });
  }

  override didComplete(result?: T): void {
    super.didComplete(result);
    completing(this.page, result);
  }
}

/** The iOS-style page route with the edge-swipe back: the given forward duration (400 ms by default), 400 ms back. */
export class OrvaCupertinoPageRoute<T = unknown> extends PageRoute<T> {
  constructor(
    readonly page: OrvaPage<T>,
    transitionMilliseconds = 400,
  ) {
    super({
      settings: page,
      builder: () => page.child,
      transition: RouteTransitions.cupertino,
      transitionDuration: transitionMilliseconds,
      reverseTransitionDuration: 400,
    });
  }

  override didComplete(result?: T): void {
    super.didComplete(result);
    completing(this.page, result);
  }
}

/**
 * A page that fades in (ease-out) over the page below, which stays visible:
 * not opaque; the given forward duration (200 ms by default), 200 ms back.
 */
export class OrvaTransparentPageRoute<T = unknown> extends PageRoute<T> {
  constructor(
    readonly page: OrvaPage<T>,
    transitionMilliseconds = 200,
  ) {
    super({
      settings: page,
      builder: () => page.child,
      transition: RouteTransitions.fade,
      transitionDuration: transitionMilliseconds,
      reverseTransitionDuration: 200,
      opaque: false,
    });
  }

  override didComplete(result?: T): void {
    super.didComplete(result);
    completing(this.page, result);
  }
}

import type { ReactNode } from 'react';
import { PlatformIdentity, type Page, type Route } from 'platform';
import { PageRouteType } from './page_route_type.ts';
import {
  OrvaCupertinoPageRoute,
  OrvaMaterialPageRoute,
  OrvaTransparentPageRoute,
} from './orva_page_routes.ts';

export interface OrvaPageInit {
  name: string;
  arguments?: unknown;
  key: string;
  child: ReactNode;
  showStatusBar?: boolean | undefined;
  routeName?: string | undefined;
  pageRouteType?: PageRouteType | undefined;
  description?: string | undefined;
  exts?: unknown;
  transitionMilliseconds?: number | undefined;
  reverseTransitionMilliseconds?: number | undefined;
}

/**
 * One page of the stack: the page of a route name with its arguments and
 * view, under a key unique to its push. Its result completes once, with
 * what its route is popped with, or with nothing when it leaves the stack
 * without a pop.
 */
export class OrvaPage<T = unknown> implements Page {
  readonly name: string;
  readonly arguments: unknown;
  readonly key: string;
  readonly child: ReactNode;
  readonly showStatusBar: boolean | undefined;
  readonly routeName: string | undefined;
  readonly pageRouteType: PageRouteType | undefined;
  readonly description: string | undefined;
  readonly exts: unknown;
  readonly transitionMilliseconds: number | undefined;
  readonly reverseTransitionMilliseconds: number | undefined;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: unknown) => void;
  private completed = false;

  constructor(init: OrvaPageInit) {
    this.name = init.name;
    this.arguments = init.arguments;
    this.key = init.key;
    this.child = init.child;
    this.showStatusBar = init.showStatusBar;
    this.routeName = init.routeName;
    this.pageRouteType = init.pageRouteType;
    this.description = init.description;
    this.exts = init.exts;
    this.transitionMilliseconds = init.transitionMilliseconds;
    this.reverseTransitionMilliseconds = init.reverseTransitionMilliseconds;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Completes the result once; later calls change nothing. */
  complete(value?: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(value);
  }

  /**
   * The page's route, by `pageRouteType` (none: iOS-style on iOS, Android-style
   * elsewhere); forward duration `transitionMilliseconds` or the type's own.
   */
  createRoute(): Route<unknown> {
    const type =
      this.pageRouteType ??
      (PlatformIdentity.isIOS ? PageRouteType.cupertino : PageRouteType.material);
    const ms = this.transitionMilliseconds;
    switch (type) {
      case PageRouteType.cupertino:
        return new OrvaCupertinoPageRoute<T>(this, ms);
      case PageRouteType.transparent:
        return new OrvaTransparentPageRoute<T>(this, ms);
      default:
        return new OrvaMaterialPageRoute<T>(this, ms);
    }
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      arguments: this.arguments,
      key: this.key,
      showStatusBar: this.showStatusBar,
      routeName: this.routeName,
      pageRouteType: this.pageRouteType,
      description: this.description,
      exts: this.exts,
      transitionMilliseconds: this.transitionMilliseconds,
      reverseTransitionMilliseconds: this.reverseTransitionMilliseconds,
    };
  }
}

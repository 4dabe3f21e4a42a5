/*
 * Holds what the route table answers for a name and turns it into a page for the stack. The
 * constructor copies the init values and freezes the object; `toOrvaPage` then builds a new page
 * for the key it is given, so the same settings can serve several pushes. `toJson` gives the plain
 * fields without the view.
 */
import type { ReactNode } from 'react';
import type { RouteSettings } from 'platform';
import { OrvaPage } from './orva_page.ts';
import type { PageRouteType } from './page_route_type.ts';

export interface OrvaRouteSettingsInit {
  name?: string | undefined;
  arguments?: unknown;
  /** The page's view; none for a name outside the route table ("404"). */
  child?: ReactNode;
  showStatusBar?: boolean | undefined;
  routeName?: string | undefined;
  pageRouteType?: PageRouteType | undefined;
  description?: string | undefined;
  exts?: unknown;
  transitionMilliseconds?: number | undefined;
  reverseTransitionMilliseconds?: number | undefined;
}

/** What the route table gives for a route name and its arguments. Immutable. */
export class OrvaRouteSettings implements RouteSettings {
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly child: ReactNode;
  readonly showStatusBar: boolean | undefined;
  readonly routeName: string | undefined;
  readonly pageRouteType: PageRouteType | undefined;
  readonly description: string | undefined;
  readonly exts: unknown;
  readonly transitionMilliseconds: number | undefined;
  readonly reverseTransitionMilliseconds: number | undefined;

  constructor(init: OrvaRouteSettingsInit = {}) {
    this.name = init.name;
    this.arguments = init.arguments;
    this.child = init.child;
    this.showStatusBar = init.showStatusBar;
    this.routeName = init.routeName;
    this.pageRouteType = init.pageRouteType;
    this.description = init.description;
    this.exts = init.exts;
    this.transitionMilliseconds = init.transitionMilliseconds;
    this.reverseTransitionMilliseconds = init.reverseTransitionMilliseconds;
    // The freeze is shallow: the fields can't be reassigned, but a map held in `arguments` or
    // `exts` can still be changed by whoever shares it.
    Object.freeze(this);
  }

  /**
   * A page of these settings under `key`: name, arguments, view, route name,
   * transition type and description; the forward duration is the push's own.
   */
  toOrvaPage<T = unknown>(
    key: string,
    options: { transitionMilliseconds?: number | undefined } = {},
  ): OrvaPage<T> {
    // The name is optional here but required in a page. Only undefined is refused.
    if (this.name === undefined) throw new Error('OrvaRouteSettings.toOrvaPage: no route name');
    // `showStatusBar`, `exts` and both durations of the settings stay behind. With 50 ms in the
    // settings and 120 in `options`, the page gets 120; without the option it gets undefined, and
    // the route class then uses its default.
    return new OrvaPage<T>({
      name: this.name,
      arguments: this.arguments,
      key,
      child: this.child,
      routeName: this.routeName,
      pageRouteType: this.pageRouteType,
      description: this.description,
      transitionMilliseconds: options.transitionMilliseconds,
    });
  }

  /**
   * Fields without a value stay as keys holding undefined, which `JSON.stringify` would drop.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      arguments: this.arguments,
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

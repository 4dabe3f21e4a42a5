import type { ReactNode } from 'react';
import {
  ChangeNotifier,
  Navigator,
  NavigatorKey,
  Router,
  type BuildContext,
  type NavigatorObserver,
  type NavigatorState,
  type Route,
  type RouteSettings,
  type RouterDelegate,
} from 'platform';
import { OrvaPage } from './orva_page.ts';
import type { OrvaRouteSettings } from './orva_route_settings.ts';
import { parseUri } from './uri.ts';

/** A string-keyed map of route arguments. */
export type RouteArguments = Record<string, unknown>;

/** The route table: the settings (with the page's view) of a route name and its arguments. */
export type OrvaRouteFactory = (
  name: string,
  args: RouteArguments | undefined,
) => OrvaRouteSettings;

/** A push of a name that has no page: outside the route table ("404") or without a view. */
export class OrvaRoutePageError extends Error {
  constructor(
    readonly routeName: string,
    readonly settingsName: string | undefined,
  ) {
    super(
      settingsName === routeName
        ? `No page for the route "${routeName}"`
        : `No page for the route "${routeName}": the route table answered "${settingsName ?? ''}"`,
    );
    this.name = 'OrvaRoutePageError';
  }
}

export interface PushNamedOptions {
  arguments?: RouteArguments | undefined;
  /** Empty the stack first, so the new page is the only one. */
  clearStack?: boolean;
  /** The forward transition's duration for this push. */
  transitionMilliseconds?: number | undefined;
}

let uniqueKeys = 0;

/**
 * The app's page stack, a plain list of pages (bottom first), and the
 * navigator drawn from a copy of it. Pushes go through the route table;
 * a page popped in the navigator leaves the list here.
 */
export class OrvaRouterDelegate extends ChangeNotifier implements RouterDelegate<RouteSettings> {
  readonly navigatorKey = new NavigatorKey();
  readonly observers: readonly NavigatorObserver[];
  private readonly stack: OrvaPage[] = [];

  constructor(
    readonly routeFactory: OrvaRouteFactory,
    observers: readonly NavigatorObserver[] = [],
  ) {
    super();
    this.observers = [...observers];
  }

  /** The delegate of the router above `context`. */
  static of(context: BuildContext): OrvaRouterDelegate {
    const delegate = Router.of(context).routerDelegate;
    if (!(delegate instanceof OrvaRouterDelegate)) {
      throw new Error('OrvaRouterDelegate.of: the router above this context has another delegate');
    }
    return delegate;
  }

  /** The page stack, bottom first. */
  get pages(): readonly OrvaPage[] {
    return this.stack;
  }

  /** The navigator's state (nothing before the navigator is first built). */
  get navigatorState(): NavigatorState | undefined {
    return this.navigatorKey.currentState;
  }

  /**
   * Opens the page of `name` on top (alone, with `clearStack`) and answers
   * its result. A name without a page throws before anything changes.
   */
  pushNamed<T = unknown>(name: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    const page = this.getRoutePage<T>(name, options.arguments, {
      transitionMilliseconds: options.transitionMilliseconds,
    });
    if (options.clearStack === true) this.stack.length = 0;
    this.stack.push(page as OrvaPage);
    this.updatePages();
    return page.result;
  }

  /** Opens the page named by the URI's path with its query's pairs as arguments (texts). */
  pushUri<T = unknown>(
    uri: string,
    options: { clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    const parsed = parseUri(uri);
    return this.pushNamed<T>(parsed.path, {
      arguments: parsed.queryParameters,
      clearStack: options.clearStack ?? false,
    });
  }

  /** Pops the navigator's top route with `result` (a page leaves the stack through the pop handler). */
  pop<T>(result?: T): void {
    const nav = this.navigatorState;
    if (!nav) throw new Error('OrvaRouterDelegate.pop: the navigator has not been built');
    nav.pop(result);
  }

  /**
   * Drops the pages above the topmost page that satisfies `predicate`; with
   * no such page, every page but the bottom one.
   */
  popUntil(predicate: (page: OrvaPage) => boolean): void {
    let at = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const page = this.stack[i];
      if (page && predicate(page)) {
        at = i;
        break;
      }
    }
    if (at < 0) {
      if (this.stack.length > 0) this.stack.splice(1);
    } else {
      const dropped = new Set(this.stack.slice(at + 1));
      const kept = this.stack.filter((p) => !dropped.has(p));
      this.stack.splice(0, this.stack.length, ...kept);
    }
    this.updatePages();
  }

  /** Drops the pages above the topmost page named "/". */
  popUntilWithNamed(): void {
    this.popUntil((page) => page.name === '/');
  }

  /** The page of `name` from the route table, under a new unique key. */
  getRoutePage<T = unknown>(
    name: string,
    args?: RouteArguments,
    options: { transitionMilliseconds?: number | undefined } = {},
  ): OrvaPage<T> {
    const settings = this.routeFactory(name, args);
    if (settings.name === undefined || settings.child === undefined || settings.child === null) {
      throw new OrvaRoutePageError(name, settings.name);
    }
    return settings.toOrvaPage<T>(this.getUniqueKey(), {
      transitionMilliseconds: options.transitionMilliseconds,
    });
  }

  getUniqueKey(): string {
    uniqueKeys += 1;
    return `orva-page-${uniqueKeys}`;
  }

  /** Tells the router to draw the navigator again from the stack. */
  updatePages(): void {
    this.notifyListeners();
  }

  build(): ReactNode {
    return (
      <Navigator
        navigatorKey={this.navigatorKey}
        pages={[...this.stack]}
        onPopPage={this.onPopPage}
        observers={this.observers}
      />
    );
  }

  /** The initial location's page, appended without notifying. */
  setNewRoutePath(configuration: RouteSettings): Promise<void> {
    try {
      const name = configuration.name;
      if (name === undefined) throw new Error('setNewRoutePath: the settings have no name');
      const args = configuration.arguments as RouteArguments | undefined;
      this.stack.push(this.getRoutePage(name, args));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  get currentConfiguration(): OrvaPage | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The system back: the top route's back guards decide; false when nothing could be popped. */
  popRoute(): Promise<boolean> {
    return this.navigatorState?.maybePop() ?? Promise.resolve(false);
  }

  /** A page's route was popped: the page leaves the stack (never the last one). */
  private readonly onPopPage = (route: Route<unknown>, result: unknown): boolean => {
    if (!route.didPop(result)) return false;
    const page = route.settings;
    if (this.stack.length > 1 && page instanceof OrvaPage) {
      const i = this.stack.lastIndexOf(page);
      if (i >= 0) {
        this.stack.splice(i, 1);
        this.updatePages();
      }
    }
    return true;
  };
}

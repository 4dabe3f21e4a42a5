import type { BuildContext } from 'platform';
import { OrvaEvent } from '../event/orva_event.ts';
import { LateInitializationError } from '../utils/late_initialization_error.ts';
import { OrvaConvert } from './convert/orva_convert.ts';
import { OrvaRouteConvert, type OrvaConverter } from './convert/orva_route_convert.ts';
import { OrvaRouteInformationParser } from './orva_route_information_parser.ts';
import type { OrvaRouterDelegate } from './orva_router_delegate.tsx';

let appContext: BuildContext | undefined;

/**
 * The app's router: the delegate and the parser that the app's root view
 * hands to `Router`, and the app's long-lived context for code outside
 * pages. The first `init` wins.
 */
export class OrvaRouter {
  private static shared: OrvaRouter | undefined;
  private initialised = false;
  private delegate: OrvaRouterDelegate | undefined;
  private parser: OrvaRouteInformationParser | undefined;

  /** The shared router, created on first use. */
  static _getInstance(): OrvaRouter {
    OrvaRouter.shared ??= new OrvaRouter();
    return OrvaRouter.shared;
  }

  static get instance(): OrvaRouter {
    return OrvaRouter._getInstance();
  }

  /** The app's context (set by the root page); reading it before then throws. */
  static get context(): BuildContext {
    if (!appContext) throw new LateInitializationError('context');
    return appContext;
  }

  static set context(context: BuildContext) {
    appContext = context;
  }

  /** Whether `context` has been set. */
  static get initContext(): boolean {
    return appContext !== undefined;
  }

  static init(delegate: OrvaRouterDelegate): void {
    OrvaRouter._getInstance().init(delegate);
  }

  static get routerDelegate(): OrvaRouterDelegate {
    return OrvaRouter._getInstance().routerDelegate;
  }

  static get routeInformationParser(): OrvaRouteInformationParser {
    return OrvaRouter._getInstance().routeInformationParser;
  }

  static expandConvert(converter: OrvaConverter): void {
    OrvaRouter._getInstance().expandConvert(converter);
  }

  /**
   * On the first call only: installs the route converter, starts the event
   * bus, keeps `delegate` and creates the parser. Later calls change nothing.
   */
  init(delegate: OrvaRouterDelegate): void {
    if (this.initialised) return;
    this.initialised = true;
    OrvaConvert.convert = OrvaRouteConvert.convert;
    OrvaEvent.instance.init();
    this.delegate = delegate;
    this.parser = new OrvaRouteInformationParser();
  }

  get routerDelegate(): OrvaRouterDelegate {
    if (!this.delegate) throw new LateInitializationError('routerDelegate');
    return this.delegate;
  }

  get routeInformationParser(): OrvaRouteInformationParser {
    if (!this.parser) throw new LateInitializationError('routeInformationParser');
    return this.parser;
  }

  /** Registers a route-argument converter (see `OrvaRouteConvert.expand`). */
  expandConvert(converter: OrvaConverter): void {
    OrvaRouteConvert.expand(converter);
  }
}

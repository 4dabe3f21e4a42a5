import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useListenable, type Listenable } from '../notifier/change_notifier.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';
import { AppExit } from '../app/app_exit.ts';
import { ContextKey, ContextScope, type BuildContext } from './build_context.tsx';
import { BrowserHistoryBinding } from './browser_history.ts';
import type { NavigatorKey } from './navigator_key.ts';

/** A location and its state, as the platform reports it. */
export interface RouteInformation {
  readonly location: string;
  readonly state?: unknown;
}

/** Turns platform locations into the app's route configuration and back. */
export interface RouteInformationParser<T> {
  parseRouteInformation(information: RouteInformation): Promise<T>;
  restoreRouteInformation(configuration: T): RouteInformation | undefined;
}

/**
 * What a `Router` drives: it builds the navigator, takes the initial
 * configuration, answers the system back, and notifies when it must be
 * rebuilt.
 */
export interface RouterDelegate<T> extends Listenable {
  build(): ReactNode;
  setNewRoutePath(configuration: T): Promise<void>;
  /** The system back: answers whether a route was popped or a guard kept it. */
  popRoute(): Promise<boolean>;
  readonly currentConfiguration: T | undefined;
  readonly navigatorKey: NavigatorKey;
}

export interface RouterScope<T = unknown> {
  readonly routerDelegate: RouterDelegate<T>;
  readonly routeInformationParser: RouteInformationParser<T>;
}

export const RouterScopeKey = new ContextKey<RouterScope>('Router');

export interface RouterProps<T> {
  routerDelegate: RouterDelegate<T>;
  routeInformationParser: RouteInformationParser<T>;
  /** The location the app starts at; "/" unless given. The address bar's is never used. */
  initialLocation?: string;
  /** Whether this router answers the system back (browser history, phone back button). Default true. */
  systemBack?: boolean;
}

/**
 * The app's router view: starts the delegate at the initial location,
 * rebuilds it when it notifies, and hands it the system back. In the
 * browser that is the history (see `BrowserHistoryBinding`); on a phone it is
 * the back button. A back that nothing handles leaves the app (`AppExit`).
 */
export function Router<T>(props: RouterProps<T>): ReactNode {
  const {
    routerDelegate,
    routeInformationParser,
    initialLocation = '/',
    systemBack = true,
  } = props;
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void routeInformationParser
      .parseRouteInformation({ location: initialLocation })
      .then((configuration) => routerDelegate.setNewRoutePath(configuration))
      .then(() => setReady(true));
  }, [routerDelegate, routeInformationParser, initialLocation]);

  useEffect(() => {
    if (!systemBack) return;
    const onBack = async (): Promise<boolean> => {
      const handled = await routerDelegate.popRoute();
      if (!handled) await AppExit.exit();
      return handled;
    };
    if (!PlatformIdentity.isWeb) return listenToBackButton(onBack);
    if (typeof window === 'undefined') return;
    const binding = new BrowserHistoryBinding({
      window,
      navigatorKey: routerDelegate.navigatorKey,
      locationOf: () => {
        const c = routerDelegate.currentConfiguration;
        return c === undefined
          ? undefined
          : routeInformationParser.restoreRouteInformation(c)?.location;
      },
      onBack,
    });
    binding.start();
    return () => binding.dispose();
  }, [routerDelegate, routeInformationParser, systemBack]);

  useListenable(routerDelegate);
  const scope = useMemo<RouterScope>(
    () => ({
      routerDelegate: routerDelegate as RouterDelegate<unknown>,
      routeInformationParser: routeInformationParser as RouteInformationParser<unknown>,
    }),
    [routerDelegate, routeInformationParser],
  );
  if (!ready) return null;
  return (
    <ContextScope contextKey={RouterScopeKey} value={scope}>
      {routerDelegate.build()}
    </ContextScope>
  );
}

/** The router above `context`; throws when there is none. */
Router.of = function of(context: BuildContext): RouterScope {
  const scope = context.find(RouterScopeKey);
  if (!scope) throw new Error('Router.of: no router above this context');
  return scope;
};

/** The phone's back button (Capacitor); the returned function stops listening. */
function listenToBackButton(onBack: () => Promise<boolean>): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  let busy = Promise.resolve();
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      busy = busy.then(() => onBack().then(() => undefined));
    });
    if (stopped) void handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    stopped = true;
    void remove?.();
  };
}

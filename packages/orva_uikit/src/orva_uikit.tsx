import type { ReactElement, ReactNode } from 'react';
import { RouteObserver, useListenable } from 'platform';
import { ScreenUtilInit } from './utils/screen_util/screen_util_init.tsx';
import { designSize } from './utils/screen_util/screen_util.ts';
import { OrvaToastHost } from './widgets/toast/orva_toast_host.tsx';
import {
  kitThemeNotifier,
  setKitThemeNotifier,
  type OrvaThemeNotifier,
} from './theme/orva_theme.tsx';
import type { OrvaRedTheme } from './theme/orva_red_theme.ts';
import { OrvaNavigatorObserver } from './orva_navigator_observer.ts';

export type OrvaUikitBuilder = (context: OrvaThemeNotifier, theme: OrvaRedTheme) => ReactNode;

function OrvaUikitRoot({
  builder,
  notifier,
}: {
  builder: OrvaUikitBuilder;
  notifier: OrvaThemeNotifier;
}): ReactNode {
  // Listening: the app root is rebuilt when the theme notifier changes.
  useListenable(notifier);
  return (
    <ScreenUtilInit
      designSize={designSize}
      builder={() => <OrvaToastHost>{builder(notifier, notifier.theme)}</OrvaToastHost>}
    />
  );
}

let navigatorObserver: OrvaNavigatorObserver | undefined;
let pageRouteObserver: RouteObserver | undefined;

/** The kit entry. */
export const OrvaUikit = {
  /**
   * Wraps the app root in the screen-scaling initialiser and the toast host,
   * and keeps `context` (the theme notifier the app shell provides) for kit
   * code that looks the theme up without a component. Call it in the render
   * of a component below the providers; it runs at every rebuild.
   */
  init(builder: OrvaUikitBuilder, context: OrvaThemeNotifier): ReactElement {
    setKitThemeNotifier(context);
    return <OrvaUikitRoot builder={builder} notifier={context} />;
  },

  /** The theme notifier given to `init`, or undefined before it. */
  get context(): OrvaThemeNotifier | undefined {
    return kitThemeNotifier();
  },

  /**
   * The route observer over page routes that the page bases subscribe to
   * (pushed, popped, covered, shown again). The app attaches it to its
   * navigator. Created on first use.
   */
  get routeObserver(): RouteObserver {
    pageRouteObserver ??= new RouteObserver();
    return pageRouteObserver;
  },

  /** A navigation log for an app that wants one; created on first use. */
  get orvaNavigatorObserver(): OrvaNavigatorObserver {
    navigatorObserver ??= new OrvaNavigatorObserver([]);
    return navigatorObserver;
  },
};

import type { ReactElement } from 'react';
import { OrvaRouteSettings, OrvaRouter, OrvaRouterDelegate, PageRouteType } from 'orva_router';
import { OrvaUikit } from 'orva_uikit';
import { OrvaPluginUtil } from '../my_app/orva_plugin_util.ts';
import { appPlugin } from '../my_app/start_up.tsx';
import { getRouteSettings } from '../router/route_table.tsx';

/**
 * Starts the whole app shell with `firstPage` as its page "/" in place of
 * the splash, every other route from the app's route table.
 */
export async function startDevApp(firstPage: ReactElement, description: string): Promise<void> {
  await appPlugin.init();
  OrvaRouter.init(
    new OrvaRouterDelegate(
      (name, args) =>
        name === '/'
          ? new OrvaRouteSettings({
              name: '/',
              child: firstPage,
              pageRouteType: PageRouteType.transparent,
              description,
            })
          : getRouteSettings(name, args),
      [OrvaUikit.routeObserver],
    ),
  );
  OrvaPluginUtil.init();
}

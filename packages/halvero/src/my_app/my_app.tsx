import { useState, type ReactElement } from 'react';
import { OrvaRouter } from 'orva_router';
import {
  OrvaSmartRefresher,
  OrvaTextFieldNotification,
  OrvaUikit,
  RefreshConfiguration,
} from 'orva_uikit';
import { AppExit, Router, useListenable } from 'platform';
import { Application } from '../utils/application.ts';
import { AppExitScreen } from './app_exit_screen.tsx';
import { GlobalProviders, createGlobalNotifiers } from './global_providers.tsx';
import { MaxScaleTextWidget } from './max_scale_text_widget.tsx';

const header = (): ReactElement => OrvaSmartRefresher.refreshWidget(true);
const footer = (): ReactElement => OrvaSmartRefresher.loadWidget();

/**
 * The root view: the pull-to-refresh defaults, the global notifiers, the
 * keyboard dismissal, the kit's scaling and toasts, and the router, whose
 * pages start at "/". Once the app has been left it shows the exit screen.
 */
export function MyApp(): ReactElement {
  void Application.instance;
  const [notifiers] = useState(createGlobalNotifiers);
  const exited = useListenable(AppExit.exited, (n) => n.value);
  if (exited) return <AppExitScreen />;
  return (
    <RefreshConfiguration headerBuilder={header} footerBuilder={footer}>
      <GlobalProviders notifiers={notifiers}>
        <OrvaTextFieldNotification>
          {OrvaUikit.init(
            () => (
              <MaxScaleTextWidget
                child={
                  <Router
                    routerDelegate={OrvaRouter.routerDelegate}
                    routeInformationParser={OrvaRouter.routeInformationParser}
                  />
                }
              />
            ),
            notifiers.theme,
          )}
        </OrvaTextFieldNotification>
      </GlobalProviders>
    </RefreshConfiguration>
  );
}

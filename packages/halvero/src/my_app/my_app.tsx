import { useState, type ReactElement } from 'react';
import { OrvaRouter } from 'orva_router';
import {
  OrvaSmartRefresher,
  OrvaTextFieldNotification,
  OrvaUikit,
  RefreshConfiguration,
} from 'orva_uikit';
import { OrvaPingBackWidget } from 'orva_ping_back/start';
import { AppExit, PlatformIdentity, Router, useListenable } from 'platform';
import { Application } from '../utils/application.ts';
import { AppExitScreen } from './app_exit_screen.tsx';
import { GlobalProviders, createGlobalNotifiers } from './global_providers.tsx';
import { MaxScaleTextWidget } from './max_scale_text_widget.tsx';

// The tracker's data providers load with the tracker, after the first paint.
const pbUtil = () => import('../utils/ping_back_util.ts').then((m) => m.PbUtil.instance());
const fetchPlatformId = () => pbUtil().then((pb) => pb.fetchPlatformId());
const fetchVersion = () => pbUtil().then((pb) => pb.fetchVersion());

const header = (): ReactElement => OrvaSmartRefresher.refreshWidget(true);
const footer = (): ReactElement => OrvaSmartRefresher.loadWidget();

/**
 * The root view: the pull-to-refresh defaults, the global notifiers, the
 * keyboard dismissal, the kit's scaling and toasts, and the router, whose
 * pages start at "/", inside the tracker view. Once the app has been
 * left it shows the exit screen.
 */
export function MyApp(): ReactElement {
  void Application.instance;
  const [notifiers] = useState(createGlobalNotifiers);
  const exited = useListenable(AppExit.exited, (n) => n.value);
  if (exited) return <AppExitScreen />;
  const app = (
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
  return (
    <OrvaPingBackWidget
      child={app}
      platformId={PlatformIdentity.isAndroid ? '2_1_103' : '2_1_104'}
      fetchPlatformId={fetchPlatformId}
      fetchVersion={fetchVersion}
    />
  );
}

import { OrvaAccount } from 'orva_account';
import { OrvaBase } from 'orva_base';
import { OrvaLogin, OrvaLoginConfig } from 'orva_login';
import { addPingBackStartHook } from 'orva_ping_back/start';
import { OrvaShare } from 'orva_share';
import { PlatformIdentity, scrubSecrets } from 'platform';
import { OrvaIM } from 'orva_tq_im';
import { buildSetting } from 'orva_project_config';
import { AppConfig } from '../config/app_config.ts';
import { userHttpClient } from '../config/user_http_client.ts';
import { CommonInterceptor } from '../utils/common_interceptor.ts';
import { TabViewModel } from '../model/tab_view_model.ts';
import { BuryPointManager } from '../burypoint/bury_point_manager.ts';

/** Routes that are not pages a dealer stays on: kept out of the page clues. */
const kNotPageClues = new Set([
  'LoadingProgressPage',
  'float_widget_page',
  'OrvaAlertDialog',
  'OrvaActionSheet',
]);

/** Whether a route counts as a page clue of navigation. */
export function isPageClue(info: { routeName: string }): boolean {
  return !kNotPageClues.has(info.routeName);
}

let initialised = false;

/** Brings up the packages, once, after the configuration and preferences are ready. */
export const OrvaPluginUtil = {
  init(): void {
    if (initialised) return;
    initialised = true;
    const c = AppConfig.instance;
    const settings = {
      endpoint: c.pbEndPoint,
      project: c.pbProject,
      logStore: c.pbLogStore,
      devLogStore: c.pbDevLogStore,
      accessKeyId: c.pbAccessKeyId,
      accessKeySecret: c.pbAccessKeySecret,
    };
    const start = () =>
      import('./ping_back_start.ts').then((m) => m.initPingBack(isPageClue, settings));
    // The native side starts with the app on iOS; the rest waits for the tracker's first use.
    if (PlatformIdentity.isIOS) start().catch(() => undefined);
    else addPingBackStartHook(start);
    // The app's response handling goes first; OrvaBase.init adds its own after it.
    userHttpClient.interceptors.push(new CommonInterceptor());
    OrvaBase.init(userHttpClient);
    OrvaAccount.instance.init().catch((e: unknown) => {
      const reason = e instanceof Error ? e.message : String(e);
      console.error(scrubSecrets(`OrvaAccount.init failed: ${reason}`));
    });
    OrvaLogin.instance.init(new OrvaLoginConfig());
    OrvaIM.instance.init();
    TabViewModel.onRootTabLeft = (left) => BuryPointManager.instance.switchCurrentRouteTab(left);
    const share = OrvaShare.instance;
    share.init();
    void share.register();
    share.showMiniProgram();
    // A local build (the dev environment on the development service): WeChat
    // is the browser's stand-in, and its payments confirm on that service.
    if (import.meta.env.VITE_ORVA_ENV !== 'release' && buildSetting('VITE_DEV_API_HOST') === '') {
      void import('../dev/local_wechat_pay.ts').then((m) => m.installLocalWechatPay());
    }
  },
};

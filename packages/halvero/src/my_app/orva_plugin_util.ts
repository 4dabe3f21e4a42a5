import { OrvaAccount } from 'orva_account';
import { OrvaBase } from 'orva_base';
import { OrvaLogin, OrvaLoginConfig } from 'orva_login';
import { BuryPointManager, detectiveAgency } from 'orva_ping_back';
import { OrvaShare } from 'orva_share';
import { scrubSecrets } from 'platform';
import { OrvaIM } from 'orva_tq_im';
import { buildSetting } from 'orva_project_config';
import { userHttpClient } from '../config/user_http_client.ts';
import { CommonInterceptor } from '../utils/common_interceptor.ts';
import { TabViewModel } from '../model/tab_view_model.ts';
import { rootTabRoute } from '../pages/tab_root_setting/root_tabs.ts';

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
    detectiveAgency.clueFilter = isPageClue;
    // The app's response handling goes first; OrvaBase.init adds its own after it.
    userHttpClient.interceptors.push(new CommonInterceptor());
    OrvaBase.init(userHttpClient);
    OrvaAccount.instance.init().catch((e: unknown) => {
      const reason = e instanceof Error ? e.message : String(e);
      console.error(scrubSecrets(`OrvaAccount.init failed: ${reason}`));
    });
    OrvaLogin.instance.init(new OrvaLoginConfig());
    OrvaIM.instance.init();
    TabViewModel.onRootTabLeft = (left) => {
      const page = rootTabRoute(left);
      if (page !== undefined) BuryPointManager.switchCurrentRouteTab(page);
    };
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

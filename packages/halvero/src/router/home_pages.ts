import { SpKeys, SpUtil } from 'orva_base';
import { lazyPages } from 'orva_uikit';

/*
 * The home tab, its own chunk: the root page asks for it as it starts, so it
 * loads beside the root page's own scripts rather than after them.
 */
const home = lazyPages(() => import('../pages/home_tab/home_tab_page.tsx'));

export const HomePages = { HomeTabPage: home.HomeTabPage };

/**
 * Starts loading the home tab during the splash page's wait when the root
 * page comes next (the first-run dialog was answered on an earlier run); a
 * first run loads it only once the dialog is agreed to.
 */
export async function preloadHomeTabAfterSplash(): Promise<void> {
  await SpUtil.getInstance();
  if (SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)) return;
  await HomePages.HomeTabPage.load().catch(() => undefined);
}

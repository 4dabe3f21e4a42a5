import { SpKeys, SpUtil } from 'orva_base';
import { lazyPages } from 'orva_uikit';
import { whenIdle } from 'platform';
import { decodeAhead } from '../utils/decode_ahead.ts';

/*
 * The pages that follow the splash, each its own chunk: the root page and
 * its home tab, which the root page asks for as it starts, so that it loads
 * beside the root page's own scripts rather than after them.
 */
const home = lazyPages(() => import('../pages/home_tab/home_tab_page.tsx'));

export const HomePages = { HomeTabPage: home.HomeTabPage };

const root = lazyPages(() => {
  // The root page opens on the home tab: its chunk loads alongside.
  void HomePages.HomeTabPage.load().catch(() => undefined);
  return import('../pages/tab_root_setting/root_provider_page.tsx');
});

export const RootPages = { RootProviderPage: root.RootProviderPage };

/**
 * During the splash page's wait, when the root page comes next (the
 * first-run dialog was answered on an earlier run): loads the root page and
 * the home tab, and asks for the home's first section (the banner's slides
 * and its first picture), so that the home shows with its banner soon after
 * the wait; then, once idle, decodes the first screen's small pictures. A
 * first run loads them only once the dialog is agreed to.
 */
export async function preloadRootAfterSplash(): Promise<void> {
  await SpUtil.getInstance();
  if (SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)) return;
  const firstSection = import('../pages/home_tab/home_first_section.ts');
  void firstSection.then((m) => m.prefetchHomeBanners()).catch(() => undefined);
  await RootPages.RootProviderPage.load().catch(() => undefined);
  // The tab bar's and the home cards' pictures decoded, and the first
  // screen's text faces opened, while the splash page waits (once it is
  // idle): not in the frames that show the root page and the home.
  void Promise.all([firstSection, import('../pages/tab_root_setting/root_tab_icons.ts')])
    .then(([home, tabs]) =>
      whenIdle(() => {
        decodeAhead([...tabs.kRootTabFirstPictures, ...home.kHomeFirstPictures]);
        home.warmHomeFirstTextFaces();
      }, 500),
    )
    .catch(() => undefined);
}

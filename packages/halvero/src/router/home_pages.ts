import { lazyPages } from 'orva_uikit';

/*
 * The home tab, its own chunk: the root page asks for it as it starts, so it
 * loads beside the root page's own scripts rather than after them.
 */
const home = lazyPages(() => import('../pages/home_tab/home_tab_page.tsx'));

export const HomePages = { HomeTabPage: home.HomeTabPage };

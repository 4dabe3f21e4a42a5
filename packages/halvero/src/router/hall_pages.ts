import { lazyPages } from 'orva_uikit';

/*
 * The three halls, each its own chunk loaded when its tab or route first
 * shows: the root page's first screen (the home tab) carries none of them.
 */
const ask = lazyPages(() => import('../pages/ask_tab/ask_tab_page.tsx'));
const compete = lazyPages(() => import('../pages/compete_tab/compete_tab_page.tsx'));
const fixedPrice = lazyPages(() => import('../pages/fixed_price_tab/fixed_price_tab_page.tsx'));

export const HallPages = {
  AskTabPage: ask.AskTabPage,
  CompeteTabPage: compete.CompeteTabPage,
  FixedPriceTabPage: fixedPrice.FixedPriceTabPage,
};

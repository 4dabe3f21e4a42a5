import { lazyPages, preloadPages } from 'orva_uikit';

/*
 * The three halls, each its own chunk: the root page's first screen (the
 * home tab) carries none of them. They load once the root page is idle
 * (`preloadHallPages`), or when a tab or route first shows one.
 */
const ask = lazyPages(() => import('../pages/ask_tab/ask_tab_page.tsx'));
const compete = lazyPages(() => import('../pages/compete_tab/compete_tab_page.tsx'));
const fixedPrice = lazyPages(() => import('../pages/fixed_price_tab/fixed_price_tab_page.tsx'));

export const HallPages = {
  AskTabPage: ask.AskTabPage,
  CompeteTabPage: compete.CompeteTabPage,
  FixedPriceTabPage: fixedPrice.FixedPriceTabPage,
};

/**
 * Loads the halls' modules ahead, so that the first tap on a hall's tab
 * draws it at once instead of waiting for its module (and behind a
 * placeholder). A failure is left to the tab's own load.
 */
export function preloadHallPages(): void {
  preloadPages(HallPages);
}

import { lazyPages } from 'orva_uikit';
import { inIdleSlices } from '../utils/idle_slices.ts';

/*
 * The sale-mode detail pages, each its own chunk. A hall asks for them once
 * it is idle (`preloadDetailPages`), so that the first tap on a row draws
 * the page from the module in hand instead of waiting for its scripts.
 */
const ask = lazyPages(() => import('../pages/ask_tab/pages/ask_equipment_detail_page.tsx'));
const compete = lazyPages(
  () => import('../pages/compete_tab/pages/compete_equipment_detail_page.tsx'),
);
const fixedPrice = lazyPages(
  () => import('../pages/fix_price_tab/pages/fixed_price_equipment_detail_page.tsx'),
);

export const DetailPages = {
  AskEquipmentDetailPage: ask.AskEquipmentDetailPage,
  CompeteEquipmentDetailPage: compete.CompeteEquipmentDetailPage,
  FixedPriceEquipmentDetailPage: fixedPrice.FixedPriceEquipmentDetailPage,
};

/**
 * Loads the detail pages' modules ahead while the page is idle, one page a
 * slice (loading all three at once, with the links of what each needs, was
 * one long task just after a hall showed its rows), the page of `first` (the
 * sale mode of the hall asking) before the others; a failure is left to the
 * route's own load. Answers a cancel of the loads not yet started.
 */
export function preloadDetailPages(first?: keyof typeof DetailPages): () => void {
  const pages = Object.entries(DetailPages)
    .sort(([a], [b]) => Number(b === first) - Number(a === first))
    .map(([, page]) => page);
  return inIdleSlices(pages.map((page) => () => void page.load().catch(() => undefined)));
}

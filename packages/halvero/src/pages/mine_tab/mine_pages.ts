import { lazyPages } from 'orva_uikit';

/*
 * The mine tab's pages for the route table, each loaded when it first opens
 * (a chunk of its own). The route table renders every page inside a Suspense.
 */
const Tab = lazyPages(() => import('./pages/mine_tab_page.tsx'));
const About = lazyPages(() => import('./pages/mine_about_page.tsx'));
const Bond = lazyPages(() => import('./pages/mine_bond/mine_my_bond_page.tsx'));
const HandIn = lazyPages(() => import('./pages/mine_bond/mine_bond_hand_in_page.tsx'));
const Refund = lazyPages(() => import('./pages/mine_bond/mine_bond_refund_page.tsx'));
const Detail = lazyPages(() => import('./pages/mine_bond/mine_bond_detail_page.tsx'));
const MyPrice = lazyPages(() => import('./pages/mine_price/mine_my_price_page.tsx'));
const MyPriceDetail = lazyPages(
  () => import('./pages/mine_price/mine_price_equipment_detail_page.tsx'),
);
const Attention = lazyPages(() => import('./pages/attention/attention_tab_page.tsx'));

export const MinePages = {
  MineTabPage: Tab.MineTabPage,
  MineAboutPage: About.MineAboutPage,
  MineMyBondPage: Bond.MineMyBondPage,
  MineBondHandInPage: HandIn.MineBondHandInPage,
  MineBondRefundPage: Refund.MineBondRefundPage,
  MineBondDetailPage: Detail.MineBondDetailPage,
  MineMyPricePage: MyPrice.MineMyPricePage,
  MinePriceEquipmentDetailPage: MyPriceDetail.MinePriceEquipmentDetailPage,
  AttentionTabPage: Attention.AttentionTabPage,
};

/*
 * Maps each page name of this tab to a component wrapped by lazyPages, so importing the table
 * pulls in none of the page modules up front. A const holds one wrapper per module, and the
 * exported object picks the named page off it. A page therefore needs both parts: a wrapper with
 * its import, and an entry that reads the right name.
 */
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
const Info = lazyPages(() => import('./pages/mine_info/mine_info_detail_page.tsx'));
/**
 * Two entries of the table, the nickname and the mobile page, read from this one wrapper, so both
 * pages share a single import.
 */
const InfoEdit = lazyPages(() => import('./pages/mine_info/mine_info_edit_pages.tsx'));
const FeedBack = lazyPages(() => import('./pages/mine_feed_back/mine_feed_back_page.tsx'));
const Deals = lazyPages(() => import('./pages/mine_deal/mine_my_deal_page.tsx'));
const DealPay = lazyPages(() => import('./pages/mine_deal/mine_deal_pay_page.tsx'));
const DealDetail = lazyPages(() => import('./pages/mine_deal/mine_deal_equipment_detail_page.tsx'));
const MyPrice = lazyPages(() => import('./pages/mine_price/mine_my_price_page.tsx'));
const MyPriceDetail = lazyPages(
  () => import('./pages/mine_price/mine_price_equipment_detail_page.tsx'),
);
const Attention = lazyPages(() => import('./pages/attention/attention_tab_page.tsx'));

/**
 * Each key equals the name read off its wrapper. When a page component is renamed in its module,
 * the name read here has to change with it.
 */
export const MinePages = {
  MineTabPage: Tab.MineTabPage,
  MineAboutPage: About.MineAboutPage,
  MineMyBondPage: Bond.MineMyBondPage,
  MineBondHandInPage: HandIn.MineBondHandInPage,
  MineBondRefundPage: Refund.MineBondRefundPage,
  MineBondDetailPage: Detail.MineBondDetailPage,
  MineInfoDetailPage: Info.MineInfoDetailPage,
  MineInfoNickNamePage: InfoEdit.MineInfoNickNamePage,
  MineInfoMobilePage: InfoEdit.MineInfoMobilePage,
  MineFeedBackPage: FeedBack.MineFeedBackPage,
  MineMyDealPage: Deals.MineMyDealPage,
  MineDealPayPage: DealPay.MineDealPayPage,
  MineDealEquipmentDetailPage: DealDetail.MineDealEquipmentDetailPage,
  MineMyPricePage: MyPrice.MineMyPricePage,
  MinePriceEquipmentDetailPage: MyPriceDetail.MinePriceEquipmentDetailPage,
  AttentionTabPage: Attention.AttentionTabPage,
};

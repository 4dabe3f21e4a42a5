import { ImageUtil } from 'orva_uikit';
import homeSelected from '../../../assets/images/tab_bar/icon_tab_home_selected.svg';
import home from '../../../assets/images/tab_bar/ic_tab_home.svg';
import askSelected from '../../../assets/images/tab_bar/icon_tab_ask_selected.svg';
import ask from '../../../assets/images/tab_bar/icon_tab_ask.svg';
import competeSelected from '../../../assets/images/tab_bar/ic_tab_compete_selected.svg';
import compete from '../../../assets/images/tab_bar/icon_tab_compete.svg';
import priceSelected from '../../../assets/images/tab_bar/icon_tab_price_selected.svg';
import price from '../../../assets/images/tab_bar/icon_tab_price.svg';
import mySelected from '../../../assets/images/tab_bar/icon_tab_my_selected.svg';
import my from '../../../assets/images/tab_bar/icon_tab_my.svg';

/** The tab bar's pictures as the root page first shows them: the home tab's chosen, the others not. */
export const kRootTabFirstPictures = [homeSelected, ask, compete, price, my];

/**
 * The tab bar's pictures under the asset names of `rootTabs`, registered when
 * the tab bar's module loads (the first page does without them).
 */
ImageUtil.registerAssets('', {
  'assets/images/tab_bar/icon_tab_home_selected.svg': homeSelected,
  'assets/images/tab_bar/ic_tab_home.svg': home,
  'assets/images/tab_bar/icon_tab_ask_selected.svg': askSelected,
  'assets/images/tab_bar/icon_tab_ask.svg': ask,
  'assets/images/tab_bar/ic_tab_compete_selected.svg': competeSelected,
  'assets/images/tab_bar/icon_tab_compete.svg': compete,
  'assets/images/tab_bar/icon_tab_price_selected.svg': priceSelected,
  'assets/images/tab_bar/icon_tab_price.svg': price,
  'assets/images/tab_bar/icon_tab_my_selected.svg': mySelected,
  'assets/images/tab_bar/icon_tab_my.svg': my,
});

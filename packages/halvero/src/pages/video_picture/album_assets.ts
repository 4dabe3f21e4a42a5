import { ImageUtil } from 'orva_uikit';
import aIcDownload from '../../../assets/images/equipment/ic_download.svg';
import aIcDeleteRed from '../../../assets/images/equipment/ic_delete_red.svg';

/** The album's header icons under their asset names (drawn as SVG). */
ImageUtil.registerAssets('', {
  'assets/images/equipment/ic_download.svg': aIcDownload,
  'assets/images/equipment/ic_delete_red.webp': aIcDeleteRed,
});

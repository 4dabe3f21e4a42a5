import { ImageUtil } from 'orva_uikit';
import aIcShare from '../../assets/images/equipment/ic_share.svg';
import aEquipmentFavoritesSele from '../../assets/images/equipment/equipment_favorites_sele.svg';
import aEquipmentFavoritesNor from '../../assets/images/equipment/equipment_favorites_nor.svg';
import aImgQuestion from '../../assets/images/equipment/img_question.svg';
import aImgAnswer from '../../assets/images/equipment/img_answer.svg';
import aIcAll from '../../assets/images/equipment/ic_all.svg';
import aIcDrive from '../../assets/images/equipment/ic_drive.svg';
import aIcArm from '../../assets/images/equipment/ic_arm.svg';
import aIcHammer from '../../assets/images/equipment/ic_hammer.svg';
import aIcPower from '../../assets/images/equipment/ic_power.svg';
import aIcMove from '../../assets/images/equipment/ic_move.svg';
import aIcVideo from '../../assets/images/equipment/ic_video.svg';
import aIconPlay from '../../assets/images/equipment/icon_play.svg';
import aIcServiceRed from '../../assets/images/equipment/ic_service_red.svg';
import aImgPurchase1 from '../../assets/images/equipment/img_purchase1.svg';
import aImgPurchase2 from '../../assets/images/equipment/img_purchase2.svg';

/**
 * The detail pages' pictures under their asset names, registered when the
 * detail pages' modules load (drawn as SVG; a raster name is only the name).
 */
ImageUtil.registerAssets('', {
  'assets/images/equipment/ic_share.svg': aIcShare,
  'assets/images/equipment/equipment_favorites_sele.webp': aEquipmentFavoritesSele,
  'assets/images/equipment/equipment_favorites_nor.webp': aEquipmentFavoritesNor,
  'assets/images/equipment/img_question.webp': aImgQuestion,
  'assets/images/equipment/img_answer.webp': aImgAnswer,
  'assets/images/equipment/ic_all.webp': aIcAll,
  'assets/images/equipment/ic_drive.webp': aIcDrive,
  'assets/images/equipment/ic_arm.webp': aIcArm,
  'assets/images/equipment/ic_hammer.webp': aIcHammer,
  'assets/images/equipment/ic_power.webp': aIcPower,
  'assets/images/equipment/ic_move.webp': aIcMove,
  'assets/images/equipment/ic_video.webp': aIcVideo,
  'assets/images/equipment/icon_play.webp': aIconPlay,
  'assets/images/equipment/ic_service_red.webp': aIcServiceRed,
  'assets/images/equipment/img_purchase1.jpg': aImgPurchase1,
  'assets/images/equipment/img_purchase2.jpg': aImgPurchase2,
});
